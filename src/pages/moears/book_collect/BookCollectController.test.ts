/*
 * Drives the collected books' list, the songs of one book and the picture-book tab against a
 * scripted fake server and a music store with a fake audio element, on fake timers. The
 * controllers live in the scope of a RouteEntry made anew before each test: collect() puts the
 * list controller there, and opened() finds the detail controller that enterCollectDetail
 * registered under the book's id. Replies are scripted before these helpers run, because finding a
 * controller sets off its first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { RouteEntry } from '@/common/routers/navigator';
import type { AppMusicStore } from '@/common/store/AppMusicStore';
import { BookCollectDetailController } from '../book_collect_detail/BookCollectDetailController';
import { SongSeriesEntity } from '../models/SongSeriesEntity';
import { ListenSongBookController } from '../song_book/ListenSongBookController';
import { ListenSongBookState } from '../song_book/ListenSongBookState';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { settle, settled } from '../testing/dialogHarness';
import { fakeMusicStore, flush, song, songJson, type FakeAudioElement } from '../testing/musicFixture';
import { BookCollectController } from './BookCollectController';

/**
 * Vitest moves vi.mock above the imports, so what a factory uses must come from vi.hoisted to
 * exist by then.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: () => {} }));
// The stub comes after the spread, so it replaces the real callApi while the module's other
// exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

let server: FakeServer;
let store: AppMusicStore;
let audio: () => FakeAudioElement;
let restore: () => void;
let entry: RouteEntry;
let hidden: number;

beforeEach(async () => {
  // Comes first: a timer started before this call would run on the real clock and ignore
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
  server = fakeServer();
  h.errors.length = 0;
  hidden = 0;
  ({ store, audio, restore } = await fakeMusicStore());
  entry = new RouteEntry('/application/moears', '/application/moears', undefined, {}, 'page', 'default', undefined, (fn) => fn());
});

afterEach(() => {
  // Disposed while the store and the registry are still in place, so that whatever closes with the
  // scope can still reach them.
  entry.scope.dispose();
  restore();
  registry.clear();
  vi.useRealTimers();
});

/** Books 7{from}… of one page, each with two songs (the second page's first book with none). */
const books = (from: number, count: number, extra: Record<string, unknown>[] = []) =>
  ok([...Array.from({ length: count }, (_, i) => ({ id: 700 + from + i, name: `收藏${from + i}`, collectCount: 2, list: [songJson(`c${from + i}a`), songJson(`c${from + i}b`)] })), ...extra]);
/**
 * A count of 0 gives a successful reply with an empty list, which is how the tests end the paging.
 */
const songs = (from: number, count: number) => ok(Array.from({ length: count }, (_, i) => songJson(`s${from + i}`)));

/**
 * The host only counts hideCollect calls, so a test can see that goBack reached it. After settle()
 * a scripted first page has arrived.
 */
async function collect(): Promise<BookCollectController> {
  entry.scope.lazyPut(BookCollectController, () => new BookCollectController({ hideCollect: () => hidden++ }));
  const vc = entry.scope.find(BookCollectController);
  await settle();
  return vc;
}

/**
 * Uses the same tag as enterCollectDetail, the id as a string (700 gives "700"). Opening a book
 * again therefore returns the controller it already has.
 */
async function opened(vc: BookCollectController, index: number): Promise<BookCollectDetailController> {
  vc.enterCollectDetail(vc.state.collectList[index]);
  const detail = entry.scope.find(BookCollectDetailController, String(vc.state.currentCollect.id));
  await settle();
  return detail;
}

const pages = (name: string) => server.calls(name).map((c) => c.params);

