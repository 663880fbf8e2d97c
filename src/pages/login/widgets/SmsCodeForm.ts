import { LifecycleController } from '@/common/base/LifecycleController';
import { CodeCountdown } from './CodeCountdown';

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

/** A sign-in form that sends an SMS code to `mobile`; the countdown stops on close. */
export abstract class SmsCodeFormController<S extends SmsCodeFormState> extends LifecycleController {
  mobile = '';
  validcode = '';
  abstract readonly state: S;

  get countdown(): number {
    return this.state.code.countdown;
  }

  get timer(): (() => void) | undefined {
    return this.state.code.timer;
  }

  override onClose(): void {
    this.state.code.stop();
  }

  _startTimer(): void {
    this.state.code.start(this.timers);
  }
}
