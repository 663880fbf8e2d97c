/*
 * Exercises the listening screen's controller against a fake music store and audio element,
 * without rendering. A test usually binds and starts songs with playing, builds the controller
 * with screen, and calls the handlers a tap would call. Results are read from the store, the audio
 * element, the controller's state, and the toasts and play lists collected in h. Store actions
 * finish asynchronously, so flush is awaited before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { QXMusicPlayMode } from '@/common/models/QXMusicPlayMode';
import { Nav, RouteEntry } from '@/common/routers/navigator';
import type { AppMusicStore } from '@/common/store/AppMusicStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { ListenSongBookController } from '../song_book/ListenSongBookController';
import { WorkController } from '../work/WorkController';
import { fakeMusicStore, flush, song, type FakeAudioElement } from '../testing/musicFixture';
import { EarGrindingController, type ListeningDialogs } from './EarGrindingController';

/**
 * Each entry in dialogs is the list of song ids from one opening of the play list, so its length
 * also tells how often it was opened.
 */
const h = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as string[][] }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: (t: string) => h.toasts.push(t) }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showLoading: () => {}, dismiss: () => {}, showError: () => {} } }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

/**
 * Only showPlayList records anything; the other openers do nothing and are there to complete the
 * interface.
 */
const dialogs: ListeningDialogs = {
  openBookSeries: () => {},
  openBookDetailIpad: () => {},
  openSeriesGrid: () => {},
  showPlayList: (_host, songs) => void h.dialogs.push(songs.map((x) => x.id ?? '')),
  songListDrawer: () => ({ show: () => {}, dispose: () => {} }),
};

let store: AppMusicStore;
let audio: () => FakeAudioElement;
let restore: () => void;
let login = true;

beforeEach(async () => {
  vi.useFakeTimers();
  h.toasts.length = 0;
  h.dialogs = [];
  login = true;
  // The getter reads login at each access, so a test can sign the user out after the screen has
  // been built.
  registry.put(AppUserStore, {
    get isLogin() {
      return login;
    },
  } as unknown as AppUserStore);
  ({ store, audio, restore } = await fakeMusicStore());
});

