/*
 * Runs the works controller through its life cycle against a scripted server and a fake player,
 * under fake timers. The replies of a script are used up in order, one for each page asked for,
 * and it has to be set before tab(), which already sends the first request. Loaded works show up
 * in the controller's state, and a tap carries them on into the player's queue. The first group
 * follows paging and failures, the second what taps and further pages do to the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import type { AppMusicStore } from '@/common/store/AppMusicStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { settle, settled } from '../testing/dialogHarness';
import { fakeMusicStore, flush, song, songJson, type FakeAudioElement } from '../testing/musicFixture';
import { WorkController } from './WorkController';

/**
 * vi.mock calls are moved above the imports, so the array their factory refers to is made by
 * vi.hoisted, which is moved up as well.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: () => {} }));
// The real exports are spread first and callApi after them; the other way round, the real callApi
// would win.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

/** Works w{from}… of one page. */
const page = (from: number, count: number) => ok(Array.from({ length: count }, (_, i) => songJson(`w${from + i}`)));

let server: FakeServer;
let store: AppMusicStore;
let audio: () => FakeAudioElement;
let restore: () => void;

beforeEach(async () => {
  // Fake timers come before the player is made, so that timers started while making it obey the
  // test's clock too.
  vi.useFakeTimers();
  server = fakeServer();
  // The array is shared by the whole file and the HUD mock holds on to it, so it is emptied in
  // place.
  h.errors.length = 0;
  ({ store, audio, restore } = await fakeMusicStore());
});

afterEach(() => {
  restore();
  registry.clear();
  vi.useRealTimers();
});

/**
 * Gives back a controller whose first page has been answered, be it with works or with a failure.
 */
async function tab(): Promise<WorkController> {
  const vc = new WorkController();
  vc.onInit();
  vc.onReady();
  await settle();
  return vc;
}

const ids = (vc: WorkController) => vc.state.workList.map((w) => w.id);
const pagesAsked = () => server.calls('getMyWorkSong').map((c) => c.params.pageNo);

describe('my works', () => {
  it('pages 15 works at a time until a short page, and a pull-down shows the first page only', async () => {
    // The third page has 4 works, fewer than 15, which ends the paging at 15 + 15 + 4 = 34. The
    // fourth reply is for the pull-down.
    server.script('getMyWorkSong', [page(0, 15), page(15, 15), page(30, 4), page(0, 15)]);
    const vc = await tab();
    expect(server.calls('getMyWorkSong')[0].params).toEqual({ pageSize: 15, pageNo: 0 });
    await settled(vc.loadMoreData());
    await settled(vc.loadMoreData());
    expect(ids(vc)).toHaveLength(34);
    // The list's footer asks for no further page.
    expect(vc.loadState).toBe('noMore');
    await settled(vc.refreshData());
    // The refreshed page replaces the list instead of being added to it, so 34 works drop back to
    // 15.
    expect(ids(vc)).toEqual(Array.from({ length: 15 }, (_, i) => `w${i}`));
    expect(pagesAsked()).toEqual([0, 1, 2, 0]);
    expect(vc.state.isLoading).toBe(false);
  });

  it.each([
    ['its message', { code: 7, msg: '作品加载失败' }, '作品加载失败'],
    ['no message', { code: 7, msg: '' }, '请求失败'],
  ])('a failed page shows %s, keeps the works and is asked for again', async (_n, failure, text) => {
    server.script('getMyWorkSong', [page(0, 15), failure, page(15, 3)]);
    const vc = await tab();
    await settled(vc.loadMoreData());
    expect([h.errors, ids(vc).length]).toEqual([[text], 15]);
    await settled(vc.loadMoreData());
    expect(ids(vc)).toHaveLength(18);
    // A failure does not move the page number on: page 1 is asked for twice, and no work is
    // skipped or doubled (15 + 3 = 18).
    expect(pagesAsked()).toEqual([0, 1, 1]);
  });

  it('a user without works has none', async () => {
    server.script('getMyWorkSong', [page(0, 0)]);
    const vc = await tab();
    // An empty page counts as a short one and not as a failure, which lets the page tell "no
    // works" from "not loaded".
    expect([ids(vc), vc.state.isLoading, vc.loadState, vc.loadFailed]).toEqual([[], false, 'noMore', false]);
  });

  it('a failed first page ends the loading in the failure view; a pull-down brings the works', async () => {
    server.script('getMyWorkSong', [{ code: 7, msg: '' }, page(0, 3)]);
    const vc = await tab();
    // Loading has to end on a failure too, or the skeleton would stay in place of the retry view.
    expect([ids(vc), vc.state.isLoading, vc.loadFailed, h.errors]).toEqual([[], false, true, ['请求失败']]);
    await settled(vc.refreshData());
    expect([ids(vc).length, vc.loadFailed]).toEqual([3, false]);
  });
});

