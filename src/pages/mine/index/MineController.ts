import { createElement } from 'react';
import { action, makeObservable, runInAction } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { UserAPI } from '@/common/apis/UserAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import type { GoldTaskListEntity } from '@/common/models/GoldTaskListEntity';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { ZDAudioPlayer, type ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { Nav } from '@/common/routers/navigator';
import { coinSoundOn, showCoinReward } from '@/common/services/coinReward';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { RWUpdateTool } from '@/common/services/RWUpdateTool';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { Settings } from '@/common/values/settings';
import { ReadLevelDialog } from '@/components/dialog/ReadLevelDialog';
import { popDialog, showNormalDialog } from '@/components/dialog/dialog_widgets';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';
import { GoldTaskEntity, ItemIndicatorType, ItemSubtitleType, MineItemEntity, type MessageItemEntity } from '../models/mine_models';
import { buildPasswordDialog, hideKeyboard } from '../widgets/mine_widgets';
import { BookFolderCache, cacheSizeText, type BookCache } from './BookCache';
import { MessageListController } from './MessageListController';
import { MINE_NOTIFY_KEY } from '../models/mine_notify';
import { openPersonalDialog } from '../personal/openPersonalDialog';
import { MineState } from './MineState';

export { MINE_NOTIFY_KEY } from '../models/mine_notify';
/** Between the cancelled account's message and the login screen. */
export const LOGOFF_DELAY_MS = 2000;

/** The reward sound's player as the user area uses it. */
export type CoinPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setAssetPath' | 'replay' | 'disposed'>;

/** What the user area is given: its sound player and the device's books. */
export interface MineDeps {
  createPlayer(options: ZDAudioPlayerOptions): CoinPlayer;
  bookCache: BookCache;
}

export const defaultMineDeps: MineDeps = {
  createPlayer: (options) => new ZDAudioPlayer({ ...options, needCompletedPlayer: true }),
  bookCache: new BookFolderCache(),
};

/** Row indexes of the settings grid. */
const Row = { cache: 0, password: 1, level: 2, translation: 3, evaluation: 4 } as const;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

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

/** The user's own screen: summary, gold tasks, notices and account settings. */
export class MineController extends BaseController {
  readonly state = new MineState();
  /** The tab titles, top to bottom. */
  funcTitles: string[] = [];
  /** The three tasks; `state.goldTasks` holds the same objects. */
  _goldTasks: GoldTaskEntity[] = [];
  /** The message centre's notices. */
  readonly messages = new MessageListController();
  _teVC1 = new TextEditingController();
  _teVC2 = new TextEditingController();
  _teVC3 = new TextEditingController();
  _audioPlayer: CoinPlayer | undefined = undefined;
  _updateTool: RWUpdateTool | undefined = undefined;
  oldPassWord = '';
  passWord = '';
  confirmPassWord = '';
  private _evaluatePending = false;
  /** The account was cancelled; the session ends with the screen at the latest. */
  private _accountCancelled = false;
  private _signedOut = false;

  constructor(private readonly deps: MineDeps = defaultMineDeps) {
    super();
    makeObservable<MineController, '_setRow' | '_applyInfo' | '_applyGoldTasks'>(this, {
      onFuncChange: action,
      onTapMessageDetail: action,
      closeMessageDetail: action,
      onReciveCoin: action,
      _setRow: action,
      _applyInfo: action,
      _applyGoldTasks: action,
    });
    this.addDisposer(() => this.messages.close());
  }

  private get users(): AppUserStore | undefined {
    return registry.tryFind(AppUserStore);
  }

  private get config(): AppConfigStore | undefined {
    return registry.tryFind(AppConfigStore);
  }

  // ---- life ----

