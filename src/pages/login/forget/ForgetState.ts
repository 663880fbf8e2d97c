import { action, makeObservable, observable } from 'mobx';
import { SmsCodeFormState } from '../widgets/SmsCodeForm';

/** Observable state of the password reset form (the code button lives in `code`). */
export class ForgetState extends SmsCodeFormState {
  passwordVisible = false;

  constructor() {
    super();
    makeObservable(this, { passwordVisible: observable, setPasswordVisible: action });
  }

  setPasswordVisible(v: boolean): void {
    this.passwordVisible = v;
  }
}
