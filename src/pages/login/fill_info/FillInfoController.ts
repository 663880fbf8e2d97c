/*
 * Holds the values of the profile form, uploads a picked avatar and sends nickname, sex and
 * birthday to the server. The nickname is a plain field, while sex, birthday and avatar go through
 * the MobX state. onInit has to run before onReady, because it creates the player that the spoken
 * prompt uses. A successful save schedules the move to the home frame, and skipToHomepage makes
 * the same move at once.
 */
import { LifecycleController } from '@/common/base/LifecycleController';
import { UserAPI } from '@/common/apis/UserAPI';
import { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { Nav } from '@/common/routers/navigator';
import { AvatarUpload } from '@/common/services/avatarUpload';
import { getPhotosPermission } from '@/common/services/permission';
import { AppUserStore } from '@/common/store/AppUserStore';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { birthdayRange, serverDayText } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { nicknameProblem } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { numericUserId } from '../widgets/loginFlow';
import { FillInfoState } from './FillInfoState';

/** The child's profile after registration: avatar, nickname, sex and birthday. */
export class FillInfoController extends LifecycleController {
  textController!: TextEditingController;
  _audioPlayer!: ZDAudioPlayer;
  realname = '';
  readonly state = new FillInfoState();
  static leaveDelayMs = 1500;

  constructor(readonly avatarUpload: AvatarUpload = new AvatarUpload()) {
    super();
  }

  override onInit(): void {
    const player = new ZDAudioPlayer();
    this._audioPlayer = player;
    // Registered where the player is made, so closing the controller releases it whether or not
    // the prompt was played.
    this.addDisposer(() => void player.disposed());
    this.textController = new TextEditingController();
    this.avatarUpload.setup();
  }

  override onReady(): void {
    void this.playPrompt();
  }

  private async playPrompt(): Promise<void> {
    // A browser plays sound only after the user has interacted with the page; without that
    // the prompt is left out rather than shown as a playback error.
    const activation = (globalThis.navigator as Navigator & { userActivation?: { hasBeenActive: boolean } } | undefined)?.userActivation;
    // Where the browser has no userActivation the value is undefined and playback is tried anyway;
    // an error it throws ends in the catch below.
    if (activation && !activation.hasBeenActive) return;
    try {
      await this._audioPlayer.initPlayer();
      // Loading can outlast the screen, and a prompt must not start after the controller has
      // closed.
      if (this.isClosed) return;
      if (await this._audioPlayer.setAssetPath('assets/audios/zd_audio_fillInfo.mp3')) await this._audioPlayer.replay();
    } catch (e) {
      qxPrint('message===>' + String(e));
    }
  }

  override onClose(): void {
    this.textController.clear();
  }

  onNameChange(text: string): void {
    this.realname = text;
  }

  onSexChange(sex: string): void {
    this.state.setSex(sex);
  }

  onBirthdayChange(date: Date): void {
    // Kept as day text, so 6 May 2020 becomes 2020-05-06, the same text the page shows and the
    // save request sends.
    this.state.setBirthday(serverDayText(date));
  }

  /** The picker's bounds: today back to 1 January twenty years ago. */
  birthdayRange(now: Date = new Date()): { minTime: Date; maxTime: Date } {
    return birthdayRange(now);
  }

  async handlePickerImage(): Promise<void> {
    if (!(await getPhotosPermission())) {
      QXHud.showError('已拒绝获取相册权限');
      return;
    }
    await this._onImageButtonPressed();
  }

  async _onImageButtonPressed(): Promise<void> {
    const file = await this.avatarUpload.pick();
    // Without a file nothing is uploaded. The upload is not awaited, so the button's handler ends
    // once the choice is made.
    if (file) void this._uploadAvar(file);
  }

  async _uploadAvar(file: File): Promise<void> {
    const url = await this.avatarUpload.upload(file);
    // An undefined address leaves the former avatar in place, and a result that arrives after
    // closing is dropped.
    if (url !== undefined && !this.isClosed) this.state.setAvatar(url);
  }

  /** The first failing check of "保存", or undefined. */
  validate(): string | undefined {
    const name = nicknameProblem(this.realname);
    if (name !== undefined) return name;
    if (this.state.birthday === '') return '请选择宝贝生日';
    if (numericUserId(AppUserStore.to.userId) === undefined) return '用户登录失败';
    return undefined;
  }

  async handleConfirm(): Promise<void> {
    const problem = this.validate();
    if (problem !== undefined) return showBottomToast(problem);
    // Cannot be undefined here: validate has just refused such an id, and nothing is awaited in
    // between.
    const id = numericUserId(AppUserStore.to.userId);
    const saved = await this.ask(UserAPI.updateBabyInfo, { id, sex: this.state.sex, birthday: this.state.birthday, realname: this.realname }, { loading: '提交中', failure: '提交失败' });
    if (!saved.ok) return;
    showBottomToast('提交成功');
    this.timers.later(() => this.skipToHomepage(), FillInfoController.leaveDelayMs);
  }

  skipToHomepage(): void {
    void Nav.offAllNamed('/application');
  }
}
