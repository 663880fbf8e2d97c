import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LifecycleController } from '../base/LifecycleController';
import { registry } from '../base/registry';
import { HomeAPI } from '../apis/HomeAPI';
import type { MoearLyricEntity, MoearSongEntity } from '../models/MoearSongEntity';
import type { Json } from '../models/json';
import { QXMusicPlayMode } from '../models/QXMusicPlayMode';
import { AudioPlayerHandler, type MediaItem } from '../player/AudioPlayerHandler';
import { RotationController, type TickerProvider } from '../player/RotationController';
import { replyMessage, replyObject } from '../services/ApiReply';
import { AppConfigStore } from './AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { isMediaUrl, mediaUrlOrEmpty } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';

export const APP_TITLE = '紫桐英语分级';
const TURN_MS = 15_000;

export interface BindOptions {
  isBook?: boolean;
  /** Skip the binding when the same list is already bound. */
  isNeedJudge?: boolean;
  menuName?: string;
}

function sameSongs(a: readonly MoearSongEntity[], b: readonly MoearSongEntity[]): boolean {
  return a.length === b.length && a.every((s, i) => s.id === b[i].id);
}

/** The listening player: bound song list, play queue, play mode, favourites and the disc rotation. */
export class AppMusicStore extends LifecycleController {
  static get to(): AppMusicStore {
    return registry.find(AppMusicStore);
  }

  handler: AudioPlayerHandler | undefined = undefined;
  _musicList: MoearSongEntity[] = [];
  _currentMusic: MoearSongEntity | undefined = undefined;
  /** Key of the bound list: a series id, a theme id, "my_collect", "my_work". */
  listName = '';
  /** Album text of the bound list's media items. */
  menuName = '';
  isBook = false;
  currentIndex = -1;
  /** The queue holds the files of one song instead of the list. */
  isMutiResource = false;
  isPlaying = false;
  isLoading = false;
  teachingContentId = '';
  title = '';
  cover = '';
  collectId = 0;
  /** Milliseconds. */
  musicDuration = 0;
  musicPosition = 0;
  lyricList: MoearLyricEntity[] = [];
  playMode: QXMusicPlayMode = QXMusicPlayMode.order;
  rotationController: RotationController | undefined = undefined;
  /** The disc turns by `animation.value` turns (linear). */
  animation: RotationController | undefined = undefined;

  private initStarted = false;
  /** The sub-queue's first item has been reached. */
  private subQueueStarted = false;
  private listeners: Array<() => void> = [];

  constructor() {
    super();
    makeObservable<AppMusicStore, 'applyMediaItem' | 'takeSongFields' | 'bindList'>(this, {
      handler: observableRef,
      _musicList: observableRef,
      _currentMusic: observableRef,
      listName: observable,
      menuName: observable,
      isBook: observable,
      currentIndex: observable,
      isMutiResource: observable,
      isPlaying: observable,
      isLoading: observable,
      teachingContentId: observable,
      title: observable,
      cover: observable,
      collectId: observable,
      musicDuration: observable,
      musicPosition: observable,
      lyricList: observableRef,
      playMode: observable,
      rotationController: observableRef,
      animation: observableRef,
      updateMusicData: action,
      bindPlayMode: action,
      applyMediaItem: action,
      takeSongFields: action,
      bindList: action,
    });
  }

  get canCollect(): boolean {
    return !this.isBook;
  }

  /** Slider maximum: the current item's duration in milliseconds. */
  get duration(): number {
    return this.musicDuration;
  }

  /** Slider value: the position in milliseconds, at most `duration`. */
  _getMinPosition(): number {
    return Math.min(this.musicPosition, this.duration);
  }

  isSameSong(contentId: string | undefined): boolean {
    return contentId === this.teachingContentId;
  }

