import { action, makeObservable } from 'mobx';
import { createElement } from 'react';
import { MineAPI } from '@/common/apis/MineAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import type { SignInListEntity } from '@/common/models/SignInListEntity';
import { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { replyObject } from '@/common/services/ApiReply';
import { GOLD_COIN_SOUND } from '@/common/services/coinReward';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { QXHud } from '@/utils/loading_util';
import { serverToday } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { showToastWidget } from '@/utils/toast_util';
import { MINE_NOTIFY_KEY } from '../models/mine_notify';
import { monthLayoutOf, signedDaysIn, type MonthLayout } from './checkInCalendar';
import { CheckInRuleDialog, CheckInSuccessToast } from './SignInWidgets';
import { SignInState } from './SignInState';

/** Coins of one check-in. */
export const SIGN_IN_COINS = 5;
export const SUCCESS_TOAST_MS = 2000;

export type SignInPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setAssetPath' | 'replay' | 'disposed'>;

/** What the check-in is given: its sound player, the clock and the success toast. */
export interface SignInDeps {
  createPlayer(): SignInPlayer;
  now(): Date;
  showSuccessToast(): void;
}

export const defaultSignInDeps: SignInDeps = {
  createPlayer: () => new ZDAudioPlayer(),
  now: () => new Date(),
  showSuccessToast: () => void showToastWidget(createElement(CheckInSuccessToast), { durationMs: SUCCESS_TOAST_MS }),
};

/** The daily check-in: the totals, this month's checked days and the check-in itself. */
export class SignInController extends BaseController {
  readonly state = new SignInState();
  /** Month of the date the screen opened on (1 to 12); the banner shows it. */
  readonly currentMonth: number;
  /** The month the calendar shows: the one the screen opened in. */
  readonly month: MonthLayout;
  audioPlayer: SignInPlayer | undefined = undefined;

  constructor(private readonly deps: SignInDeps = defaultSignInDeps) {
    super();
    const now = this.today();
    this.currentMonth = now.getMonth() + 1;
    this.month = monthLayoutOf(now);
    makeObservable<SignInController, '_applyList' | '_applySigned'>(this, { _applyList: action, _applySigned: action });
  }

  override onReady(): void {
    super.onReady();
    this._requestData();
  }

  override onClose(): void {
    void this.audioPlayer?.disposed();
    this.audioPlayer = undefined;
    super.onClose();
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

  _requestData(): void {
    QXHud.showLoading();
    MineAPI.getSignInList((code, data) => {
      QXHud.dismiss();
      let list: SignInListEntity | undefined;
      try {
        list = code === 0 ? replyObject(data) : undefined;
      } catch (e) {
        qxPrint('签到数据解析失败===>' + String(e));
      }
      if (!list) {
        QXHud.showError('请求失败');
        return;
      }
      this._applyList(list);
    });
  }

  private _applyList(list: SignInListEntity): void {
    this.state.totalSignDays = list.allDay;
    this.state.totalSignCoins = list.allDay * SIGN_IN_COINS;
    this.state.signedDays.replace(signedDaysIn(this.month.year, this.month.month, list.signTimes));
  }

  /** "立即签到": one request at a time; a success counts today, shows the toast, plays the coin sound and tells the user area. */
  onTapCheckInButton(): Promise<void> {
    if (this.state.signing || this.isTodaySigned) return Promise.resolve();
    action(() => (this.state.signing = true))();
    return new Promise((resolve) => {
      MineAPI.signIn((code) => {
        action(() => (this.state.signing = false))();
        if (code !== 0) {
          QXHud.showError('请求失败');
          return resolve();
        }
        this._applySigned();
        this.deps.showSuccessToast();
        void this._playCoinSound().finally(() => {
          registry.tryFind(AppConfigStore)?.sendNotify('UpdateUserBasicInfo', [MINE_NOTIFY_KEY]);
          resolve();
        });
      });
    });
  }

  private _applySigned(): void {
    this.state.totalSignDays += 1;
    this.state.totalSignCoins += SIGN_IN_COINS;
    const now = this.today();
    if (this._inShownMonth(now)) this.state.signedDays.add(now.getDate());
  }

  private async _playCoinSound(): Promise<void> {
    if (this.isClosed) return;
    try {
      if (!this.audioPlayer) {
        this.audioPlayer = this.deps.createPlayer();
        await this.audioPlayer.initPlayer();
      }
      const player = this.audioPlayer;
      if (this.isClosed || !player) return;
      if (await player.setAssetPath(GOLD_COIN_SOUND)) await player.replay();
    } catch (e) {
      qxPrint('签到音效播放失败===>' + String(e));
    }
  }

  /** "签到规则". */
  showRules(): void {
    void zdDefaultDialog(createElement(CheckInRuleDialog));
  }
}
