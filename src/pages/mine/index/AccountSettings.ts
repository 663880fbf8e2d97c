// The account-settings tab of the user area: its nine rows, the password change, the switches,
// the book clean-up, the agreements, the update check, cancelling the account and logging out.
import { action, makeObservable, runInAction } from 'mobx';
import { UserAPI } from '@/common/apis/UserAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { RWUpdateTool } from '@/common/services/RWUpdateTool';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { Settings } from '@/common/values/settings';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { figureText } from '@/utils/figure_util';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';
import { ItemIndicatorType, ItemSubtitleType, MineItemEntity } from '../models/mine_models';
import { cacheSizeText, type BookCache } from './BookCache';
import type { MineState } from './MineState';

/** Between the cancelled account's message and the login screen. */
export const LOGOFF_DELAY_MS = 2000;

/** Row indexes of the settings grid. */
const Row = { cache: 0, password: 1, level: 2, translation: 3, evaluation: 4 } as const;

/** What the password dialog's controls call. */
export interface PasswordDialogActions {
  /** Every edit of a field: its whole text and its number (1 old, 2 new, 3 confirmation). */
  change(text: string, field: number): void;
  /** A field's clear button. */
  clear(field: number): void;
  /** The close button. */
  close(): void;
  /** "确认". */
  confirm(): void;
}

/** The dialogs of the settings (mineDialogs.tsx). */
export interface AccountDialogs {
  /** The standard two-button dialog, which a tap outside does not close; "确定" closes it and runs `onConfirm`. */
  confirm(title: string, text: string, onConfirm: () => void, name: string): void;
  /** The change-password dialog over the three fields; the returned function closes it. */
  showPasswordDialog(actions: PasswordDialogActions, fields: readonly TextEditingController[]): () => void;
}

/** What the settings ask of the user area that holds them. */
export interface AccountHost {
  /** The reading-level dialog. */
  showReadLevel(): void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The settings rows and their actions; writes the user area's `settingItems`, ends with the user area. */
export class AccountSettings extends LifecycleController {
  _teVC1 = new TextEditingController();
  _teVC2 = new TextEditingController();
  _teVC3 = new TextEditingController();
  oldPassWord = '';
  passWord = '';
  confirmPassWord = '';
  _updateTool: RWUpdateTool | undefined = undefined;
  /** Closes the password dialog while it is open. */
  private closePassword: (() => void) | undefined;
  /** The account was cancelled; the session ends with the screen at the latest. */
  private accountCancelled = false;
  private signedOut = false;

  constructor(
    private readonly state: MineState,
    private readonly dialogs: AccountDialogs,
    private readonly bookCache: BookCache,
    private readonly host: AccountHost,
  ) {
    super();
    makeObservable<AccountSettings, '_setRow'>(this, { onInit: action, _setRow: action });
  }

  private get users(): AppUserStore | undefined {
    return registry.tryFind(AppUserStore);
  }

  private get config(): AppConfigStore | undefined {
    return registry.tryFind(AppConfigStore);
  }

  /** The update tool and the nine rows, the level's row showing `level`. */
  override onInit(): void {
    super.onInit();
    this._updateTool = new RWUpdateTool(0);
    const arrow = (title: string, subtitle = '', kind: ItemSubtitleType = ItemSubtitleType.none) => new MineItemEntity(title, subtitle, kind, ItemIndicatorType.arrow);
    const toggle = (title: string, on: boolean, onChanged: () => void) => new MineItemEntity(title, '', ItemSubtitleType.none, ItemIndicatorType.switchor, on, onChanged);
    this.state.settingItems = [
      arrow('清除缓存', '', ItemSubtitleType.text),
      arrow('修改密码'),
      arrow('阅读等级设置', this._levelText(), ItemSubtitleType.text),
      toggle('是否显示翻译', this.config?.isTranslation ?? true, () => void this._onTranslateChange()),
      toggle('是否朗读测评', this.config?.isEvaluate ?? false, () => void this._onEvaluateChange()),
      arrow('隐私政策'),
      arrow('服务使用协议'),
      arrow('注销账号'),
      arrow('检查更新'),
    ];
  }

  override onClose(): void {
    if (this.accountCancelled && !this.signedOut) void this.users?.appLogout();
    super.onClose();
  }

  private _setRow(index: number, change: (row: MineItemEntity) => MineItemEntity): void {
    const rows = this.state.settingItems;
    if (!rows[index]) return;
    const next = rows.slice();
    next[index] = change(rows[index]);
    this.state.settingItems = next;
  }

  /** The summary's reading level; "--" for a signed-in user whose summary has not arrived. */
  private _levelText(): string {
    const known = this.state.infoLoaded || !(this.users?.isLogin ?? false);
    return figureText(known ? this.state.userInfo.tovaLevel : undefined);
  }

  /** Row 2: the summary's reading level. */
  showLevel(): void {
    this._setRow(Row.level, (r) => r.withSubtitle(this._levelText()));
  }