  /** Creates the player and its listeners once. */
  async initPlayer(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    const handler = new AudioPlayerHandler();
    runInAction(() => {
      this.handler = handler;
    });
    await handler.setRepeatMode('all');
    const p = handler.player;
    this.listeners.push(
      handler.mediaItem.listen((item) => {
        if (item) this.applyMediaItem(item);
      }),
      handler.playbackState.listen((s) => {
        runInAction(() => {
          this.isPlaying = s.playing;
          if (s.processingState === 'loading' || s.processingState === 'buffering') this.isLoading = true;
          else if (s.processingState === 'ready') this.isLoading = false;
        });
        const rc = this.rotationController;
        if (rc) {
          if (s.playing) rc.forward();
          else rc.stop();
        }
      }),
      p.currentIndexStream.listen(() => this.onPlayerIndex()),
      p.durationStream.listen((d) => runInAction(() => (this.musicDuration = d ?? 0))),
      p.positionStream.listen((ms) => runInAction(() => (this.musicPosition = ms))),
      p.errorStream.listen((e) => qxPrint('A stream error occurred: ' + String(e))),
    );
  }

  private applyMediaItem(item: MediaItem): void {
    if (this.isMutiResource) return;
    const c = item.extras.index;
    if (c === this.currentIndex) return;
    this.currentIndex = c;
    const song = this._musicList[c];
    this._currentMusic = song;
    if (!song) return;
    if (song.grindContentInfoList.length < 2) {
      this.takeSongFields(song);
    } else {
      // The player moved on into a song of several files.
      void (async () => {
        await this.handler?.stop();
        await this.startPlay(c);
      })();
    }
  }

  private takeSongFields(song: MoearSongEntity): void {
    this.teachingContentId = song.id ?? '';
    this.title = song.title ?? '';
    this.collectId = song.collectId;
    this.cover = song.cover ?? '';
  }

  /** Each move of the player inside a sub-queue; past the song's last file the list goes on. */
  private onPlayerIndex(): void {
    if (!this.isMutiResource) return;
    if (!this.subQueueStarted) {
      this.subQueueStarted = true;
      return;
    }
    const song = this._currentMusic;
    if (!song || song.canNext()) return;
    const next = this._musicList.length ? (this.currentIndex + 1) % this._musicList.length : 0;
    runInAction(() => (this.currentIndex = next));
    void (async () => {
      await this.handler?.stop();
      await this.startPlay(next);
    })();
  }

  /** Starts the disc rotation (15 s a turn) on the given ticker, or resumes it. */
  initAnimation(ticker: TickerProvider): void {
    const existing = this.rotationController;
    if (existing) {
      if (this.isPlaying && !existing.isAnimating) existing.forward();
      return;
    }
    const rc = new RotationController(TURN_MS, ticker);
    rc.addStatusListener((status) => {
      if (status === 'completed') rc.repeat();
      else if (status === 'dismissed') rc.forward();
    });
    if (this.isPlaying) rc.repeat();
    runInAction(() => {
      this.rotationController = rc;
      this.animation = rc;
    });
  }

  stopAnimation(): void {
    this.rotationController?.stop();
  }

  /** Media items of songs that stand at `from` onwards in the bound list. */
  private buildItems(songs: readonly MoearSongEntity[], from = 0): MediaItem[] {
    const t = Date.now();
    return songs.map((s, k) => {
      const i = from + k;
      return {
        id: s.id || `wbz_${t}_${i}`,
        title: s.title || APP_TITLE,
        album: this.menuName,
        artUri: mediaUrlOrEmpty(s.cover),
        playable: true,
        displayTitle: s.title,
        extras: { index: i, url: mediaUrlOrEmpty(s.grindContentInfoList[0]?.resource), audioCount: s.grindContentInfoList.length },
      };
    });
  }

  private replaceQueue(items: MediaItem[]): void {
    const h = this.handler;
    if (!h) return;
    void h.stop();
    void h.addQueueItems(items);
  }

