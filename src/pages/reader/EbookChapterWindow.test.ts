/*
 * Checks which chapter and page the reader shows as its window of chapters is restored, moved,
 * overtaken and laid out anew. Places are compared as pairs of catalog index and page in the
 * chapter; chapters 0, 1 and 2 have the ids 8011, 8012 and 8013. Late replies are staged by
 * holding a chapter on the fake server and releasing it after a newer navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { fakeServer } from '@/common/testing/fakeServer';
import { EbookConfig } from './models/EbookConfig';
import { EbookReadHistory } from './models/ebook_models';
import { installTestConfig } from './models/testing/memoryConfigStore';
import { BOOK, makeReader, MemoryPositions, NovelServer, settle, text, watchHud } from './testing/novelReader';

let server: NovelServer;

beforeEach(() => {
  installTestConfig();
  server = new NovelServer(fakeServer());
  watchHud();
});

afterEach(() => {
  EbookConfig.setShared(undefined);
  vi.restoreAllMocks();
});

describe('the window at opening', () => {
  it.each([
    ['on the page holding the stored offset', 2, (pages: Array<{ start: number; end: number }>) => pages[1]!.start + 5, 1],
    ['on the chapter’s last page when the offset lies beyond its end', 2, () => 99_999, 'last'],
    ['on the last chapter’s last page, not a blank page, when the offset lies beyond it', 3, () => 99_999, 'last'],
    ['at the first page of the first chapter when the stored chapter is not in the catalog', 4, () => 10, 0],
  ] as const)('opens %s', async (_name, chapterIndex, offsetOf, page) => {
    // A first reader lays the chapter out to learn its page bounds, and the second, under the same
    // config, has to restore onto them. Index 4 is outside the catalog and onSwitchChapter would
    // ignore it, hence the cap at 3.
    const probe = makeReader(server);
    await probe.open();
    await probe.reader.onSwitchChapter(Math.min(chapterIndex, 3));
    const pages = probe.reader.state.currentChapter!.pages;
    const positions = new MemoryPositions();
    positions.rows.set(BOOK, new EbookReadHistory(chapterIndex, offsetOf(pages)));
    const r = makeReader(server, { positions });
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
    const r = makeReader(server);
    await r.open();
    const pagesOf0 = r.reader.state.currentChapter!.pages.length;
    // From page 0, pagesOf0 - 1 turns end on the chapter's last page; one more crosses the edge.
    for (let k = 1; k < pagesOf0; k++) await r.turn('next');
    expect(r.shown()).toEqual([0, pagesOf0 - 1]);
    await r.turn('next');
    const s = r.reader.state;
    expect([s.chapterIndex, s.previousChapter?.id, s.currentChapter?.id, s.nextChapter?.id]).toEqual([1, 8011, 8012, 8013]);
    expect(r.shown()).toEqual([1, 0]);
    // Chapter 0 had none before it, so nothing is subtracted from the index: its pagesOf0 pages
    // now come first in the list, and entry pagesOf0 is page 0 of chapter 1.
    expect(r.reader.bookController.currentIndex).toBe(pagesOf0);
    expect(r.positions.writes.at(-1)).toBe('1:0');

    await r.turn('last');
    expect([s.chapterIndex, s.previousChapter, s.currentChapter?.id]).toEqual([0, undefined, 8011]);
    expect(r.shown()).toEqual([0, pagesOf0 - 1]);
    expect(r.positions.writes.at(-1)).toBe(`0:${s.currentChapter!.pages[pagesOf0 - 1]!.start}`);
  });

  it('drops the window of a turn that a newer turn has overtaken', async () => {
    const r = makeReader(server);
    await r.open();
    const pagesOf0 = r.reader.state.currentChapter!.pages.length;
    for (let k = 1; k < pagesOf0; k++) await r.turn('next');
    server.holding.add(2);
    await r.turn('next'); // into chapter 1: chapter 2 is on its way
    // The window is still centred on chapter 0 here: the page is found through its next chapter,
    // and its position is recorded before the fetch is awaited.
    expect(r.shown()).toEqual([1, 0]);
    expect(r.positions.writes.at(-1)).toBe('1:0');
    await r.turn('last'); // back into chapter 0 before it came
    await server.release(2);
    await settle();
    const s = r.reader.state;
    // The backward turn raised the navigation count, so next() drops its late window; applied, it
    // would have made 8012 the current chapter.
    expect([s.chapterIndex, s.previousChapter, s.currentChapter?.id, s.nextChapter?.id]).toEqual([0, undefined, 8011, 8012]);
    expect(r.shown()).toEqual([0, pagesOf0 - 1]);
  });

  it('shows the chapter switched to last, whichever reply comes first', async () => {
    const r = makeReader(server);
    await r.open();
    server.holding.add(3);
    // Not awaited here, since it cannot finish until chapter 3 is released.
    const slow = r.reader.onSwitchChapter(3);
    await r.reader.onSwitchChapter(1, { offset: 0 });
    expect(r.shown()).toEqual([1, 0]);
    await server.release(3);
    await slow;
    await settle();
    expect([r.reader.state.chapterIndex, r.shown()]).toEqual([1, [1, 0]]);
    // The window around chapter 3 would have put 8013 here.
    expect(r.reader.state.previousChapter?.id).toBe(8011);
  });

  it.each([
    ['a page past the chapter’s last', 99, 'last'],
    ['a negative page', -3, 0],
    ['page 2', 2, 2],
  ] as const)('a jump to %s stays in the chapter', async (_name, k, page) => {
    const r = makeReader(server);
    await r.open();
    await r.reader.onSwitchChapter(1);
    const last = r.reader.currentPageCount - 1;
    // Without the clamp, -3 would land among the pages of chapter 0, which precede those of
    // chapter 1 in the running list.
    r.reader.onChangePage(k);
    expect(r.shown()).toEqual([1, page === 'last' ? last : page]);
    expect(r.reader.currentPage).toBe(page === 'last' ? last : page);
  });

  it('keeps the first character of the page shown on screen after a new font size', async () => {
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
    // The new layout has other page bounds, so the page only has to contain the old start; neither
    // its number nor its own start need match.
    expect(after.start <= before.start && before.start < after.end).toBe(true);
    expect(r.shown()![0]).toBe(1);
  });
});
