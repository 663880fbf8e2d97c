import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import type { SongSeriesEntity } from '../models/SongSeriesEntity';
import { settle } from '../testing/dialogHarness';
import { songJson } from '../testing/musicFixture';
import { ListenSongController, type SongListDrawer } from './ListenSongController';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
// All HUD calls go into one array, so a test can check their order as well as their text, such as
// an error shown after the dismiss.
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: (t: string) => h.hud.push('loading:' + t), dismiss: () => h.hud.push('dismiss'), showError: (t: string) => h.hud.push('error:' + t) },
}));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

let login = true;
let config: AppConfigStore;
let server: FakeServer;

/** The drawer as the tab drives it. */
class Drawer implements SongListDrawer {
  /**
   * Keeps each opening with its onClosed callback, so a test can play the drawer's closing itself.
   */
  shown: Array<{ series: string | undefined; startSongId: string; onClosed: () => void }> = [];
  disposed = false;
  show(series: SongSeriesEntity, startSongId: string, onClosed: () => void) {
    this.shown.push({ series: series.id, startSongId, onClosed });
  }
  dispose() {
    this.disposed = true;
  }
}
let drawer: Drawer;

const series = (id: string, name: string, songs: string[]) => ({ id, name, detail: '', cover: '', engList: songs.map((s) => songJson(s)) });
const collect = (songs: string[] = []) => series('gs0', '我的收藏', songs);
const songs = (ids: string[]) => ok(ids.map((id) => songJson(id)));
/**
 * An answer held back by some milliseconds, used to choose which of two replies comes first.
 */
const later = (answer: Answer, delayMs: number) => ({ answer, delayMs });

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  drawer = new Drawer();
  h.hud.length = 0;
  login = true;
  // A getter, not a copied value: a test may sign the user out after the controller has opened,
  // and the next isLogin check sees it.
  registry.put(AppUserStore, {
    get isLogin() {
      return login;
    },
  } as unknown as AppUserStore);
  config = new AppConfigStore();
  registry.put(AppConfigStore, config);
});

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * onInit must come first, as it makes the drawer and subscribes to notifications; onReady then
 * starts the first load. Settling for 100 outlasts the slowest delayed answer, 50.
 */
async function opened(panel?: { setShowPanel: (v: boolean) => void }): Promise<ListenSongController> {
  const vc = new ListenSongController(panel, () => drawer);
  vc.onInit();
  vc.onReady();
  await settle(100);
  return vc;
}

/**
 * One string per row, name and song ids, so order and contents are compared together: '我的收藏:x,y'.
 */
const rowSongs = (vc: ListenSongController) => vc.state.seriesList.map((s) => `${s.name}:${s.engList.map((x) => x.id).join(',')}`);

describe('first load', () => {
  it.each([
    ['the series first', 10, 50],
    ['the collected songs first', 50, 10],
  ])('signed in, with %s, puts the collected songs into "我的收藏" behind the loading HUD', async (_n, seriesDelay, collectDelay) => {
    // The server's own row holds 'old', which must give way to x and y. When the series come
    // first, takeSeries has no collected songs yet and the row is filled after both requests end;
    // in the other order takeSeries can fill it at once.
    server.script('getEnglishSong', [later(ok([collect(['old']), series('gs1', '经典儿歌', ['a'])]), seriesDelay)]);
    server.script('getCollectSong', [later(songs(['x', 'y']), collectDelay)]);
    const vc = await opened();
    expect(server.all.map((c) => [c.name, c.params])).toEqual([
      ['getEnglishSong', { pageNo: 0, pageSize: 5 }],
      ['getCollectSong', {}],
    ]);
    expect(rowSongs(vc)).toEqual(['我的收藏:x,y', '经典儿歌:a']);
    expect(h.hud).toEqual(['loading:加载中', 'dismiss']);
    expect(vc.state.isLoading).toBe(false);
  });

  it('fills a "我的收藏" that is not first, and only the first of two', async () => {
    // takeSeries looks only at row 0, so here the filling is left to _updateCollectData. Its
    // findIndex stops at row 1, and the third row keeps its k.
    server.script('getEnglishSong', [ok([series('gs1', '经典儿歌', ['a']), collect(), collect(['k'])])]);
    server.script('getCollectSong', [songs(['x'])]);
    const vc = await opened();
    expect(rowSongs(vc)).toEqual(['经典儿歌:a', '我的收藏:x', '我的收藏:k']);
  });

  // Without a login the collected songs are not requested, so that row stays as the server sent
  // it.
  it('signed out, asks for the series only', async () => {
    login = false;
    server.script('getEnglishSong', [ok([collect(), series('gs1', '经典儿歌', ['a'])])]);
    const vc = await opened();
    expect(server.all.map((c) => c.name)).toEqual(['getEnglishSong']);
    expect(rowSongs(vc)).toEqual(['我的收藏:', '经典儿歌:a']);
  });

  it('a failed series request shows its message once the loading HUD is gone; a failed collection is silent', async () => {
    server.script('getEnglishSong', [{ code: 5, msg: '服务器忙' }]);
    server.script('getCollectSong', [{ code: 5, msg: '服务器忙' }]);
    const vc = await opened();
    // requestEnglishSong hands its failure text back instead of showing it, and firstLoad shows it
    // after the dismiss. The collection's failure adds no entry.
    expect(h.hud).toEqual(['loading:加载中', 'dismiss', 'error:服务器忙']);
    // collectSongs stays undefined, which differs from an empty collection: undefined makes the
    // filling step return, while an empty array would clear the row.
    expect([vc.state.isLoading, vc.state.loadFailed, vc.state.seriesList, vc.collectSongs]).toEqual([false, true, [], undefined]);
  });

  it('"重新加载" after a failed first load loads both again behind the loading HUD', async () => {
    server.script('getEnglishSong', [{ code: 5, msg: '' }, ok([collect(), series('gs1', '经典儿歌', ['a'])])]);
    server.script('getCollectSong', [songs([]), songs(['x'])]);
    const vc = await opened();
    h.hud.length = 0;
    vc.reloadSongs();
    // Set before any reply, so the screen can leave the failure view at once.
    expect(vc.state.isLoading).toBe(true);
    await settle();
    expect([vc.state.loadFailed, rowSongs(vc), h.hud]).toEqual([false, ['我的收藏:x', '经典儿歌:a'], ['loading:加载中', 'dismiss']]);
  });

  it('closed during the first load, it takes the loading HUD away and asks for nothing more', async () => {
    const vc = new ListenSongController(undefined, () => drawer);
    vc.onInit();
    vc.onReady();
    vc.close();
    // onClose finds the first load still pending and dismisses the HUD itself; the drawer is
    // disposed along with the controller.
    expect([h.hud, drawer.disposed]).toEqual([['loading:加载中', 'dismiss'], true]);
    await server.reply('getEnglishSong', ok([series('gs1', '经典儿歌', ['a'])]));
    // The series reply comes after the close and must neither fill the emptied list nor touch the
    // HUD again.
    expect([vc.state.seriesList, h.hud]).toEqual([[], ['loading:加载中', 'dismiss']]);
  });
});

