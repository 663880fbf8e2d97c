import { UserAPI } from '@/common/apis/UserAPI';
import { Nav } from '@/common/routers/navigator';
import { isPasswordValidate, isPhoneValidate } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { SmsCodeFormController } from '../widgets/SmsCodeForm';
import { ForgetState } from './ForgetState';

/** Password reset with an SMS code; goes back to the login page after success. */
export class ForgetController extends SmsCodeFormController<ForgetState> {
  passWord = '';
  readonly state = new ForgetState();
  static leaveDelayMs = 2000;

  textFieldOnChange(text: string, type: number): void {
    if (type === 1) {
      this.mobile = text;
      this.state.code.phoneChanged(text);
    } else if (type === 2) {
      this.validcode = text;
    } else {
      this.passWord = text;
    }
  }

  onEyeChange(): void {
    this.state.setPasswordVisible(!this.state.passwordVisible);
  }

  /** The server says why a number gets no code (one not registered); else the general text. */
  async handleSendCode(): Promise<void> {
    if (this.state.code.running) return;
    this._closeKeyboard();
    if (!isPhoneValidate(this.mobile)) return showBottomToast('请输入正确的手机号');
    await this.sendCode('13');
  }

  /** The first failing check of the confirm button, or undefined. */
  validate(): string | undefined {
    if (!isPhoneValidate(this.mobile)) return '请输入正确的手机号';
    if (this.passWord === '') return '请输入新密码';
    if (!isPasswordValidate(this.passWord)) return '请输入有效密码';
    return undefined;
  }

  /** Checks the code, then sets the new password; "修改中" stays up over both requests. */
  async handleChecked(): Promise<void> {
    this._closeKeyboard();
    const problem = this.validate();
    if (problem !== undefined) return showBottomToast(problem);
    const { mobile, validcode, passWord } = this;
    const checked = await this.ask(UserAPI.checkedCode, { mobile, validcode, roletype: '13' }, { loading: '修改中', failureText: '验证码校验失败' });
    if (checked.ok) await this.handleConfirm(mobile, passWord, validcode);
  }

  async handleConfirm(mobile: string, passWord: string, validcode: string): Promise<void> {
    const reset = await this.ask(UserAPI.forgetPassword, { userName: mobile, passWord, code: validcode, source: 5 }, { loading: '修改中', failure: '密码修改失败' });
    if (!reset.ok) return;
    showBottomToast('密码修改成功');
    const own = this.route;
    this.timers.later(() => {
      if (own && Nav.top !== own) {
        Nav.remove(own);
        return;
      }
      Nav.back(undefined, { force: true });
    }, ForgetController.leaveDelayMs);
  }
}
