import { action, makeObservable } from 'mobx';
import { createElement } from 'react';
import { UserAPI } from '@/common/apis/UserAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { AvatarUpload } from '@/common/services/avatarUpload';
import { getPhotosPermission } from '@/common/services/permission';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { ZDDatePicker } from '@/components/datetime_picker/date_picker';
import { ZDDatePickerTheme } from '@/components/datetime_picker/datetime_picker_theme';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { assetUrl } from '@/components/widgets/qxButton';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { birthdayRange, dateForDateTime, serverDay, serverDayText } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { nicknameProblem } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { MINE_NOTIFY_KEY } from '../models/mine_notify';
import { PersonalAvatarDialog } from './PersonalAvatarDialog';
import { PersonalState } from './PersonalState';

/** Between a saved profile's toast and the user area's reload (and the profile's closing). */
export const SAVED_CLOSE_MS = 1500;

/** What the profile is given besides the server. */
export interface PersonalDeps {
  avatarUpload: AvatarUpload;
  photosPermission(): Promise<boolean>;
  /** A preset picture of the app as a file of the given name. */
  presetFile(assetPath: string, name: string): Promise<File>;
  now(): Date;
}

async function fetchPreset(assetPath: string, name: string): Promise<File> {
  const res = await fetch(assetUrl(assetPath));
  if (!res.ok) throw new Error(`preset picture: ${res.status}`);
  return new File([await res.blob()], name, { type: 'image/png' });
}

export const defaultPersonalDeps = (): PersonalDeps => ({
  avatarUpload: new AvatarUpload(),
  photosPermission: getPhotosPermission,
  presetFile: fetchPreset,
  now: () => new Date(),
});

const pickerTheme = () =>
  new ZDDatePickerTheme({
    cancelTextStyle: { color: 'rgba(0,0,0,0.54)', fontSize: 16 },
    confirmTextStyle: { color: '#A347F4', fontSize: 16 },
    itemTextStyle: { color: '#37455C', fontSize: 18 },
    backgroundColor: '#FFFFFF',
    wheelAreaHeight: 210,
    titleBarHeight: 44,
    rowHeight: 36,
  });

/** The child's profile over the user area: nickname, gender, birthday and avatar. */
export class PersonalController extends BaseController {
  readonly state = new PersonalState();
  readonly selfAvatars = ['assets/images/mine/img_self_avatar1.png', 'assets/images/mine/img_self_avatar2.png', 'assets/images/mine/img_self_avatar3.png'];
  readonly textController = new TextEditingController();
  /** The day the date picker opens on (the device's midnight of the birthday's calendar day). */
  birthdayTime: number;
  private saving = false;
  /** A save succeeded and the user area has not been told yet. */
  private notifyPending = false;
  private avatarDialog: RouteEntry | undefined;

  constructor(
    /** The nickname the user area shows. */
    readonly nickName: string,
    private readonly deps: PersonalDeps = defaultPersonalDeps(),
  ) {
    super();
    this.birthdayTime = deps.now().getTime();
    makeObservable<PersonalController, '_applyInfo'>(this, {
      textFieldOnChange: action,
      onSexChange: action,
      onBirthdayChange: action,
      onSelectAvatar: action,
      clearSelectAvatar: action,
      _applyInfo: action,
    });
  }

  private get users(): AppUserStore | undefined {
    return registry.tryFind(AppUserStore);
  }

  private get storedAvatar(): string {
    return this.users?.loginEntity?.avar ?? '';
  }

  override onInit(): void {
    super.onInit();
    this.state.avatar = this.storedAvatar;
    this.deps.avatarUpload.setup();
  }

  override onReady(): void {
    super.onReady();
    this.textController.setText(this.nickName);
    this.textFieldOnChange(this.nickName);
    this.requestUserInfo();
  }

  override onClose(): void {
    // Closed before the delay was over: the user area still hears of the save.
    if (this.notifyPending) this._notifySaved();
    this._closeAvatarDialog();
    this.textController.clear();
    super.onClose();
  }

