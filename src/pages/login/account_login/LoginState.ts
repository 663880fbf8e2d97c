/*
 * Two MobX flags for the login form, the agreement tick and password visibility, both false at
 * first and changed through setters registered as actions.
 */
import { action, makeObservable, observable } from 'mobx';

/** Observable state of the password login. */
export class LoginState {
  agreed = false;
  passwordVisible = false;

  constructor() {
    makeObservable(this, { agreed: observable, passwordVisible: observable, setAgreed: action, setPasswordVisible: action });
  }

  setAgreed(v: boolean): void {
    this.agreed = v;
  }

  setPasswordVisible(v: boolean): void {
    this.passwordVisible = v;
  }
}
