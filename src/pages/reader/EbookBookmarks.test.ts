/*
 * Checks the bookmark button against a fake book server: the page's flag, the requests the server
 * logs and the mark the data provider keeps have to agree. Marks and texts are put on the server
 * before openOn, because the reader loads them while it opens; openOn then moves to a page, and
 * tapBookmark waits for the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { fakeServer } from '@/common/testing/fakeServer';
import { EbookConfig } from './models/EbookConfig';
import { installTestConfig } from './models/testing/memoryConfigStore';
import { makeReader, NovelServer, settle, text, watchHud } from './testing/novelReader';

let server: NovelServer;
let hud: string[];

beforeEach(() => {
  installTestConfig();
  server = new NovelServer(fakeServer());
  hud = watchHud();
});

afterEach(() => {
  EbookConfig.setShared(undefined);
  vi.restoreAllMocks();
});

async function openOn(page: number) {
  const r = makeReader(server);
  await r.open();
  r.reader.onChangePage(page);
  return r;
}

async function tapBookmark(r: Awaited<ReturnType<typeof openOn>>) {
  // The button's handler returns nothing to await, so the replies are waited for by settling.
  r.reader.onTapBookmarkButton();
  await settle();
}

describe('bookmarks', () => {
  it('removes the bookmark of the page shown, once however often it is tapped meanwhile', async () => {
    server.bookmarks.set(0, { id: 7, page: 0 });
    const r = await openOn(0);
    expect(r.reader.state.hasBookmark).toBe(true);
    r.reader.onTapBookmarkButton();
    // The first tap's removal is still pending here, so this second tap is ignored: one 'remove
    // 7', one loading and one dismiss.
    await tapBookmark(r);
    expect([r.reader.state.hasBookmark, server.log.filter((l) => l.startsWith('remove')), hud]).toEqual([false, ['remove 7'], ['loading Loading...', 'dismiss']]);
    expect(r.reader.dataProvider.bookmarkOfChapter(8011)).toBeUndefined();
  });

  it('adds one on another page of the chapter, then removes the older one on the server', async () => {
    server.bookmarks.set(0, { id: 7, page: 0 });
    const r = await openOn(1);
    const page = r.reader.pageAt(r.reader.bookController.currentIndex)!;
    expect(r.reader.state.hasBookmark).toBe(false);
    await tapBookmark(r);
    // The older mark is let go only after the new one is accepted, so the add comes first in the
    // log.
    expect(server.log.slice(-2)).toEqual([`bookmark 0 at ${page.start}: ${server.texts[0]!.slice(page.start, page.start + 30)}`, 'remove 7']);
    expect(r.reader.state.hasBookmark).toBe(true);
    expect(r.reader.dataProvider.bookmarkOfChapter(8011)).toEqual({ id: 100, page: page.start });
  });

  it('keeps the older bookmark when the new one is refused', async () => {
    server.bookmarks.set(0, { id: 7, page: 0 });
    // A refusal makes add() return before it touches the data provider or the older mark, so id 7
    // stays at offset 0 and page 1 shows no bookmark.
    server.addBookmarkCode = 1;
    const r = await openOn(1);
    await tapBookmark(r);
    expect(server.log.some((l) => l.startsWith('remove'))).toBe(false);
    expect([r.reader.state.hasBookmark, hud.at(-1)]).toEqual([false, 'error 书签添加失败']);
    expect(r.reader.dataProvider.bookmarkOfChapter(8011)).toEqual({ id: 7, page: 0 });
  });

  it('carries the text up to the chapter’s end when fewer than 30 characters follow the page start', async () => {
    // 'Short.' has 6 characters, so the slice from 0 to 30 simply ends after the sixth.
    server.texts = ['Short.', text(1, 3)];
    const r = await openOn(0);
    await tapBookmark(r);
    expect(server.log.at(-1)).toBe('bookmark 0 at 0: Short.');
  });
});
