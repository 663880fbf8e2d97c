import { action, makeObservable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { BaseController } from '@/common/base/BaseController';
import type { SignInListEntity } from '@/common/models/SignInListEntity';
import { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { GOLD_COIN_SOUND } from '@/common/services/coinReward';
import { QXHud } from '@/utils/loading_util';
import { serverToday } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { MINE_NOTIFY_KEY } from '../models/mine_notify';
import { monthLayoutOf, signedDaysIn, type MonthLayout } from './checkInCalendar';
import { SignInState } from './SignInState';

/** Coins of one check-in. */
export const SIGN_IN_COINS = 5;
export const SUCCESS_TOAST_MS = 2000;

export type SignInPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setAssetPath' | 'replay' | 'disposed'>;

/** What the check-in is given: its sound player and the clock. */
export interface SignInDeps {
  createPlayer(): SignInPlayer;
  now(): Date;
}

export const defaultSignInDeps: SignInDeps = {
  createPlayer: () => new ZDAudioPlayer(),
  now: () => new Date(),
};

/** What the check-in shows over its screen (signInDialogs.tsx). */
export interface SignInDialogs {
  /** The two-second toast of a check-in. */
  showSuccessToast(): void;
  /** "签到规则". */
  showRules(): void;
}

/** The daily check-in: the totals, this month's checked days and the check-in itself. */
export class SignInController extends BaseController {
  readonly state = new SignInState();
  /** Month of the date the screen opened on (1 to 12); the banner shows it. */
  readonly currentMonth: number;
  /** The month the calendar shows: the one the screen opened in. */
  readonly month: MonthLayout;
  audioPlayer: SignInPlayer | undefined = undefined;

  constructor(
    private readonly dialogs: SignInDialogs,
    private readonly deps: SignInDeps = defaultSignInDeps,
  ) {
    super();
    const now = this.today();
    this.currentMonth = now.getMonth() + 1;
    this.month = monthLayoutOf(now);
    makeObservable<SignInController, '_applyList' | '_applySigned'>(this, { _applyList: action, _applySigned: action });
  }

  override onReady(): void {
    super.onReady();
    void this._requestData();
  }

  /** Today on the service's calendar (the server's check-in days are its days), by the clock. */
  today(): Date {
    return serverToday(this.deps.now().getTime());
  }

  private _inShownMonth(d: Date): boolean {
    return d.getFullYear() === this.month.year && d.getMonth() + 1 === this.month.month;
  }

  /** Today lies in the shown month and is checked. */
  get isTodaySigned(): boolean {
    const now = this.today();
    return this._inShownMonth(now) && this.state.signedDays.has(now.getDate());
  }

  /** Rows of the calendar of the current month, by the clock. */
  calculateCalendarRowCount(): number {
    return monthLayoutOf(this.today()).rows;
  }

  /** "重新加载" after a failed load. */
  reload(): void {
    void this._requestData();
  }

  async _requestData(): Promise<void> {
    const answer = await this.askBy<SignInListEntity | undefined>((done) => MineAPI.getSignInList(done), { loading: 'Loading...', failureText: '请求失败' });
    // A reply without data counts as a failed one.
    const list = answer.ok ? answer.obj : undefined;
    if (answer.ok && !list) QXHud.showError('请求失败');
    this._applyList(list);
  }

  private _applyList(list: SignInListEntity | undefined): void {
    this.state.loadFailed = !list;
    if (!list) return;
    this.state.totalSignDays = list.allDay;
    this.state.totalSignCoins = list.allDay * SIGN_IN_COINS;
    this.state.signedDays.replace(signedDaysIn(this.month.year, this.month.month, list.signTimes));
  }

  /** "立即签到": one request at a time; a success counts today, shows the toast, plays the coin sound and tells the user area. */
  async onTapCheckInButton(): Promise<void> {
    if (this.isTodaySigned) return;
    await this.once('signIn', async () => {
      const signed = await this.askBy((done) => MineAPI.signIn(done), { failureText: '请求失败' });
      if (!signed.ok) return;
      this._applySigned();
      this.dialogs.showSuccessToast();
      await this._playCoinSound();
      this.sendNotify('UpdateUserBasicInfo', [MINE_NOTIFY_KEY]);
    });
  }

  private _applySigned(): void {
    const { totalSignDays: days, totalSignCoins: coins } = this.state;
    if (days !== undefined) this.state.totalSignDays = days + 1;
    if (coins !== undefined) this.state.totalSignCoins = coins + SIGN_IN_COINS;
    const now = this.today();
    if (this._inShownMonth(now)) this.state.signedDays.add(now.getDate());
  }

  /** The coin sound; its player is made at the first check-in and released with the screen. */
  private async _playCoinSound(): Promise<void> {
    try {
      let player = this.audioPlayer;
      if (!player) {
        const made = this.deps.createPlayer();
        player = this.audioPlayer = made;
        this.addDisposer(() => {
          this.audioPlayer = undefined;
          void made.disposed();
        });
        await player.initPlayer();
      }
      if (this.isClosed) return;
      if (await player.setAssetPath(GOLD_COIN_SOUND)) await player.replay();
    } catch (e) {
      qxPrint('签到音效播放失败===>' + String(e));
    }
  }

  /** "签到规则". */
  showRules(): void {
    this.dialogs.showRules();
  }
}
