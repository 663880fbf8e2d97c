import { createElement } from 'react';
import { runInAction } from 'mobx';
import forge from 'node-forge';
import { BookAPI } from '@/common/apis/BookAPI';
import type { ApiParams } from '@/common/apis/apiCall';
import type { ApiCallback } from '@/common/services/HttpUtil';
import { LifecycleController } from '@/common/base/LifecycleController';
import { ControllerTimers } from '@/common/base/ControllerTimers';
import { registry } from '@/common/base/registry';
import { IflyResultEntity, IflyWordEntity } from '@/common/models/IflyResultEntity';
import type { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { TaskAuidoLocation } from '@/common/models/TaskAuidoLocation';
import { TaskPlayAudioType } from '@/common/models/TaskPlayAudioType';
import { TovaRecorder } from '@/common/player/TovaRecorder';
import { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { ZDResourceManager, type ResourceMap } from '@/common/player/ZDResourceManager';
import { Nav } from '@/common/routers/navigator';
import { ZDClient, recordingObjectKey, type UploadEntry, type UploadResult } from '@/common/services/oss/ZDClient';
import { getMicrophonePermission } from '@/common/services/permission';
import type { SqlRow } from '@/common/services/sqlite/protocol';
import { SqliteManager, type RecordRow } from '@/common/services/sqlite/SqliteManager';
import { QXPathManager, StorageService } from '@/common/services/StorageService';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { showCoinDialog } from '@/components/dialog/custom_dialog';
import { buildNormalDialog } from '@/components/dialog/dialog_widgets';
import { ScoreAnalysisHud } from '@/components/dialog/ScoreAnalysisHud';
import { ZDResultCardHud } from '@/components/dialog/ZDResultCardHud';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { convertUploadData, handleIseText } from '@/utils/string_util';
import { showToast } from '@/utils/toast_util';
import { KYEngineSetting, KYRecordSetting, coreTypeFor } from '../../../../plugins/speech_engine/KYSettings';
import { STKouyuPlugin, type OnInitEngineListener, type OnRecordListener } from '../../../../plugins/speech_engine/STKouyuPlugin';
import { ZDTaskPptPlayer } from '../ppt_player/ZDTaskPptPlayer';
import { PointReadingState, ReadingPageController } from './PointReadingState';

export const GOLD_COIN_SOUND = 'assets/audios/zd_audio_starGold.mp3';
/** Shortest plain recording kept. */
export const MIN_RECORD_MS = 550;
/** Pause before a replay or the next sentence after a score. */
export const AFTER_SCORE_MS = 800;
/** Pause before an automatic recording. */
export const AUTO_RECORD_MS = 500;
/** Pause before a plain recording is played back. */
export const PLAYBACK_MS = 100;
/** The engine's own server time-out (seconds), sent with every start. */
export const ENGINE_SERVER_TIMEOUT_S = 10;
/** How long the app waits for a score after the stop before it gives up. */
export const SCORE_WATCHDOG_MS = ENGINE_SERVER_TIMEOUT_S * 1000 + 3000;

export const ENGINE_ERROR_TEXTS: Readonly<Record<number, string>> = {
  40018: '设备未连接网络，请检查网络',
  40026: '测评超时，您的网速太慢了',
  80184: '录音时间过长，请提高语速吧',
  106000: '测评引擎计算失败，请联系技术支持',
  106002: '测评引擎计算失败，请联系技术支持',
};

export function engineErrorText(errId: number): string {
  return ENGINE_ERROR_TEXTS[errId] ?? '测评解析失败，请重试';
}

/** Key of a reading's row: MD5 of chapter id, sentence id and user id. */
export function recordKeyId(chapterId: string, audioId: string, userId: string): string {
  return forge.md.md5.create().update(forge.util.encodeUtf8(chapterId + audioId + userId)).digest().toHex();
}

/** "已设置为" + the speed as a real ("1.0", "0.75"). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The recordings rows the controller reads and writes. */
export interface RecordStore {
  openDB(typeCode: string): Promise<void>;
  query(audioId: string | undefined, taskId: string, userId: string): Promise<SqlRow[]>;
  queryTask(taskId: string, userId: string): Promise<SqlRow[]>;
  replace(audioId: string, taskId: string, userId: string, row: RecordRow): Promise<number>;
  deleteTask(taskId: string, userId: string): Promise<number>;
  close(): Promise<void>;
}

/** What the controller needs of the page audio player. */
export type ReadingAudioPlayer = Pick<
  ZDAudioPlayer,
  'initPlayer' | 'setAudioPath' | 'setCloudUrl' | 'setAssetPath' | 'seekToPlay' | 'replay' | 'pauseAll' | 'aujustSpeed' | 'disposed' | 'speed'
> & { readonly mainPlayer?: { readonly playing: boolean }; readonly completedPlayer?: { readonly playing: boolean } };

export type ReadingRecorder = Pick<TovaRecorder, 'initRecorder' | 'startRecord' | 'stopRecord' | 'deleteFile' | 'disposed' | 'isRecording' | 'recordDuration' | 'recordPath'>;

export type ReadingPptPlayer = Pick<ZDTaskPptPlayer, 'initPptPlayer' | 'appointAudio' | 'startPptPlay' | 'stopPptPlay' | 'replayPpt' | 'aujustSpeed' | 'disposed' | 'isPlaying'>;

export interface PointReadingDeps {
  createStore(): RecordStore;
  createPlayer(options: ConstructorParameters<typeof ZDAudioPlayer>[0]): ReadingAudioPlayer;
  createRecorder(): ReadingRecorder;
  createPptPlayer(...args: ConstructorParameters<typeof ZDTaskPptPlayer>): ReadingPptPlayer;
  plugin(): STKouyuPlugin;
  microphonePermission(): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  createDirectory(chapterId: string): Promise<void>;
  upload(entries: UploadEntry[]): Promise<UploadResult[]>;
  submit(params: ApiParams, callback: ApiCallback): void;
}

export const defaultPointReadingDeps: PointReadingDeps = {
  createStore: () => new SqliteManager(),
  createPlayer: (options) => new ZDAudioPlayer(options),
  createRecorder: () => new TovaRecorder(),
  createPptPlayer: (...args) => new ZDTaskPptPlayer(...args),
  plugin: () => STKouyuPlugin.instance,
  microphonePermission: getMicrophonePermission,
  fileExists: async (path) => {
    if (!path) return false;
    try {
      return await StorageService.isExistFile(path);
    } catch {
      return false;
    }
  },
  deleteFile: (path) => QXPathManager.deleteFile(path).catch(() => undefined),
  createDirectory: (chapterId) => QXPathManager.createDirectory(chapterId),
  upload: (entries) => ZDClient.uploadObjectFiles(entries),
  submit: (params, callback) => BookAPI.submitFinishedBook(params, callback),
};

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface PageArguments {
  chapterId?: unknown;
  typeCode?: unknown;
  tasks?: unknown;
  resource?: unknown;
  count?: unknown;
  evaluation?: unknown;
  checkStatus?: unknown;
  isComic?: unknown;
  aiPush?: unknown;
  planId?: unknown;
}

/** One opened book of "/reading/point": follow-reading, listen mode and the submit. */
export class PointReadingController extends LifecycleController {
  count = 0;
  checkStatus = false;
  evaluation = false;
  isComic = false;
  aiPush = false;
  planId: number | string | undefined = undefined;
  _chapterId = '';
  _typeCode = '';
  taskList: TaskResourceEntity[] = [];
  resrouces: Record<string, string> = {};

  readonly state: PointReadingState;
  readonly pageController = new ReadingPageController(0);
  pptController: ReadingPageController | undefined = undefined;
  readonly drawerController = new AnyDrawerController();

  _audioPlayer!: ReadingAudioPlayer;
  _manager!: ZDResourceManager;
  _sqlite: RecordStore | undefined = undefined;
  _stPlugin: STKouyuPlugin | undefined = undefined;
  _audioRecorder: ReadingRecorder | undefined = undefined;
  _pptPlayer: ReadingPptPlayer | undefined = undefined;
  _beginLocation = 0;
  _updateLocation = 0;
  _taskStudentId = '';
  _isEvaluating = false;

  /** The listener of the recording now waiting for its score; others are stale. */
  private _recordListener: OnRecordListener | undefined = undefined;
  private _initListener: OnInitEngineListener | undefined = undefined;
  /** The engine recording's file while it is recorded and scored. */
  private _enginePath = '';
  private _watchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly _timers = new ControllerTimers(() => !this.isClosed);
  private _dbReady: Promise<void> = Promise.resolve();
  private _submitting = false;
  /** Bumped by every play request and recording: a load that ends after a newer one plays nothing. */
  private _playSerial = 0;

  constructor(private readonly deps: PointReadingDeps = defaultPointReadingDeps) {
    super();
    this.state = new PointReadingState(registry.tryFind(AppConfigStore)?.isTranslation ?? true);
  }

  private get userId(): string {
    return registry.tryFind(AppUserStore)?.userId ?? '';
  }

  // ---- set-up and release ----

  override onInit(): void {
    const args = (this.arguments ?? {}) as PageArguments;
    this._chapterId = text(args.chapterId);
    this._typeCode = text(args.typeCode);
    this.taskList = Array.isArray(args.tasks) ? (args.tasks as TaskResourceEntity[]) : [];
    this.resrouces = args.resource instanceof Map ? Object.fromEntries(args.resource as Map<string, string>) : ((args.resource as Record<string, string> | undefined) ?? {});
    this.count = Math.trunc(num(args.count));
    this.evaluation = args.evaluation === true;
    this.checkStatus = args.checkStatus === true;
    this.isComic = args.isComic === true;
    this.aiPush = args.aiPush === true;
    this.planId = typeof args.planId === 'number' || (typeof args.planId === 'string' && args.planId !== '') ? args.planId : undefined;
    qxPrint('chapterId=====>' + this._chapterId);

    if (!this.checkStatus) {
      this._sqlite = this.deps.createStore();
      if (this.evaluation) void this._initStSdk();
      else this._audioRecorder = this.deps.createRecorder();
      this.pptController = new ReadingPageController(0);
      this._pptPlayer = this.deps.createPptPlayer(
        this._chapterId,
        () => this._pptPlayCompleted(),
        (pageIndex, sentence) => {
          this._appointPptAudio(sentence);
          this.pptController?.animateToPage(pageIndex, 250);
        },
        this.taskList,
        this.resrouces,
        this.count,
      );
      this._pptPlayer.initPptPlayer();
    }

    this._audioPlayer = this.deps.createPlayer({
      needCompletedPlayer: true,
      onStateChanged: (playing, path) => {
        if (path === GOLD_COIN_SOUND || this.isClosed) return;
        // A late report of one player must not hide that the other one plays.
        const main = this._audioPlayer?.mainPlayer;
        const done = this._audioPlayer?.completedPlayer;
        this.state.set({ isPlaying: main || done ? Boolean(main?.playing || done?.playing) : playing });
      },
    });
    this._manager = new ZDResourceManager(
      this._chapterId,
      (location) => this.state.set({ location }),
      (pageIndex) => {
        if (!this.checkStatus) this.pptController?.jumpToPage(pageIndex);
        this.pageController.animateToPage(pageIndex, 250);
      },
      this.taskList,
      this.resrouces,
    );
  }

  override onReady(): void {
    void this._ready();
  }

  private async _ready(): Promise<void> {
    await this._manager.initData();
    if (this.isClosed) return;
    this.state.set({ pageSize: this._manager.displaySize });
    if (!this.checkStatus) {
      if (!this.evaluation) void this._audioRecorder?.initRecorder();
      this._dbReady = this._openDB();
      await this._dbReady;
      if (this.isClosed) return;
      const has = await this._singleResultAndScore();
      const rows = await this._groupResult();
      if (this.isClosed) return;
      this.state.set({ hasRecord: has, finishedCount: rows.length });
    } else if (this.evaluation) {
      this.state.set({ score: this._manager.playingAudio?.cplScore() ?? 0 });
    }
    this._showSentence(this._manager.playingAudio);
    this.state.set({ taskIndex: Math.max(1, this._manager.taskIndex), location: this._locationOf(Math.max(1, this._manager.taskIndex)) });
    try {
      await this.deps.createDirectory(this._chapterId);
    } catch (e) {
      qxPrint('录音目录创建失败===>' + String(e));
    }
    await this._audioPlayer.initPlayer();
    if (this.isClosed) return;
    await this._replay();
  }

  private async _openDB(): Promise<void> {
    try {
      await this._sqlite?.openDB(this._typeCode);
    } catch (e) {
      qxPrint('数据库打开失败===>' + String(e));
      this._sqlite = undefined;
    }
  }

  /** Starts the engine once per run; only a successful start counts, so a failed one is tried again next time. */
  async _initStSdk(): Promise<void> {
    const plugin = this.deps.plugin();
    this._stPlugin = plugin;
    const config = registry.tryFind(AppConfigStore);
    if (config?.isStSdkInit) return;
    const listener: OnInitEngineListener = {
      onStartInitEngine: () => qxPrint('初始化引擎'),
      onInitEngineSuccess: () => qxPrint('初始化引擎成功'),
      onInitEngineFailed: () => qxPrint('初始化引擎失败'),
    };
    this._initListener = listener;
    const ok = await plugin.ensureEngine(this.userId, new KYEngineSetting({ engineType: 'cloud', serverTimeout: ENGINE_SERVER_TIMEOUT_S }), listener);
    if (config) runInAction(() => (config.isStSdkInit = ok));
    if (ok || this.isClosed) return;
    QXHud.showError('测评引擎初始化失败');
    if (this.route) Nav.remove(this.route);
  }

  override onClose(): void {
    this._cancelPendingSteps();
    this._clearWatchdog();
    const plugin = this._stPlugin;
    const recordListener = this._recordListener;
    this._recordListener = undefined;
    if (plugin) {
      if (recordListener) plugin.detach(recordListener);
      if (this._initListener) plugin.detach(this._initListener);
    }
    const wasRecording = this.state.isRecording || this._isEvaluating;
    if (this._isEvaluating || recordListener) QXHud.dismiss();
    void (async () => {
      if (!this.checkStatus) {
        await this._dbReady;
        await this._sqlite?.close().catch(() => undefined);
        await this._pptPlayer?.disposed();
        if (this.evaluation && plugin) {
          if (wasRecording) await plugin.cancel().catch(() => undefined);
          await plugin.stop().catch(() => undefined);
        } else {
          await this._audioRecorder?.disposed();
        }
        this.pptController?.dispose();
      }
      await this._audioPlayer.disposed();
      this.taskList.length = 0;
      for (const k of Object.keys(this.resrouces)) delete this.resrouces[k];
      this._manager.disposed();
      this.pageController.dispose();
      this.drawerController.dispose();
    })();
  }

  private _later(ms: number, fn: () => void): void {
    this._timers.later(fn, ms);
  }

  // ---- getters the views read ----

  get isRecording(): boolean {
    return this.state.isRecording;
  }

  get playSpeed(): number {
    return this._audioPlayer?.speed ?? 1;
  }

  get pptPlaying(): boolean {
    if (this.checkStatus) return false;
    return this._pptPlayer?.isPlaying ?? false;
  }

  // ---- modes and switches ----

  async onSegmentChange(mode: string): Promise<void> {
    if (this.state.isRecording || this._isEvaluating) return;
    this.state.set({ segment: mode });
    if (mode === '聆听') {
      this._stopAutoReading();
      await this._audioPlayer.pauseAll();
      this._pptPlayer?.appointAudio(this._manager.pageIndex, this._manager.audioIndex);
      await this._pptPlayer?.startPptPlay();
      return;
    }
    await this._pptPlayer?.stopPptPlay();
    if (!this.checkStatus) this.pptController?.jumpToPage(this._manager.pageIndex);
    this._showSentence(this._manager.playingAudio);
  }

  private _stopAutoReading(): void {
    this.state.set({ autoReading: false });
  }

  private _appointPptAudio(sentence: TaskDetailEntity | undefined): void {
    this.state.set({ translator: sentence?.translator ?? '', originalText: sentence?.originalText ?? '' });
  }

  private _showSentence(sentence: TaskDetailEntity | undefined): void {
    this.state.set({ words: sentence?.words ?? [], translator: sentence?.translator ?? '', originalText: sentence?.originalText ?? '' });
  }

  _pptPlayCompleted(): void {
    void Nav.showDialog(
      (entry) =>
        buildNormalDialog(
          '绘本聆听已经结束了~',
          () => {
            Nav.remove(entry);
            void this.onSegmentChange('跟读');
          },
          () => {
            Nav.remove(entry);
            this._later(250, () =>
              this._pptPlayer?.replayPpt((pageIndex, sentence) => {
                this._appointPptAudio(sentence);
                this.pptController?.jumpToPage(pageIndex);
              }),
            );
          },
          '温馨提示',
          { cancelText: '退出', confirmText: '再听一次' },
        ),
      { barrierDismissible: false, canPop: false, name: 'pptCompleted' },
    );
  }

  scrollBegin(x: number): void {
    if (!this.checkStatus && this._isRecording()) return;
    this._beginLocation = x;
  }

  scrollUpdateLocation(x: number): void {
    if (!this.checkStatus && this._isRecording()) return;
    this._updateLocation = x;
  }

  async scrollDidEnd(): Promise<void> {
    if (!this.checkStatus && this._isRecording()) return;
    const d = this._beginLocation - this._updateLocation;
    if (Math.abs(d) > 30 && this._updateLocation !== 0) await this._audioPlayer.pauseAll();
    if (Math.abs(d) < 50 || this._updateLocation === 0) {
      this._updateLocation = 0;
      return;
    }
    this._updateLocation = 0;
    if (d > 0) await this.switchToNext();
    else await this.switchToLast();
  }

  async onReadingChange(): Promise<void> {
    if (this.checkStatus) {
      showToast('已完成作品不支持');
      return;
    }
    const on = !this.state.autoReading;
    this.state.set({ autoReading: on });
    if (!on && this._isRecording()) await this.stopRecording();
  }

  onChangeTranslate(): void {
    const on = !this.state.showTranslate;
    this.state.set({ showTranslate: on });
    void registry.tryFind(AppConfigStore)?.updateTranslation(on);
  }

  async adjustPlaySpeed(speed: number): Promise<void> {
    if (this.checkStatus) {
      showToast('已完成作品不支持');
      return;
    }
    showToast('已设置为' + speedText(speed) + '倍');
    this._pptPlayer?.aujustSpeed(speed);
    this._audioPlayer.aujustSpeed(speed);
  }

  enterComicPage(): void {
    void Nav.toNamed('/reading/comic', { arguments: { tasks: [...this.taskList], resource: { ...this.resrouces }, index: this.state.pageIndex } });
  }

  // ---- follow-reading ----

  private _isRecording(): boolean {
    if (this.evaluation) return this.state.isRecording;
    return this._audioRecorder?.isRecording ?? false;
  }

  private _locationOf(taskIndex: number): TaskAuidoLocation {
    if (taskIndex === 1) return TaskAuidoLocation.first;
    if (taskIndex === this._manager.totalCount) return TaskAuidoLocation.last;
    return TaskAuidoLocation.normal;
  }

  async _singleResultOr(): Promise<SqlRow[]> {
    await this._dbReady;
    if (!this._sqlite) return [];
    try {
      return await this._sqlite.query(this._manager.playingAudio?.id, this._chapterId, this.userId);
    } catch (e) {
      qxPrint('查询失败===>' + String(e));
      return [];
    }
  }

  async _groupResult(): Promise<SqlRow[]> {
    await this._dbReady;
    if (!this._sqlite) return [];
    try {
      return await this._sqlite.queryTask(this._chapterId, this.userId);
    } catch (e) {
      qxPrint('查询失败===>' + String(e));
      return [];
    }
  }

  async _singleResultAndScore(): Promise<boolean> {
    const rows = await this._singleResultOr();
    if (rows.length === 0) return false;
    this.state.set({ score: Math.trunc(num(rows[0].score)) });
    return true;
  }

  /** Plays the current sentence (or, in automatic follow-reading, records it). */
  async _replay(): Promise<void> {
    const serial = ++this._playSerial;
    const sentence = this._manager.playingAudio;
    if (this.checkStatus) {
      const ok = await this._audioPlayer.setCloudUrl(sentence?.resource);
      if (!ok || this.isClosed || serial !== this._playSerial) return;
      this.state.set({ playType: TaskPlayAudioType.record });
      await this._audioPlayer.replay();
      return;
    }
    if (this.state.autoReading) {
      this._later(AUTO_RECORD_MS, () => void this.startRecording());
      return;
    }
    await this._audioPlayer.pauseAll();
    const path = await this._manager.audioPath();
    const ok = await this._audioPlayer.setAudioPath(path);
    if (!ok || this.isClosed || serial !== this._playSerial || this._isRecording()) return;
    this.state.set({ playType: TaskPlayAudioType.task });
    await this._audioPlayer.seekToPlay(this._manager.start, this._manager.end);
  }

  async playTargetAudio(): Promise<void> {
    if (this.state.autoReading) {
      if (this._isRecording()) await this.stopRecording();
      this._stopAutoReading();
    } else if (this.state.isRecording) {
      return;
    }
    await this._replayOrigin();
  }

  private async _replayOrigin(): Promise<void> {
    if (!this.checkStatus) {
      await this._replay();
      return;
    }
    const serial = ++this._playSerial;
    const ok = await this._audioPlayer.setAudioPath(await this._manager.yAudioPath());
    if (!ok || this.isClosed || serial !== this._playSerial) return;
    this.state.set({ playType: TaskPlayAudioType.task });
    await this._audioPlayer.seekToPlay(this._manager.start, this._manager.end);
  }

  async switchToNext(stopAuto = false): Promise<void> {
    await this._switch(stopAuto, () => this._manager.nextAudio());
  }

  async switchToLast(stopAuto = false): Promise<void> {
    await this._switch(stopAuto, () => this._manager.previousAudio());
  }

  private async _switch(stopAuto: boolean, move: () => void): Promise<void> {
    if (!this.checkStatus && (this._isRecording() || this._isEvaluating)) return;
    if (stopAuto) this._stopAutoReading();
    this._cancelPendingSteps();
    move();
    await this._appointTaskAudio(this._manager.pageIndex, this._manager.audioIndex);
    if (this.isClosed) return;
    await this._replay();
  }

  async _appointTaskAudio(pageIndex: number, audioIndex: number): Promise<void> {
    this._manager.appointPage(pageIndex, audioIndex);
    const taskIndex = this._manager.taskIndex;
    this.state.set({ pageIndex, audioIndex, taskIndex });
    const sentence = this._manager.playingAudio;
    this._showSentence(sentence);
    if (!this.checkStatus) {
      const has = await this._singleResultAndScore();
      if (this.isClosed) return;
      this.state.set({ hasRecord: has });
    } else if (this.evaluation) {
      this.state.set({ score: sentence?.cplScore() ?? 0 });
    }
    this.state.set({ location: this._locationOf(taskIndex) });
  }

  async startRecording(): Promise<void> {
    if (this.checkStatus || this._isEvaluating || this._isRecording()) return;
    this._playSerial++;
    await this._audioPlayer.pauseAll();
    if (this.isClosed) return;
    if (this.evaluation) {
      await this._startEngineRecording();
      return;
    }
    const recorder = this._audioRecorder;
    if (!recorder) return;
    const ok = await recorder.startRecord(QXPathManager.recordPath(this._chapterId));
    if (this.isClosed) return;
    if (ok) this._prepareRecord();
    else showToast('录音初始化失败');
  }

  private async _startEngineRecording(): Promise<void> {
    const plugin = this._stPlugin ?? this.deps.plugin();
    this._stPlugin = plugin;
    const sentence = this._manager.playingAudio;
    const folder = QXPathManager.recordFilePath(this._chapterId);
    const name = QXPathManager.recordFileName();
    const path = `${folder}/${name}`;
    const listener: OnRecordListener = {
      onStart: () => {
        if (this._recordListener === listener) this._isEvaluating = true;
      },
      onStartRecordFail: (message) => {
        if (this._recordListener !== listener) return;
        this._recordListener = undefined;
        this._isEvaluating = false;
        this.state.set({ isRecording: false });
        showToast('开启录音失败：' + message);
        void this.deps.deleteFile(path);
      },
      onRecording: () => {
        if (this._recordListener !== listener) return;
        if (this.state.isPlaying && this.state.playType === TaskPlayAudioType.task) {
          this._recordListener = undefined;
          void plugin.cancel().catch(() => undefined);
          this._isEvaluating = false;
          this.state.set({ isRecording: false });
        }
      },
      onTick: (millis, percent) => qxPrint(`录音倒计时===>${millis} ${percent}`),
      onRecordEnd: () => {
        if (this._recordListener === listener) QXHud.startLoading();
      },
      onScore: (result) => {
        if (this._recordListener !== listener) return;
        this._recordListener = undefined;
        void this._onScore(result, path);
      },
    };
    const setting = new KYRecordSetting({
      coreProvideType: 'cloud',
      audioType: 'aac',
      recordFilePath: folder,
      recordName: name,
      forceRecord: true,
      ref_length: 500,
      serverTimeout: ENGINE_SERVER_TIMEOUT_S,
      request: { refText: handleIseText(sentence?.originalText), coreType: coreTypeFor(sentence?.wordCount ?? 0) },
    });
    const granted = await this.deps.microphonePermission();
    if (this.isClosed) return;
    if (!granted) {
      showToast('您还没有录音授权');
      return;
    }
    this._recordListener = listener;
    this._enginePath = path;
    this._prepareRecord();
    try {
      const reply = await plugin.start(setting, listener);
      qxPrint('开始录音===>' + String(reply));
    } catch (e) {
      qxPrint('开始录音失败===>' + String(e));
      if (this._recordListener === listener) {
        this._recordListener = undefined;
        this._isEvaluating = false;
        this.state.set({ isRecording: false });
      }
    }
  }

  /** A recording runs; the sentence's earlier reading stays until the new one is stored. */
  private _prepareRecord(): void {
    this._cancelPendingSteps();
    this.state.set({ isRecording: true });
  }

  /** Drops the delayed replay, next sentence, recording or playback still waiting. */
  private _cancelPendingSteps(): void {
    this._timers.clear();
  }

  async stopRecording(): Promise<void> {
    if (!this.state.isRecording && !this._isRecording()) return;
    this.state.set({ isRecording: false });
    if (this.evaluation) {
      const plugin = this._stPlugin;
      const listener = this._recordListener;
      if (!plugin || !listener) return;
      this._startWatchdog(listener);
      try {
        await plugin.stop();
      } catch (e) {
        qxPrint('停止录音失败===>' + String(e));
      }
      return;
    }
    const recorder = this._audioRecorder;
    if (!recorder) return;
    await recorder.stopRecord();
    const path = recorder.recordPath;
    if (recorder.recordDuration >= MIN_RECORD_MS) {
      await this._saveReadedData(path);
    } else {
      showToast('朗读时间过短');
      await recorder.deleteFile(path);
    }
  }

  private _startWatchdog(listener: OnRecordListener): void {
    this._clearWatchdog();
    const path = this._enginePath;
    this._watchdog = setTimeout(() => {
      this._watchdog = undefined;
      if (this._recordListener !== listener) return;
      this._recordListener = undefined;
      this._isEvaluating = false;
      this._stPlugin?.detach(listener);
      void this._stPlugin?.cancel().catch(() => undefined);
      QXHud.dismiss();
      showToast(engineErrorText(40026));
      void this.deps.deleteFile(path);
    }, SCORE_WATCHDOG_MS);
  }

  private _clearWatchdog(): void {
    if (this._watchdog !== undefined) clearTimeout(this._watchdog);
    this._watchdog = undefined;
  }

  async _onScore(result: string, path: string): Promise<void> {
    this._clearWatchdog();
    this._isEvaluating = false;
    let entity: IflyResultEntity;
    try {
      const json = JSON.parse(result) as Record<string, unknown>;
      const errId = Math.trunc(num(json.errId ?? 0));
      if (errId !== 0) {
        await this._iseErrorResult(engineErrorText(errId), path);
        return;
      }
      const r = json.result;
      if (r === undefined || r === null || typeof r !== 'object') {
        await this._iseErrorResult('测评失败', path);
        return;
      }
      const res = r as Record<string, unknown>;
      const words = Array.isArray(res.words) ? (res.words as Array<Record<string, unknown>>) : [];
      entity = new IflyResultEntity(
        (res.overall as number | string | undefined) ?? 0,
        String(words.length),
        words.map((w) => new IflyWordEntity(typeof w.word === 'string' ? w.word : undefined, ((w.scores as Record<string, unknown> | undefined)?.overall as number | string | undefined) ?? 0)),
        path,
      );
    } catch (e) {
      qxPrint('测评解析失败===>' + String(e));
      QXHud.dismiss();
      showToast('测评解析失败，请重试');
      await this.deps.deleteFile(path);
      return;
    }
    await this._handleIseResult(entity);
  }

  private async _iseErrorResult(message: string, path: string): Promise<void> {
    QXHud.dismiss();
    showToast(message);
    await this.deps.deleteFile(path);
  }

  private _baseRow(filePath: string): RecordRow {
    const s = this._manager.playingAudio;
    const audioId = s?.id ?? '';
    return {
      keyId: recordKeyId(this._chapterId, audioId, this.userId),
      userId: this.userId,
      taskId: this._chapterId,
      imageId: this._manager.currentImageId ?? '',
      audioId,
      startTime: s?.startTime ?? '',
      endTime: s?.endTime ?? '',
      sentence: handleIseText(s?.originalText),
      filePath,
      index: this.state.taskIndex,
      pageIndex: this._manager.pageIndex,
    };
  }

  /**
   * Stores a new reading in place of the sentence's earlier one (one transaction), then removes
   * the earlier file. False when nothing was stored: the earlier reading is untouched.
   */
  private async _storeReading(row: RecordRow): Promise<boolean> {
    await this._dbReady;
    const store = this._sqlite;
    const audioId = text(row.audioId);
    if (!store) return false;
    let previous: SqlRow[] = [];
    let id = 0;
    try {
      previous = await store.query(audioId, this._chapterId, this.userId);
      id = await store.replace(audioId, this._chapterId, this.userId, row);
    } catch (e) {
      qxPrint('数据保存失败===>' + String(e));
      id = 0;
    }
    if (id < 1) return false;
    for (const old of previous) {
      const oldPath = text(old.filePath);
      if (oldPath && oldPath !== row.filePath) await this.deps.deleteFile(oldPath);
    }
    return true;
  }

  async _handleIseResult(result: IflyResultEntity): Promise<void> {
    if (!(await this.deps.fileExists(result.filePath))) {
      QXHud.dismiss();
      showToast('测评系统繁忙，请重试朗读');
      return;
    }
    const score = result.getScore();
    const row: RecordRow = {
      ...this._baseRow(result.filePath),
      content: result.wordsContent,
      position: result.wordsPosition,
      score,
      wordCount: Math.trunc(num(result.wordCount)),
    };
    const stored = await this._storeReading(row);
    QXHud.dismiss();
    if (!stored) {
      showToast('数据未保存，请重新朗读习题');
      await this.deps.deleteFile(result.filePath);
      return;
    }
    const rows = await this._groupResult();
    if (this.isClosed) return;
    this.state.set({ hasRecord: true, score, finishedCount: rows.length });
    this._afterScore(score);
  }

  /** The advance rules: above 80 moves on, 80 or less hears the sentence again; the last sentence passes at 80. */
  _afterScore(score: number): void {
    if (this.state.location === TaskAuidoLocation.last) {
      if (score < 80) this._later(AFTER_SCORE_MS, () => void this._replay());
      return;
    }
    if (this.state.autoReading) {
      void this.switchToNext();
      return;
    }
    if (score <= 80) this._later(AFTER_SCORE_MS, () => void this._replay());
    else this._later(AFTER_SCORE_MS, () => void this.switchToNext());
  }

  async _saveReadedData(path: string): Promise<void> {
    const row: RecordRow = { ...this._baseRow(path), content: '', score: 0, wordCount: this._manager.getWordNums };
    const stored = await this._storeReading(row);
    QXHud.dismiss();
    if (!stored) {
      showToast('数据未保存，请重新朗读习题');
      await this.deps.deleteFile(path);
      return;
    }
    const rows = await this._groupResult();
    if (this.isClosed) return;
    this.state.set({ hasRecord: true, score: 0, finishedCount: rows.length });
    this._later(PLAYBACK_MS, () => void this.playRecordedAudio());
  }

  async playRecordedAudio(): Promise<void> {
    if (!this.checkStatus && this._isRecording()) return;
    const serial = ++this._playSerial;
    await this._audioPlayer.pauseAll();
    if (this.checkStatus) {
      const ok = await this._audioPlayer.setCloudUrl(this._manager.playingAudio?.resource);
      if (!ok || this.isClosed || serial !== this._playSerial) return;
      this.state.set({ playType: TaskPlayAudioType.record });
      await this._audioPlayer.replay();
      return;
    }
    this._stopAutoReading();
    const rows = await this._singleResultOr();
    if (rows.length === 0) {
      showToast('您还未朗读作品');
      return;
    }
    const ok = await this._audioPlayer.setAudioPath(text(rows[0].filePath), { completed: true });
    if (!ok || this.isClosed || serial !== this._playSerial || this._isRecording()) return;
    this.state.set({ playType: TaskPlayAudioType.record });
    await this._audioPlayer.replay(true);
  }

  async onScoreAnalysis(): Promise<void> {
    if (!this.evaluation) {
      showToast('非测评绘本无法解析');
      return;
    }
    const sentence = this._manager.playingAudio;
    let wordScores = '';
    if (this.checkStatus) wordScores = sentence?.contentDesc ?? '';
    else wordScores = text((await this._singleResultOr())[0]?.content);
    if (this.isClosed) return;
    void Nav.showDialog(
      () =>
        createElement(ScoreAnalysisHud, {
          sentenceNumber: this._manager.taskIndex,
          score: this.state.score,
          sentence: sentence?.evaluationText ?? handleIseText(sentence?.originalText),
          translation: sentence?.translator ?? '',
          wordScores,
        }),
      { name: 'ScoreAnalysisHud' },
    );
  }

  // ---- submit ----

  async handleSubmit(): Promise<void> {
    if (this.checkStatus || this._submitting || this._isRecording() || this._isEvaluating) return;
    this._submitting = true;
    try {
      await this._submit();
    } finally {
      this._submitting = false;
    }
  }

  private async _submit(): Promise<void> {
    const rows = await this._groupResult();
    const paths: string[] = [];
    let sum = 0;
    for (const row of rows) {
      const path = text(row.filePath);
      if (!(await this.deps.fileExists(path))) {
        QXHud.showError('为了更好的体验，请重读第' + text(row.index) + '题吧~');
        return;
      }
      paths.push(path);
      sum += num(row.score);
    }
    if (rows.length === 0 || paths.length !== this.count) {
      QXHud.showError('录音文件缺失，请在设置里清除缓存后重读');
      return;
    }
    QXHud.showLoading('资源上传中');
    const now = new Date();
    const prefix = recordingObjectKey(this.userId, '', now);
    const entries: UploadEntry[] = paths.map((p) => ({ file: p, objectKey: prefix + baseName(p), options: { bucket: 'wkd-data', onProgress: (sent, total) => qxPrint(`上传进度===>${sent}/${total}`) } }));
    let results: UploadResult[] = [];
    try {
      results = await this.deps.upload(entries);
    } catch (e) {
      qxPrint('上传失败===>' + String(e));
    }
    if (!ZDClient.allSucceeded(results) || results.length !== entries.length) {
      QXHud.dismiss();
      QXHud.showError('作品提交失败');
      return;
    }
    const params: ApiParams = {
      chapterId: this._chapterId,
      type: this.aiPush ? 1 : 0,
      planId: this.planId,
      combinedScore: this.evaluation ? Math.trunc(sum / rows.length) : 0,
      exerciseList: convertUploadData(rows, prefix),
    };
    await new Promise<void>((resolve) => {
      this.deps.submit(params, (code, payload) => {
        QXHud.dismiss();
        this._onSubmitReply(code, payload);
        resolve();
      });
    });
  }

  private _onSubmitReply(code: number, payload: unknown): void {
    if (code !== 0) {
      QXHud.showError(typeof payload === 'string' && payload !== '' ? payload : '作品提交失败');
      return;
    }
    const obj = (payload as { obj?: unknown } | null)?.obj;
    if (obj === undefined || obj === null) {
      QXHud.showError('作品提交失败');
      return;
    }
    const parts = String(obj).split('&&&');
    this._taskStudentId = parts[0] ?? '';
    if (parts[parts.length - 1] === '1') {
      showCoinDialog(5, { onDismiss: () => void this._submitSuccess() });
      void this._playCoinSound();
    } else {
      void this._submitSuccess();
    }
    const config = registry.tryFind(AppConfigStore);
    config?.sendNotify('UpdateBookReaded', this.planId === undefined ? ['seriesBook'] : ['planIndex', 'planMenu']);
  }

  private async _playCoinSound(): Promise<void> {
    if (await this._audioPlayer.setAssetPath(GOLD_COIN_SOUND, { completed: true })) await this._audioPlayer.replay(true);
  }

  async _submitSuccess(): Promise<void> {
    const id = this._taskStudentId;
    if (!id) return;
    const rows = await this._groupResult();
    const paths = rows.map((r) => text(r.filePath));
    if (this.evaluation) {
      void Nav.showDialog(
        (entry) =>
          createElement(ZDResultCardHud, {
            records: rows,
            onClose: () => {
              Nav.remove(entry);
              void this._clearCachedData(paths).then(() => this._jumpOtherPage(id));
            },
          }),
        { barrierDismissible: false, canPop: false, name: 'ZDResultCardHud' },
      );
      return;
    }
    showToast('作品已上传');
    await this._clearCachedData(paths);
    this._jumpOtherPage(id, 1500);
  }

  async _clearCachedData(paths: string[]): Promise<void> {
    try {
      await this._sqlite?.deleteTask(this._chapterId, this.userId);
    } catch (e) {
      qxPrint('删除记录失败===>' + String(e));
    }
    for (const p of paths) if (await this.deps.fileExists(p)) await this.deps.deleteFile(p);
    paths.length = 0;
  }

  _jumpOtherPage(taskStudentId: string, delayMs = 250): void {
    const args = { ...((this.arguments ?? {}) as Record<string, unknown>), tasks: [...this.taskList], resource: { ...this.resrouces } };
    setTimeout(() => {
      if (this.isClosed) return;
      if (this.aiPush) void Nav.offNamed('/reading/gameing', { arguments: args });
      else void Nav.offNamed('/application/my_works/works_detail', { arguments: { taskStudentId } });
    }, delayMs);
  }
}

export type { ResourceMap };