  override onInit(): void {
    super.onInit();
    this._updateTool = new RWUpdateTool(0);
    this._goldTasks = [new GoldTaskEntity(15, 5, '1'), new GoldTaskEntity(25, 10, '2'), new GoldTaskEntity(35, 20, '3')];
    this.funcTitles = ['金币任务', '消息中心', '账户设置'];
    const level = String(this.state.userInfo.tovaLevel);
    const arrow = (title: string, subtitle = '', kind: ItemSubtitleType = ItemSubtitleType.none) => new MineItemEntity(title, subtitle, kind, ItemIndicatorType.arrow);
    const toggle = (title: string, on: boolean, onChanged: () => void) => new MineItemEntity(title, '', ItemSubtitleType.none, ItemIndicatorType.switchor, on, onChanged);
    runInAction(() => {
      this.state.goldTasks = this._goldTasks.slice();
      this.state.settingItems = [
        arrow('清除缓存', '', ItemSubtitleType.text),
        arrow('修改密码'),
        arrow('阅读等级设置', level, ItemSubtitleType.text),
        toggle('是否显示翻译', this.config?.isTranslation ?? true, () => void this._onTranslateChange()),
        toggle('是否朗读测评', this.config?.isEvaluate ?? false, () => this._onEvaluateChange()),
        arrow('隐私政策'),
        arrow('服务使用协议'),
        arrow('注销账号'),
        arrow('检查更新'),
      ];
    });
    this.listenNotify(MINE_NOTIFY_KEY, (message) => {
      if (message === 'UpdateUserBasicInfo') void this.requestInfoData();
      else if (message === 'UpdateReadingLevel') void this._updateReadLevel();
    });
  }

  override onReady(): void {
    super.onReady();
    void this.loadReady();
  }

  /** The first load: the books' size, then (signed in) the summary and the gold tasks. */
  async loadReady(): Promise<void> {
    void this._measureCache();
    if (!this.isLogin) return;
    QXHud.showLoading('加载中');
    await this.requestInfoData();
    if (this.isClosed) return;
    this._setRow(Row.level, (r) => r.withSubtitle(String(this.state.userInfo.tovaLevel)));
    void this.requestGoldTask();
  }

  override onClose(): void {
    void this._audioPlayer?.disposed();
    this._audioPlayer = undefined;
    if (this._accountCancelled && !this._signedOut) void this.users?.appLogout();
    super.onClose();
  }

  private async _measureCache(): Promise<void> {
    let bytes = 0;
    try {
      bytes = await this.deps.bookCache.size();
    } catch (e) {
      qxPrint('缓存大小读取失败===>' + errorText(e));
    }
    this._setRow(Row.cache, (r) => r.withSubtitle(cacheSizeText(bytes)));
  }

  private _setRow(index: number, change: (row: MineItemEntity) => MineItemEntity): void {
    const rows = this.state.settingItems;
    if (!rows[index]) return;
    const next = rows.slice();
    next[index] = change(rows[index]);
    this.state.settingItems = next;
  }

  // ---- the user summary ----

  /** Loads the summary; completes once its reply has been applied. */
  async requestInfoData(): Promise<void> {
    await UserAPI.getUserBasicInfo((code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      let info: ZDUserInfoEntity | undefined;
      try {
        info = replyObject(data);
      } catch (e) {
        qxPrint('用户信息解析失败===>' + errorText(e));
        QXHud.showError('请求失败');
        return;
      }
      if (info) this._applyInfo(info);
    });
  }

  private _applyInfo(info: ZDUserInfoEntity): void {
    this.state.userInfo = info;
    this.state.nickName = info.realName;
    this.state.avatar = info.avar || this.users?.loginEntity?.avar || '';
  }

  async _updateReadLevel(): Promise<void> {
    await this.requestInfoData();
    this._setRow(Row.level, (r) => r.withSubtitle(String(this.state.userInfo.tovaLevel)));
  }

  /** The summary and the gold tasks, together. */
  async refreshData(): Promise<void> {
    await Promise.all([this.requestInfoData(), this.requestGoldTask()]);
  }

  // ---- tabs and navigation ----

