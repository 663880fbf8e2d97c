/*
 * Provides the real panel and navigation behind a publications tab's deps.
 */
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { openSidePanel } from '../widget/planPanels';
import { openMinePlanDetail, type MyPublishChildDeps } from './MyPublishChildController';
import { PublishDetail } from './PublishDetail';

/** A tab's detail panel; its drawer is disposed of with the tab. */
export function myPublishDialogs(): MyPublishChildDeps {
  // One drawer is made per call and reused for each detail the tab opens, so it must live until
  // the tab's dispose.
  const drawer = new AnyDrawerController();
  return {
    showDetail: (row, statusText, onOpenPlan) => openSidePanel((close) => <PublishDetail row={row} statusText={statusText} onClose={close} onTapPlanDetail={onOpenPlan} />, drawer, 348),
    openPlanDetail: openMinePlanDetail,
    dispose: () => drawer.dispose(),
  };
}
