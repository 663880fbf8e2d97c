import { makeObservable, observable } from 'mobx';

/** The medal strip as shown. */
export class HonorSystemState {
  /** The strip opens on this level (1-based). */
  startLevel = 1;
  /** The strip's position, rounded down. */
  pageIndex = 0;
  /** False while a finger moves on the strip. */
  showAvatar = true;

  constructor() {
    makeObservable(this, { startLevel: observable, pageIndex: observable, showAvatar: observable });
  }
}
