import { computed, makeObservable, observable, observableShallow } from 'mobx';
import type { MyAchieveDetailEntity } from '@/common/models/MyAchieveEntity';

export class AchieveDetailState {
  /** The badge shown, from 0. */
  currentIndex = 0;
  /** The type's levels in reply order. */
  detailList: MyAchieveDetailEntity[] = [];
  /** The levels failed to load: the screen offers to load them again. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { currentIndex: observable, detailList: observableShallow, loadFailed: observable, reached: computed });
  }

  /** The type's last level is reached: the glow and the banner show. */
  get reached(): boolean {
    const last = this.detailList[this.detailList.length - 1];
    return last?.reached ?? false;
  }
}
