import { action, makeObservable, observable } from 'mobx';
import { CodeCountdown } from '../widgets/CodeCountdown';

/** Observable state of the password reset form (the code button lives in `code`). */
export class ForgetState {
  passwordVisible = false;
  readonly code = new CodeCountdown();

  constructor() {
    makeObservable(this, { passwordVisible: observable, setPasswordVisible: action });
  }

  get codeText(): string {
    return this.code.codeText;
  }

  get isCodeActive(): boolean {
    return this.code.isCodeActive;
  }

  setPasswordVisible(v: boolean): void {
    this.passwordVisible = v;
  }
}
