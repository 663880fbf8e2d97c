import { Nav } from '@/common/routers/navigator';
import type { ExaminePlanEntity } from '../models/plan_models';
import { SubmissionTabController } from '../models/SubmissionTabController';
import type { Opened } from '../widget/planPanels';

/** The detail panel's title: "" for a status the app does not know. */
export function publishStatusText(status: number): string {
  return ['待审核', '已审核', '未通过'][status] ?? '';
}

/** What a tab opens (myPublishDialogs.tsx). */
export interface MyPublishChildDeps {
  /** The detail panel (a drawer on phones, a dialog on tablets); "查看计划" and "去修改" run `onOpenPlan`. */
  showDetail(row: ExaminePlanEntity, statusText: string, onOpenPlan: () => void): Opened;
  openPlanDetail(args: { id: number; entry: 'mine'; type: 0 }): void;
  /** The tab closed. */
  dispose(): void;
}

/** One tab of the user's own submissions: 4 a page on phones, 8 on tablets. */
export class MyPublishChildController extends SubmissionTabController {
  constructor(
    statusTab: number,
    private readonly deps: MyPublishChildDeps,
  ) {
    super(statusTab, 1, { phone: 4, tablet: 8 });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.deps.dispose());
  }

  showDetail(index: number): void {
    const row = this.planList[index];
    if (!row) return;
    const opened: Opened = this.deps.showDetail(row, publishStatusText(row.status), () => {
      opened.close();
      this.deps.openPlanDetail({ id: row.planId, entry: 'mine', type: 0 });
    });
  }
}

export const openMinePlanDetail: MyPublishChildDeps['openPlanDetail'] = (args) => void Nav.toNamed('/study_circle/reading_plan/plan_detail', { arguments: args });
