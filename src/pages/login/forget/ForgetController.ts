import { UserAPI } from '@/common/apis/UserAPI';
import { Nav } from '@/common/routers/navigator';
import { replyMessage } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { isPasswordValidate, isPhoneValidate } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';
import { closeKeyboard } from '../widgets/loginWidgets';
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

  handleSendCode(): void {
    if (this.state.code.running) return;
    closeKeyboard();
    if (!isPhoneValidate(this.mobile)) return showBottomToast('请输入正确的手机号');
    QXHud.showLoading('发送中');
    UserAPI.getPhoneCode({ mobile: this.mobile, roletype: '13', source: 5 }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        // The server says why (a number not registered); else the general text.
        QXHud.showError(replyMessage(data, '验证码发送失败'));
        return;
      }
      showBottomToast('验证码已发送');
      this._startTimer();
    });
  }

  /** The first failing check of the confirm button, or undefined. */
  validate(): string | undefined {
    if (!isPhoneValidate(this.mobile)) return '请输入正确的手机号';
    if (this.passWord === '') return '请输入新密码';
    if (!isPasswordValidate(this.passWord)) return '请输入有效密码';
    return undefined;
  }

  handleChecked(): void {
    closeKeyboard();
    const problem = this.validate();
    if (problem !== undefined) return showBottomToast(problem);
    QXHud.showLoading('修改中');
    const { mobile, validcode, passWord } = this;
    UserAPI.checkedCode({ mobile, validcode, roletype: '13' }, (code) => {
      if (code !== 0) {
        QXHud.dismiss();
        QXHud.showError('验证码校验失败');
        return;
      }
      this.handleConfirm(mobile, passWord, validcode);
    });
  }

  handleConfirm(mobile: string, passWord: string, validcode: string): void {
    UserAPI.forgetPassword({ userName: mobile, passWord, code: validcode, source: 5 }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '密码修改失败'));
        return;
      }
      showBottomToast('密码修改成功');
      const own = this.route;
      this.timers.later(() => {
        if (own && Nav.top !== own) {
          Nav.remove(own);
          return;
        }
        Nav.back(undefined, { force: true });
      }, ForgetController.leaveDelayMs);
    });
  }
}
