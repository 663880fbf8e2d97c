/*
 * Checks the reader as a whole: opening, the menu with its catalog sheet and chapter jump panel,
 * taps, and closing. The tests call the controller's handlers and read back its state, the place
 * shown and what the fakes recorded. Waiting is under the tests' control: taps hang on timers,
 * page turns on the frames that r.frames runs, and the catalog sheet on a promise the test
 * resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { StorageKeys } from '@/common/services/StorageService';
import { fakeServer } from '@/common/testing/fakeServer';
import type { BookController } from './book_fx/BookController';
import { TURN_MS } from './book_fx/BookFxCurl';
import { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './catalog_bottom_sheet/EbookCatalogBottomSheetResult';
import { TAP_DELAY_MS, TAP_PAUSE_MS, tapZoneOf } from './EbookReaderController';
import { EbookConfig } from './models/EbookConfig';
import { installTestConfig } from './models/testing/memoryConfigStore';
import { makeReader, NovelServer, selectionOf, settle, watchHud, WIDTH } from './testing/novelReader';
import { MENU_BACKGROUND, MENU_CHAPTER } from './widgets/EbookReaderMenuController';

let server: NovelServer;

beforeEach(() => {
  installTestConfig();
  server = new NovelServer(fakeServer());
  watchHud();
});

afterEach(() => {
  EbookConfig.setShared(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening a book', () => {
  it('loads the first two chapters, shows the first page and the guide until it is tapped once', async () => {
    const r = makeReader(server);
    await r.open();
    const { state } = r.reader;
    expect([state.isLoading, state.previousChapter, state.currentChapter?.id, state.nextChapter?.id]).toEqual([false, undefined, 8011, 8012]);
    // No chapter precedes the first, so the running list holds the pages of chapters 0 and 1
    // alone.
    expect(state.pageCount).toBe(state.currentChapter!.pages.length + state.nextChapter!.pages.length);
    expect(r.shown()).toEqual([0, 0]);
    expect(state.showOnboarding).toBe(true);
    r.reader.onTapOnboarding();
    expect([state.showOnboarding, r.stored.get(StorageKeys.ebookOnboardingShown)]).toEqual([false, true]);
    // opened again, no guide
    const again = makeReader(server, { onboarded: true });
    await again.open();
    expect(again.reader.state.showOnboarding).toBe(false);
  });
});

describe('the menu', () => {
  it('keeps "目录" selected while the catalog sheet is open, then shows the place picked in it', async () => {
    let pick: (r: EbookCatalogBottomSheetResult | undefined) => void = () => undefined;
    // The sheet stays open until pick is called, which lets the test look at the menu while the
    // controller still waits.
    const r = makeReader(server, { catalog: () => new Promise((resolve) => (pick = resolve)) });
    await r.open();
    const menu = r.reader.menuController;
    menu.toggleShow();
    menu.onTapItem(0);
    await settle();
    expect(menu.selectedIndex).toBe(0);
    const page1 = r.reader.state.currentChapter!.pages[1]!;
    // The offset lies 3 characters past the start of page 1, so that page is looked up by offset;
    // chapter 0 is already current, and a jump is enough.
    pick({ type: EbookCatalogBottomSheetResultType.bookmark, chapterIndex: 0, offset: page1.start + 3 });
    await settle();
    expect([menu.selectedIndex, r.shown()]).toEqual([undefined, [0, 1]]);
  });

  it('makes the chapter jump panel afresh each time "章节" is chosen, and ends it when it goes or the reader closes', async () => {
    const r = makeReader(server);
    await r.open();
    const menu = r.reader.menuController;
    const { state } = r.reader;
    menu.toggleShow();
    menu.onTapItem(MENU_CHAPTER);
    const first = state.chapterJump!;
    expect([first.state.chapterIndex, first.state.pageIndex, first.divisions]).toEqual([0, 0, r.reader.currentPageCount - 1]);
    // the panel moves the reader
    first.onChangeP(1, true);
    expect(r.shown()).toEqual([0, r.reader.currentPageCount - 1]);
    menu.onTapItem(MENU_BACKGROUND);
    expect([state.chapterJump, first.isClosed]).toEqual([undefined, true]);
    menu.onTapItem(MENU_CHAPTER);
    const second = state.chapterJump!;
    // A new panel starts from the reader's place at that moment: the first began at page 0, this
    // one at the last page, where the first had moved the reader.
    expect([second === first, second.state.pageIndex]).toEqual([false, r.reader.currentPageCount - 1]);
    // hiding the bars takes the panel away
    menu.toggleShow();
    expect([state.chapterJump, second.isClosed]).toEqual([undefined, true]);
    menu.toggleShow();
    menu.onTapItem(MENU_CHAPTER);
    const third = state.chapterJump!;
    r.reader.close();
    expect(third.isClosed).toBe(true);
  });
});

describe('taps', () => {
  // Both comparisons in tapZoneOf are strict, so x = WIDTH / 3 is not below the left bound and
  // falls to the menu, while 0.01 less turns back.
  it.each([
    [0.2 * WIDTH, 'last'],
    [0.5 * WIDTH, 'menu'],
    [0.8 * WIDTH, 'next'],
    [WIDTH / 3, 'menu'],
    [(2 * WIDTH) / 3, 'menu'],
    [WIDTH / 3 - 0.01, 'last'],
    [(2 * WIDTH) / 3 + 0.01, 'next'],
  ])('a tap at x = %s: %s', (x, zone) => {
    expect(tapZoneOf(x, WIDTH)).toBe(zone);
  });

  it('turns and toggles the menu 20 ms after a tap; an open selection is let go by a tap, and one just ended holds taps', async () => {
    vi.useFakeTimers();
    const r = makeReader(server);
    await r.open();
    // One whole tap: the delay passes so that the handler runs, then enough frames pass to finish
    // a page turn.
    const tap = (x: number) => {
      r.reader.onTapPage({ x, y: 100 });
      vi.advanceTimersByTime(TAP_DELAY_MS);
      r.frames.run(TURN_MS + 20);
    };
    tap(0.5 * WIDTH);
    expect(r.reader.menuController.isShowing).toBe(true);
    tap(0.8 * WIDTH);
    expect(r.shown()).toEqual([0, 1]);

    // beside an open selection a tap lets it go, and turns nothing and leaves the menu
    r.reader.onToolbarShow(selectionOf(2, 8));
    tap(0.8 * WIDTH);
    tap(0.5 * WIDTH);
    // The fake focus node counts the calls without ending the selection, so the second tap lets go
    // again instead of toggling the menu.
    expect([r.shown(), r.reader.menuController.isShowing, r.unfocused()]).toEqual([[0, 1], true, 2]);

    // the tap that ends the selection turns nothing; the next one turns again
    r.reader.onSelectionChanged(undefined);
    // This tap is handled 20 ms into the 100 ms pause and sets respondTap back itself, so the next
    // one need not wait the pause out.
    tap(0.8 * WIDTH);
    expect(r.shown()).toEqual([0, 1]);
    tap(0.8 * WIDTH);
    expect(r.shown()).toEqual([0, 2]);

    // a pause runs out by itself
    r.reader.onSelectionChanged(undefined);
    // With no tap to swallow, the timer restores respondTap, and the tap at 0.2 turns from page 2
    // back to page 1.
    vi.advanceTimersByTime(TAP_PAUSE_MS);
    tap(0.2 * WIDTH);
    expect(r.shown()).toEqual([0, 1]);
  });
});

it('ends with the screen: the curl no longer hears the reader', async () => {
  const r = makeReader(server);
  await r.open();
  r.reader.close();
  const c: BookController = r.reader.bookController;
  c.next();
  r.frames.run(TURN_MS + 20);
  // Closing the reader disposed the curl, so next() and a full turn's worth of frames leave the
  // index at 0.
  expect(c.currentIndex).toBe(0);
});