describe('playing works', () => {
  it('a tap plays the work as "我的作品"; tapping it again pauses, a third tap resumes', async () => {
    server.script('getMyWorkSong', [page(0, 3)]);
    const vc = await tab();
    const w = vc.state.workList[1];
    vc.didSelectedAtIndex(1, w);
    await flush();
    expect([store.listName, store.menuName, store.title, store.isPlaying]).toEqual(['my_work', '我的作品', 'Song w1', true]);
    vc.didSelectedAtIndex(1, w);
    await flush();
    expect(store.isPlaying).toBe(false);
    vc.didSelectedAtIndex(1, w);
    await flush();
    expect(store.isPlaying).toBe(true);
  });

  it('a tap while another list plays binds the works and starts the tapped one', async () => {
    // The other list also holds w2, and it is the one playing. The tap on w2 must still start it
    // from the works instead of pausing it, which is why playOrToggle asks whether the list was
    // bound before it binds it.
    store.bindMusicData([song('a'), song('w2')], 'series_gs1');
    await store.startPlay(1);
    await flush();
    server.script('getMyWorkSong', [page(0, 3)]);
    const vc = await tab();
    vc.didSelectedAtIndex(2, vc.state.workList[2]);
    await flush();
    expect([store.listName, store.title, store.isPlaying]).toEqual(['my_work', 'Song w2', true]);
    expect(store._musicList.map((s) => s.id)).toEqual(['w0', 'w1', 'w2']);
  });

  it('with the works bound, a further page extends the queue and the playing work goes on into it', async () => {
    server.script('getMyWorkSong', [page(0, 15), page(15, 2)]);
    const vc = await tab();
    // The last work of the first page is chosen: without the second page nothing would follow it
    // in the queue.
    vc.didSelectedAtIndex(14, vc.state.workList[14]);
    await flush();
    await vi.advanceTimersByTimeAsync(4000);
    await settled(vc.loadMoreData());
    await flush();
    expect(store._musicList).toHaveLength(17);
    expect([store.title, audio().src]).toEqual(['Song w14', 'http://localhost:3001/w14.mp3']);
    // Extending the queue must not restart the song: the 4 seconds already played are kept.
    expect(audio().currentTime).toBeCloseTo(4, 1);
    // Together with the first 4 seconds this makes 10.1, past the end of the fake song, so the
    // player moves on to the first work of the new page.
    await vi.advanceTimersByTimeAsync(6100);
    await flush();
    expect(store.title).toBe('Song w15');
  });

  it('a further page while another list plays leaves the player alone', async () => {
    server.script('getMyWorkSong', [page(0, 15), page(15, 2)]);
    // The controller compares the player's menu name with that of the works before handing a page
    // over; this one differs.
    store.bindMusicData([song('a')], 'series_gs1', { menuName: '经典儿歌' });
    const vc = await tab();
    await settled(vc.loadMoreData());
    expect(store._musicList.map((s) => s.id)).toEqual(['a']);
  });
});
