import { action, makeObservable } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import type { LifecycleController } from '@/common/base/LifecycleController';
import { registry, type Ctor } from '@/common/base/registry';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { QXMusicPlayMode } from '@/common/models/QXMusicPlayMode';
import { frameTickerProvider } from '@/common/player/RotationController';
import { Nav } from '@/common/routers/navigator';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { showBottomToast } from '@/utils/toast_util';
import { ListenSongController, type SongListDrawer } from '../song/ListenSongController';
import { ListenSongBookController } from '../song_book/ListenSongBookController';
import { ListenSongBookState } from '../song_book/ListenSongBookState';
import { WorkController } from '../work/WorkController';
import { togglePlay } from '../widgets/playOrToggle';
import type { SeriesDialogs } from '../widgets/seriesDialogArgs';
import { EarGrindingState, type PlayModeIcon } from './EarGrindingState';

export const kTabSongs = '听英文歌';
export const kTabBooks = '听绘本';
export const kTabWorks = '我的作品';

const kModes: Array<{ mode: QXMusicPlayMode; icon: PlayModeIcon; toast: string }> = [
  { mode: QXMusicPlayMode.order, icon: 'ic_music_order', toast: '已切换为顺序播放' },
  { mode: QXMusicPlayMode.single, icon: 'ic_music_single', toast: '已切换为单曲循环' },
  { mode: QXMusicPlayMode.random, icon: 'ic_music_random', toast: '已切换为随机播放' },
];

/** What the play list needs of the listening screen. */
export interface PlayListHost {
  readonly music: AppMusicStore;
  handleClickMusic(index: number, songId: string | undefined): void;
}

/** The dialogs, the play list and the song list drawer of the listening screen (listeningDialogs.tsx). */
export interface ListeningDialogs extends SeriesDialogs {
  /** The bound songs as they are now; a tap outside closes it, a row tap keeps it open. */
  showPlayList(host: PlayListHost, songs: readonly MoearSongEntity[]): void;
  /** A song list drawer for the songs tab. */
  songListDrawer(): SongListDrawer;
}

/** The record player over the music store, with the three listening tabs beside it. */
export class EarGrindingController extends BaseController implements PlayListHost {
  readonly state = new EarGrindingState();
  funcTitles: string[] = [];
  _modeList: QXMusicPlayMode[] = [];
  modeIndex = 0;
  /** Tab controllers made on a tab's first visit. */
  readonly tabControllers = new Map<string, LifecycleController>();
  listenSong: ListenSongController | undefined = undefined;

  constructor(private readonly dialogs: ListeningDialogs) {
    super();
    makeObservable(this, {
      handleClickBtn: action,
      handlePlayMode: action,
      onChangeStart: action,
      onChanged: action,
      onChangeEnd: action,
      showLyric: action,
      setShowPanel: action,
    });
  }

  get music(): AppMusicStore {
    return registry.find(AppMusicStore);
  }

  /** A song is current. */
  get hasSong(): boolean {
    return this.music.teachingContentId !== '';
  }

  override onInit(): void {
    super.onInit();
    this.funcTitles = [kTabSongs, kTabBooks, kTabWorks];
    this.listenSong = this.register(ListenSongController, new ListenSongController(this, () => this.dialogs.songListDrawer()));
    const music = this.music;
    void music.initPlayer();
    // The home frame starts the disc's rotation; a screen opened without it starts it here.
    music.initAnimation(frameTickerProvider);
    this._modeList = kModes.map((m) => m.mode);
    this.modeIndex = Math.max(0, this._modeList.indexOf(music.playMode));
    this.state.playModeIcon = kModes[this.modeIndex].icon;
  }

  override onClose(): void {
    registry.tryFind(AppMusicStore)?.stopAnimation();
    this._modeList = [];
    this.funcTitles = [];
    super.onClose();
  }

  /** Registers a tab controller lazily with this route; its init and ready run at its first lookup. */
  private register<T extends LifecycleController>(type: Ctor<T>, vc: T): T {
    this.route?.scope.lazyPut(type, () => vc);
    return vc;
  }

  setShowPanel(shown: boolean): void {
    this.state.isShowPanel = shown;
  }

  handleClickBtn(title: string): void {
    if (!this.isLogin) {
      Nav.back();
      void Nav.toNamed('/login');
      return;
    }
    if (title === kTabBooks && !this.tabControllers.has(kTabBooks)) {
      this.tabControllers.set(kTabBooks, this.register(ListenSongBookController, new ListenSongBookController(new ListenSongBookState(), this.dialogs)));
    }
    if (title === kTabWorks && !this.tabControllers.has(kTabWorks)) {
      this.tabControllers.set(kTabWorks, this.register(WorkController, new WorkController()));
    }
    this.state.currentTab = title;
    const books = this.tabControllers.get(kTabBooks);
    if (title !== kTabBooks && books instanceof ListenSongBookController) books.state.isShowCollect = false;
  }

  handlePlayOrPause(): void {
    togglePlay(this.music);
  }

  handlePlayNext(): void {
    if (this.hasSong) void this.music.playNext();
  }

  handlePlayLast(): void {
    if (this.hasSong) void this.music.playPrevious();
  }

  /** A row of the play list: toggles the current song, else plays the one at that index of the bound list. */
  handleClickMusic(index: number, songId: string | undefined): void {
    if (this.music.isSameSong(songId ?? '')) this.handlePlayOrPause();
    else void this.music.startPlay(index);
  }

  handlePlayMode(): void {
    if (!this.hasSong) return;
    this.modeIndex = (this.modeIndex + 1) % kModes.length;
    const m = kModes[this.modeIndex];
    this.state.playModeIcon = m.icon;
    showBottomToast(m.toast);
    this.music.bindPlayMode(m.mode);
  }

  /** The play-list button: the dialog of the bound songs, or a toast while nothing plays. */
  handlePlayList(): void {
    if (!this.hasSong) {
      showBottomToast('播放列表为空');
      return;
    }
    this.dialogs.showPlayList(this, this.music._musicList.slice());
  }

  showLyric(shown: boolean): void {
    this.state.isShowLyric = shown;
  }

  addOrCancelCollect(): void {
    if (this.music.collectId !== 0) this.music.cancelFavorite();
    else this.music.addFavorite();
  }

  onChangeStart(): void {
    this.state.isDragging = true;
    if (this.music.isPlaying) void this.music.pause();
  }

  onChanged(value: number): void {
    this.state.dragValue = value;
  }

  /** A drag always ends in playback from where it was let go. */
  onChangeEnd(value: number): void {
    this.state.isDragging = false;
    void this.music.seekToPlay(Math.round(value));
  }

  /** The slider's value in milliseconds. */
  get sliderValue(): number {
    return this.state.isDragging ? this.state.dragValue : this.music._getMinPosition();
  }

  /** The close button: leaves the screen; the music goes on. */
  closeScreen(): void {
    Nav.back();
  }
}