  /** Row 0: the size of the downloaded books. */
  async measureCache(): Promise<void> {
    let bytes = 0;
    try {
      bytes = await this.bookCache.size();
    } catch (e) {
      qxPrint('缓存大小读取失败===>' + errorText(e));
    }
    this._setRow(Row.cache, (r) => r.withSubtitle(cacheSizeText(bytes)));
  }

  /** The action of a tapped settings tile (switch rows act through their switch). */
  async handleClickRow(row: MineItemEntity): Promise<void> {
    if (row.indicatorType !== ItemIndicatorType.arrow) return;
    switch (row.title) {
      case '清除缓存':
        this.dialogs.confirm('系统提醒', '确认清除缓存文件', () => void this._handleCleanUp(), 'clean-cache');
        break;
      case '修改密码':
        this._showPasswordDialog();
        break;
      case '阅读等级设置':
        this.host.showReadLevel();
        break;
      case '隐私政策':
        void Nav.toNamed('/login/webpage', { arguments: { title: '隐私政策', url: Settings.privacyPolicyUrl } });
        break;
      case '服务使用协议':
        void Nav.toNamed('/login/webpage', { arguments: { title: '服务使用协议', url: Settings.userAgreementUrl } });
        break;
      case '注销账号':
        this.dialogs.confirm('系统提醒', '确认注销账号', () => void this._handleLogoffAccount(), 'log-off');
        break;
      case '检查更新':
        await this._updateTool?.getLatestInfo(true);
        break;
      default:
        break;
    }
  }

  async _handleCleanUp(): Promise<void> {
    try {
      await this.bookCache.clear();
    } catch (e) {
      qxPrint('清除缓存失败===>' + errorText(e));
      QXHud.showError('清理失败');
      await this.measureCache();
      return;
    }
    showBottomToast('清理成功');
    this._setRow(Row.cache, (r) => r.withSubtitle('0.0M'));
  }

  // ---- the password ----

  private _showPasswordDialog(): void {
    this.closePassword = this.dialogs.showPasswordDialog(
      {
        change: (text, field) => this._onPasswordChange(text, field),
        clear: (field) => this._onPasswordClear(field),
        close: () => {
          this._closePasswordDialog();
          this._passwordCancel();
        },
        confirm: () => void this._handleModifyPassword(),
      },
      [this._teVC1, this._teVC2, this._teVC3],
    );
  }

  private _closePasswordDialog(): void {
    const close = this.closePassword;
    this.closePassword = undefined;
    close?.();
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
  async _handleModifyPassword(): Promise<void> {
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
    this._closePasswordDialog();
    const changed = await this.ask(UserAPI.modifyPassword, { passWord: this.passWord, oldPassWord: this.oldPassWord, source: 5 }, { loading: '密码修改中', failure: '密码修改失败' });
    if (!changed.ok) return;
    this._passwordCancel();
    QXHud.showSuccess('密码修改成功');
  }

  // ---- leaving the account ----

  /** The logout button's question; "确定" signs out. */
  confirmLogout(): void {
    this.dialogs.confirm('温馨提示', '确定退出当前账号吗？', () => void this.hanldeLogout(), 'logout');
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
    this.signedOut = true;
    this.users?.goToLoginPage();
  }

  /** Cancels the account; after its message the music pauses and the login screen opens. */
  async _handleLogoffAccount(): Promise<void> {
    const cancelled = await this.askBy((done) => UserAPI.logOffAccount(done), { loading: '注销中', failure: '注销失败' });
    if (!cancelled.ok) return;
    this.accountCancelled = true;
    QXHud.showSuccess('您的账号已成功注销');
    void this._pauseMusic();
    this.timers.later(() => this._signOut(), LOGOFF_DELAY_MS);
  }

  // ---- the switches ----

  async _onTranslateChange(): Promise<void> {
    const on = !(this.state.settingItems[Row.translation]?.isOn ?? false);
    this._setRow(Row.translation, (r) => r.withOn(on));
    showBottomToast(on ? '已显示中文翻译' : '已隐藏中文翻译');
    await this.config?.updateTranslation(on);
  }

  /** Switches evaluation on the server first; the switch moves only when the server took it. */
  async _onEvaluateChange(): Promise<void> {
    await this.once('evaluate', async () => {
      const on = !(this.state.settingItems[Row.evaluation]?.isOn ?? false);
      const switched = await this.ask(UserAPI.updateUserInfo, { id: this.users?.userId ?? '', evaluate: on ? 1 : 0 }, { loading: '操作中', failureText: '操作失败' });
      if (!switched.ok) return;
      this._setRow(Row.evaluation, (r) => r.withOn(on));
      showBottomToast(on ? '已打开测评' : '已关闭测评');
      const config = this.config;
      if (config) runInAction(() => (config.isEvaluate = on));
      void this.users?.updateUserInfo({ evaluate: on ? 1 : 0 });
    });
  }
}
