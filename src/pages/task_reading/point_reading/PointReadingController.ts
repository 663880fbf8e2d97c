import { runInAction } from 'mobx';
import { ControllerTimers } from '@/common/base/ControllerTimers';
import { LifecycleController } from '@/common/base/LifecycleController';
import { registry } from '@/common/base/registry';
import type { IflyResultEntity } from '@/common/models/IflyResultEntity';
import type { TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { ZDResourceManager, type ResourceMap } from '@/common/player/ZDResourceManager';
import { Nav } from '@/common/routers/navigator';
import { readRouteArgs, type PageArguments } from '@/common/routers/RouteArgs';
import { GOLD_COIN_SOUND, coinSoundOn, type CoinSound } from '@/common/services/coinReward';
import type { SqlRow } from '@/common/services/sqlite/protocol';
import { QXPathManager } from '@/common/services/StorageService';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showToast } from '@/utils/toast_util';
import { ZDTaskPptPlayer } from '../ppt_player/ZDTaskPptPlayer';
import { FollowReading, type ReadingAudioPlayer } from './FollowReading';
import { ListenMode, type ReadingPptPlayer } from './ListenMode';
import { PageDrag } from './PageDrag';
import { PointReadingState, ReadingPageController } from './PointReadingState';
import type { PointReadingDialogs } from './readingDialogs';
import { ReadingsStore, rowText } from './ReadingsStore';
import { RecordingSession, type RecordingEvents } from './RecordingSession';
import { WorkSubmitter, type SubmittedBook } from './WorkSubmitter';

export type { ReadingAudioPlayer } from './FollowReading';

