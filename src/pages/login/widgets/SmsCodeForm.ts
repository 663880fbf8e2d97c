import { UserAPI } from '@/common/apis/UserAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { showBottomToast } from '@/utils/toast_util';
import { CodeCountdown } from './CodeCountdown';
import { closeKeyboard } from './loginLinks';

/** State of a form with a send-code button (the button lives in `code`). */
export class SmsCodeFormState {
  readonly code = new CodeCountdown();

  get codeText(): string {
    return this.code.codeText;
  }

  get isCodeActive(): boolean {
    return this.code.isCodeActive;
  }
}

/** The role type of a code: "11" registration, "13" password reset. */
export type SmsRoleType = '11' | '13';

/** A sign-in form that sends an SMS code to `mobile`; the countdown stops on close. */
export abstract class SmsCodeFormController<S extends SmsCodeFormState> extends LifecycleController {
  mobile = '';
  validcode = '';
  abstract readonly state: S;

  get timer(): (() => void) | undefined {
    return this.state.code.timer;
  }

  override onClose(): void {
    this.state.code.stop();
  }

  _startTimer(): void {
    this.state.code.start(this.timers);
  }

  _closeKeyboard(): void {
    closeKeyboard();
  }

  /**
   * Sends the code for `roletype` to `mobile` under "发送中" (the form has checked the number);
   * a refusal says the server's message or "验证码发送失败", a sent code starts the countdown.
   */
  protected async sendCode(roletype: SmsRoleType): Promise<void> {
    const sent = await this.ask(UserAPI.getPhoneCode, { mobile: this.mobile, roletype, source: 5 }, { loading: '发送中', failure: '验证码发送失败' });
    if (!sent.ok) return;
    showBottomToast('验证码已发送');
    this._startTimer();
  }
}