  /** Binds a song list to the queue. The same list (same key and the same songs) is not bound again. */
  bindMusicData(songs: readonly MoearSongEntity[], listName: string, options: BindOptions = {}): void {
    const { isBook = false, isNeedJudge = true, menuName } = options;
    if (isNeedJudge && listName === this.listName && sameSongs(songs, this._musicList)) return;
    this.bindList(songs, listName, isBook, menuName);
  }

  private bindList(songs: readonly MoearSongEntity[], listName: string, isBook: boolean, menuName: string | undefined): void {
    this.listName = listName;
    this.isBook = isBook;
    this.currentIndex = -1;
    this.menuName = menuName || APP_TITLE;
    this._musicList = [...songs];
    this.replaceQueue(this.buildItems(songs));
  }

  /** True when that list is the bound one, with the same songs. */
  isBound(songs: readonly MoearSongEntity[], listName: string): boolean {
    return listName === this.listName && sameSongs(songs, this._musicList);
  }

  /**
   * Hands the bound list's new contents to the queue. Further songs after the bound
   * ones (another page) are appended in place, so the current song goes on where it is;
   * other songs rebind the queue and, while playing, start the current song again.
   */
  updateMusicData(songs: readonly MoearSongEntity[], listName: string): void {
    if (listName !== this.listName || sameSongs(songs, this._musicList)) return;
    const bound = this._musicList;
    if (songs.length > bound.length && sameSongs(songs.slice(0, bound.length), bound)) {
      const added = songs.slice(bound.length);
      this._musicList = [...songs];
      // A song of several files holds the queue; the list comes back after it.
      if (this.isMutiResource) return;
      const h = this.handler;
      if (h) for (const item of this.buildItems(added, bound.length)) void h.addQueueItem(item);
      return;
    }
    const wasPlaying = this.isPlaying;
    const currentId = this._currentMusic?.id;
    const at = currentId ? songs.findIndex((s) => s.id === currentId) : -1;
    this._musicList = [...songs];
    // The queue is the list again.
    this.isMutiResource = false;
    this.replaceQueue(this.buildItems(songs));
    const index = at >= 0 ? at : this.currentIndex;
    // Another song at the old index takes its fields when the player gets there.
    this.currentIndex = at >= 0 ? at : -1;
    if (wasPlaying) void this.startPlay(index);
  }

  /** Plays the song at that index; a song of several files plays them as its own queue. */
  async startPlay(index: number): Promise<void> {
    const list = this._musicList;
    const h = this.handler;
    if (!h || !list.length || index < 0 || index >= list.length) return;
    const song = list[index];
    runInAction(() => (this._currentMusic = song));
    const url = song.getResource();
    if (!isMediaUrl(url)) {
      showBottomToast('音频不合法');
      return;
    }
    if (this.isPlaying) await h.stop();
    let position: number;
    if (song.grindContentInfoList.length < 2) {
      if (this.isMutiResource) {
        runInAction(() => (this.isMutiResource = false));
        this.bindList(this._musicList, this.listName, this.isBook, this.menuName);
      }
      position = index;
    } else {
      runInAction(() => {
        this.isMutiResource = true;
        this.currentIndex = index;
      });
      this.bindMutiResource(song);
      position = 0;
    }
    runInAction(() => (this.musicPosition = 0));
    qxPrint('当前音频===>' + url);
    try {
      // Shuffle maps queue positions through its order: ask for the one that lands on `position`.
      const p = h.player;
      const queuePos = p.shuffleModeEnabled ? p.shuffleIndices.indexOf(position) : position;
      await h.skipToQueueItem(queuePos);
      if (!this.isPlaying) await h.play();
    } catch (e) {
      qxPrint('Error loading audio source11: ' + String(e));
    }
  }