describe('later', () => {
  it('"UpdateEarsFavorite" reloads the collected songs into their row, other messages do nothing', async () => {
    server.script('getEnglishSong', [ok([series('gs1', '经典儿歌', ['a']), collect()])]);
    server.script('getCollectSong', [songs([]), songs(['n'])]);
    const vc = await opened();
    expect(rowSongs(vc)).toEqual(['经典儿歌:a', '我的收藏:']);
    config.sendNotify('Other', ['musicHome']);
    await settle();
    expect(server.all.map((c) => c.name)).toEqual(['getEnglishSong', 'getCollectSong']);
    // This message requests the collection with isUpdate set, so the reply is written into the
    // row, here at position 1, without loading the series again.
    config.sendNotify('UpdateEarsFavorite', ['musicHome']);
    await settle();
    expect(rowSongs(vc)).toEqual(['经典儿歌:a', '我的收藏:n']);
  });

  it.each([
    ['first', [collect(), series('gs1', '经典儿歌', ['a'])], ['我的收藏:x', '经典儿歌:a']],
    ['not first', [series('gs1', '经典儿歌', ['a']), collect()], ['经典儿歌:a', '我的收藏:']],
  ])('a pull-down fills "我的收藏" %s with the songs held when the series arrive', async (_n, list, rows) => {
    // The first load brings no series, so x is merely held in collectSongs. On the pull-down the
    // collection is requested without isUpdate, and rows are filled only by takeSeries, which
    // checks position 0 alone.
    server.script('getEnglishSong', [ok([]), ok(list)]);
    server.script('getCollectSong', [songs(['x']), songs(['x'])]);
    const vc = await opened();
    vc.refreshData();
    await settle();
    expect(rowSongs(vc)).toEqual(rows);
  });

  it('after closing, the notify key is free and messages are not taken', async () => {
    server.script('getEnglishSong', [ok([])]);
    server.script('getCollectSong', [songs([])]);
    const vc = await opened();
    vc.close();
    config.sendNotify('UpdateEarsFavorite', ['musicHome']);
    await settle();
    // The two requests are those of the first load; the message after the close adds none.
    expect(server.all.map((c) => c.name)).toEqual(['getEnglishSong', 'getCollectSong']);
  });
});

describe('the song list drawer', () => {
  it('opens for a song or a series with songs, and the right panel gives way until it closes', async () => {
    server.script('getEnglishSong', [ok([collect(), series('gs1', '经典儿歌', ['a'])])]);
    server.script('getCollectSong', [songs([])]);
    const panel: boolean[] = [];
    const vc = await opened({ setShowPanel: (v) => panel.push(v) });
    const [empty, full] = vc.state.seriesList;
    // The first row has no songs, so neither the drawer nor the panel is touched.
    vc.enterDetailPage(empty);
    expect(drawer.shown).toEqual([]);
    // A tapped song passes its id as the one to start; a tapped title passes an empty string,
    // which starts none.
    vc.handleClickSong('a', full);
    vc.enterDetailPage(full);
    expect(drawer.shown.map((d) => [d.series, d.startSongId])).toEqual([
      ['gs1', 'a'],
      ['gs1', ''],
    ]);
    expect(panel).toEqual([false, false]);
    // Each opening hid the panel; only this callback shows it again.
    drawer.shown[1].onClosed();
    expect(panel).toEqual([false, false, true]);
  });

  it('a signed-out user goes to the login instead', async () => {
    server.script('getEnglishSong', [ok([series('gs1', '经典儿歌', ['a'])])]);
    const vc = await opened();
    // Signed out only now, because the row to tap has to be loaded first. The controller leaves
    // the current route before it opens the login, and the drawer stays shut.
    login = false;
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    vc.handleClickSong('a', vc.state.seriesList[0]);
    expect([back.mock.calls.length, to.mock.calls[0]?.[0], drawer.shown.length]).toEqual([1, '/login', 0]);
  });
});
