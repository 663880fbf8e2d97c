import { makeObservable, observable } from 'mobx';

export const kAgeTitle = '年龄段';
export const kLevelTitle = '英语基础';

export class PublicPlanFliterState {
  showAge = false;
  showLevel = false;
  /** The tab tapped last: 0 age group, 1 English level. */
  tabIndex = 0;
  /** Picked in the panel, not yet applied. */
  ageIndex: number | undefined = undefined;
  levelIndex: number | undefined = undefined;
  readonly tabTitles = [kAgeTitle, kLevelTitle];
  readonly ageOptions = ['0-3岁', '4-5岁', '6-8岁', '9-10岁', '11-12岁', '12岁+'];
  readonly levelOptions = ['0', '1', '2', '3', '4', '5', '6+'];
  /** The applied choices, or the tab titles while none is applied. */
  ageText = kAgeTitle;
  levelText = kLevelTitle;

  constructor() {
    makeObservable(this, { showAge: observable, showLevel: observable, tabIndex: observable, ageIndex: observable, levelIndex: observable, ageText: observable, levelText: observable });
  }
}
