import { action, makeObservable } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { PlanMenuEntity } from '../../models/plan_menu_models';
import { EditPlanListState } from './EditPlanListState';

/** The list the drawer edits: the very rows the plan lists screen shows. */
export interface PlanListSource {
  readonly dataList: readonly PlanMenuEntity[];
}

/** A plan as the rename dialog gets it: taken at the tap. */
export interface PlanToRename {
  id: number;
  name: string;
}

/** What the edit drawer is opened with. Its deletions and renames run on the plan lists screen, which outlives the drawer. */
export interface EditPlanListOpening {
  source: PlanListSource;
  /** The drawer's own close button and the first step of every action. */
  onClose(): void;
  /** Deletes the plans once confirmed; the tab reloads after a deletion. */
  deletePlans(ids: number[]): Promise<void>;
  /** The rename dialog for the plan; its new name shows in the list at once. */
  renamePlan(plan: PlanToRename): Promise<void>;
  /** However the drawer closed. */
  onDrawerClosed(): void;
}

/** The edit drawer's selection, and its delete and rename steps; each step closes the drawer first. Ends with the drawer. */
export class EditPlanListController extends LifecycleController {
  readonly state = new EditPlanListState();

  constructor(readonly opening: EditPlanListOpening) {
    super();
    makeObservable(this, { onTapBook1: action, onAgreeChange: action });
  }

  get plans(): readonly PlanMenuEntity[] {
    return this.opening.source.dataList;
  }

  onTapBook1(id: number): void {
    const s = this.state;
    s.selection = s.selection.includes(id) ? s.selection.filter((x) => x !== id) : [...s.selection, id];
    s.isAgree = s.selection.length === this.plans.length;
  }

  /** Select all of the `count` plans listed at the tap, or none. */
  onAgreeChange(count: number): void {
    const s = this.state;
    s.isAgree = !s.isAgree;
    s.selection = s.isAgree ? this.plans.slice(0, count).map((p) => p.id) : [];
  }

  /** The drawer's close button. */
  onTapClose(): void {
    this.opening.onClose();
  }

  /** Deletes the plan of that row, whatever else is selected. */
  onTapPlanDelete(index: number): Promise<void> {
    const plan = this.plans[index];
    if (!plan) return Promise.resolve();
    this.opening.onClose();
    return this.opening.deletePlans([plan.id]);
  }

  onTapPlanDeleteMany(): Promise<void> {
    const ids = this.state.selection.slice();
    if (ids.length === 0) return Promise.resolve();
    this.opening.onClose();
    return this.opening.deletePlans(ids);
  }

  /** Renames the plan of that row. */
  onTapPlanEdit(index: number): Promise<void> {
    const plan = this.plans[index];
    if (!plan) return Promise.resolve();
    this.opening.onClose();
    return this.opening.renamePlan({ id: plan.id, name: plan.name });
  }
}
