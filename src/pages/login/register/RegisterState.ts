import { action, makeObservable, observable } from 'mobx';
import { SmsCodeFormState } from '../widgets/SmsCodeForm';

/** Observable state of the registration form (the code button lives in `code`). */
export class RegisterState extends SmsCodeFormState {
  agreed = false;

  constructor() {
    super();
    makeObservable(this, { agreed: observable, setAgreed: action });
  }

  setAgreed(v: boolean): void {
    this.agreed = v;
  }
}
