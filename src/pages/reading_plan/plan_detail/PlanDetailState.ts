import { makeObservable, observable, observableRef } from 'mobx';
import type { Figure } from '@/utils/figure_util';
import { PlanDetail } from './models/plan_detail_models';

/** What the right pane shows: the day list, the edit-plan panel, book sorting, the publish form. */
export enum PlanDetailMode {
  dayList = 0,
  editPlan = 1,
  sortBooks = 2,
  publish = 3,
}

export class PlanDetailState {
  /** Books in the plan (counter); undefined until the record came with it. */
  addCount: Figure = undefined;
  /** Books read (counter); undefined until the record came with it. */
  readCount: Figure = undefined;
  mode: PlanDetailMode = PlanDetailMode.dayList;
  /** The day list is in selection mode. */
  isSelecting = false;
  /** The tablet's floating edit-plan panel is shown. */
  isExpanded = false;
  /** Empty until the first detail reply. */
  planDetail = new PlanDetail();
  /** Review status of the latest submission; absent when the plan was never submitted. */
  examineStatus: number | undefined = undefined;
  examineId: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      addCount: observable,
      readCount: observable,
      mode: observable,
      isSelecting: observable,
      isExpanded: observable,
      planDetail: observableRef,
      examineStatus: observable,
      examineId: observable,
    });
  }
}