  onFuncChange(title: string): void {
    if (!this.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    this.state.selectedFunc = title;
    this.state.showMessageDetail = false;
    if (title === '消息中心') this.messages.showFirst();
  }

  handlePageJumps(title: string): void {
    if (!this.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    const info = this.state.userInfo;
    switch (title) {
      case '签到中心':
        void Nav.toNamed('/mine/sign_in');
        break;
      case '下载中心':
        void Nav.toNamed('/mine/download_center');
        break;
      case '审核':
        void Nav.toNamed('/mine/examine_list');
        break;
      case '荣誉系统':
        void Nav.toNamed('/mine/honor_system', { arguments: info });
        break;
      case '金币排行':
        void Nav.toNamed('/mine/gold_rank', { arguments: info });
        break;
      case '我的成就':
        void Nav.toNamed('/mine/my_achieve', { arguments: info });
        break;
      case '阅读等级':
        void Nav.showDialog(() => createElement(ReadLevelDialog, { level: info.tovaLevel }), { name: 'read-level', barrierDismissible: false });
        break;
      default:
        break;
    }
  }

  showPersonalDialog(): void {
    if (!this.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    openPersonalDialog(this.state.nickName);
  }

  /** Pauses the music, then ends the session and shows the login screen. */
  async hanldeLogout(): Promise<void> {
    await this._pauseMusic();
    this._signOut();
  }

  private async _pauseMusic(): Promise<void> {
    const music = registry.tryFind(AppMusicStore);
    if (music?.isPlaying) await music.pause();
  }

  private _signOut(): void {
    this._signedOut = true;
    this.users?.goToLoginPage();
  }

  // ---- gold tasks ----

  /** Today's reading time and rewards; updates the tasks and `readTime`. */
  async requestGoldTask(): Promise<void> {
    await MineAPI.getGoldTaskData((code, data) => {
      if (code !== 0) return;
      try {
        const obj = replyObject(data);
        if (obj) this._applyGoldTasks(obj);
      } catch (e) {
        qxPrint('金币任务解析失败===>' + errorText(e));
      }
    });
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
    if (!this._audioPlayer) {
      // The sound's end closes nothing: the coin display goes by itself.
      this._audioPlayer = this.deps.createPlayer({});
      await this._audioPlayer.initPlayer();
    }
    const player = this._audioPlayer;
    QXHud.showLoading('领取中');
    MineAPI.getTaskRewards({ giveAmount: task.giveAmount, flag: task.flag }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        runInAction(() => (task.isReceived = false));
        // One tap may send several claims: each refusal is shown for its time.
        QXHud.showErrorInTurn(replyMessage(data, '领取失败'));
        // What the server holds decides what stays claimable.
        void this.requestGoldTask();
        return;
      }
      if (this.isClosed) return;
      showCoinReward(task.giveAmount, coinSoundOn(player));
      void this.refreshData();
    });
  }

  // ---- message centre ----

  onTapMessageDetail(item: MessageItemEntity): void {
    this.state.currentMessage = item;
    this.state.showMessageDetail = true;
  }

  closeMessageDetail(): void {
    this.state.showMessageDetail = false;
  }

  // ---- account settings ----

  /** The action of a tapped settings tile (switch rows act through their switch). */
  async handleClickRow(row: MineItemEntity): Promise<void> {
    if (row.indicatorType !== ItemIndicatorType.arrow) return;
    switch (row.title) {
      case '清除缓存':
        showNormalDialog('系统提醒', '确认清除缓存文件', () => void this._handleCleanUp(), { name: 'clean-cache' });
        break;
      case '修改密码':
        this._showPasswordDialog();
        break;
      case '阅读等级设置':
        this.handlePageJumps('阅读等级');
        break;
      case '隐私政策':
        void Nav.toNamed('/login/webpage', { arguments: { title: '隐私政策', url: Settings.privacyPolicyUrl } });
        break;
      case '服务使用协议':
        void Nav.toNamed('/login/webpage', { arguments: { title: '服务使用协议', url: Settings.userAgreementUrl } });
        break;
      case '注销账号':
        showNormalDialog('系统提醒', '确认注销账号', () => this._handleLogoffAccount(), { name: 'log-off' });
        break;
      case '检查更新':
        await this._updateTool?.getLatestInfo(true);
        break;
      default:
        break;
    }
  }

  /** The logout button's question; "确定" signs out. */
  confirmLogout(): void {
    showNormalDialog('温馨提示', '确定退出当前账号吗？', () => void this.hanldeLogout(), { name: 'logout' });
  }

  async _handleCleanUp(): Promise<void> {
    try {
      await this.deps.bookCache.clear();
    } catch (e) {
      qxPrint('清除缓存失败===>' + errorText(e));
      QXHud.showError('清理失败');
      await this._measureCache();
      return;
    }
    showBottomToast('清理成功');
    this._setRow(Row.cache, (r) => r.withSubtitle('0.0M'));
  }

  private _showPasswordDialog(): void {
    void zdDefaultDialog(
      buildPasswordDialog(
        () => {
          popDialog();
          this._passwordCancel();
        },
        (text, field) => this._onPasswordChange(text, field),
        (field) => this._onPasswordClear(field),
        () => this._handleModifyPassword(),
        hideKeyboard,
        [this._teVC1, this._teVC2, this._teVC3],
      ),
    );
  }

  private _field(n: number): { vc: TextEditingController; set: (t: string) => void } | undefined {
    if (n === 1) return { vc: this._teVC1, set: (t) => (this.oldPassWord = t) };
    if (n === 2) return { vc: this._teVC2, set: (t) => (this.passWord = t) };
    if (n === 3) return { vc: this._teVC3, set: (t) => (this.confirmPassWord = t) };
    return undefined;
  }

  _onPasswordChange(text: string, field: number): void {
    this._field(field)?.set(text);
  }

  _onPasswordClear(field: number): void {
    const f = this._field(field);
    if (!f) return;
    f.vc.clear();
    f.set('');
  }

  _passwordCancel(): void {
    for (const n of [1, 2, 3]) this._onPasswordClear(n);
  }

  /** Checks the three fields in order (the dialog stays open on a failure), then sends the change. */
  _handleModifyPassword(): void {
    const checks: Array<[boolean, string]> = [
      [this.oldPassWord === '', '请输入原始密码'],
      [this.passWord === '', '请输入新密码'],
      [this.confirmPassWord === '', '请输入确认密码'],
      [this.passWord.length < 6, '密码长度小于六位'],
      [this.passWord !== this.confirmPassWord, '两次密码不一致'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      showBottomToast(failed[1]);
      return;
    }
    popDialog();
    QXHud.showLoading('密码修改中');
    UserAPI.modifyPassword({ passWord: this.passWord, oldPassWord: this.oldPassWord, source: 5 }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '密码修改失败'));
        return;
      }
      this._passwordCancel();
      QXHud.showSuccess('密码修改成功');
    });
  }

  /** Cancels the account; after its message the music pauses and the login screen opens. */
  _handleLogoffAccount(): void {
    QXHud.showLoading('注销中');
    UserAPI.logOffAccount((code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '注销失败'));
        return;
      }
      this._accountCancelled = true;
      QXHud.showSuccess('您的账号已成功注销');
      void this._pauseMusic();
      this.timers.later(() => this._signOut(), LOGOFF_DELAY_MS);
    });
  }

  async _onTranslateChange(): Promise<void> {
    const on = !(this.state.settingItems[Row.translation]?.isOn ?? false);
    this._setRow(Row.translation, (r) => r.withOn(on));
    showBottomToast(on ? '已显示中文翻译' : '已隐藏中文翻译');
    await this.config?.updateTranslation(on);
  }

  /** Switches evaluation on the server first; the switch moves only when the server took it. */
  _onEvaluateChange(): void {
    if (this._evaluatePending) return;
    const on = !(this.state.settingItems[Row.evaluation]?.isOn ?? false);
    this._evaluatePending = true;
    QXHud.showLoading('操作中');
    UserAPI.updateUserInfo({ id: this.users?.userId ?? '', evaluate: on ? 1 : 0 }, (code) => {
      this._evaluatePending = false;
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError('操作失败');
        return;
      }
      this._setRow(Row.evaluation, (r) => r.withOn(on));
      showBottomToast(on ? '已打开测评' : '已关闭测评');
      const config = this.config;
      if (config) runInAction(() => (config.isEvaluate = on));
      void this.users?.updateUserInfo({ evaluate: on ? 1 : 0 });
    });
  }
}