describe('collected song books', () => {
  it('pages six books at a time; an empty further page ends the paging and a pull-down loads again', async () => {
    // One reply per request, in order: six books, an empty second page, then the pull-down's first
    // page.
    server.script('getCollectBookSongList', [books(0, 6), books(6, 0), books(0, 6)]);
    const vc = await collect();
    expect([vc.state.isLoading, vc.state.collectList.length, vc.loadState]).toEqual([false, 6, 'idle']);
    await settled(vc.loadMoreData());
    expect(vc.loadState).toBe('noMore');
    await settled(vc.refreshData());
    expect([vc.state.collectList.length, vc.loadState]).toEqual([6, 'idle']);
    expect(pages('getCollectBookSongList')).toEqual([
      { pageNo: 0, pageSize: 6 },
      { pageNo: 1, pageSize: 6 },
      { pageNo: 0, pageSize: 6 },
    ]);
  });

  it.each([
    ['its message', { code: 4, msg: '收藏加载失败' }, '收藏加载失败'],
    ['no message', { code: 4, msg: '' }, '请求失败'],
  ])('a failed page shows %s and keeps the books', async (_n, failure, text) => {
    server.script('getCollectBookSongList', [books(0, 6), failure]);
    const vc = await collect();
    await settled(vc.loadMoreData());
    // A failed later page shows only in loadState. loadFailed stays false, as it stands for a
    // first page that left nothing to show.
    expect([vc.state.collectList.length, vc.loadState, vc.loadFailed, h.errors]).toEqual([6, 'failed', false, [text]]);
  });

  it('a failed first page leaves the failure view; a pull-down brings the books', async () => {
    server.script('getCollectBookSongList', [{ code: 4, msg: '' }, books(0, 2)]);
    const vc = await collect();
    // Both flags matter to the page: it checks isLoading first, and only then can loadFailed bring
    // up the failure view.
    expect([vc.state.isLoading, vc.loadFailed]).toEqual([false, true]);
    await settled(vc.refreshData());
    expect([vc.state.collectList.length, vc.loadFailed]).toEqual([2, false]);
  });

  it('a book opens its songs in place, once per book: opening it again shows them without a request', async () => {
    server.script('getCollectBookSongList', [books(0, 2)]);
    // Two replies are enough for three openings, since the first book is not asked for again.
    server.script('getCollectBookSongDetail', [songs(0, 3), songs(10, 1)]);
    const vc = await collect();
    const first = await opened(vc, 0);
    expect([vc.state.isShowDetail, first.themeId, first.title]).toEqual([true, '700', '收藏0']);
    expect(pages('getCollectBookSongDetail')).toEqual([{ themeId: '700', pageNo: 0, pageSize: 32 }]);
    first.goBack();
    expect(vc.state.isShowDetail).toBe(false);
    const second = await opened(vc, 1);
    // Compared by identity: enterCollectDetail finds the tag "700" in the scope and registers
    // nothing new.
    expect(await opened(vc, 0)).toBe(first);
    expect([first.state.songList.length, second.state.songList.length, pages('getCollectBookSongDetail').length]).toEqual([3, 1, 2]);
    vc.goBack();
    expect(hidden).toBe(1);
  });

  it('a book without an id cannot be opened', async () => {
    server.script('getCollectBookSongList', [books(0, 1, [{ name: '无编号', list: [songJson('z')] }])]);
    const vc = await collect();
    // Position 1 is the extra row without an id, read as -1. The guard returns before
    // currentCollect is set, so that still holds the initial book, whose id is undefined.
    vc.enterCollectDetail(vc.state.collectList[1]);
    expect([vc.state.collectList[1].id, vc.state.isShowDetail, vc.state.currentCollect.id]).toEqual([-1, false, undefined]);
  });

  it('the picture-book tab keeps one collected-books controller while the screen is open', () => {
    const tab = new ListenSongBookController(new ListenSongBookState(), { openBookSeries: () => {}, openBookDetailIpad: () => {}, openSeriesGrid: () => {} });
    tab.route = entry;
    const mine = SongSeriesEntity.fromJson({ name: '我的收藏' });
    tab.handleClickSeries(mine, 0);
    const vc = entry.scope.find(BookCollectController);
    // Hiding the collection and entering it again must not replace the controller, or the books
    // loaded so far would be lost.
    tab.hideCollect();
    tab.enterBookDetail(mine);
    expect(entry.scope.find(BookCollectController)).toBe(vc);
    // Here the tab itself is the host, so going back ends in its own hideCollect.
    vc.goBack();
    expect(tab.state.isShowCollect).toBe(false);
  });
});

