import { UserAPI } from '@/common/apis/UserAPI';
import { Nav } from '@/common/routers/navigator';
import type { LoginArgs } from '@/common/routers/RouteArgs';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import { isPhoneValidate } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { finishSignIn, signInWith } from '../widgets/loginFlow';
import { closeKeyboard, openAgreement } from '../widgets/loginWidgets';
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

  handleSendCode(): void {
    if (this.mobile === '') return showBottomToast('手机号不能为空');
    if (!isPhoneValidate(this.mobile)) return showBottomToast('请输入正确的手机号');
    if (this.state.code.running) return;
    closeKeyboard();
    QXHud.showLoading('发送中');
    UserAPI.getPhoneCode({ mobile: this.mobile, roletype: '11', source: 5 }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '验证码发送失败'));
        return;
      }
      showBottomToast('验证码已发送');
      this._startTimer();
    });
  }

  /** The first failing check of the register button, or undefined. */
  validate(): string | undefined {
    if (this.mobile === '') return '手机号不能为空';
    if (this.validcode === '') return '验证码不能为空';
    if (!this.state.agreed) return '请查看并勾选用户协议';
    if (!isPhoneValidate(this.mobile)) return '请输入正确的手机号';
    return undefined;
  }

  handleRegister(): void {
    const problem = this.validate();
    if (problem !== undefined) return showBottomToast(problem);
    closeKeyboard();
    QXHud.showLoading('注册中');
    const mobile = this.mobile;
    const validcode = this.validcode;
    UserAPI.checkedCode({ mobile, roletype: '11', validcode }, (code, data) => {
      if (code !== 0) {
        QXHud.dismiss();
        QXHud.showError(replyMessage(data, '账号注册失败'));
        return;
      }
      this._startRegister(mobile, validcode);
    });
  }

  _startRegister(mobile: string, validcode: string): void {
    UserAPI.register({ mobile, validcode, roletype: '11', source: 5, type: 3 }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '账号注册失败'));
        return;
      }
      void signInWith(() => replyObject(data), '账号注册失败').then((profile) => {
        // A profile that decodes holds "perfectFlag" as an integer, when at all.
        if (profile) this._loginSuccess(mobile, typeof profile.perfectFlag === 'number' ? profile.perfectFlag : -1);
      });
    });
  }

  _loginSuccess(mobile: string, perfectFlag: number): void {
    void AppUserStore.to.saveUserAccount(mobile);
    QXHud.showInfo('请您留意，密码为手机号后六位哦~');
    this.timers.later(() => {
      if (perfectFlag === 0) void Nav.offAllNamed('/login/fill_info');
      else finishSignIn(this.args);
    }, RegisterController.leaveDelayMs);
  }
}
