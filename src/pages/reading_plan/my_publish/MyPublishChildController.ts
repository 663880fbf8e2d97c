import { action, makeObservable, observable } from 'mobx';
import { Nav } from '@/common/routers/navigator';
import type { ApiCallback } from '@/common/services/ApiReply';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import type { ExaminePlanEntity } from '../models/plan_models';
import { getSubmissions, SubmissionTabController, type GetSubmissions } from '../models/SubmissionTabController';

/** The detail panel's title: "" for a status the app does not know. */
export function publishStatusText(status: number): string {
  return ['待审核', '已审核', '未通过'][status] ?? '';
}

export interface MyPublishChildDeps {
  getList: GetSubmissions;
  /** The detail panel (a drawer on phones, a dialog on tablets); "查看计划" and "去修改" run `onOpenPlan`. */
  showDetail(row: ExaminePlanEntity, statusText: string, drawer: AnyDrawerController, onOpenPlan: () => void): { close(): void };
  openPlanDetail(args: { id: number; entry: 'mine'; type: 0 }): void;
}

/** One tab of the user's own submissions: 4 a page on phones, 8 on tablets. */
export class MyPublishChildController extends SubmissionTabController {
  readonly anyDrawerController = new AnyDrawerController();
  /** The last reply was a success. */
  requestOk = true;

  constructor(
    statusTab: number,
    private readonly deps: MyPublishChildDeps,
  ) {
    super(statusTab, 1, { phone: 4, tablet: 8 }, deps.getList);
    makeObservable<MyPublishChildController, 'setRequestOk'>(this, { requestOk: observable, setRequestOk: action });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.anyDrawerController.dispose());
  }

  private setRequestOk(ok: boolean): void {
    this.requestOk = ok;
  }

  protected override answer(callback: ApiCallback<ExaminePlanEntity[] | undefined>): ApiCallback<ExaminePlanEntity[] | undefined> {
    return (code, data) => {
      this.setRequestOk(code === 0);
      callback(code, data);
    };
  }

  showDetail(index: number): void {
    const row = this.planList[index];
    if (!row) return;
    const opened: { close(): void } = this.deps.showDetail(row, publishStatusText(row.status), this.anyDrawerController, () => {
      opened.close();
      this.deps.openPlanDetail({ id: row.planId, entry: 'mine', type: 0 });
    });
  }
}

export const openMinePlanDetail: MyPublishChildDeps['openPlanDetail'] = (args) => void Nav.toNamed('/study_circle/reading_plan/plan_detail', { arguments: args });

export { getSubmissions };
