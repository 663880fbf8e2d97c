import { action, makeObservable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { UserAPI } from '@/common/apis/UserAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { ZDAudioPlayer, type ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { Nav } from '@/common/routers/navigator';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import type { GoldTaskEntity, MineItemEntity, MessageItemEntity } from '../models/mine_models';
import { MINE_NOTIFY_KEY } from '../models/mine_notify';
import { AccountSettings, type AccountDialogs } from './AccountSettings';
import { BookFolderCache, type BookCache } from './BookCache';
import { GoldTasks, type CoinPlayer } from './GoldTasks';
import { MessageListController } from './MessageListController';
import { MineState } from './MineState';

/** Between a saved reading level and the user area's reload of it. */
export const LEVEL_NOTICE_DELAY_MS = 1500;

/** What the user area is given: its sound player and the device's books. */
export interface MineDeps {
  createPlayer(options: ZDAudioPlayerOptions): CoinPlayer;
  bookCache: BookCache;
}

export const defaultMineDeps = (): MineDeps => ({
  createPlayer: (options) => new ZDAudioPlayer({ ...options, needCompletedPlayer: true }),
  bookCache: new BookFolderCache(),
});

/** The dialogs the user area opens (mineDialogs.tsx). */
export interface MineDialogs extends AccountDialogs {
  /** The reading-level dialog set to `level`; its save goes to `onSave` and closes it at once. */
  showReadLevel(level: number, onSave: (level: number) => void): void;
  /** The profile over the user area, handed the nickname it shows. */
  showPersonal(nickName: string): void;
}

/**
 * The user's own screen: the summary, the tabs and the head's ways out. The gold tasks, the
 * notices and the settings are the small classes beside it; it keeps their operations' names.
 */
export class MineController extends BaseController {
  readonly state = new MineState();
  /** The tab titles, top to bottom. */
  funcTitles: string[] = [];
  /** The gold-task tab. */
  readonly goldTasks: GoldTasks;
  /** The message centre's notices. */
  readonly messages = new MessageListController();
  /** The account-settings tab. */
  readonly settings: AccountSettings;

  constructor(
    private readonly dialogs: MineDialogs,
    deps: MineDeps = defaultMineDeps(),
  ) {
    super();
    this.goldTasks = new GoldTasks(this.state, deps.createPlayer, () => void this.refreshData());
    this.settings = new AccountSettings(this.state, dialogs, deps.bookCache, { showReadLevel: () => this.handlePageJumps('阅读等级') });
    makeObservable<MineController, '_applyInfo'>(this, {
      onFuncChange: action,
      onTapMessageDetail: action,
      closeMessageDetail: action,
      _applyInfo: action,
    });
    for (const part of [this.goldTasks, this.messages, this.settings]) this.addDisposer(() => part.close());
  }

  private get users(): AppUserStore | undefined {
    return registry.tryFind(AppUserStore);
  }

  /** The summary's figures may be shown: the visitor's initial one, or the signed-in user's once it has arrived. */
  get figuresKnown(): boolean {
    return !this.isLogin || this.state.infoLoaded;
  }

  // ---- life ----

  override onInit(): void {
    super.onInit();
    this.goldTasks.onInit();
    this.funcTitles = ['金币任务', '消息中心', '账户设置'];
    this.settings.onInit();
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
    void this.settings.measureCache();
    if (!this.isLogin) return;
    QXHud.showLoading('加载中');
    await this.requestInfoData();
    this.settings.showLevel();
    void this.requestGoldTask();
  }

  // ---- the user summary ----

  /** Loads the summary; completes once its reply has been applied (a failure keeps the one shown). */
  async requestInfoData(): Promise<void> {
    const answer = await this.askBy<ZDUserInfoEntity | undefined>((done) => UserAPI.getUserBasicInfo(done), { dismiss: true });
    if (answer.ok && answer.obj) this._applyInfo(answer.obj);
  }

  private _applyInfo(info: ZDUserInfoEntity): void {
    this.state.userInfo = info;
    this.state.infoLoaded = true;
    this.state.nickName = info.realName;
    this.state.avatar = info.avar || this.users?.loginEntity?.avar || '';
  }

  async _updateReadLevel(): Promise<void> {
    await this.requestInfoData();
    this.settings.showLevel();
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
        this.dialogs.showReadLevel(info.tovaLevel, (level) => void this.saveReadLevel(level));
        break;
      default:
        break;
    }
  }

  /**
   * The reading-level dialog's save (the dialog has closed by the reply). After a success the
   * user area hears "UpdateReadingLevel" 1.5 s later, unless it has closed by then.
   */
  async saveReadLevel(level: number): Promise<void> {
    const saved = await this.ask(MineAPI.setReadLevel, level, { loading: '设置中', failure: '设置失败' });
    if (!saved.ok) return;
    QXHud.showSuccess('设置成功');
    this.timers.later(() => this.sendNotify('UpdateReadingLevel', [MINE_NOTIFY_KEY]), LEVEL_NOTICE_DELAY_MS);
  }

  showPersonalDialog(): void {
    if (!this.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    this.dialogs.showPersonal(this.state.nickName);
  }

  /** Pauses the music, then ends the session and shows the login screen. */
  hanldeLogout(): Promise<void> {
    return this.settings.hanldeLogout();
  }

  // ---- gold tasks ----

  requestGoldTask(): Promise<void> {
    return this.goldTasks.requestGoldTask();
  }

  btnStaus(): boolean {
    return this.goldTasks.btnStaus();
  }

  onReciveCoin(): void {
    this.goldTasks.onReciveCoin();
  }

  getTaskRewards(task: GoldTaskEntity): Promise<void> {
    return this.goldTasks.getTaskRewards(task);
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

  handleClickRow(row: MineItemEntity): Promise<void> {
    return this.settings.handleClickRow(row);
  }

  _handleCleanUp(): Promise<void> {
    return this.settings._handleCleanUp();
  }

  _onPasswordChange(text: string, field: number): void {
    this.settings._onPasswordChange(text, field);
  }

  _onPasswordClear(field: number): void {
    this.settings._onPasswordClear(field);
  }

  _passwordCancel(): void {
    this.settings._passwordCancel();
  }

  _handleModifyPassword(): Promise<void> {
    return this.settings._handleModifyPassword();
  }

  _handleLogoffAccount(): Promise<void> {
    return this.settings._handleLogoffAccount();
  }

  _onTranslateChange(): Promise<void> {
    return this.settings._onTranslateChange();
  }

  _onEvaluateChange(): Promise<void> {
    return this.settings._onEvaluateChange();
  }

  /** The logout button's question. */
  confirmLogout(): void {
    this.settings.confirmLogout();
  }
}
