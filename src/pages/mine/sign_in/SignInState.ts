import { makeObservable, observable } from 'mobx';

export class SignInState {
  /** Days checked in, all together. */
  totalSignDays = 0;
  /** Coins earned by checking in: five a day. */
  totalSignCoins = 0;
  /** Days of the shown month checked in. */
  readonly signedDays = observable.set<number>();
  /** A check-in is on its way to the server. */
  signing = false;

  constructor() {
    makeObservable(this, { totalSignDays: observable, totalSignCoins: observable, signing: observable });
  }
}