// Restoring the mocks matters for the spies on Nav, a shared object whose replaced methods would
// otherwise reach the next test.
afterEach(() => {
  restore();
  registry.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The route is supplied by hand because the tab controllers are registered in its scope, and
 * onInit is called directly since no navigator is running here.
 */
function screen(): EarGrindingController {
  const vc = new EarGrindingController(dialogs);
  vc.route = new RouteEntry('/application/moears', '/application/moears', undefined, {}, 'page', 'default', undefined, () => {});
  vc.onInit();
  return vc;
}

/**
 * Index counts from 0 in ids, so playing(['a', 'b', 'c'], 1) starts song b with one neighbour on
 * either side.
 */
async function playing(ids: string[], index: number): Promise<void> {
  store.bindMusicData(ids.map(song), 'series_gs1');
  await store.startPlay(index);
  await flush();
}

describe('play mode', () => {
  // The cycle runs order, single, random and back to order. Three taps from order therefore end at
  // order, while two taps from random pass order and end at single.
  it.each([
    [QXMusicPlayMode.order, 'ic_music_order', ['已切换为单曲循环', '已切换为随机播放', '已切换为顺序播放'], QXMusicPlayMode.order],
    [QXMusicPlayMode.random, 'ic_music_random', ['已切换为顺序播放', '已切换为单曲循环'], QXMusicPlayMode.single],
  ])('opening in %s shows %s, and taps cycle on from there', async (mode, icon, toasts, last) => {
    store.bindPlayMode(mode);
    await playing(['a', 'b'], 0);
    const vc = screen();
    expect(vc.state.playModeIcon).toBe(icon);
    for (let i = 0; i < toasts.length; i++) vc.handlePlayMode();
    expect(h.toasts).toEqual(toasts);
    expect(store.playMode).toBe(last);
  });

  // Changing the mode needs a current song, so the tap gives no toast and leaves the mode and icon
  // as they were.
  it('a tap with no song current changes nothing', () => {
    const vc = screen();
    vc.handlePlayMode();
    expect([h.toasts, vc.state.playModeIcon, store.playMode]).toEqual([[], 'ic_music_order', QXMusicPlayMode.order]);
  });
});

describe('with no song current', () => {
  it('play, next and previous do nothing and the play list says it is empty', async () => {
    const vc = screen();
    vc.handlePlayOrPause();
    vc.handlePlayNext();
    vc.handlePlayLast();
    vc.handlePlayList();
    await flush();
    // No source was ever given to the audio element, so none of the buttons began loading a song.
    expect(audio().sources).toEqual([]);
    expect(h.toasts).toEqual(['播放列表为空']);
    expect(h.dialogs).toEqual([]);
    expect([vc.music.duration, vc.sliderValue]).toEqual([0, 0]);
  });
});

describe('the player', () => {
  it('the disc pauses and resumes, next and previous move through the bound list', async () => {
    await playing(['a', 'b', 'c'], 1);
    const vc = screen();
    vc.handlePlayOrPause();
    await flush();
    expect(store.isPlaying).toBe(false);
    vc.handlePlayOrPause();
    await flush();
    expect(store.isPlaying).toBe(true);
    vc.handlePlayNext();
    await flush();
    expect(store.title).toBe('Song c');
    // Two taps without a flush between them: the second counts from where the first has moved to,
    // so c goes to b and then to a.
    vc.handlePlayLast();
    vc.handlePlayLast();
    await flush();
    expect(store.title).toBe('Song a');
  });

  it('a play list row of the current song pauses it, a second tap resumes it; another row plays that song', async () => {
    await playing(['a', 'b', 'c'], 1);
    const vc = screen();
    vc.handlePlayList();
    expect(h.dialogs).toEqual([['a', 'b', 'c']]);
    // Row 1 holds the current song b, so the tap toggles it instead of starting it again; row 2
    // below is another song and starts playing.
    vc.handleClickMusic(1, 'b');
    await flush();
    expect(store.isPlaying).toBe(false);
    vc.handleClickMusic(1, 'b');
    await flush();
    expect(store.isPlaying).toBe(true);
    vc.handleClickMusic(2, 'c');
    await flush();
    expect([store.title, store.isPlaying]).toEqual(['Song c', true]);
  });

  // The flag says whether the song is paused before the drag. Letting go starts playback in both
  // cases, so an earlier pause is not kept.
  it.each([
    ['a playing song', false],
    ['a paused song', true],
  ])('dragging the slider of %s pauses it, shows the drag and ends playing from where it was let go', async (_n, pausedBefore) => {
    await playing(['a'], 0);
    if (pausedBefore) await store.pause();
    await flush();
    const vc = screen();
    vc.onChangeStart();
    await flush();
    expect(store.isPlaying).toBe(false);
    vc.onChanged(4321.4);
    // While dragging, the slider follows the finger's value unrounded and not the audio position.
    expect(vc.sliderValue).toBe(4321.4);
    vc.onChangeEnd(4321.6);
    await flush();
    expect(vc.state.isDragging).toBe(false);
    expect(store.isPlaying).toBe(true);
    // The slider works in milliseconds and currentTime in seconds, so 4321.6 must land at 4.322
    // within half a millisecond.
    expect(audio().currentTime).toBeCloseTo(4.322, 3);
  });

  it('the favourite button adds a favourite, or withdraws one', async () => {
    await playing(['a'], 0);
    const vc = screen();
    const add = vi.spyOn(store, 'addFavorite').mockImplementation(() => {});
    const cancel = vi.spyOn(store, 'cancelFavorite').mockImplementation(() => {});
    vc.addOrCancelCollect();
    // The taps differ only in collectId: unset, the button adds; with 9 it cancels. The stubbed
    // addFavorite leaves the id alone, so the test sets it by hand.
    store.collectId = 9;
    vc.addOrCancelCollect();
    expect([add.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('closing the screen stops the disc and leaves the music playing', async () => {
    await playing(['a'], 0);
    const vc = screen();
    // This spy still calls the real stopAnimation, so the check that the music plays on covers its
    // effect too.
    const stop = vi.spyOn(store, 'stopAnimation');
    vc.close();
    await flush();
    expect(stop).toHaveBeenCalled();
    expect(store.isPlaying).toBe(true);
  });
});

describe('tabs', () => {
  it('each tab controller is made once, registered with the screen', () => {
    const vc = screen();
    vc.handleClickBtn('我的作品');
    const works = vc.tabControllers.get('我的作品');
    vc.handleClickBtn('听英文歌');
    vc.handleClickBtn('我的作品');
    // Identity is compared, not just type: coming back to a tab must find the first controller,
    // and the route's scope must hold that same object.
    expect(vc.tabControllers.get('我的作品')).toBe(works);
    expect(works).toBeInstanceOf(WorkController);
    expect(vc.route!.scope.tryFind(WorkController)).toBe(works);
    expect(vc.state.currentTab).toBe('我的作品');
  });

  it('leaving the picture-book tab shows its series again next time', () => {
    const vc = screen();
    vc.handleClickBtn('听绘本');
    const books = vc.tabControllers.get('听绘本') as ListenSongBookController;
    books.state.isShowCollect = true;
    // Tapping the tab that is already open does not count as leaving it, so the collected view
    // stays; only the move to another tab resets it.
    vc.handleClickBtn('听绘本');
    expect(books.state.isShowCollect).toBe(true);
    vc.handleClickBtn('我的作品');
    expect(books.state.isShowCollect).toBe(false);
  });

  it('a signed-out user leaves the screen for the login', () => {
    // Both Nav methods are stubbed, so the calls are recorded without any real navigation.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const vc = screen();
    login = false;
    vc.handleClickBtn('我的作品');
    expect(back).toHaveBeenCalled();
    expect(to).toHaveBeenCalledWith('/login');
    // The sign-in check comes before the tab is built or selected: no controller was made and the
    // starting tab is still current.
    expect([vc.tabControllers.size, vc.state.currentTab]).toEqual([0, '听英文歌']);
  });
});
