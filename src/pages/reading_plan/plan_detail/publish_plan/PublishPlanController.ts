import { action, makeObservable } from 'mobx';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PublishFormController, type PublishFormDeps } from './PublishFormController';
import { PublishPlanState } from './PublishPlanState';

/** The inline publish form of a phone: its entries last as long as the plan detail. */
export class PublishPlanController extends PublishFormController<PublishPlanState> {
  constructor(planId: number, superVC: PlanDetailHost, deps: PublishFormDeps) {
    super(planId, superVC, new PublishPlanState(), deps);
    makeObservable(this, { ontapFilter: action, ontapFilterContent: action, setDescriptionFocused: action });
  }

  override onInit(): void {
    super.onInit();
    this.nameEditingController.setText(this._superVC.state.planDetail.name ?? '');
  }

  /** The age (0) or level (1) box: opens its options, or closes them when they are shown. */
  ontapFilter(index: number): void {
    const s = this.state;
    s.panelShown = index === s.openFilter ? !s.panelShown : true;
    s.openFilter = index;
  }

  ontapFilterContent(index: number): void {
    const s = this.state;
    s.panelShown = false;
    if (s.openFilter === 0) {
      s.ageIndex = index;
      s.ageText = s.ageList[index] ?? s.ageText;
    } else {
      s.levelIndex = index;
      s.levelText = s.levelList[index] ?? s.levelText;
    }
  }

  setDescriptionFocused(focused: boolean): void {
    this.state.descriptionFocused = focused;
  }

  /** "完成". */
  confirmPublish(): Promise<void> {
    return this.submit(() => this.cancel());
  }

  /** "取消": back to the day list; the entries stay for the next time. */
  cancel(): void {
    this._superVC.onCloseButton();
  }
}
