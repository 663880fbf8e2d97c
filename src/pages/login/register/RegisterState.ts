import { action, makeObservable, observable } from 'mobx';
import { CodeCountdown } from '../widgets/CodeCountdown';

/** Observable state of the registration form (the code button lives in `code`). */
export class RegisterState {
  agreed = false;
  readonly code = new CodeCountdown();

  constructor() {
    makeObservable(this, { agreed: observable, setAgreed: action });
  }

  get codeText(): string {
    return this.code.codeText;
  }

  get isCodeActive(): boolean {
    return this.code.isCodeActive;
  }

  setAgreed(v: boolean): void {
    this.agreed = v;
  }
}
