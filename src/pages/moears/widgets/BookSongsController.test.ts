/*
 * Checks a book's song list together with a real music store on fake audio, from paging to what a
 * tap does to the player and the dialog. The helper `songList` opens the list in a dialog and
 * returns its controller. A song tap closes that dialog, so a test that needs the list again opens
 * another, which loads a first page of its own. The store outlives the dialogs within a test, so a
 * later one can meet music that is already playing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import type { Binding } from '@/common/routers/navigator';
import type { AppMusicStore } from '@/common/store/AppMusicStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { book, closeAllDialogs, isOpen, openDialog, settled } from '../testing/dialogHarness';
import { fakeMusicStore, flush, song, songJson, type FakeAudioElement } from '../testing/musicFixture';
import { BookSongsController } from './BookSongsController';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

let server: FakeServer;
let store: AppMusicStore;
let audio: () => FakeAudioElement;
let restore: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  server = fakeServer();
  h.errors.length = 0;
  ({ store, audio, restore } = await fakeMusicStore());
});

afterEach(() => {
  // Dialogs go first, while the store is still registered; the real timers come back last.
  closeAllDialogs();
  restore();
  registry.clear();
  vi.useRealTimers();
});

/** Songs t{from}… of one page. */
const page = (from: number, count: number) => ok(Array.from({ length: count }, (_, i) => songJson(`t${from + i}`)));

/** A dialog holding the song list of book 2042, as the series dialogs make it. */
async function songList(typecode = 'pointreading') {
  const b = book('2042', typecode);
  // The tag '2042' must match the one openDialog looks up below, or the controller is not found.
  // lazyPut leaves its making to that lookup.
  const binding: Binding<undefined> = { dependencies: (s) => s.lazyPut(BookSongsController, () => new BookSongsController(b, '2042', typecode), '2042') };
  return openDialog(binding, undefined, BookSongsController, '2042');
}

const ids = (vc: BookSongsController) => vc.songs.map((s) => s.id);

describe('book song list', () => {
  it('asks for the book\'s songs 30 a page; a short page ends the paging', async () => {
    // The first 30 rows fill a page, so more may follow; the next 4 fall short of 30 and end the
    // paging at 34 songs.
    server.script('getBookMusics', [page(0, 30), page(30, 4)]);
    const { vc } = await songList();
    expect(server.calls('getBookMusics')[0].params).toEqual({ booksPropertyId: '2042', typeCode: 'pointreading', pageNo: 0, pageSize: 30 });
    expect([vc.isLoading, vc.loadState]).toEqual([false, 'idle']);
    await settled(vc.loadMoreData());
    expect([ids(vc).length, vc.loadState]).toEqual([34, 'noMore']);
  });

  it('a book without a type code asks for nothing and shows no songs', async () => {
    // requestData answers with an empty page itself, so no call reaches the server, yet the first
    // load still ends.
    const { vc } = await songList('');
    expect([server.all, vc.isLoading, vc.songs]).toEqual([[], false, []]);
  });

  it('a failed page shows its message and keeps the songs; a failed first page leaves the failure view', async () => {
    // Used up in order: the first dialog's first page, its further page, then the first page of
    // the second dialog. Just the last one leaves loadFailed true, as there are no songs to keep.
    server.script('getBookMusics', [page(0, 30), { code: 2, msg: '绘本不存在' }, { code: 2, msg: '' }]);
    const { vc } = await songList();
    await settled(vc.loadMoreData());
    expect([ids(vc).length, vc.loadState, vc.loadFailed, h.errors]).toEqual([30, 'failed', false, ['绘本不存在']]);
    const other = await songList();
    expect([other.vc.songs, other.vc.isLoading, other.vc.loadFailed, h.errors[1]]).toEqual([[], false, true, '请求失败']);
  });

  it('a song tap plays the book under its own key and name and closes the dialog; tapping the current song then pauses it', async () => {
    server.script('getBookMusics', [page(0, 3), page(0, 3)]);
    const first = await songList();
    first.vc.handleClickMusic(1, 't1');
    await flush();
    expect(isOpen(first.entry)).toBe(false);
    expect([store.listName, store.menuName, store.title, store.isPlaying]).toEqual(['book_2042', 'Book 2042', 'Song t1', true]);
    // The store still has t1 current under 'book_2042', so the same tap in a new dialog toggles it
    // instead of starting it over.
    const again = await songList();
    again.vc.handleClickMusic(1, 't1');
    await flush();
    expect([store.isPlaying, store.title, isOpen(again.entry)]).toEqual([false, 'Song t1', false]);
  });

  it.each([
    ['while this very book plays it does nothing and the dialog stays', true, ['t1', true, true]],
    ['while another list plays it starts the book\'s first song and closes the dialog', false, ['t0', true, false]],
  ])('"全部播放" %s', async (_n, sameList, [title, playing, open]) => {
    server.script('getBookMusics', [page(0, 3), page(0, 3)]);
    if (sameList) {
      const a = await songList();
      a.vc.handleClickMusic(1, 't1');
    } else {
      // Another list key than the book's, so handlePlayAll goes on to bind the book's songs and
      // starts at index 0, which is t0.
      store.bindMusicData([song('x')], 'series_gs1');
      await store.startPlay(0);
    }
    await flush();
    const { vc, entry } = await songList();
    vc.handlePlayAll();
    await flush();
    expect([store.title, store.isPlaying, isOpen(entry)]).toEqual([`Song ${title}`, playing, open]);
    expect(store.listName).toBe('book_2042');
  });

  it('"全部播放" before the first page does nothing', async () => {
    // No page is scripted, so the list has no songs and handlePlayAll returns before it binds or
    // closes anything.
    const { vc, entry } = await songList();
    vc.handlePlayAll();
    expect([store.listName, isOpen(entry)]).toEqual(['', true]);
  });

  it('with the book bound and playing, a further page extends the queue and the song goes on into it', async () => {
    // The first two pages serve the first loads of the two dialogs; the third, t30 and t31, is
    // what loadMoreData brings.
    server.script('getBookMusics', [page(0, 30), page(0, 30), page(30, 2)]);
    const a = await songList();
    a.vc.handleClickMusic(29, 't29');
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    const { vc } = await songList();
    await settled(vc.loadMoreData());
    await flush();
    expect(store._musicList).toHaveLength(32);
    // The position is still past 2 s after the 3 s played above, so the queue grew from 30 to 32
    // without starting t29 again.
    expect([store.title, audio().currentTime > 2]).toEqual(['Song t29', true]);
    // Lets t29 run out. It was the last of the first 30, so t30 can follow only from the added
    // page.
    await vi.advanceTimersByTimeAsync(7100);
    await flush();
    expect(store.title).toBe('Song t30');
  });

  it('a further page while another list is bound leaves the player alone', async () => {
    server.script('getBookMusics', [page(0, 30), page(30, 2)]);
    store.bindMusicData([song('x')], 'series_gs1');
    const { vc } = await songList();
    await settled(vc.loadMoreData());
    // The queue belongs to 'series_gs1', so the book's 32 loaded songs must not reach it.
    expect(store._musicList.map((s) => s.id)).toEqual(['x']);
  });
});
