import { makeObservable, observableRef } from 'mobx';
import type { PlanDetail } from '../plan_detail/models/plan_detail_models';
import type { ExaminePlanDetail } from '../models/plan_models';

export class PublicPlanDetailState {
  /** The public information (info panel, the review panel's tag); none until it arrives. */
  planInfo: ExaminePlanDetail | undefined = undefined;
  /** The plan's record (name, counters, the code to join with); none until it arrives. */
  planDetail: PlanDetail | undefined = undefined;

  constructor() {
    makeObservable(this, { planInfo: observableRef, planDetail: observableRef });
  }
}
