/*
 * Drives registration by SMS code on top of the shared code form. The page feeds both text fields
 * in here; sending a code needs only a valid number, while registering needs every check of
 * validate. Registration then runs in strict order: check the code, register, sign in with the
 * reply, and leave after a delay.
 */
import { UserAPI } from '@/common/apis/UserAPI';
import { Nav } from '@/common/routers/navigator';
import type { LoginArgs } from '@/common/routers/RouteArgs';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import { isPhoneValidate } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { openAgreement } from '../widgets/loginLinks';
import { finishSignIn, signInWith } from '../widgets/loginFlow';
import { SmsCodeFormController } from '../widgets/SmsCodeForm';
import { RegisterState } from './RegisterState';

/** SMS-code registration (also signs in a number that has an account). */
export class RegisterController extends SmsCodeFormController<RegisterState> {
  readonly state = new RegisterState();
  /** Delay before leaving after a sign-in. */
  static leaveDelayMs = 2000;

  /** Those of the login screen that opened this one. */
  constructor(readonly args: LoginArgs | undefined) {
    super();
  }

  textFieldOnChange(text: string, type: number): void {
    // Type 1 is the phone field, and the code button's state is told of each change; any other
    // type is the code.
    if (type === 1) {
      this.mobile = text;
      this.state.code.phoneChanged(text);
    } else {
      this.validcode = text;
    }
  }

  onAgreeChange(): void {
    this.state.setAgreed(!this.state.agreed);
  }

  checkUserAgreement(which: number): void {
    openAgreement(which);
  }

  async handleSendCode(): Promise<void> {
    if (this.mobile === '') return showBottomToast('手机号不能为空');
    if (!isPhoneValidate(this.mobile)) return showBottomToast('请输入正确的手机号');
    // A tap while the code state is still running is ignored without a message.
    if (this.state.code.running) return;
    this._closeKeyboard();
    await this.sendCode('11');
  }

  /** The first failing check of the register button, or undefined. */
  validate(): string | undefined {
    // Order decides the message: with phone '123', a code entered and the agreement unticked, the
    // agreement text appears, not the one about the number.
    if (this.mobile === '') return '手机号不能为空';
    if (this.validcode === '') return '验证码不能为空';
    if (!this.state.agreed) return '请查看并勾选用户协议';
    if (!isPhoneValidate(this.mobile)) return '请输入正确的手机号';
    return undefined;
  }

  /** Checks the code, then registers; "注册中" stays up over both requests. */
  async handleRegister(): Promise<void> {
    const problem = this.validate();
    if (problem !== undefined) return showBottomToast(problem);
    this._closeKeyboard();
    // Copies taken before the first await, so both requests use the same values even if the fields
    // are edited meanwhile.
    const { mobile, validcode } = this;
    const checked = await this.ask(UserAPI.checkedCode, { mobile, roletype: '11', validcode }, { loading: '注册中', failure: '账号注册失败' });
    if (checked.ok) await this._startRegister(mobile, validcode);
  }

  async _startRegister(mobile: string, validcode: string): Promise<void> {
    const registered = await this.ask(UserAPI.register, { mobile, validcode, roletype: '11', source: 5, type: 3 }, { loading: '注册中', failure: '账号注册失败' });
    if (!registered.ok) return;
    const profile = await signInWith(() => registered.obj, '账号注册失败');
    // A profile that decodes holds "perfectFlag" as an integer, when at all.
    if (profile) this._loginSuccess(mobile, typeof profile.perfectFlag === 'number' ? profile.perfectFlag : -1);
  }

  _loginSuccess(mobile: string, perfectFlag: number): void {
    void AppUserStore.to.saveUserAccount(mobile);
    QXHud.showInfo('请您留意，密码为手机号后六位哦~');
    // After the delay a flag of exactly 0 opens the profile form; other values, including the -1
    // used for a missing flag, finish the sign-in with the login screen's arguments.
    this.timers.later(() => {
      if (perfectFlag === 0) void Nav.offAllNamed('/login/fill_info');
      else finishSignIn(this.args);
    }, RegisterController.leaveDelayMs);
  }
}
