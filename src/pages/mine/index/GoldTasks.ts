// The gold-task tab of the user area: three tasks for today's reading time and their claims.
import { action, makeObservable, runInAction } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { GoldTaskListEntity } from '@/common/models/GoldTaskListEntity';
import type { ZDAudioPlayer, ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { coinSoundOn, showCoinReward } from '@/common/services/coinReward';
import { QXHud } from '@/utils/loading_util';
import { GoldTaskEntity } from '../models/mine_models';
import type { MineState } from './MineState';

/** The reward sound's player as the gold tasks use it. */
export type CoinPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setAssetPath' | 'replay' | 'disposed'>;

/** "m:ss" under a minute, "mm:ss" under an hour, else "HH:mm:ss", of a reading time in milliseconds. */
export function readTimeText(ms: number): string {
  const s = Math.floor(ms / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  if (h >= 1) return `${pad(h)}:${pad(m)}:${pad(s % 60)}`;
  if (m === 0) return `0:${pad(s % 60)}`;
  return `${pad(m)}:${pad(s % 60)}`;
}

/**
 * Today's reading-time tasks of 15, 25 and 35 minutes (5, 10 and 20 coins) and their claims.
 * Writes the user area's `goldTasks` and `readTime`; ends with the user area.
 */
export class GoldTasks extends LifecycleController {
  /** The three tasks; `state.goldTasks` holds the same objects. */
  _goldTasks: GoldTaskEntity[] = [];
  /** Plays the reward sound; made at the first claim, released with the tasks. */
  _audioPlayer: CoinPlayer | undefined = undefined;

  constructor(
    private readonly state: MineState,
    private readonly createPlayer: (options: ZDAudioPlayerOptions) => CoinPlayer,
    /** A claim was granted: the summary and the tasks load again. */
    private readonly onGranted: () => void,
  ) {
    super();
    makeObservable<GoldTasks, '_applyGoldTasks'>(this, { onInit: action, onReciveCoin: action, _applyGoldTasks: action });
  }

  override onInit(): void {
    super.onInit();
    this._goldTasks = [new GoldTaskEntity(15, 5, '1'), new GoldTaskEntity(25, 10, '2'), new GoldTaskEntity(35, 20, '3')];
    this.state.goldTasks = this._goldTasks.slice();
  }

  /** Today's reading time and rewards; updates the tasks and `readTime`. A failure changes nothing and says nothing. */
  async requestGoldTask(): Promise<void> {
    const answer = await this.askBy<GoldTaskListEntity | undefined>((done) => MineAPI.getGoldTaskData(done), { failure: false });
    if (answer.ok && answer.obj) this._applyGoldTasks(answer.obj);
  }

  private _applyGoldTasks(obj: GoldTaskListEntity): void {
    const ms = obj.readCount;
    if (ms >= 1) {
      const s = Math.floor(ms / 1000);
      const hours = Math.floor(s / 3600);
      const minutes = Math.floor(s / 60) % 60;
      for (const task of this._goldTasks) task.isReached = hours >= 1 || minutes > task.minutes;
      this.state.readTime = readTimeText(ms);
    }
    for (const r of obj.list ?? []) {
      const task = this._goldTasks.find((t) => t.giveAmount === r.giveGoldcoinAmount);
      if (task) task.isReceived = true;
    }
  }

  /** At least one task is reached and not yet received. */
  btnStaus(): boolean {
    return this.state.goldTasks.some((t) => t.isDue);
  }

  /** Claims every due task; each is marked received at once, so a second tap cannot claim it again. */
  onReciveCoin(): void {
    for (const task of this._goldTasks) {
      if (!task.isDue) continue;
      task.isReceived = true;
      void this.getTaskRewards(task);
    }
  }

  /** Sends one claim; a refused one is offered again, a granted one shows its own coins. */
  async getTaskRewards(task: GoldTaskEntity): Promise<void> {
    const player = await this._player();
    // One tap may send several claims: each refusal is shown for its time.
    const claimed = await this.ask(MineAPI.getTaskRewards, { giveAmount: task.giveAmount, flag: task.flag }, { loading: '领取中', failure: '领取失败', show: (text) => QXHud.showErrorInTurn(text) });
    if (!claimed.ok) {
      runInAction(() => (task.isReceived = false));
      // What the server holds decides what stays claimable.
      void this.requestGoldTask();
      return;
    }
    showCoinReward(task.giveAmount, coinSoundOn(player));
    this.onGranted();
  }

  /** The sound's player, made (and set up) at the first claim; the sound's end closes nothing. */
  private async _player(): Promise<CoinPlayer> {
    if (this._audioPlayer) return this._audioPlayer;
    const player = this.createPlayer({});
    this._audioPlayer = player;
    this.addDisposer(() => {
      this._audioPlayer = undefined;
      void player.disposed();
    });
    await player.initPlayer();
    return player;
  }
}
