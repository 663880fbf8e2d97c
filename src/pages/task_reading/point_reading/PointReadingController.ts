import { createElement } from 'react';
import { runInAction } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import { ControllerTimers } from '@/common/base/ControllerTimers';
import { registry } from '@/common/base/registry';
import { IflyResultEntity, engineErrorText } from '@/common/models/IflyResultEntity';
import type { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { TaskAuidoLocation } from '@/common/models/TaskAuidoLocation';
import { TaskPlayAudioType } from '@/common/models/TaskPlayAudioType';
import { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { ZDResourceManager, type ResourceMap } from '@/common/player/ZDResourceManager';
import { Nav } from '@/common/routers/navigator';
import { readRouteArgs, type PageArguments } from '@/common/routers/RouteArgs';
import { replyMessage, replyObject, type ApiPayload } from '@/common/services/ApiReply';
import { GOLD_COIN_SOUND, coinSoundOn, type CoinSound } from '@/common/services/coinReward';
import type { SqlRow } from '@/common/services/sqlite/protocol';
import { QXPathManager } from '@/common/services/StorageService';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { buildNormalDialog } from '@/components/dialog/dialog_widgets';
import { ScoreAnalysisHud } from '@/components/dialog/ScoreAnalysisHud';
import { ZDResultCardHud } from '@/components/dialog/ZDResultCardHud';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { handleIseText } from '@/utils/string_util';
import { showToast } from '@/utils/toast_util';
import { KouyuErrors } from '../../../../plugins/speech_engine/KouyuEngine';
import { ZDTaskPptPlayer } from '../ppt_player/ZDTaskPptPlayer';
import { PointReadingState, ReadingPageController } from './PointReadingState';
import { ReadingsStore, rowNumber, rowText, type ReadingPlace } from './ReadingsStore';
import { RecordingSession, type RecordingEvents } from './RecordingSession';
import { WorkSubmitter, type SubmittedBook } from './WorkSubmitter';

/** Shortest plain recording kept. */
export const MIN_RECORD_MS = 550;
/** Pause before a replay or the next sentence after a score. */
export const AFTER_SCORE_MS = 800;
/** Pause before an automatic recording. */
export const AUTO_RECORD_MS = 500;
/** Pause before a plain recording is played back. */
export const PLAYBACK_MS = 100;

/** "已设置为" + the speed as a real ("1.0", "0.75"). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** What the controller needs of the page audio player. */
export type ReadingAudioPlayer = Pick<
  ZDAudioPlayer,
  'initPlayer' | 'setAudioPath' | 'setCloudUrl' | 'setAssetPath' | 'seekToPlay' | 'replay' | 'pauseAll' | 'aujustSpeed' | 'disposed' | 'speed'
> & { readonly mainPlayer?: { readonly playing: boolean }; readonly completedPlayer?: { readonly playing: boolean } };

export type ReadingPptPlayer = Pick<ZDTaskPptPlayer, 'initPptPlayer' | 'appointAudio' | 'startPptPlay' | 'stopPptPlay' | 'replayPpt' | 'aujustSpeed' | 'disposed' | 'isPlaying'>;

/**
 * The parts the controller is given: the players, the recording session, the readings store and
 * the work submitter. Tests give the real parts over fakes of what each part talks to.
 */
export interface PointReadingDeps {
  createPlayer(options: ConstructorParameters<typeof ZDAudioPlayer>[0]): ReadingAudioPlayer;
  createPptPlayer(...args: ConstructorParameters<typeof ZDTaskPptPlayer>): ReadingPptPlayer;
  createSession(chapterId: string, scored: boolean, events: RecordingEvents): RecordingSession;
  createReadings(chapterId: string, userId: string): ReadingsStore;
  createSubmitter(book: SubmittedBook, coinSound: CoinSound): WorkSubmitter;
  createDirectory(chapterId: string): Promise<void>;
}

export const defaultPointReadingDeps: PointReadingDeps = {
  createPlayer: (options) => new ZDAudioPlayer(options),
  createPptPlayer: (...args) => new ZDTaskPptPlayer(...args),
  createSession: (chapterId, scored, events) => new RecordingSession(chapterId, scored, events),
  createReadings: (chapterId, userId) => new ReadingsStore(chapterId, userId),
  createSubmitter: (book, coinSound) => new WorkSubmitter(book, coinSound),
  createDirectory: (chapterId) => QXPathManager.createDirectory(chapterId),
};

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
  /** The recordings; none for a finished work. */
  _session: RecordingSession | undefined = undefined;
  /** The stored readings; none for a finished work. */
  _readings: ReadingsStore | undefined = undefined;
  _submitter: WorkSubmitter | undefined = undefined;
  _pptPlayer: ReadingPptPlayer | undefined = undefined;
  _beginLocation = 0;
  _updateLocation = 0;
  _taskStudentId = '';

  /** Delayed steps of the reading loop; a new step or recording drops those still waiting. */
  private readonly _timers = new ControllerTimers(() => !this.isClosed);
  /** The delayed leave after a submit, which no reading step cancels. */
  private readonly _leaveTimers = new ControllerTimers(() => !this.isClosed);
  private _submitting = false;
  /** The recording folders made in the ready step (a recording waits for them). */
  private _folders: Promise<void> = Promise.resolve();
  /** Bumped by every play request and recording: a load that ends after a newer one plays nothing. */
  private _playSerial = 0;

  constructor(
    readonly args: PageArguments,
    private readonly deps: PointReadingDeps = defaultPointReadingDeps,
  ) {
    super();
    this.state = new PointReadingState(registry.tryFind(AppConfigStore)?.isTranslation ?? true);
    this.addDisposer(() => this._timers.clear());
    this.addDisposer(() => this._leaveTimers.clear());
  }

  private get userId(): string {
    return registry.tryFind(AppUserStore)?.userId ?? '';
  }

  // ---- set-up and release ----

  override onInit(): void {
    const args = this.readArgs(() => readRouteArgs('/reading/point', this.args));
    // Without a book the screen shows its empty view: nothing is set up, nothing is asked for.
    if (!args) return;
    this._chapterId = args.chapterId;
    this._typeCode = args.typeCode;
    this.taskList = args.tasks;
    this.resrouces = args.resource;
    this.count = args.count;
    this.evaluation = args.evaluation;
    this.checkStatus = args.checkStatus;
    this.isComic = args.isComic;
    this.aiPush = args.aiPush;
    this.planId = args.planId;
    qxPrint('chapterId=====>' + this._chapterId);

    if (!this.checkStatus) {
      this._readings = this.deps.createReadings(this._chapterId, this.userId);
      this._session = this.deps.createSession(this._chapterId, this.evaluation, this._recordingEvents());
      if (this.evaluation) void this._initStSdk();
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
    this._submitter = this.deps.createSubmitter(
      { chapterId: this._chapterId, userId: this.userId, count: this.count, evaluation: this.evaluation, aiPush: this.aiPush, planId: this.planId },
      coinSoundOn(this._audioPlayer),
    );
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
    // The system back gesture is refused: the screen is left by its return button.
    const guardRemoval = this.route?.addPopGuard(() => false);
    if (guardRemoval) this.addDisposer(guardRemoval);
  }

  /** What the session's reports do to the screen. */
  private _recordingEvents(): RecordingEvents {
    return {
      onRecordingChanged: (recording) => {
        if (recording) this._prepareRecord();
        else this.state.set({ isRecording: false });
      },
      onRecording: () => {
        // The book's audio playing during an engine recording cancels it.
        if (this.state.isPlaying && this.state.playType === TaskPlayAudioType.task) this._session?.cancel();
      },
      onStartFailed: (message) => showToast('开启录音失败：' + message),
      onRecordEnd: () => QXHud.startLoading(),
      onRecordLimit: () => void this.stopRecording(),
      onScore: (result, path) => void this._onScore(result, path),
      onScoreTimeout: () => {
        QXHud.dismiss();
        showToast(engineErrorText(KouyuErrors.timeout));
      },
    };
  }

  override onReady(): void {
    void this._ready();
  }

  private async _ready(): Promise<void> {
    // The steps that need no task data start beside its loading.
    const player = this._audioPlayer.initPlayer();
    const folder = this.deps.createDirectory(this._chapterId).catch((e: unknown) => qxPrint('录音目录创建失败===>' + String(e)));
    this._folders = folder;
    const opened = this.checkStatus ? undefined : this._readings?.open(this._typeCode);
    // Awaited below; a failure meanwhile is not an unhandled one.
    player.catch(() => undefined);
    opened?.catch(() => undefined);
    if (!this.checkStatus) void this._session?.prepare();
    await this._manager.initData();
    if (this.isClosed) return;
    this.state.set({ pageSize: this._manager.displaySize });
    // The first sentence's audio loads beside the database reads.
    const audio = this.checkStatus || this.state.autoReading ? undefined : player.then(() => this._loadSentenceAudio());
    audio?.catch(() => undefined);
    if (this.checkStatus && this.evaluation) this.state.set({ score: this._manager.playingAudio?.cplScore() ?? 0 });
    this._showSentence(this._manager.playingAudio);
    this.state.set({ taskIndex: Math.max(1, this._manager.taskIndex), location: this._locationOf(Math.max(1, this._manager.taskIndex)) });
    // The sentence's stored readings come from the database while it plays.
    const stored = this._showStoredReadings(opened);
    stored.catch(() => undefined);
    // The recording folders are made meanwhile: only a recording needs them.
    await player;
    // An automatic reading records at once: its readings must be open first.
    if (this.state.autoReading) await stored;
    if (this.isClosed) return;
    // A sentence audio that failed has said so already.
    if ((await audio) !== false && !this.isClosed) await this._replay(audio);
    await folder;
    await stored;
  }

  /** The current sentence's score and the book's count of read sentences, from the database. */
  private async _showStoredReadings(opened: Promise<unknown> | undefined): Promise<void> {
    if (this.checkStatus) return;
    await opened;
    if (this.isClosed) return;
    const sentence = this._manager.playingAudio;
    const [has, rows] = await Promise.all([this._singleResultAndScore(), this._groupResult()]);
    if (this.isClosed) return;
    // A move to another sentence meanwhile has shown that one's.
    if (sentence === this._manager.playingAudio) this.state.set({ hasRecord: has });
    this.state.set({ finishedCount: rows.length });
  }

  /** Starts the engine once per run; only a successful start counts, so a failed one is tried again next time. */
  async _initStSdk(): Promise<void> {
    const config = registry.tryFind(AppConfigStore);
    if (config?.isStSdkInit || !this._session) return;
    const ok = await this._session.startEngine(this.userId);
    if (config) runInAction(() => (config.isStSdkInit = ok));
    if (ok || this.isClosed) return;
    QXHud.showError('测评引擎初始化失败');
    if (this.route) Nav.remove(this.route);
  }

  override onClose(): void {
    if (this.argsInvalid) return;
    this._cancelPendingSteps();
    const session = this._session;
    // The loading HUD of a score still awaited goes with the page.
    if (this.evaluation && session?.busy) QXHud.dismiss();
    const sessionClosed = session?.close();
    void (async () => {
      if (!this.checkStatus) {
        await this._readings?.close();
        await this._pptPlayer?.disposed();
        await sessionClosed;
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

  /** The submit button shows once every sentence of the book has a reading. */
  get showSubmit(): boolean {
    return !this.checkStatus && this.count > 0 && this.state.finishedCount === this.count;
  }

  /** The return button: leaves the screen. */
  onBack(): void {
    Nav.back(undefined, { force: true });
  }

  // ---- modes and switches ----

  async onSegmentChange(mode: string): Promise<void> {
    if (this._recordingBusy()) return;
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

  /** A recording runs. */
  private _isRecording(): boolean {
    return this._session?.recording ?? false;
  }

  /** A recording runs or its score is awaited. */
  private _recordingBusy(): boolean {
    return this._session?.busy ?? false;
  }

  private _locationOf(taskIndex: number): TaskAuidoLocation {
    if (taskIndex === 1) return TaskAuidoLocation.first;
    if (taskIndex === this._manager.totalCount) return TaskAuidoLocation.last;
    return TaskAuidoLocation.normal;
  }

  /** Where a reading of the current sentence is stored. */
  private _place(): ReadingPlace {
    return { sentence: this._manager.playingAudio, imageId: this._manager.currentImageId ?? '', index: this.state.taskIndex, pageIndex: this._manager.pageIndex };
  }

  async _singleResultOr(): Promise<SqlRow[]> {
    return (await this._readings?.sentenceRows(this._manager.playingAudio?.id)) ?? [];
  }

  async _groupResult(): Promise<SqlRow[]> {
    return (await this._readings?.bookRows()) ?? [];
  }

  async _singleResultAndScore(): Promise<boolean> {
    const rows = await this._singleResultOr();
    if (rows.length === 0) return false;
    this.state.set({ score: Math.trunc(rowNumber(rows[0].score)) });
    return true;
  }

  /** The current sentence's book audio on the player (a source already there is kept). */
  private async _loadSentenceAudio(): Promise<boolean> {
    return this._audioPlayer.setAudioPath(await this._manager.audioPath());
  }

  /**
   * Plays the current sentence (or, in automatic follow-reading, records it); `loaded` is its
   * audio's load when that was just made (the screen's first sentence).
   */
  async _replay(loaded?: Promise<boolean>): Promise<void> {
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
    const ok = await (loaded ?? this._loadSentenceAudio());
    if (!ok || this.isClosed || serial !== this._playSerial || this._isRecording()) return;
    this.state.set({ playType: TaskPlayAudioType.task });
    await this._audioPlayer.seekToPlay(this._manager.start, this._manager.end);
  }

  async playTargetAudio(): Promise<void> {
    if (this.state.autoReading) {
      if (this._isRecording()) await this.stopRecording();
      this._stopAutoReading();
    } else if (this._isRecording()) {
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
    if (!this.checkStatus && this._recordingBusy()) return;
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
    const session = this._session;
    if (this.checkStatus || !session || session.busy) return;
    this._playSerial++;
    await this._audioPlayer.pauseAll();
    await this._folders;
    if (this.isClosed) return;
    const outcome = await session.start(this._manager.playingAudio);
    if (outcome === 'denied') showToast('您还没有录音授权');
    else if (outcome === 'unavailable') showToast('录音初始化失败');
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
    const session = this._session;
    if (!session?.recording) return;
    const plain = await session.stop();
    if (!plain) return;
    if (plain.durationMs >= MIN_RECORD_MS) {
      await this._saveReadedData(plain.path);
    } else {
      showToast('朗读时间过短');
      await session.discard(plain.path);
    }
  }

  async _onScore(result: string, path: string): Promise<void> {
    const reading = IflyResultEntity.fromScore(result, path);
    if (reading.error !== undefined) {
      await this._iseErrorResult(reading.error, path);
      return;
    }
    await this._handleIseResult(reading.result);
  }

  private async _iseErrorResult(message: string, path: string): Promise<void> {
    QXHud.dismiss();
    showToast(message);
    await this._session?.discard(path);
  }

  async _handleIseResult(result: IflyResultEntity): Promise<void> {
    const score = result.getScore();
    const outcome = (await this._readings?.storeScored(this._place(), result)) ?? 'notStored';
    QXHud.dismiss();
    if (outcome === 'noFile') {
      showToast('测评系统繁忙，请重试朗读');
      return;
    }
    if (outcome === 'notStored') {
      showToast('数据未保存，请重新朗读习题');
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
    const outcome = (await this._readings?.storePlain(this._place(), path, this._manager.getWordNums)) ?? 'notStored';
    QXHud.dismiss();
    if (outcome !== 'stored') {
      showToast('数据未保存，请重新朗读习题');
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
    const ok = await this._audioPlayer.setAudioPath(rowText(rows[0].filePath), { completed: true });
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
    else wordScores = rowText((await this._singleResultOr())[0]?.content);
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
    if (this.checkStatus || this._submitting || this._recordingBusy()) return;
    this._submitting = true;
    try {
      await this._submit();
    } finally {
      this._submitting = false;
    }
  }

  private async _submit(): Promise<void> {
    const reply = await this._submitter?.send(await this._groupResult());
    if (!reply) return;
    QXHud.dismiss();
    this._onSubmitReply(reply.code, reply.payload);
  }

  private _onSubmitReply(code: number, payload: ApiPayload<string | undefined>): void {
    if (code !== 0) {
      QXHud.showError(replyMessage(payload, '作品提交失败'));
      return;
    }
    const obj = replyObject(payload);
    if (obj === undefined) {
      QXHud.showError('作品提交失败');
      return;
    }
    const work = this._submitter?.accept(obj);
    if (!work) return;
    this._taskStudentId = work.taskStudentId;
    void work.rewarded.then(() => this._submitSuccess());
  }

  async _submitSuccess(): Promise<void> {
    const id = this._taskStudentId;
    if (!id) return;
    const rows = await this._groupResult();
    const paths = rows.map((r) => rowText(r.filePath));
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
    await this._readings?.clear(paths);
  }

  _jumpOtherPage(taskStudentId: string, delayMs = 250): void {
    const args = { ...this.args, tasks: [...this.taskList], resource: { ...this.resrouces } };
    this._leaveTimers.later(() => {
      if (this.aiPush) void Nav.offNamed('/reading/gameing', { arguments: args });
      else void Nav.offNamed('/application/my_works/works_detail', { arguments: { taskStudentId } });
    }, delayMs);
  }
}

export type { ResourceMap };