/** "已设置为" + the speed as a real ("1.0", "0.75"). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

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

/**
 * One opened book of "/reading/point": set-up and release, the modes, the drag and the switches;
 * follow-reading is `FollowReading`, listen mode `ListenMode`, the drag `PageDrag`, the submit here.
 */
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

  _audioPlayer!: ReadingAudioPlayer;
  _manager!: ZDResourceManager;
  /** The recordings; none for a finished work. */
  _session: RecordingSession | undefined = undefined;
  /** The stored readings; none for a finished work. */
  _readings: ReadingsStore | undefined = undefined;
  _submitter: WorkSubmitter | undefined = undefined;
  /** Listen mode; none for a finished work. */
  _listen: ListenMode | undefined = undefined;
  readonly _reading: FollowReading;
  readonly _drag = new PageDrag();
  _taskStudentId = '';

  /** The delayed leave after a submit, which no reading step cancels. */
  private readonly _leaveTimers = new ControllerTimers(() => !this.isClosed);

  constructor(
    readonly args: PageArguments,
    private readonly dialogs: PointReadingDialogs,
    private readonly deps: PointReadingDeps = defaultPointReadingDeps,
  ) {
    super();
    this.state = new PointReadingState(registry.tryFind(AppConfigStore)?.isTranslation ?? true);
    this._reading = new FollowReading(this, dialogs);
    this.addDisposer(() => this._reading.cancelPendingSteps());
    this.addDisposer(() => this._leaveTimers.clear());
  }

  private get userId(): string {
    return registry.tryFind(AppUserStore)?.userId ?? '';
  }

  get pptController(): ReadingPageController | undefined {
    return this._listen?.pptController;
  }

  get _pptPlayer(): ReadingPptPlayer | undefined {
    return this._listen?._pptPlayer;
  }

  get drawerController() {
    return this.dialogs.drawer;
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
      this._session = this.deps.createSession(this._chapterId, this.evaluation, this._reading.recordingEvents());
      if (this.evaluation) void this._initStSdk();
      this._listen = new ListenMode(
        { chapterId: this._chapterId, tasks: this.taskList, resource: this.resrouces, count: this.count },
        this.deps.createPptPlayer,
        (sentence) => this.state.set({ translator: sentence?.translator ?? '', originalText: sentence?.originalText ?? '' }),
        () => this._pptPlayCompleted(),
      );
    }

    const player = this.deps.createPlayer({
      needCompletedPlayer: true,
      onStateChanged: (playing, path) => {
        if (path === GOLD_COIN_SOUND || this.isClosed) return;
        // A late report of one player must not hide that the other one plays.
        const main = this._audioPlayer?.mainPlayer;
        const done = this._audioPlayer?.completedPlayer;
        this.state.set({ isPlaying: main || done ? Boolean(main?.playing || done?.playing) : playing });
      },
    });
    this._audioPlayer = player;
    this.addDisposer(() => void this._release(player));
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

  override onReady(): void {
    void this._ready();
  }

  private async _ready(): Promise<void> {
    const reading = this._reading;
    // The steps that need no task data start beside its loading.
    const player = this._audioPlayer.initPlayer();
    const folder = this.deps.createDirectory(this._chapterId).catch((e: unknown) => qxPrint('录音目录创建失败===>' + String(e)));
    reading.folders = folder;
    const opened = this.checkStatus ? undefined : this._readings?.open(this._typeCode);
    // Awaited below; a failure meanwhile is not an unhandled one.
    player.catch(() => undefined);
    opened?.catch(() => undefined);
    if (!this.checkStatus) void this._session?.prepare();
    await this._manager.initData();
    if (this.isClosed) return;
    this.state.set({ pageSize: this._manager.displaySize });
    // The first sentence's audio loads beside the database reads.
    const audio = this.checkStatus || this.state.autoReading ? undefined : player.then(() => reading.loadSentenceAudio());
    audio?.catch(() => undefined);
    if (this.checkStatus && this.evaluation) this.state.set({ score: this._manager.playingAudio?.cplScore() ?? 0 });
    reading.showSentence(this._manager.playingAudio);
    this.state.set({ taskIndex: Math.max(1, this._manager.taskIndex), location: reading.locationOf(Math.max(1, this._manager.taskIndex)) });
    // The sentence's stored readings come from the database while it plays.
    const stored = reading.showStoredReadings(opened);
    stored.catch(() => undefined);
    // The recording folders are made meanwhile: only a recording needs them.
    await player;
    // An automatic reading records at once: its readings must be open first.
    if (this.state.autoReading) await stored;
    if (this.isClosed) return;
    // A sentence audio that failed has said so already.
    if ((await audio) !== false && !this.isClosed) await reading._replay(audio);
    await folder;
    await stored;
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
    this._reading.cancelPendingSteps();
    // The loading HUD of a score still awaited goes with the page.
    if (this.evaluation && this._session?.busy) QXHud.dismiss();
  }

  /** Releases the book's parts in order: the recordings and the database, listen mode, then the page player and the lists. */
  private async _release(player: ReadingAudioPlayer): Promise<void> {
    const sessionClosed = this._session?.close();
    if (!this.checkStatus) {
      await this._readings?.close();
      await this._listen?.disposed();
      await sessionClosed;
      this.pptController?.dispose();
    }
    await player.disposed();
    this.taskList.length = 0;
    for (const k of Object.keys(this.resrouces)) delete this.resrouces[k];
    this._manager.disposed();
    this.pageController.dispose();
    this.drawerController.dispose();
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
    return this._listen?.isPlaying ?? false;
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
    if (this._reading.recordingBusy()) return;
    this.state.set({ segment: mode });
    if (mode === '聆听') {
      this._reading.stopAutoReading();
      await this._audioPlayer.pauseAll();
      await this._listen?.start(this._manager.pageIndex, this._manager.audioIndex);
      return;
    }
    await this._listen?.stop();
    if (!this.checkStatus) this.pptController?.jumpToPage(this._manager.pageIndex);
    this._reading.showSentence(this._manager.playingAudio);
  }

  _pptPlayCompleted(): void {
    this.dialogs.listenEnded(
      () => void this.onSegmentChange('跟读'),
      () => this.timers.later(() => this._listen?.replay(), 250),
    );
  }

  /** A drag is refused while a recording runs (not in a finished work). */
  private _dragRefused(): boolean {
    return !this.checkStatus && this._reading.isRecording();
  }

  scrollBegin(x: number): void {
    if (!this._dragRefused()) this._drag.begin(x);
  }

  scrollUpdateLocation(x: number): void {
    if (!this._dragRefused()) this._drag.update(x);
  }

  async scrollDidEnd(): Promise<void> {
    if (this._dragRefused()) return;
    const end = this._drag.end();
    if (end.pause) await this._audioPlayer.pauseAll();
    if (end.move === 'next') await this.switchToNext();
    else if (end.move === 'last') await this.switchToLast();
  }

  async onReadingChange(): Promise<void> {
    if (this.checkStatus) {
      showToast('已完成作品不支持');
      return;
    }
    const on = !this.state.autoReading;
    this.state.set({ autoReading: on });
    if (!on && this._reading.isRecording()) await this.stopRecording();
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
    this._listen?.aujustSpeed(speed);
    this._audioPlayer.aujustSpeed(speed);
  }

  enterComicPage(): void {
    void Nav.toNamed('/reading/comic', { arguments: { tasks: [...this.taskList], resource: { ...this.resrouces }, index: this.state.pageIndex } });
  }

  // ---- follow-reading ----

  _singleResultOr(): Promise<SqlRow[]> {
    return this._reading._singleResultOr();
  }

  _groupResult(): Promise<SqlRow[]> {
    return this._reading._groupResult();
  }

  _singleResultAndScore(): Promise<boolean> {
    return this._reading._singleResultAndScore();
  }

  _replay(loaded?: Promise<boolean>): Promise<void> {
    return this._reading._replay(loaded);
  }

  playTargetAudio(): Promise<void> {
    return this._reading.playTargetAudio();
  }

  switchToNext(stopAuto = false): Promise<void> {
    return this._reading.switchToNext(stopAuto);
  }

  switchToLast(stopAuto = false): Promise<void> {
    return this._reading.switchToLast(stopAuto);
  }

  _appointTaskAudio(pageIndex: number, audioIndex: number): Promise<void> {
    return this._reading._appointTaskAudio(pageIndex, audioIndex);
  }

  startRecording(): Promise<void> {
    return this._reading.startRecording();
  }

  stopRecording(): Promise<void> {
    return this._reading.stopRecording();
  }

  _handleIseResult(result: IflyResultEntity): Promise<void> {
    return this._reading._handleIseResult(result);
  }

  _saveReadedData(path: string): Promise<void> {
    return this._reading._saveReadedData(path);
  }

  playRecordedAudio(): Promise<void> {
    return this._reading.playRecordedAudio();
  }

  onScoreAnalysis(): Promise<void> {
    return this._reading.onScoreAnalysis();
  }

  // ---- submit ----

  /** Checks and uploads the recordings, then posts the work; a second tap meanwhile does nothing. */
  async handleSubmit(): Promise<void> {
    if (this.checkStatus || this._reading.recordingBusy()) return;
    await this.once('submit', () => this._submit());
  }

  private async _submit(): Promise<void> {
    const submitter = this._submitter;
    const work = submitter && (await submitter.prepare(await this._groupResult()));
    if (!submitter || !work) return;
    const reply = await this.askBy<string | undefined>((answer) => submitter.post(work, answer), { failure: '作品提交失败', dismiss: true });
    if (!reply.ok) return;
    if (reply.obj === undefined) {
      QXHud.showError('作品提交失败');
      return;
    }
    const accepted = submitter.accept(reply.obj);
    this._taskStudentId = accepted.taskStudentId;
    void accepted.rewarded.then(() => this._submitSuccess());
  }

  async _submitSuccess(): Promise<void> {
    const id = this._taskStudentId;
    if (!id) return;
    const rows = await this._groupResult();
    const paths = rows.map((r) => rowText(r.filePath));
    if (this.evaluation) {
      this.dialogs.resultCard(rows, () => void this._clearCachedData(paths).then(() => this._jumpOtherPage(id)));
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
