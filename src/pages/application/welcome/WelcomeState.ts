import { action, makeObservable, observable } from 'mobx';

/** What the welcome screen shows: the logo while it waits for a network, else the no-network view. */
export class WelcomeState {
  isChecking = true;

  constructor() {
    makeObservable(this, { isChecking: observable, setChecking: action });
  }

  setChecking(value: boolean): void {
    this.isChecking = value;
  }
}
