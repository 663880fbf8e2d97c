import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { fakeHome } from '../testing/fakeApiCall';
import { flush, songJson } from '../testing/musicFixture';
import { ListenSongController } from './ListenSongController';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: (t: string) => h.hud.push('loading:' + t), dismiss: () => h.hud.push('dismiss'), showError: (t: string) => h.hud.push('error:' + t) },
}));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', () => import('../testing/fakeApiCall'));

let login = true;
let config: AppConfigStore;

const series = (id: string, name: string, songs: string[]) => ({ id, name, detail: '', cover: '', engList: songs.map((s) => songJson(s)) });
const collect = (songs: string[] = []) => series('gs0', '我的收藏', songs);
const songs = (ids: string[], delayMs?: number) => fakeHome.ok(ids.map((id) => songJson(id)), delayMs);

beforeEach(() => {
  vi.useFakeTimers();
  fakeHome.reset();
  h.hud.length = 0;
  login = true;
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

async function opened(panel?: { setShowPanel: (v: boolean) => void }): Promise<ListenSongController> {
  const vc = new ListenSongController(panel);
  vc.onInit();
  vc.onReady();
  await vi.advanceTimersByTimeAsync(100);
  await flush();
  return vc;
}

const rowSongs = (vc: ListenSongController) => vc.state.seriesList.map((s) => `${s.name}:${s.engList.map((x) => x.id).join(',')}`);

describe('first load', () => {
  it.each([
    ['the series first', 10, 50],
    ['the collected songs first', 50, 10],
  ])('signed in, with %s, puts the collected songs into "我的收藏" behind the loading HUD', async (_n, seriesDelay, collectDelay) => {
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([collect(['old']), series('gs1', '经典儿歌', ['a'])], seriesDelay));
    fakeHome.replies.set('getCollectSong', songs(['x', 'y'], collectDelay));
    const vc = await opened();
    expect(fakeHome.calls).toEqual([
      ['getEnglishSong', { pageNo: 0, pageSize: 5 }],
      ['getCollectSong', {}],
    ]);
    expect(rowSongs(vc)).toEqual(['我的收藏:x,y', '经典儿歌:a']);
    expect(h.hud).toEqual(['loading:加载中', 'dismiss']);
    expect(vc.state.isLoading).toBe(false);
  });

  it('fills a "我的收藏" that is not first, and only the first of two', async () => {
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([series('gs1', '经典儿歌', ['a']), collect(), collect(['k'])]));
    fakeHome.replies.set('getCollectSong', songs(['x']));
    const vc = await opened();
    expect(rowSongs(vc)).toEqual(['经典儿歌:a', '我的收藏:x', '我的收藏:k']);
  });

  it('signed out, asks for the series only', async () => {
    login = false;
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([collect(), series('gs1', '经典儿歌', ['a'])]));
    const vc = await opened();
    expect(fakeHome.names()).toEqual(['getEnglishSong']);
    expect(rowSongs(vc)).toEqual(['我的收藏:', '经典儿歌:a']);
  });

  it('a failed series request shows its message once the loading HUD is gone; a failed collection is silent', async () => {
    fakeHome.replies.set('getEnglishSong', { code: 5, payload: '服务器忙' });
    fakeHome.replies.set('getCollectSong', { code: 5, payload: '服务器忙' });
    const vc = await opened();
    expect(h.hud).toEqual(['loading:加载中', 'dismiss', 'error:服务器忙']);
    expect([vc.state.isLoading, vc.state.seriesList, vc.collectSongs]).toEqual([false, [], undefined]);
  });
});

describe('later', () => {
  it('"UpdateEarsFavorite" reloads the collected songs into their row, other messages do nothing', async () => {
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([series('gs1', '经典儿歌', ['a']), collect()]));
    fakeHome.replies.set('getCollectSong', [songs([]), songs(['n'])]);
    const vc = await opened();
    expect(rowSongs(vc)).toEqual(['经典儿歌:a', '我的收藏:']);
    config.sendNotify('Other', ['musicHome']);
    await flush();
    expect(fakeHome.names()).toEqual(['getEnglishSong', 'getCollectSong']);
    config.sendNotify('UpdateEarsFavorite', ['musicHome']);
    await flush();
    await flush();
    expect(rowSongs(vc)).toEqual(['经典儿歌:a', '我的收藏:n']);
  });

  it.each([
    ['first', [collect(), series('gs1', '经典儿歌', ['a'])], ['我的收藏:x', '经典儿歌:a']],
    ['not first', [series('gs1', '经典儿歌', ['a']), collect()], ['经典儿歌:a', '我的收藏:']],
  ])('a pull-down fills "我的收藏" %s with the songs held when the series arrive', async (_n, list, rows) => {
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([]));
    fakeHome.replies.set('getCollectSong', songs(['x']));
    const vc = await opened();
    fakeHome.replies.set('getEnglishSong', fakeHome.ok(list));
    vc.refreshData();
    await flush();
    expect(rowSongs(vc)).toEqual(rows);
  });

  it('after closing, the notify key is free and messages are not taken', async () => {
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([]));
    fakeHome.replies.set('getCollectSong', songs([]));
    const vc = await opened();
    vc.close();
    config.sendNotify('UpdateEarsFavorite', ['musicHome']);
    await flush();
    expect(fakeHome.names()).toEqual(['getEnglishSong', 'getCollectSong']);
  });
});

describe('the song list drawer', () => {
  it('opens for a song or a series with songs, and the right panel gives way until it closes', async () => {
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([collect(), series('gs1', '经典儿歌', ['a'])]));
    fakeHome.replies.set('getCollectSong', songs([]));
    const panel: boolean[] = [];
    const vc = await opened({ setShowPanel: (v) => panel.push(v) });
    const show = vi.spyOn(AnyDrawerController.prototype, 'show').mockImplementation(() => {});
    const [empty, full] = vc.state.seriesList;
    vc.enterDetailPage(empty);
    expect(show).not.toHaveBeenCalled();
    vc.handleClickSong('a', full);
    expect(show).toHaveBeenCalledTimes(1);
    const config = show.mock.calls[0][1];
    expect([config.animationDuration, config.backdropOpacity, config.enableEdgeDrag, config.borderRadius, config.width]).toEqual([300, 0.4, false, 0, 348]);
    expect(panel).toEqual([false]);
    config.onClose?.();
    expect(panel).toEqual([false, true]);
  });

  it('a signed-out user goes to the login instead', async () => {
    fakeHome.replies.set('getEnglishSong', fakeHome.ok([series('gs1', '经典儿歌', ['a'])]));
    const vc = await opened();
    login = false;
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const show = vi.spyOn(AnyDrawerController.prototype, 'show').mockImplementation(() => {});
    vc.handleClickSong('a', vc.state.seriesList[0]);
    expect([back.mock.calls.length, to.mock.calls[0]?.[0], show.mock.calls.length]).toEqual([1, '/login', 0]);
  });
});
