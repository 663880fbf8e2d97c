import { Nav } from '@/common/routers/navigator';
import { SubmissionTabController } from '../models/SubmissionTabController';
import { kExaminePlanNotifyKey, kUpdateExaminePlan } from './ExamineItemDetailController';

export type OpenExamineDetail = (args: { planId: number; examineId: number; status: number; entry: 'examine'; mark: string }) => void;

const openDetail: OpenExamineDetail = (args) => void Nav.toNamed('/study_circle/public_plan_detail', { arguments: args });

/** One tab of the review list: 4 a page on phones, 15 on tablets; reloads after every verdict. */
export class ExamineChildController extends SubmissionTabController {
  constructor(
    statusTab: number,
    private readonly open: OpenExamineDetail = openDetail,
  ) {
    super(statusTab, 2, { phone: 4, tablet: 15 });
  }

  override onInit(): void {
    super.onInit();
    // Each tab is an owner of its own, so every open tab hears of a verdict.
    this.listenNotify(kExaminePlanNotifyKey, (message) => {
      if (message === kUpdateExaminePlan) void this.refreshData();
    });
  }

  toPublicPlanDetial(index: number): void {
    const row = this.planList[index];
    if (!row) return;
    this.open({ planId: row.planId, examineId: row.id, status: row.status, entry: 'examine', mark: row.mark });
  }
}
