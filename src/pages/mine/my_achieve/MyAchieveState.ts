import { makeObservable, observable, observableShallow } from 'mobx';
import type { MyAchieveEntity } from '@/common/models/MyAchieveEntity';
import type { Figure } from '@/utils/figure_util';

export class MyAchieveState {
  /** Days of learning. */
  learnDays: Figure = undefined;
  /** Days of self-study completed. */
  completeDays: Figure = undefined;
  /** Badges collected: the levels of all achievements together. */
  badgeCount: Figure = undefined;
  /** The counter tile's slot first, then the achievements in reply order. */
  achieveList: MyAchieveEntity[] = [];
  /** The badge list has been scrolled to its far end. */
  atListEnd = false;
  /** The achievements failed to load: the list offers to load them again. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { learnDays: observable, completeDays: observable, badgeCount: observable, achieveList: observableShallow, atListEnd: observable, loadFailed: observable });
  }
}
