import { makeObservable, observable } from 'mobx';
import type { Figure } from '@/utils/figure_util';

export class SignInState {
  /** Days checked in, all together; unknown until the list has loaded. */
  totalSignDays: Figure = undefined;
  /** Coins earned by checking in: five a day; unknown until the list has loaded. */
  totalSignCoins: Figure = undefined;
  /** Days of the shown month checked in. */
  readonly signedDays = observable.set<number>();
  /** The check-ins failed to load: the calendar offers to load them again. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { totalSignDays: observable, totalSignCoins: observable, loadFailed: observable });
  }
}
