/*
 * Collects phone number and password as plain fields, checks them, sends the login request and
 * leaves the screen once the sign-in is accepted. The two toggles live in the MobX state, while
 * typed text arrives through textFieldOnChange. handleLogin runs validate, then the request, then
 * signInWith, and goes on to loginSuccess when all three succeed. The route name decides where the
 * user lands afterwards.
 */
import { runInAction } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import { UserAPI } from '@/common/apis/UserAPI';
import { Nav } from '@/common/routers/navigator';
import type { LoginArgs } from '@/common/routers/RouteArgs';
import { StorageKeys, StorageService } from '@/common/services/StorageService';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { isPhoneValidate } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { signInWith } from '../widgets/loginFlow';
import { closeKeyboard, openAgreement } from '../widgets/loginLinks';
import { LoginState } from './LoginState';

/** Password login of "/login" and "/to_login". The password is never stored by the app. */
export class OtherLoginController extends LifecycleController {
  phoneController!: TextEditingController;
  passwordController!: TextEditingController;
  username = '';
  password = '';
  readonly state = new LoginState();

  /** Passed on to the registration screen unchanged. */
  constructor(readonly args: LoginArgs | undefined) {
    super();
  }

  override onInit(): void {
    this.phoneController = new TextEditingController();
    this.passwordController = new TextEditingController();
  }

  /** Pre-fills the last account (only the account is remembered). */
  override onReady(): void {
    // The remembered account goes into the field and into username, because validate and the
    // request read username, not the text controller.
    const account = StorageService.to.getString(StorageKeys.userAccount);
    this.username = account;
    this.phoneController.setText(account);
  }

  override onClose(): void {
    this.phoneController.clear();
    this.passwordController.clear();
    this.password = '';
  }

  textFieldOnChange(text: string, which: number): void {
    // 1 marks the phone field; any other number is taken as the password.
    if (which === 1) this.username = text;
    else this.password = text;
  }

  onAgreeChange(): void {
    this.state.setAgreed(!this.state.agreed);
  }

  onEyeChange(): void {
    this.state.setPasswordVisible(!this.state.passwordVisible);
  }

  checkUserAgreement(which: number): void {
    openAgreement(which);
  }

  forgetPassword(): void {
    closeKeyboard();
    void Nav.toNamed('/login/forget');
  }

  goRegister(): void {
    closeKeyboard();
    void Nav.toNamed('/login/register', { arguments: this.args });
  }

  /** The first failing input check's text, or undefined when the form may be sent. */
  validate(): string | undefined {
    // The order decides which text appears: 1380000000 with a password but no tick reports the
    // agreement, not the ten-digit number.
    if (this.username === '') return '手机号不能为空';
    if (this.password === '') return '请输入密码';
    if (!this.state.agreed) return '请查看并勾选用户协议';
    closeKeyboard();
    if (!isPhoneValidate(this.username)) return '请输入正确的手机号';
    return undefined;
  }

  async handleLogin(): Promise<void> {
    const problem = this.validate();
    if (problem !== undefined) {
      showBottomToast(problem);
      return;
    }
    const config = AppConfigStore.to;
    // Tourist mode ends before the request goes out, so it stays off even when the login is
    // refused.
    runInAction(() => (config.isTouristMode = false));
    void StorageService.to.remove(StorageKeys.touristMode);
    // Copied before the await, so the account saved later is the one that was sent, even if the
    // field is edited meanwhile.
    const account = this.username;
    const reply = await this.ask(UserAPI.login, { username: account, password: this.password, source: 5, type: 3 }, { loading: '登录中', failure: '登录失败，请重试' });
    if (!reply.ok) return;
    if (await signInWith(() => reply.obj, '登录失败，请重试')) this.loginSuccess(account);
  }

  loginSuccess(account: string): void {
    void AppUserStore.to.saveUserAccount(account);
    if (this.isToLogin) {
      AppConfigStore.to.sendNotify('UpdateLoginSuccess', ['application']);
      // Back to the home frame; opened over another screen, back to that screen.
      if (!Nav.until('/application') && !Nav.back(undefined, { force: true })) void Nav.offAllNamed('/application');
      return;
    }
    void Nav.offAllNamed('/application');
  }

  /** Opened as "/to_login" (over the app, with a back button). */
  get isToLogin(): boolean {
    // "/login" does not contain "to_login", so the name alone tells the two routes apart;
    // Nav.currentRoute stands in when the controller has no route.
    return (this.route?.name ?? Nav.currentRoute).includes('to_login');
  }
}