  private bindMutiResource(song: MoearSongEntity): void {
    this.takeSongFields(song);
    const t = Date.now();
    const items: MediaItem[] = song.grindContentInfoList.map((src, i) => ({
      id: src.id || `wbz_${t}_${i}`,
      title: song.title || APP_TITLE,
      album: this.menuName,
      artUri: mediaUrlOrEmpty(song.cover),
      playable: true,
      displayTitle: song.title,
      extras: { index: i, url: mediaUrlOrEmpty(src.resource), audioCount: 1 },
    }));
    this.subQueueStarted = false;
    this.replaceQueue(items);
  }

  async play(): Promise<void> {
    await this.handler?.play();
  }

  async pause(): Promise<void> {
    runInAction(() => (this.isPlaying = false));
    await this.handler?.pause();
  }

  /** Other audio (page audio, a book, a video, logout) takes over: pause while playing. */
  async pauseForOtherAudio(): Promise<void> {
    if (this.isPlaying) await this.pause();
  }

  /** End of a slider drag: seek, then play when paused. */
  async seekToPlay(positionMs: number): Promise<void> {
    const h = this.handler;
    if (!h) return;
    await h.seek(positionMs);
    if (!this.isPlaying) await h.play();
  }

  async playNext(): Promise<void> {
    if (this.isMutiResource) await this.playNeighbour(1);
    else await this.handler?.skipToNext();
  }

  async playPrevious(): Promise<void> {
    if (this.isMutiResource) await this.playNeighbour(-1);
    else await this.handler?.skipToPrevious();
  }

  /** While the queue holds one song's files, next and previous go to the songs beside it. */
  private async playNeighbour(step: 1 | -1): Promise<void> {
    const n = this._musicList.length;
    if (!n) return;
    await this.startPlay((this.currentIndex + step + n) % n);
  }

  bindPlayMode(mode: QXMusicPlayMode): void {
    this.playMode = mode;
    const h = this.handler;
    if (!h) return;
    if (mode === QXMusicPlayMode.order) {
      void h.setShuffleMode('none');
      void h.setRepeatMode('all');
    } else if (mode === QXMusicPlayMode.single) {
      void h.setShuffleMode('none');
      void h.setRepeatMode('one');
    } else {
      void h.setRepeatMode('all');
      void h.setShuffleMode('all');
    }
  }

  addFavorite(): void {
    QXHud.showLoading('收藏中');
    const song = this._currentMusic;
    HomeAPI.addFavorite({ type: 0, teachingContentId: song?.id ?? this.teachingContentId }, (code, payload) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(payload, '添加失败'));
        return;
      }
      let obj: Json | undefined;
      try {
        obj = replyObject(payload);
      } catch {
        // Not a map: no id either.
        obj = undefined;
      }
      const id = obj?.id;
      if (typeof id !== 'number') {
        showBottomToast('收藏失败');
        return;
      }
      runInAction(() => (this.collectId = id));
      if (song) song.collectId = id;
      showBottomToast('已收藏');
      AppConfigStore.to.sendNotify('UpdateEarsFavorite', ['musicHome']);
    });
  }

  /** Withdraws the current song's favourite; it is gone when the reply names the id withdrawn. */
  cancelFavorite(): void {
    QXHud.showLoading('取消中');
    const song = this._currentMusic;
    const collectId = this.collectId;
    HomeAPI.cancelFavorite({ id: collectId }, (code, payload) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(payload, '取消失败'));
        return;
      }
      let withdrawn: number | undefined;
      try {
        withdrawn = replyObject(payload);
      } catch {
        // Not an id: nothing was withdrawn that the app knows of.
        withdrawn = undefined;
      }
      if (withdrawn !== collectId) {
        showBottomToast('取消失败');
        return;
      }
      runInAction(() => (this.collectId = 0));
      if (song) song.collectId = 0;
      showBottomToast('已取消');
      AppConfigStore.to.sendNotify('UpdateEarsFavorite', ['musicHome']);
    });
  }

  override onClose(): void {
    void this.handler?.customAction('dispose');
    for (const off of this.listeners) off();
    this.listeners = [];
    this.rotationController?.dispose();
    runInAction(() => (this._musicList = []));
  }
}
