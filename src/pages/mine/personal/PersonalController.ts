import { action, makeObservable } from 'mobx';
import { UserAPI } from '@/common/apis/UserAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import type { UserInfoEntity } from '@/common/models/UserInfoEntity';
import { assetUrl } from '@/common/player/ZDAudioPlayer';
import { Nav } from '@/common/routers/navigator';
import { AvatarUpload } from '@/common/services/avatarUpload';
import { getPhotosPermission } from '@/common/services/permission';
import { AppUserStore } from '@/common/store/AppUserStore';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { birthdayRange, dateForDateTime, serverDay, serverDayText } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { nicknameProblem } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { MINE_NOTIFY_KEY } from '../models/mine_notify';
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

/** What the avatar dialog reads and calls of the profile. */
export interface AvatarDialogSource {
  readonly state: { readonly avatar: string; readonly selectAvatar: string };
  readonly selfAvatars: readonly string[];
  closeAvatarDialog(): void;
  handleLocalImage(): Promise<void>;
  onSelectAvatar(path: string): void;
  handlePickerImage(): Promise<void>;
}

/** A dialog that is open: closes it; says whether it still is. */
export interface OpenedDialog {
  close(): void;
  isOpen(): boolean;
}

/** What the profile opens over itself (personalDialogs.tsx). */
export interface PersonalDialogs {
  /** The edit-avatar dialog, redrawn as the profile's avatar and choice change; neither the barrier nor back closes it. */
  showAvatarDialog(source: AvatarDialogSource): OpenedDialog;
  /** The date picker of the birthday, from `minTime` to `maxTime`, opened on `currentTime`. */
  showBirthdayPicker(options: { minTime: Date; maxTime: Date; currentTime: Date; onConfirm: (date: Date) => void }): void;
}

/** The child's profile over the user area: nickname, gender, birthday and avatar. */
export class PersonalController extends BaseController implements AvatarDialogSource {
  readonly state = new PersonalState();
  readonly selfAvatars = ['assets/images/mine/img_self_avatar1.png', 'assets/images/mine/img_self_avatar2.png', 'assets/images/mine/img_self_avatar3.png'];
  readonly textController = new TextEditingController();
  /** The day the date picker opens on (the device's midnight of the birthday's calendar day). */
  birthdayTime: number;
  /** The notice of a save that the user area has not heard yet. */
  private unsentNotice: (() => void) | undefined;
  private avatarDialog: OpenedDialog | undefined;

  constructor(
    /** The nickname the user area shows. */
    readonly nickName: string,
    private readonly dialogs: PersonalDialogs,
    private readonly deps: PersonalDeps = defaultPersonalDeps(),
  ) {
    super();
    this.birthdayTime = deps.now().getTime();
    makeObservable<PersonalController, '_applyInfo' | '_setAvatar'>(this, {
      textFieldOnChange: action,
      onSexChange: action,
      onBirthdayChange: action,
      onSelectAvatar: action,
      clearSelectAvatar: action,
      _applyInfo: action,
      _setAvatar: action,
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
    void this.requestUserInfo();
  }

  override onClose(): void {
    // Closed before the delay was over: the user area still hears of the save.
    this.unsentNotice?.();
    this._closeAvatarDialog();
    this.textController.clear();
    super.onClose();
  }

  /** Gender, birthday and avatar from the server; the nickname stays the one handed in. */
  async requestUserInfo(): Promise<void> {
    const answer = await this.askBy<UserInfoEntity | undefined>((done) => UserAPI.getPersonalData(done), { dismiss: true, failureText: '个人数据获取失败' });
    if (answer.ok && answer.obj) this._applyInfo(answer.obj);
  }

  private _applyInfo(info: UserInfoEntity): void {
    this.state.avatar = info.avar || this.storedAvatar;
    this.state.sex = info.sex ?? '';
    this.state.birthday = info.birthdayText;
    this.birthdayTime = info.birthday > 0 ? serverDay(info.birthday).getTime() : info.birthday;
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
    this.dialogs.showBirthdayPicker({ maxTime, minTime, currentTime: new Date(this.birthdayTime), onConfirm: (d) => this.onBirthdayChange(d) });
  }

  /** Saves nickname, gender and birthday; the user area reloads and the profile closes 1.5 s later. */
  handleConfirm(): void {
    const { realname, birthday, sex } = this.state;
    const name = nicknameProblem(realname);
    if (name !== undefined) return showBottomToast(name);
    if (birthday === '') return showBottomToast('请选择宝贝生日');
    void this.once('save', async () => {
      const saved = await this.ask(UserAPI.updateUserInfo, { sex, birthday, realname }, { loading: '提交中', failure: '保存失败' });
      if (!saved.ok) return;
      showBottomToast('保存成功');
      const notice = () => {
        this.unsentNotice = undefined;
        this.sendNotify('UpdateUserBasicInfo', [MINE_NOTIFY_KEY]);
      };
      this.unsentNotice = notice;
      this.timers.later(() => {
        notice();
        this._closeSelf();
      }, SAVED_CLOSE_MS);
    });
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
    if (this.avatarDialog?.isOpen()) return;
    this.avatarDialog = this.dialogs.showAvatarDialog(this);
  }

  private _closeAvatarDialog(): void {
    const dialog = this.avatarDialog;
    this.avatarDialog = undefined;
    dialog?.close();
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
    if (url !== undefined && !this.isClosed) this._setAvatar(url);
  }

  private _setAvatar(url: string): void {
    this.state.avatar = url;
  }
}
