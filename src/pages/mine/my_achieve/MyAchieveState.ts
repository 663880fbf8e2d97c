import { makeObservable, observable, observableShallow } from 'mobx';
import type { MyAchieveEntity } from '@/common/models/MyAchieveEntity';

export class MyAchieveState {
  /** Days of learning. */
  learnDays = 0;
  /** Days of self-study completed. */
  completeDays = 0;
  /** Badges collected: the levels of all achievements together. */
  badgeCount = 0;
  /** The counter tile's slot first, then the achievements in reply order. */
  achieveList: MyAchieveEntity[] = [];
  /** The badge list has been scrolled to its far end. */
  atListEnd = false;

  constructor() {
    makeObservable(this, { learnDays: observable, completeDays: observable, badgeCount: observable, achieveList: observableShallow, atListEnd: observable });
  }
}
