import { openSidePanel } from '../widget/planPanels';
import { getSubmissions, openMinePlanDetail, type MyPublishChildDeps } from './MyPublishChildController';
import { PublishDetail } from './PublishDetail';

export const myPublishChildDeps: MyPublishChildDeps = {
  getList: getSubmissions,
  showDetail: (row, statusText, drawer, onOpenPlan) => openSidePanel((close) => <PublishDetail row={row} statusText={statusText} onClose={close} onTapPlanDetail={onOpenPlan} />, drawer, 348),
  openPlanDetail: openMinePlanDetail,
};
