import { action, makeObservable } from 'mobx';
import { PublicPlanFliterState, kAgeTitle, kLevelTitle } from './PublicPlanFliterState';

/** What the filter asks of the square. */
export interface FilteredList {
  refreshData(): unknown;
}

/** The square's filter: a tab opens its panel, an option is only picked, "完成" applies the current tab's pick. */
export class PublicPlanFliterController {
  readonly state = new PublicPlanFliterState();

  constructor(readonly superVC: FilteredList) {
    makeObservable(this, { ontapFilter: action, ontapFilterContent: action, confirmFilter: action, reSetFilterContent: action, closePanel: action });
  }

  /** "age" as sent: the applied option, or "" while none is. */
  get age(): string {
    return this.state.ageText === kAgeTitle ? '' : this.state.ageText;
  }

  get level(): string {
    return this.state.levelText === kLevelTitle ? '' : this.state.levelText;
  }

  /** A tap on the open tab closes it; a tap on the other tab switches to it. */
  ontapFilter(index: number): void {
    const s = this.state;
    if (index === 0) {
      s.showLevel = false;
      s.showAge = s.tabIndex === 0 ? !s.showAge : true;
    } else {
      s.showAge = false;
      s.showLevel = s.tabIndex === 1 ? !s.showLevel : true;
    }
    s.tabIndex = index;
  }

  ontapFilterContent(index: number): void {
    if (this.state.tabIndex === 1) this.state.levelIndex = index;
    else this.state.ageIndex = index;
  }

  confirmFilter(): void {
    const s = this.state;
    if (s.tabIndex === 0 && s.ageIndex !== undefined) s.ageText = s.ageOptions[s.ageIndex] ?? s.ageText;
    if (s.tabIndex === 1 && s.levelIndex !== undefined) s.levelText = s.levelOptions[s.levelIndex] ?? s.levelText;
    this.superVC.refreshData();
    s.showAge = false;
    s.showLevel = false;
  }

  /** Clears the current tab's choice; it takes effect with the next request. */
  reSetFilterContent(): void {
    const s = this.state;
    if (s.tabIndex === 1) {
      s.levelIndex = undefined;
      s.levelText = kLevelTitle;
    } else {
      s.ageIndex = undefined;
      s.ageText = kAgeTitle;
    }
  }

  /** Closes an open panel; picks and applied texts stay. */
  closePanel(): void {
    this.state.showAge = false;
    this.state.showLevel = false;
  }

  /** The current tab's panel is open. */
  isOpen(index: number): boolean {
    return index === 0 ? this.state.showAge : this.state.showLevel;
  }
}
