import { action, makeObservable, observable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { replyMessage, type ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { renameListedPlan, type PlanMenuEntity } from '../../models/plan_menu_models';
import { notifyPlanScreens } from '../../models/plan_notify';

/** The list the drawer edits: the very rows the plan lists screen shows. */
export interface PlanListSource {
  readonly dataList: readonly PlanMenuEntity[];
}

/** A plan as the rename dialog gets it: taken at the tap. */
export interface PlanToRename {
  id: number;
  name: string;
}

export interface EditPlanListDeps {
  deletePlan(ids: number[], callback: ApiCallback<undefined>): void;
  /** "确定删除？": true for "确定". */
  confirmDelete(): Promise<boolean>;
  /** The rename dialog: the new name once the server took it. */
  rename(plan: PlanToRename): Promise<string | undefined>;
}

export const defaultEditPlanListDeps: Pick<EditPlanListDeps, 'deletePlan'> = {
  deletePlan: (ids, callback) => ReadingPlanAPI.deletePlan(ids, callback),
};

/** The edit drawer's selection, and its delete and rename steps; each step closes the drawer first. */
export class EditPlanListController {
  /** Every plan is selected. */
  isAgree = false;
  /** Plan ids in the order they were selected. */
  selection: number[] = [];

  constructor(
    readonly source: PlanListSource,
    private readonly onClose: () => void,
    private readonly onDeleted: () => void,
    private readonly deps: EditPlanListDeps,
  ) {
    makeObservable(this, { isAgree: observable, selection: observable, onTapBook1: action, onAgreeChange: action });
  }

  get plans(): readonly PlanMenuEntity[] {
    return this.source.dataList;
  }

  onTapBook1(id: number): void {
    const s = this.selection;
    this.selection = s.includes(id) ? s.filter((x) => x !== id) : [...s, id];
    this.isAgree = this.selection.length === this.plans.length;
  }

  /** Select all of the `count` plans listed at the tap, or none. */
  onAgreeChange(count: number): void {
    this.isAgree = !this.isAgree;
    this.selection = this.isAgree ? this.plans.slice(0, count).map((p) => p.id) : [];
  }

  /** Deletes the plan of that row, whatever else is selected. */
  onTapPlanDelete(index: number): Promise<void> {
    const plan = this.plans[index];
    if (!plan) return Promise.resolve();
    this.onClose();
    return this.deleteAfterConfirm([plan.id]);
  }

  onTapPlanDeleteMany(): Promise<void> {
    if (this.selection.length === 0) return Promise.resolve();
    const ids = this.selection.slice();
    this.onClose();
    return this.deleteAfterConfirm(ids);
  }

  /** Renames the plan of that row; the new name shows in the list at once. */
  async onTapPlanEdit(index: number): Promise<void> {
    const plan = this.plans[index];
    if (!plan) return;
    const target = { id: plan.id, name: plan.name };
    this.onClose();
    const name = await this.deps.rename(target);
    if (typeof name === 'string') renameListedPlan(this.source.dataList, target.id, name);
  }

  private async deleteAfterConfirm(ids: number[]): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    QXHud.showLoading();
    await new Promise<void>((done) =>
      this.deps.deletePlan(ids, (code, data) => {
        QXHud.dismiss();
        if (code !== 0) QXHud.showError(replyMessage(data, '请求失败'));
        else {
          this.onDeleted();
          notifyPlanScreens(['publicPlan', 'application']);
        }
        done();
      }),
    );
  }
}
