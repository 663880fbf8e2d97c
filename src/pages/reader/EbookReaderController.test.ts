import { apiReply, replies, type ApiCallback, type ReplyDecoder } from '@/common/services/ApiReply';
import type { Json } from '@/common/models/json';
import { StorageKeys } from '@/common/services/StorageService';
import { BookController } from './book_fx/BookController';
import { BookFxCurl, TURN_MS, type FrameClock } from './book_fx/BookFxCurl';
import { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './catalog_bottom_sheet/EbookCatalogBottomSheetResult';
import { EbookReaderController, TAP_DELAY_MS, TAP_PAUSE_MS, tapZoneOf, type EbookReaderDeps, type EbookPositionStore } from './EbookReaderController';
import { EbookConfig } from './models/EbookConfig';
import { EbookDataProvider, type EbookNovelApi } from './models/EbookDataProvider';
import { EbookSelection } from './models/EbookSelection';
import { EbookReadHistory } from './models/ebook_models';
import { installTestConfig } from './models/testing/memoryConfigStore';

const BOOK = 801;
const WIDTH = 812;

/** A chapter of `lines` short lines, each its own line on the page. */
function text(chapter: number, lines: number): string {
  return Array.from({ length: lines }, (_, i) => `Chapter ${chapter} line ${i} of a story about a garden.`).join('\n');
}

/** The server: a catalog of chapters, their texts, bookmarks; chapter replies can be held back. */
class FakeServer implements EbookNovelApi {
  texts: string[] = [text(0, 30), text(1, 30), text(2, 30), text(3, 30)];
  bookmarks = new Map<number, { id: number; page: number }>();
  held = new Map<number, Array<() => void>>();
  holding = new Set<number>();
  log: string[] = [];
  addBookmarkCode = 0;
  private nextId = 100;

  chapterId = (index: number) => BOOK * 10 + index + 1;

  private ok<T>(cb: ApiCallback<T>, decode: ReplyDecoder<T>, obj: unknown) {
    cb(0, apiReply({ code: 0, obj: obj as Json }, decode));
  }
  getNovalChapterList = (_pId: string | number, cb: ApiCallback<Json[] | undefined>) =>
    this.ok(
      cb,
      replies.jsonList,
      this.texts.map((_t, i) => {
        const bm = this.bookmarks.get(i);
        return bm ? { id: this.chapterId(i), name: `Chapter ${i}`, pageId: bm.id, page: bm.page } : { id: this.chapterId(i), name: `Chapter ${i}` };
      }),
    );
  getNovalMarkList = (_pId: string | number, cb: ApiCallback<Json[] | undefined>) => this.ok(cb, replies.jsonList, []);
  getNovalChapterDetail = (id: string | number, cb: ApiCallback<Json | undefined>) => {
    const index = Number(id) - BOOK * 10 - 1;
    this.log.push(`chapter ${index}`);
    const reply = () => this.ok(cb, replies.json, { id: Number(id), releaseId: BOOK, name: `Chapter ${index}`, content: this.texts[index] });
    if (!this.holding.has(index)) return reply();
    this.held.set(index, [...(this.held.get(index) ?? []), reply]);
  };
  /** Lets the held replies of a chapter go. */
  release(index: number) {
    this.holding.delete(index);
    for (const r of this.held.get(index) ?? []) r();
    this.held.delete(index);
  }
  addNovalNote = (_pId: string | number, _r: string | number, _end: number, cb: ApiCallback<number | undefined>) => this.ok(cb, replies.integer, this.nextId++);
  updateNovalNote = (_c: string, _id: string | number, cb: ApiCallback<undefined>) => this.ok(cb, replies.none, undefined);
  removeMark = (id: string | number, options: { result?: ApiCallback<undefined> } = {}) => {
    this.log.push(`remove ${id}`);
    options.result?.(0, apiReply({ code: 0 }, replies.none));
  };
  addNovalMark = (_pId: string | number, releaseId: string | number, cb: ApiCallback<number | undefined>, page: number, mark: string) => {
    this.log.push(`bookmark ${Number(releaseId) - BOOK * 10 - 1} at ${page}: ${mark}`);
    if (this.addBookmarkCode !== 0) return cb(this.addBookmarkCode, '书签添加失败');
    this.ok(cb, replies.integer, this.nextId++);
  };
}

class MemoryPositions implements EbookPositionStore {
  rows = new Map<number, EbookReadHistory>();
  writes: string[] = [];
  openDB = async () => undefined;
  query = async (bookId: number) => this.rows.get(bookId);
  insertOrUpdate = async (bookId: number, chapterIndex: number, offset: number) => {
    this.writes.push(`${chapterIndex}:${offset}`);
    this.rows.set(bookId, new EbookReadHistory(chapterIndex, offset));
  };
  close = async () => undefined;
}

/** Animation frames every 16 ms of a clock the test moves. */
class FakeFrames implements FrameClock {
  time = 0;
  private queue: Array<() => void> = [];
  now = () => this.time;
  request = (cb: () => void) => this.queue.push(cb);
  cancel = () => undefined;
  run(ms: number) {
    for (const end = this.time + ms; this.time < end; ) {
      this.time += 16;
      const due = this.queue;
      this.queue = [];
      for (const f of due) f();
    }
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

function makeReader(
  server = new FakeServer(),
  positions = new MemoryPositions(),
  options: { onboarded?: boolean; clipboardWrites?: boolean; catalog?: () => Promise<EbookCatalogBottomSheetResult | undefined> } = {},
) {
  const stored = new Map<string, boolean>(options.onboarded ? [[StorageKeys.ebookOnboardingShown, true]] : []);
  const hud: string[] = [];
  const copied: string[] = [];
  let unfocused = 0;
  const deps: EbookReaderDeps = {
    api: server,
    createDataProvider: (id) => new EbookDataProvider(id, server),
    createDatabase: () => positions,
    clipboard: {
      setText: async (t) => {
        if (options.clipboardWrites === false) return false;
        copied.push(t);
        return true;
      },
    },
    hud: {
      showLoading: (t?: string) => void hud.push(`loading ${t}`),
      dismiss: () => void hud.push('dismiss'),
      showError: (t: string) => void hud.push(`error ${t}`),
      showSuccess: (t: string) => void hud.push(`success ${t}`),
    },
    storage: { getBool: (k, d) => stored.get(k) ?? d ?? false, setBool: (k, v) => stored.set(k, v) },
    sheets: { showCatalog: options.catalog ?? (async () => undefined), showNoteEditor: async () => undefined },
    focusNode: { unfocus: () => void unfocused++ },
    screenWidth: () => WIDTH,
  };
  const reader = new EbookReaderController({ id: BOOK, detail: 'The Secret Garden Club' }, deps);
  // The curl view, without its React part.
  const frames = new FakeFrames();
  const curl = new BookFxCurl(
    reader.bookController,
    { width: WIDTH, height: 375 },
    { pageCount: () => reader.state.pageCount, onNextPage: reader.onNextPage, onLastPage: reader.onLastPage, canDragFlip: reader.canBookDragFlip, canTapFlip: reader.canBookTapFlip },
    frames,
  );
  curl.attach();
  reader.onInit();
  const open = async () => {
    await reader._setup();
    await settle();
  };
  /** Turns one page by the curl and lets the reader answer. */
  const turn = async (direction: 'next' | 'last') => {
    if (direction === 'next') reader.bookController.next();
    else reader.bookController.last();
    frames.run(TURN_MS + 20);
    await settle();
  };
  /** The chapter index and page index of the page shown. */
  const shown = () => {
    const i = reader.bookController.currentIndex;
    const chapter = reader.chapterWith(i);
    return chapter ? [Number(chapter.id) - BOOK * 10 - 1, reader.displayPageIndex(i) - 1] : undefined;
  };
  return { reader, server, positions, frames, hud, copied, stored, shown, open, turn, unfocused: () => unfocused };
}

/** A selection of the page text's first line, from character `from` to `to` (9 px a character here). */
function selectionOf(from: number, to: number, lineHeight = 24): EbookSelection {
  return new EbookSelection({ startLineHeight: lineHeight, endLineHeight: lineHeight, endpoints: [{ x: from * 9, y: lineHeight }, { x: to * 9, y: lineHeight }], primaryAnchor: { x: 100, y: 40 } });
}

beforeEach(() => {
  installTestConfig();
});

afterEach(() => {
  EbookConfig.setShared(undefined);
  vi.useRealTimers();
});

describe('opening a book', () => {
  it('loads the first two chapters, shows the first page and the guide until it is tapped once', async () => {
    const r = makeReader();
    await r.open();
    const { state } = r.reader;
    expect([state.isLoading, state.previousChapter, state.currentChapter?.id, state.nextChapter?.id]).toEqual([false, undefined, 8011, 8012]);
    expect(state.pageCount).toBe(state.currentChapter!.pages.length + state.nextChapter!.pages.length);
    expect(r.shown()).toEqual([0, 0]);
    expect(state.showOnboarding).toBe(true);
    r.reader.onTapOnboarding();
    expect([state.showOnboarding, r.stored.get(StorageKeys.ebookOnboardingShown)]).toEqual([false, true]);
    // opened again, no guide
    const again = makeReader(new FakeServer(), new MemoryPositions(), { onboarded: true });
    await again.open();
    expect(again.reader.state.showOnboarding).toBe(false);
  });

  it.each([
    ['on the page holding the stored offset', 2, (pages: Array<{ start: number; end: number }>) => pages[1]!.start + 5, 1],
    ['on the chapter’s last page when the offset lies beyond its end', 2, () => 99_999, 'last'],
    ['on the last chapter’s last page, not a blank page, when the offset lies beyond it', 3, () => 99_999, 'last'],
    ['at the first page of the first chapter when the stored chapter is not in the catalog', 4, () => 10, 0],
  ] as const)('opens %s', async (_name, chapterIndex, offsetOf, page) => {
    const probe = makeReader();
    await probe.open();
    await probe.reader.onSwitchChapter(Math.min(chapterIndex, 3));
    const pages = probe.reader.state.currentChapter!.pages;
    const positions = new MemoryPositions();
    positions.rows.set(BOOK, new EbookReadHistory(chapterIndex, offsetOf(pages)));
    const r = makeReader(new FakeServer(), positions);
    await r.open();
    const expectedChapter = chapterIndex > 3 ? 0 : chapterIndex;
    expect(r.shown()).toEqual([expectedChapter, page === 'last' ? pages.length - 1 : page]);
    expect(r.reader.pageAt(r.reader.bookController.currentIndex)).toBeDefined();
    // a restore records nothing
    expect(positions.writes).toEqual([]);
  });
});

describe('turning pages', () => {
  it('moves the window when a turn enters the next chapter, and back when it enters the previous one', async () => {
    const r = makeReader();
    await r.open();
    const pagesOf0 = r.reader.state.currentChapter!.pages.length;
    for (let k = 1; k < pagesOf0; k++) await r.turn('next');
    expect(r.shown()).toEqual([0, pagesOf0 - 1]);
    await r.turn('next');
    const s = r.reader.state;
    expect([s.chapterIndex, s.previousChapter?.id, s.currentChapter?.id, s.nextChapter?.id]).toEqual([1, 8011, 8012, 8013]);
    expect(r.shown()).toEqual([1, 0]);
    expect(r.reader.bookController.currentIndex).toBe(pagesOf0);
    expect(r.positions.writes.at(-1)).toBe('1:0');

    await r.turn('last');
    expect([s.chapterIndex, s.previousChapter, s.currentChapter?.id]).toEqual([0, undefined, 8011]);
    expect(r.shown()).toEqual([0, pagesOf0 - 1]);
    expect(r.positions.writes.at(-1)).toBe(`0:${s.currentChapter!.pages[pagesOf0 - 1]!.start}`);
  });

  it('drops the window of a turn that a newer turn has overtaken', async () => {
    const r = makeReader();
    await r.open();
    const pagesOf0 = r.reader.state.currentChapter!.pages.length;
    for (let k = 1; k < pagesOf0; k++) await r.turn('next');
    r.server.holding.add(2);
    await r.turn('next'); // into chapter 1: chapter 2 is on its way
    expect(r.shown()).toEqual([1, 0]);
    expect(r.positions.writes.at(-1)).toBe('1:0');
    await r.turn('last'); // back into chapter 0 before it came
    r.server.release(2);
    await settle();
    const s = r.reader.state;
    expect([s.chapterIndex, s.previousChapter, s.currentChapter?.id, s.nextChapter?.id]).toEqual([0, undefined, 8011, 8012]);
    expect(r.shown()).toEqual([0, pagesOf0 - 1]);
  });

  it('shows the chapter switched to last, whichever reply comes first', async () => {
    const r = makeReader();
    await r.open();
    r.server.holding.add(3);
    const slow = r.reader.onSwitchChapter(3);
    await r.reader.onSwitchChapter(1, { offset: 0 });
    expect(r.shown()).toEqual([1, 0]);
    r.server.release(3);
    await slow;
    await settle();
    expect([r.reader.state.chapterIndex, r.shown()]).toEqual([1, [1, 0]]);
    expect(r.reader.state.previousChapter?.id).toBe(8011);
  });

  it.each([
    ['a page past the chapter’s last', 99, 'last'],
    ['a negative page', -3, 0],
    ['page 2', 2, 2],
  ] as const)('a jump to %s stays in the chapter', async (_name, k, page) => {
    const r = makeReader();
    await r.open();
    await r.reader.onSwitchChapter(1);
    const last = r.reader.currentPageCount - 1;
    r.reader.onChangePage(k);
    expect(r.shown()).toEqual([1, page === 'last' ? last : page]);
    expect(r.reader.currentPage).toBe(page === 'last' ? last : page);
  });

  it('keeps the first character of the page shown on screen after a new font size', async () => {
    const server = new FakeServer();
    server.texts[1] = text(1, 120);
    const r = makeReader(server);
    await r.open();
    await r.reader.onSwitchChapter(1);
    r.reader.onChangePage(6);
    const before = r.reader.pageAt(r.reader.bookController.currentIndex)!;
    const count18 = r.reader.currentPageCount;
    EbookConfig.shared.fontSize = 24;
    await settle();
    const after = r.reader.pageAt(r.reader.bookController.currentIndex)!;
    expect(r.reader.currentPageCount).toBeGreaterThan(count18);
    expect(after.start <= before.start && before.start < after.end).toBe(true);
    expect(r.shown()![0]).toBe(1);
  });
});

describe('the menu', () => {
  it('keeps "目录" selected while the catalog sheet is open, then shows the place picked in it', async () => {
    let pick: (r: EbookCatalogBottomSheetResult | undefined) => void = () => undefined;
    const r = makeReader(new FakeServer(), new MemoryPositions(), { catalog: () => new Promise((resolve) => (pick = resolve)) });
    await r.open();
    const menu = r.reader.menuController;
    menu.toggleShow();
    menu.onTapItem(0);
    await settle();
    expect(menu.selectedIndex).toBe(0);
    const page1 = r.reader.state.currentChapter!.pages[1]!;
    pick({ type: EbookCatalogBottomSheetResultType.bookmark, chapterIndex: 0, offset: page1.start + 3 });
    await settle();
    expect([menu.selectedIndex, r.shown()]).toEqual([undefined, [0, 1]]);
  });
});

describe('taps', () => {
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
    const r = makeReader();
    await r.open();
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
    expect([r.shown(), r.reader.menuController.isShowing, r.unfocused()]).toEqual([[0, 1], true, 2]);

    // the tap that ends the selection turns nothing; the next one turns again
    r.reader.onSelectionChanged(undefined);
    tap(0.8 * WIDTH);
    expect(r.shown()).toEqual([0, 1]);
    tap(0.8 * WIDTH);
    expect(r.shown()).toEqual([0, 2]);

    // a pause runs out by itself
    r.reader.onSelectionChanged(undefined);
    vi.advanceTimersByTime(TAP_PAUSE_MS);
    tap(0.2 * WIDTH);
    expect(r.shown()).toEqual([0, 1]);
  });
});

describe('bookmarks', () => {
  async function openOn(server: FakeServer, page: number) {
    const r = makeReader(server);
    await r.open();
    r.reader.onChangePage(page);
    return r;
  }

  it('removes the bookmark of the page shown', async () => {
    const server = new FakeServer();
    server.bookmarks.set(0, { id: 7, page: 0 });
    const r = await openOn(server, 0);
    expect(r.reader.state.hasBookmark).toBe(true);
    r.reader.onTapBookmarkButton();
    expect([r.reader.state.hasBookmark, server.log.at(-1), r.hud]).toEqual([false, 'remove 7', ['loading Loading...', 'dismiss']]);
    expect(r.reader.dataProvider.bookmarkOfChapter(8011)).toBeUndefined();
  });

  it('adds one on another page of the chapter, then removes the older one on the server', async () => {
    const server = new FakeServer();
    server.bookmarks.set(0, { id: 7, page: 0 });
    const r = await openOn(server, 1);
    const page = r.reader.pageAt(r.reader.bookController.currentIndex)!;
    expect(r.reader.state.hasBookmark).toBe(false);
    r.reader.onTapBookmarkButton();
    expect(server.log.slice(-2)).toEqual([`bookmark 0 at ${page.start}: ${server.texts[0]!.slice(page.start, page.start + 30)}`, 'remove 7']);
    expect(r.reader.state.hasBookmark).toBe(true);
    expect(r.reader.dataProvider.bookmarkOfChapter(8011)).toEqual({ id: 100, page: page.start });
  });

  it('keeps the older bookmark when the new one is refused', async () => {
    const server = new FakeServer();
    server.bookmarks.set(0, { id: 7, page: 0 });
    server.addBookmarkCode = 1;
    const r = await openOn(server, 1);
    r.reader.onTapBookmarkButton();
    expect(server.log.some((l) => l.startsWith('remove'))).toBe(false);
    expect([r.reader.state.hasBookmark, r.hud.at(-1)]).toEqual([false, 'error 书签添加失败']);
    expect(r.reader.dataProvider.bookmarkOfChapter(8011)).toEqual({ id: 7, page: 0 });
  });

  it('carries the text up to the chapter’s end when fewer than 30 characters follow the page start', async () => {
    const server = new FakeServer();
    server.texts = ['Short.', text(1, 3)];
    const r = await openOn(server, 0);
    r.reader.onTapBookmarkButton();
    expect(server.log.at(-1)).toBe('bookmark 0 at 0: Short.');
  });
});

describe('text actions', () => {
  it.each([
    ['a clipboard that takes the text', true, 'success 复制成功'],
    ['a clipboard that refuses it', false, 'error 复制失败'],
  ])('copying the selection to %s', async (_name, writes, notice) => {
    const r = makeReader(new FakeServer(), new MemoryPositions(), { clipboardWrites: writes });
    await r.open();
    r.reader.onToolbarShow(selectionOf(8, 12));
    await r.reader.onCopy();
    expect(r.hud).toEqual([notice]);
    expect(r.copied).toEqual(writes ? [r.server.texts[0]!.slice(8, 12)] : []);
    expect(r.unfocused()).toBe(1);
  });

  it('underlines the selection over an older highlight as one, and shows the highlight toolbar on it', async () => {
    const r = makeReader();
    await r.open();
    r.reader.onToolbarShow(selectionOf(2, 6));
    r.reader.onAddUnderline(0xffa347f4);
    r.reader.onToolbarShow(selectionOf(4, 12));
    r.reader.onAddUnderline(0xff00dc78);
    const highlights = r.reader.dataProvider.getHighlightsOfChapter(8011);
    expect(highlights.map((h) => [h.start, h.end, h.color, h.quote])).toEqual([[2, 12, 0xff00dc78, r.server.texts[0]!.slice(2, 12)]]);
    expect(r.reader.state.selection).toBeUndefined();
    expect(r.reader.highlightMenu.value?.currentColor).toBe(0xff00dc78);
    expect(r.server.log).toContain('remove 100');
    // erasing it removes it here and on the server
    r.reader.onRemoveUnderline();
    expect([r.reader.dataProvider.getHighlightsOfChapter(8011), r.reader.highlightMenu.isShown, r.server.log.at(-1)]).toEqual([[], false, 'remove 101']);
  });

  it('opens the highlight toolbar on a tap on a highlight, not on a selection let go over one', async () => {
    const r = makeReader();
    await r.open();
    r.reader.onToolbarShow(selectionOf(2, 6));
    r.reader.onAddUnderline(0xffa347f4);
    r.reader.highlightMenu.remove();
    const [highlight] = r.reader.dataProvider.getHighlightsOfChapter(8011);
    const chapter = r.reader.state.currentChapter!;
    r.reader.onToolbarShow(selectionOf(1, 9));
    r.reader.onTapHighlight(highlight!, chapter.pages[0]!, chapter);
    expect(r.reader.highlightMenu.isShown).toBe(false);
    r.reader.onSelectionChanged(undefined);
    r.reader.onTapHighlight(highlight!, chapter.pages[0]!, chapter);
    expect(r.reader.highlightMenu.value?.currentColor).toBe(0xffa347f4);
  });

  it('does nothing visible without a selection', async () => {
    const r = makeReader();
    await r.open();
    r.reader.onAddUnderline(0xffa347f4);
    await r.reader.onCopy();
    r.reader.onTranslate();
    expect([r.hud, r.reader.highlightMenu.isShown, r.reader.popupMenu.isShown, r.copied]).toEqual([[], false, false, []]);
  });
});

it('ends with the screen: the curl no longer hears the reader', async () => {
  const r = makeReader();
  await r.open();
  r.reader.close();
  const c: BookController = r.reader.bookController;
  c.next();
  r.frames.run(TURN_MS + 20);
  expect(c.currentIndex).toBe(0);
});