  /** Gender, birthday and avatar from the server; the nickname stays the one handed in. */
  requestUserInfo(): void {
    UserAPI.getPersonalData((code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError('个人数据获取失败');
        return;
      }
      try {
        const info = replyObject(data);
        if (info) this._applyInfo(info.avar, info.sex, info.birthdayText, info.birthday);
      } catch (e) {
        qxPrint('个人数据解析失败===>' + String(e));
        QXHud.showError('个人数据获取失败');
      }
    });
  }

  private _applyInfo(avar: string | undefined, sex: string | undefined, birthday: string, birthdayMs: number): void {
    this.state.avatar = avar || this.storedAvatar;
    this.state.sex = sex ?? '';
    this.state.birthday = birthday;
    this.birthdayTime = birthdayMs > 0 ? serverDay(birthdayMs).getTime() : birthdayMs;
  }

  textFieldOnChange(text: string): void {
    this.state.realname = text;
  }

  onSexChange(value: string): void {
    this.state.sex = value;
  }

  onBirthdayChange(date: Date): void {
    this.birthdayTime = date.getTime();
    this.state.birthday = serverDayText(date);
  }

  /** The date picker from twenty years back to today, on the birthday (or the nearer end). */
  openBirthdayPicker(): void {
    const { minTime, maxTime } = birthdayRange(this.deps.now());
    void ZDDatePicker.showDatePicker({ maxTime, minTime, currentTime: new Date(this.birthdayTime), onConfirm: (d) => this.onBirthdayChange(d), theme: pickerTheme() });
  }

  /** Saves nickname, gender and birthday; the user area reloads and the profile closes 1.5 s later. */
  handleConfirm(): void {
    if (this.saving) return;
    const { realname, birthday, sex } = this.state;
    const name = nicknameProblem(realname);
    if (name !== undefined) return showBottomToast(name);
    if (birthday === '') return showBottomToast('请选择宝贝生日');
    this.saving = true;
    QXHud.showLoading('提交中');
    UserAPI.updateUserInfo({ sex, birthday, realname }, (code, data) => {
      this.saving = false;
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '保存失败'));
        return;
      }
      showBottomToast('保存成功');
      this.notifyPending = true;
      this.timers.later(() => {
        this._notifySaved();
        this._closeSelf();
      }, SAVED_CLOSE_MS);
    });
  }

  private _notifySaved(): void {
    this.notifyPending = false;
    registry.tryFind(AppConfigStore)?.sendNotify('UpdateUserBasicInfo', [MINE_NOTIFY_KEY]);
  }

  /** The close button. */
  closeProfile(): void {
    this._closeSelf();
  }

  private _closeSelf(): void {
    const entry = this.route;
    if (entry && Nav.stack.includes(entry)) Nav.remove(entry);
  }

  // ---- the avatar dialog ----

  showAvatarDialog(): void {
    if (this.avatarDialog && Nav.stack.includes(this.avatarDialog)) return;
    void zdDefaultDialog(createElement(PersonalAvatarDialog, { vc: this }));
    this.avatarDialog = Nav.top;
  }

  private _closeAvatarDialog(): void {
    const entry = this.avatarDialog;
    this.avatarDialog = undefined;
    if (entry && Nav.stack.includes(entry)) Nav.remove(entry);
  }

  /** The dialog's close icon. */
  closeAvatarDialog(): void {
    this._closeAvatarDialog();
    this.clearSelectAvatar();
  }

  onSelectAvatar(path: string): void {
    this.state.selectAvatar = path;
  }

  clearSelectAvatar(): void {
    this.state.selectAvatar = '';
  }

  /** The large avatar of the dialog: a picture from the gallery. */
  async handlePickerImage(): Promise<void> {
    if (!(await this.deps.photosPermission())) {
      QXHud.showError('已拒绝获取相册权限');
      return;
    }
    this.closeAvatarDialog();
    await this._onImageButtonPressed();
  }

  async _onImageButtonPressed(): Promise<void> {
    const file = await this.deps.avatarUpload.pick();
    if (file && !this.isClosed) await this._uploadAvar(file);
  }

  /** "OK" of the dialog: the chosen preset picture, as "mmss.png". */
  async handleLocalImage(): Promise<void> {
    const path = this.state.selectAvatar;
    if (path === '') return;
    let file: File;
    try {
      file = await this.deps.presetFile(path, dateForDateTime(this.deps.now(), 'mmss') + '.png');
    } catch (e) {
      qxPrint('头像上传失败===>' + String(e));
      showBottomToast('头像上传失败');
      return;
    }
    this.closeAvatarDialog();
    await this._uploadAvar(file, false);
  }

  async _uploadAvar(file: File, compress = true): Promise<void> {
    const url = await this.deps.avatarUpload.upload(file, { compress });
    if (url !== undefined && !this.isClosed) action(() => (this.state.avatar = url))();
  }
}
