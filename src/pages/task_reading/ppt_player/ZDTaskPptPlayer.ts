// Listen mode: plays a whole book through, sentence after sentence and page after page.
import { ControllerTimers } from '@/common/base/ControllerTimers';
import { registry } from '@/common/base/registry';
import type { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { PlatformAudioPlayer, type PlayerState } from '@/common/player/PlatformAudioPlayer';
import type { ResourceMap } from '@/common/player/ZDResourceManager';
import * as fs from '@/common/services/fileSystem';
import { EXTERNAL_FOLDER, StorageService } from '@/common/services/StorageService';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';

/** Tick of the segment cutter. */
export const PPT_TICK_MS = 40;
/** Pause between two files. */
export const PPT_FILE_PAUSE_MS = 500;

/** The player's needs: local files, seek, speed, a playing flag and a completed state. */
export interface PptAudioPlayer {
  readonly stateStream: { listen(fn: (e: PlayerState) => void): () => void };
  readonly errorStream: { listen(fn: (e: Error) => void): () => void };
  readonly positionMs: number;
  setSource(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setSpeed(speed: number): void;
  dispose(): void;
}

export interface PptPlayerDeps {
  createPlayer: () => PptAudioPlayer;
  /** Whether a local file exists. */
  isFile: (path: string) => Promise<boolean>;
  /** A URL the player can load for a local file; `release` drops it. */
  fileUrl: (path: string) => Promise<string>;
  release: (url: string) => void;
}

const browserDeps: PptPlayerDeps = {
  createPlayer: () => new PlatformAudioPlayer(),
  isFile: (path) => fs.isFile(path).catch(() => false),
  fileUrl: async (path) => {
    const file = await fs.readBlob(path);
    const blob = file instanceof Blob ? file : new Blob([await file.arrayBuffer()]);
    // The object URL keeps the blob alive until release revokes it, so each URL made here needs
    // one release.
    return URL.createObjectURL(blob);
  },
  release: (url) => URL.revokeObjectURL(url),
};

/**
 * The own-property check keeps a key such as "toString" from finding an inherited member of a
 * plain object.
 */
function lookup(map: ResourceMap, key: string | undefined): string | undefined {
  if (key === undefined) return undefined;
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * Drops the query, then decodes the text after the last slash: "a/b/c%20d.mp3?v=1" gives "c
 * d.mp3".
 */
function lastSegment(url: string | undefined): string {
  if (!url) return '';
  const clean = url.split('?')[0] ?? '';
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

function startOf(s: TaskDetailEntity): number {
  return s.startDuration?.milliseconds ?? 0;
}

/**
 * Keeps the current sentence as pageIndex and audioIndex and plays from there to the book's end.
 * With one file per sentence, the file's end in onState moves on; with shared files, a tick cuts
 * the running file at the sentence's end, and onState takes over when the file ends first. Both
 * ways go through _getNextAudio, which moves the indexes and calls the callbacks. Call
 * initPptPlayer first, then appointAudio and startPptPlay; after disposed() no player is created
 * again.
 */
export class ZDTaskPptPlayer {
  pageIndex = 0;
  audioIndex = 0;
  isPlaying = false;
  _isStop = false;
  _playing = false;
  _needTimer = false;
  /**
   * Path of the file now in the player; a request for the same path skips the load.
   */
  _filePath: string | undefined = undefined;
  /**
   * The sentence whose end tick() checks. After a file's end the indexes run ahead of it until the
   * next sentence plays.
   */
  _firstAudio: TaskDetailEntity | undefined = undefined;
  _everyPageAudios: TaskDetailEntity[];
  private _player: PptAudioPlayer | undefined;
  /** Cancels the segment tick. */
  private _timer: (() => void) | undefined;
  /**
   * Owned here: released once a newer source is set, or in disposed().
   */
  private _objectUrl: string | undefined;
  /** Cancels the pause between two files. */
  private _pauseTimer: (() => void) | undefined;
  private _unlisten: Array<() => void> = [];
  private _disposed = false;
  private readonly _timers = new ControllerTimers(() => !this._disposed);
  /** Bumped by every start, stop and restart: a load that finishes late for an older one does nothing. */
  private _generation = 0;

  /**
   * taskList and resrouces are taken over, not copied: disposed() empties both in place, so pass
   * ones that nothing else needs. count is the number of sentences in the book.
   */
  constructor(
    readonly chapterId: string,
    readonly onCompleted: () => void,
    readonly onChange: (pageIndex: number, sentence: TaskDetailEntity) => void,
    readonly taskList: TaskResourceEntity[],
    readonly resrouces: ResourceMap,
    readonly count: number,
    private readonly deps: PptPlayerDeps = browserDeps,
  ) {
    this._everyPageAudios = taskList[0]?.smallHomeworks ?? [];
  }

  /** Once: the mode, the player and its reports. */
  initPptPlayer(): void {
    if (this._player || this._disposed) return;
    this.initData();
    const player = this.deps.createPlayer();
    this._player = player;
    this._unlisten.push(player.stateStream.listen((e) => this.onState(e)));
    this._unlisten.push(
      player.errorStream.listen((e) => {
        qxPrint('Error loading audio source: ' + String(e));
        showBottomToast('音频播放错误');
      }),
    );
  }

  /** Segment mode when the sentences share files. */
  initData(): void {
    const files = new Set<string>();
    for (const page of this.taskList) {
      for (const s of page.smallHomeworks) {
        const f = lookup(this.resrouces, s.resourceId);
        if (f !== undefined) files.add(f);
      }
    }
    // Four sentences on two files give 2 !== 4 and the tick is used; three on three files do
    // without it. A sentence with no mapped file also makes the numbers differ.
    this._needTimer = files.size !== this.count;
  }

  /**
   * Moves the position without playing. An unknown page gives an empty list, and the next start
   * then ends with a toast.
   */
  appointAudio(pageIndex: number, audioIndex: number): void {
    this.pageIndex = pageIndex;
    this.audioIndex = audioIndex;
    this._everyPageAudios = this.taskList[pageIndex]?.smallHomeworks ?? [];
  }

  private get _playingAudio(): TaskDetailEntity | undefined {
    return this._everyPageAudios[this.audioIndex];
  }

  /** Local file of a sentence (the current one when none is given). */
  async _audioPath(sentence: TaskDetailEntity | undefined = this._playingAudio): Promise<string | undefined> {
    if (!sentence) return undefined;
    if (sentence.resourceId) {
      // The map wins over the source folder, and its path is returned unchecked, since
      // _setAudioPath tests that the file exists.
      const mapped = lookup(this.resrouces, sentence.resourceId);
      if (mapped !== undefined) return mapped;
    }
    const name = lastSegment(sentence.resource);
    if (!name) return undefined;
    try {
      // || rather than ??, so an empty qxSourcePath also falls back to the external folder.
      const root = registry.tryFind(StorageService)?.qxSourcePath || `${EXTERNAL_FOLDER}/qx_source`;
      const candidate = `${root}/${fs.checkSegment(this.chapterId)}/${fs.checkSegment(name)}`;
      return (await this.deps.isFile(candidate)) ? candidate : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Compares mapped files, or the resource where a sentence has none. Two sentences with neither
   * do not match.
   */
  private sameFile(a: TaskDetailEntity | undefined, b: TaskDetailEntity | undefined): boolean {
    if (!a || !b) return false;
    const fa = lookup(this.resrouces, a.resourceId) ?? a.resource;
    const fb = lookup(this.resrouces, b.resourceId) ?? b.resource;
    return fa !== undefined && fa === fb;
  }

  /**
   * True means the player holds this file, newly loaded or kept from before; the callers start
   * nothing on false.
   */
  async _setAudioPath(path: string | undefined): Promise<boolean> {
    const player = this._player;
    if (!player) return false;
    if (!path) {
      showBottomToast('音频资源有误');
      return false;
    }
    if (!(await this.deps.isFile(path))) {
      showBottomToast('音频资源不存在');
      return false;
    }
    // The player keeps its old position here, which is why startPptPlay and onState seek
    // afterwards.
    if (path === this._filePath) return true;
    await player.stop();
    this._filePath = path;
    qxPrint('当前音频===>' + path);
    try {
      const url = await this.deps.fileUrl(path);
      // The old URL is released after setSource has switched to the new one, as the player may be
      // using it until then.
      const previous = this._objectUrl;
      this._objectUrl = url;
      await player.setSource(url);
      if (previous) this.deps.release(previous);
      return true;
    } catch (e) {
      qxPrint('Error loading audio source: ' + String(e));
      // Forgets the path, or a retry of the same file would be taken for loaded.
      this._filePath = undefined;
      return false;
    }
  }

  async startPptPlay(): Promise<void> {
    const generation = ++this._generation;
    this._isStop = false;
    this.isPlaying = true;
    const sentence = this._playingAudio;
    if (!sentence) {
      showBottomToast('资源不存在');
      return;
    }
    this._firstAudio = sentence;
    const loaded = await this._setAudioPath(await this._audioPath(sentence));
    // The awaits above leave room for a stop or a newer start; the raised generation then makes
    // this older run end without playing.
    if (!loaded || generation !== this._generation || this._isStop || !this._player) return;
    if (this._needTimer) this.startTimer();
    const atBookStart = this.pageIndex === 0 && this.audioIndex === 0;
    // The book's first sentence plays from 0 even if its own start is later; another one starts at
    // its own, such as 1500 for "00:01.50".
    await this._player.seek(atBookStart ? 0 : startOf(sentence));
    if (generation !== this._generation || this._isStop) return;
    await this._player.play();
  }

  async stopPptPlay(): Promise<void> {
    // Loads still under way see the new number and give up. _filePath stays, so a later start on
    // the same file needs just a seek.
    this._generation++;
    this.cancelTimer();
    this.cancelPause();
    this._isStop = true;
    this.isPlaying = false;
    await this._player?.pause();
  }

  /** Restarts from the book's first sentence and reports it with page 0. */
  replayPpt(onRestart: (pageIndex: number, sentence: TaskDetailEntity | undefined) => void): void {
    this.cancelTimer();
    this.cancelPause();
    void this._player?.seek(0);
    this.appointAudio(0, 0);
    void this.startPptPlay();
    onRestart(0, this._everyPageAudios[0]);
  }

  aujustSpeed(speed: number): void {
    this._player?.setSpeed(speed);
  }

  /** Moves to the next sentence; none at the book's end (then the end is reported). */
  _getNextAudio(): TaskDetailEntity | undefined {
    this.audioIndex += 1;
    if (this.audioIndex < this._everyPageAudios.length) {
      const s = this._everyPageAudios[this.audioIndex];
      this.onChange(this.pageIndex, s);
      return s;
    }
    this.pageIndex += 1;
    if (this.pageIndex >= this.taskList.length) {
      // Set before onCompleted, so ticks and state reports do nothing more and a callback that
      // calls replayPpt finds settled fields.
      this._isStop = true;
      this.isPlaying = false;
      this.cancelTimer();
      // Back to the last sentence rather than past it: two pages, the second with one sentence,
      // end at 1 and 0.
      this.pageIndex = Math.max(0, this.taskList.length - 1);
      this._everyPageAudios = this.taskList[this.pageIndex]?.smallHomeworks ?? [];
      this.audioIndex = Math.max(0, this._everyPageAudios.length - 1);
      this.onCompleted();
      return undefined;
    }
    this.audioIndex = 0;
    this._everyPageAudios = this.taskList[this.pageIndex]?.smallHomeworks ?? [];
    const first = this._everyPageAudios[0];
    // An empty page is skipped; pageIndex grows by one with each call, so the recursion stops at
    // the book's end at the latest.
    if (!first) return this._getNextAudio();
    this.onChange(this.pageIndex, first);
    return first;
  }

  private startTimer(): void {
    this.cancelTimer();
    this._timer = this._timers.every(() => void this.tick(), PPT_TICK_MS);
  }

  private cancelTimer(): void {
    this._timer?.();
    this._timer = undefined;
  }

  private cancelPause(): void {
    this._pauseTimer?.();
    this._pauseTimer = undefined;
  }

  /** Segment mode: past the current sentence's end, the next one follows. */
  async tick(): Promise<void> {
    const player = this._player;
    const current = this._firstAudio;
    if (this._isStop || !this._playing || !player || !current) return;
    // Whole milliseconds against the end plus a half: for an end of 1000, 1000.9 counts as 1000
    // and waits, 1001 moves on.
    if (Math.trunc(player.positionMs) < current.endMilliseconds + 0.5) return;
    const next = this._getNextAudio();
    if (!next) {
      // The file may run on past the last sentence's end.
      await player.pause();
      return;
    }
    if (this.sameFile(next, current)) {
      // The file just keeps running. If both sentences have the same start, the end of the current
      // one stays the measure, so the next tick moves on again.
      if (startOf(next) !== startOf(current)) this._firstAudio = next;
      return;
    }
    // The tick rests during the load, or it could judge the old file's position against the new
    // sentence and skip ahead.
    this.cancelTimer();
    this._firstAudio = next;
    const generation = this._generation;
    await player.stop();
    const loaded = await this._setAudioPath(await this._audioPath(next));
    if (!loaded || generation !== this._generation || this._isStop) return;
    this.startTimer();
    await player.play();
  }

  /** A file's end (reported as playing and completed, even when the element has paused). */
  private onState(e: PlayerState): void {
    this._playing = e.playing;
    // An end also brings a report with playing false; skipping that one keeps the end from moving
    // the book on twice.
    if (!e.playing || e.processingState !== 'completed' || this._isStop) return;
    this.cancelTimer();
    const ended = this._firstAudio;
    const next = this._getNextAudio();
    if (!next) return;
    const generation = this._generation;
    void (async () => {
      const loaded = await this._setAudioPath(await this._audioPath(next));
      if (!loaded || generation !== this._generation || this._isStop) return;
      this.cancelPause();
      // The file is already loaded here, so the silence is the loading time plus 500 ms.
      this._pauseTimer = this._timers.later(() => {
        this._pauseTimer = undefined;
        void (async () => {
          const player = this._player;
          if (!player || generation !== this._generation || this._isStop) return;
          // After a shared file's end the player has to go back to the next sentence's start; a
          // newly loaded file needs no seek.
          if (this.sameFile(next, ended)) await player.seek(startOf(next));
          this._firstAudio = next;
          if (this._needTimer) this.startTimer();
          await player.play();
        })();
      }, PPT_FILE_PAUSE_MS);
    })();
  }

  async disposed(): Promise<void> {
    this._disposed = true;
    this._generation++;
    this._isStop = true;
    this.isPlaying = false;
    this._timers.clear();
    this._timer = undefined;
    this._pauseTimer = undefined;
    const player = this._player;
    // Taken out of the field first, so code resuming during the awaits below finds no player.
    this._player = undefined;
    for (const u of this._unlisten) u();
    this._unlisten = [];
    if (player) {
      // Errors are swallowed so that dispose() and the release below are still reached.
      await player.pause().catch(() => undefined);
      await player.stop().catch(() => undefined);
      player.dispose();
    }
    if (this._objectUrl) this.deps.release(this._objectUrl);
    this._objectUrl = undefined;
    this.taskList.length = 0;
    if (this.resrouces instanceof Map) this.resrouces.clear();
    else for (const k of Object.keys(this.resrouces)) delete this.resrouces[k];
    this._everyPageAudios = [];
  }
}
