import { PlanTabsController } from '../models/SubmissionTabController';
import { ExamineChildController } from './ExamineChildController';

/** The review list: all, pending, approved and rejected submissions in four tabs. */
export class ExamineListController extends PlanTabsController<ExamineChildController> {
  constructor(makeChild: (statusTab: number) => ExamineChildController = (i) => new ExamineChildController(i)) {
    super(ExamineChildController, ['全部', '待审核', '已审核', '已拒绝'], makeChild);
  }
}
