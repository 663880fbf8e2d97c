/*
 * Hands the shared tabs base its four titles, the child controller class and the factory that
 * makes each tab.
 */
import { PlanTabsController } from '../models/SubmissionTabController';
import { MyPublishChildController } from './MyPublishChildController';

/** "我的发布": the user's submissions in four tabs. */
export class MyPublishController extends PlanTabsController<MyPublishChildController> {
  constructor(makeChild: (statusTab: number) => MyPublishChildController) {
    super(MyPublishChildController, ['全部', '待审核', '已审核', '未通过'], makeChild);
  }
}
