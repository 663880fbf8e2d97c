// The picture game: a sentence plays, the child picks the page picture it belongs to.
import { BookAPI } from '@/common/apis/BookAPI';
import { MineAPI } from '@/common/apis/MineAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { DownloadManager } from '@/common/download/DownloadManager';
import type { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import type { TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { Nav } from '@/common/routers/navigator';
import { showCoinReward } from '@/common/services/coinReward';
import { readRouteArgs, type PageArguments } from '@/common/routers/RouteArgs';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';
import type { GameDialogs, OpenedDialog } from './gameDialogs';
import { GameingState } from './GameingState';
import { ZDGameingTool, collectGameBook, gameAnswerIndex, gameResultText, gameOptionCount, gameOptions, isPlayableGame, type RandomSource } from './ZDGameingTool';

export const SOUND_GREAT = 'assets/audios/choiceYear.mp3';
export const SOUND_EXCELLENT = 'assets/audios/choiceRight.mp3';
export const SOUND_WRONG = 'assets/audios/choiceError.mp3';
export const IMAGE_GREAT = 'assets/reading/img_game_great.png';
export const IMAGE_EXCELLENT = 'assets/reading/img_game_excellent.png';

/** Delay before a new question's sentence plays. */
export const NEXT_QUESTION_DELAY_MS = 500;
/** Delay between closing the result dialog and leaving. */
export const LEAVE_DELAY_MS = 250;
/** An effect sound that never reports its end is taken as ended after this long. */
export const EFFECT_WATCHDOG_MS = 4000;
/** A sound that cannot be loaded: the step it closes follows after this pause. */
const SILENT_EFFECT_MS = 600;

export enum SoundKind {
  none = 0,
  praise = 1,
  wrong = 2,
  coin = 3,
}

type GameAudio = Pick<ZDAudioPlayer, 'initPlayer' | 'setAudioPath' | 'setAssetPath' | 'seekToPlay' | 'replay' | 'pause' | 'disposed' | 'completedPlayer'>;

export class GameingController extends LifecycleController {
  readonly state = new GameingState();
  count = 0;
  aiPush = false;
  chapterId = '';
  soundKind: SoundKind = SoundKind.none;
  coinSent = false;
  canSelect = true;
  answerIndex = 0;
  rightStreak = 0;
  /** The book cannot be played (fewer than two pictures or no sentences). */
  unplayable = false;

  private _imageContainer = new Map<string, string>();
  private _allImages: string[] = [];
  private _remainingImages: string[] = [];
  private _audioPlayer: GameAudio | undefined;
  private _tool: ZDGameingTool | undefined;
  private _downloadManager: DownloadManager | undefined;
  private _praise: OpenedDialog | undefined;
  private _result: OpenedDialog | undefined;
  /** Cancels the effect sound's watchdog. */
  private _watchdog: (() => void) | undefined;
  /** An effect sound is running; its end moves the game on once. */
  private _effectRunning = false;
  /** The effect sound has been started on the sound player. */
  private _effectPlaying = false;
  /** Cancels the pending replay of a new question's sentence. */
  private _replayTimer: (() => void) | undefined;
  /** Steps of the coin reward still running (its sound, its overlay). */
  private _coinSteps = 0;
  /** Bumped by every pick: a sentence still loading for an older question does not start. */
  private _playToken = 0;

  constructor(
    /** The reading page's arguments, handed on unchanged when the book opens for reading instead. */
    readonly args: PageArguments,
    private readonly dialogs: GameDialogs,
    private readonly random: RandomSource = Math.random,
    private readonly makePlayer: (c: GameingController) => GameAudio = (c) =>
      new ZDAudioPlayer({
        needCompletedPlayer: true,
        onStateChanged: (playing, path) => c._onPlayerState(playing, path),
        onCompleted: () => c._onPlayerCompleted(),
      }),
  ) {
    super();
  }

  get tool(): ZDGameingTool | undefined {
    return this._tool;
  }

  get isFinished(): boolean {
    return this._tool?.isFinished ?? false;
  }

  override onInit(): void {
    const args = this.readArgs(() => readRouteArgs('/reading/gameing', this.args));
    // Without a book the screen shows its empty view.
    if (!args) return;
    this.count = args.count;
    this.aiPush = args.aiPush;
    this.chapterId = args.chapterId;
    const player = this.makePlayer(this);
    this._audioPlayer = player;
    this.addDisposer(() => void player.disposed());
    if (__TEST_BUILD__) {
      const app = (window as unknown as { __app?: Record<string, unknown> }).__app;
      if (app) app.game = () => this;
    }
    void this._setup(args.tasks, args.resource);
  }

  private async _setup(tasks: TaskResourceEntity[], resource: Record<string, string>): Promise<void> {
    const book = await collectGameBook(tasks, resource);
    if (this.isClosed) return;
    if (!isPlayableGame(book)) {
      this.unplayable = true;
      this._leaveUnplayable();
      return;
    }
    this._allImages = book.allImages;
    this._imageContainer = book.imageContainer;
    this.state.update({ optionCount: gameOptionCount(book.allImages.length, new Set(book.allImages).size) });
    this._tool = new ZDGameingTool(this.chapterId, book.sentences, resource, tasks, this.random);
    this._tool.initFirstOption();
    this._configOption();
    this.state.update({ ready: true });
    try {
      await this._audioPlayer?.initPlayer();
    } catch (e) {
      qxPrint(`游戏音频初始化失败===>${String(e)}`);
    }
    if (this.isClosed) return;
    void this.replay();
  }

  /** A book without a game: it opens for reading aloud instead (after a submit, the screen just closes). */
  private _leaveUnplayable(): void {
    showBottomToast('这本绘本还不能玩听音辩图哦~');
    const args = this.args;
    if (!this.aiPush && this.route && Nav.top === this.route) {
      void Nav.offNamed('/reading/point', { arguments: { ...args, tasks: [...args.tasks], resource: { ...args.resource } } });
      return;
    }
    this._leave();
  }

  _onPlayerState(playing: boolean, path: string | undefined): void {
    if (this.isClosed) return;
    if (path?.includes('assets/audios')) return;
    this.state.update({ isPlaying: playing });
  }

  /** Plays the current sentence again. */
  async replay(): Promise<void> {
    const tool = this._tool;
    const player = this._audioPlayer;
    if (!tool || !player || this.isClosed || tool.isFinished || this.soundKind !== SoundKind.none) return;
    const token = this._playToken;
    await player.pause();
    const path = await tool.audioPath();
    if (token !== this._playToken || this.isClosed) return;
    const loaded = await player.setAudioPath(path);
    if (!loaded || token !== this._playToken || this.isClosed || tool.isFinished) return;
    const end = tool.end > tool.start ? tool.end : Number.MAX_SAFE_INTEGER;
    await player.seekToPlay(tool.start, end);
    // A pick made while playback was starting stops it again.
    if (token !== this._playToken || this.isClosed) await player.pause();
  }

  /** Builds the question of the current sentence. */
  private _configOption(): void {
    const tool = this._tool;
    const sentence = tool?.playingAudio;
    if (!tool || !sentence?.id) return;
    this.soundKind = SoundKind.none;
    const optionCount = this.state.optionCount;
    this.answerIndex = gameAnswerIndex(optionCount, this.answerIndex, this.random);
    const right = this._imageContainer.get(sentence.id) ?? '';
    const first = this._allImages.indexOf(right);
    this._remainingImages = this._allImages.filter((_, i) => i !== first);
    const options = gameOptions(right, this._remainingImages, optionCount, this.answerIndex, this.random);
    this.answerIndex = options.indexOf(right);
    this.canSelect = true;
    this.state.update({ options });
  }

  private _refreshOption(): void {
    this._configOption();
    this._cancelReplay();
    this._replayTimer = this.timers.later(() => {
      this._replayTimer = undefined;
      void this.replay();
    }, NEXT_QUESTION_DELAY_MS);
  }

  private _cancelReplay(): void {
    this._replayTimer?.();
    this._replayTimer = undefined;
  }

  /** The child picks the picture at grid position `index`. */
  didSelectedAtIndex(index: number): void {
    const tool = this._tool;
    if (!tool || !this.canSelect || tool.isFinished || this.soundKind !== SoundKind.none) return;
    if (index < 0 || index >= this.state.options.length) return;
    this._playToken++;
    this._cancelReplay();
    void this._audioPlayer?.pause();
    if (index === this.answerIndex) {
      this.soundKind = SoundKind.praise;
      this.canSelect = false;
      const excellent = this.rightStreak >= 2;
      this._showPraise(excellent ? IMAGE_EXCELLENT : IMAGE_GREAT);
      void this._playEffect(excellent ? SOUND_EXCELLENT : SOUND_GREAT);
      return;
    }
    this.soundKind = SoundKind.wrong;
    this.rightStreak = 0;
    this.canSelect = false;
    this.state.update({ errorCount: this.state.errorCount + 1 });
    void this._playEffect(SOUND_WRONG);
  }

  private _showPraise(image: string): void {
    this._praise = this.dialogs.showPraise(image);
  }

  private _closePraise(): void {
    const praise = this._praise;
    this._praise = undefined;
    praise?.close();
  }

  private async _playEffect(asset: string): Promise<void> {
    this._effectRunning = true;
    const player = this._audioPlayer;
    let loaded = false;
    try {
      loaded = (await player?.setAssetPath(asset, { completed: true })) ?? false;
    } catch {
      loaded = false;
    }
    if (this.isClosed || !this._effectRunning) return;
    if (!loaded) {
      // No sound: the game goes on as if it had ended.
      this.timers.later(() => this._handleCompleted(), SILENT_EFFECT_MS);
      return;
    }
    this._clearWatchdog();
    this._watchdog = this.timers.later(() => {
      this._watchdog = undefined;
      this._handleCompleted();
    }, EFFECT_WATCHDOG_MS);
    this._effectPlaying = true;
    await player?.replay(true);
  }

  private _clearWatchdog(): void {
    this._watchdog?.();
    this._watchdog = undefined;
  }

  /** A completion of either player: only the end of the running effect sound counts. */
  _onPlayerCompleted(): void {
    if (!this._effectPlaying || this._audioPlayer?.completedPlayer?.processingState !== 'completed') return;
    this._handleCompleted();
  }

  /** The end of an effect sound. */
  _handleCompleted(): void {
    if (this.isClosed || !this._effectRunning) return;
    switch (this.soundKind) {
      case SoundKind.none:
        return;
      case SoundKind.wrong:
        this._effectDone();
        this.soundKind = SoundKind.none;
        this.canSelect = true;
        return;
      case SoundKind.praise: {
        this._effectDone();
        this._closePraise();
        this.rightStreak++;
        this.soundKind = SoundKind.none;
        const tool = this._tool;
        if (!tool) return;
        tool.nextOption();
        this.state.update({ finishedCount: tool.finishedCount });
        if (!tool.isFinished) {
          this._refreshOption();
          return;
        }
        this.canSelect = false;
        if (this.coinSent) this._playingResult();
        else void this._sendGoldCoin();
        return;
      }
      case SoundKind.coin:
        this._effectDone();
        this.soundKind = SoundKind.none;
        this._coinStepDone();
        return;
    }
  }

  private _effectDone(): void {
    this._effectRunning = false;
    this._effectPlaying = false;
    this._clearWatchdog();
  }

  private async _sendGoldCoin(): Promise<void> {
    this.coinSent = true;
    const coins = await this.ask(MineAPI.giveGoldCoin, { giveAmount: 5, type: 3, giveWay: 2 }, { loading: '加载中', failure: '金币领取失败' });
    if (!coins.ok) {
      // Without the coins the game still ends as usual.
      this._afterCoins();
      return;
    }
    this.soundKind = SoundKind.coin;
    this._coinSteps = 2;
    showCoinReward(5, (asset) => this._playEffect(asset), () => this._coinStepDone());
  }

  /** The coin sound and the coin overlay both end before the game moves on. */
  private _coinStepDone(): void {
    if (this.isClosed || this._coinSteps <= 0) return;
    this._coinSteps--;
    if (this._coinSteps === 0) this._afterCoins();
  }

  /** After the coins: the next pushed book, or the result dialog. */
  private _afterCoins(): void {
    if (this.aiPush) void this._getLatestBooks();
    else this._playingResult();
  }

  private _playingResult(): void {
    if (this._result) return;
    this._result = this.dialogs.showResult(
      gameResultText(this.state.errorCount),
      () => {
        this._result = undefined;
        this.timers.later(() => this._leave(), LEAVE_DELAY_MS);
      },
      () => {
        this._result = undefined;
        this._playAgain();
      },
    );
  }

  private _playAgain(): void {
    const tool = this._tool;
    if (!tool) return;
    this.rightStreak = 0;
    this.state.update({ errorCount: 0, finishedCount: 0 });
    tool.resetOption();
    this._refreshOption();
  }

  /**
   * The newest pushed book, fetched and downloaded while this screen stays open;
   * when its files are there it takes this screen's place.
   */
  private async _getLatestBooks(): Promise<void> {
    if (!this._downloadManager) {
      const made = new DownloadManager(true);
      this._downloadManager = made;
      this.addDisposer(() => made.dispose());
      made.initClient();
    }
    const manager = this._downloadManager;
    const latest = await this.askBy<AiAutoPushBook | undefined>((answer) => BookAPI.getAiLatestBooks(answer));
    if (!latest.ok) {
      if (latest.error !== undefined) qxPrint(`推送绘本解析失败===>${String(latest.error)}`);
      this._leave();
      return;
    }
    if (!latest.obj) {
      this._leave();
      return;
    }
    void manager.downloadAiBook(latest.obj, false);
  }

  /** Closes the game screen. */
  private _leave(): void {
    const route = this.route;
    if (!route || this.isClosed) return;
    if (Nav.top === route) Nav.back(undefined, { force: true });
    else if (Nav.stack.includes(route)) Nav.remove(route);
  }

  override onClose(): void {
    this._cancelReplay();
    this._clearWatchdog();
    this._effectRunning = false;
    this._closePraise();
    this._result?.close();
    this._result = undefined;
    this._tool?.disposed();
    this._allImages = [];
    this._remainingImages = [];
    this._imageContainer.clear();
    this.state.update({ options: [] });
    if (__TEST_BUILD__) {
      const app = (window as unknown as { __app?: Record<string, unknown> }).__app;
      if (app && (app.game as (() => unknown) | undefined)?.() === this) delete app.game;
    }
  }
}