describe('collected book songs', () => {
  // Opens book 700 with the given song pages. With no replies its first request stays unanswered
  // and the book has no songs yet.
  async function book(replies: ReturnType<typeof songs>[]): Promise<BookCollectDetailController> {
    server.script('getCollectBookSongList', [books(0, 1)]);
    server.script('getCollectBookSongDetail', replies);
    return opened(await collect(), 0);
  }

  it('a book of exactly 32 songs can page on; the page that brings nothing ends the paging', async () => {
    // 32 songs fill a page exactly, so nothing yet tells that the book has ended; only the empty
    // second page does.
    const detail = await book([songs(0, 32), songs(32, 0)]);
    expect(detail.loadState).toBe('idle');
    await settled(detail.loadMoreData());
    expect([detail.state.songList.length, detail.loadState]).toEqual([32, 'noMore']);
  });

  it('a song plays from the book as its own list; tapping it again pauses, a third tap resumes', async () => {
    const detail = await book([songs(0, 3)]);
    detail.didSelectedAtIndex(2);
    await flush();
    expect([store.listName, store.menuName, store.title, store.isPlaying]).toEqual(['700_collect_book', '收藏0', 'Song s2', true]);
    // The same position is tapped while its song plays from this list, so playOrToggle pauses
    // instead of starting it over.
    detail.didSelectedAtIndex(2);
    await flush();
    expect(store.isPlaying).toBe(false);
    detail.didSelectedAtIndex(2);
    await flush();
    expect(store.isPlaying).toBe(true);
  });

  it('"全部播放" leaves this book alone while it plays; paused, it starts the first song', async () => {
    const detail = await book([songs(0, 3)]);
    detail.didSelectedAtIndex(1);
    await flush();
    // Returns early, because the store is playing and is bound to this book's songs and key; song
    // s1 goes on.
    detail.handlePlayAll();
    await flush();
    expect([store.title, store.isPlaying]).toEqual(['Song s1', true]);
    // Once paused, isPlaying is false and the early return no longer applies, so the list is bound
    // again and starts at position 0.
    await store.pause();
    detail.handlePlayAll();
    await flush();
    expect([store.title, store.isPlaying]).toEqual(['Song s0', true]);
  });

  it('"全部播放" while another list plays starts the book from its first song', async () => {
    // Another list is playing, so isPlaying alone would wrongly stop "全部播放"; the isBound check
    // tells the two lists apart.
    store.bindMusicData([song('x')], 'series_gs1');
    await store.startPlay(0);
    const detail = await book([songs(0, 3)]);
    detail.handlePlayAll();
    await flush();
    expect([store.listName, store.title, store.isPlaying]).toEqual(['700_collect_book', 'Song s0', true]);
  });

  it('"全部播放" with no songs yet leaves the player as it is', async () => {
    store.bindMusicData([song('x')], 'series_gs1');
    // dataList is empty, so handlePlayAll returns before bindMusicData and the other list stays
    // bound.
    const detail = await book([]);
    detail.handlePlayAll();
    expect(store.listName).toBe('series_gs1');
  });

  it('with the book bound and playing, a further page lets the player go on into it', async () => {
    const detail = await book([songs(0, 32), songs(32, 3)]);
    // Position 31 is the last song of the first page, so the player can only go on if the second
    // page reaches its list.
    detail.didSelectedAtIndex(31);
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    await settled(detail.loadMoreData());
    await flush();
    // 32 + 3 songs make 35. A position beyond 2 after 3 seconds of play shows that adding the page
    // did not restart the song.
    expect([store._musicList.length, store.title, audio().currentTime > 2]).toEqual([35, 'Song s31', true]);
    // With the 3 seconds before, this makes 10.1 seconds of play, enough for s31 to end and the
    // first song of the new page to start.
    await vi.advanceTimersByTimeAsync(7100);
    await flush();
    expect(store.title).toBe('Song s32');
  });

  it('a book listed without a name is titled "收藏详情"', async () => {
    // The row has no name, so collectName is undefined and onInit falls back to the fixed title.
    server.script('getCollectBookSongList', [ok([{ id: 9, list: [songJson('n')] }])]);
    server.script('getCollectBookSongDetail', [songs(0, 1)]);
    const vc = await collect();
    expect((await opened(vc, 0)).title).toBe('收藏详情');
  });
});
