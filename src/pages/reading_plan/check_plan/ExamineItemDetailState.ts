import { makeObservable, observable, observableRef } from 'mobx';
import type { ExaminePlanDetail } from '../models/plan_models';

export class ExamineItemDetailState {
  planInfo: ExaminePlanDetail | undefined = undefined;
  /** Index into the tag list; undefined: no tag chosen. */
  selectedTag: number | undefined;
  reason: string;
  /** The reason field has the keyboard focus (the buttons hide). */
  reasonFocused = false;

  constructor(selectedTag: number | undefined, reason: string) {
    this.selectedTag = selectedTag;
    this.reason = reason;
    makeObservable(this, { planInfo: observableRef, selectedTag: observable, reason: observable, reasonFocused: observable });
  }
}
