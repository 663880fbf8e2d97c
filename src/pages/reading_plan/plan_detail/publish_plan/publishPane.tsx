import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { showCustomDialog } from '@/components/dialog/no_shadow_dialog';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PlanPublisher } from './planPublishFlow';
import { PublishPlan } from './PublishPlan';
import { PublishPlanController } from './PublishPlanController';
import { PublishPlanDialogController } from './PublishPlanDialogController';
import { PubulishState } from './PubulishState';

/** The publish form's controller as the plan detail keeps it. */
export type PublishPane = object;

/**
 * The publication's state (0 uploaded, 1 waiting, 2 published, 3 refused with its reason); "去修改"
 * in state 3 closes the card and runs `onEdit`.
 */
export function showPublishState(state: number, mark: string, onEdit?: () => void): void {
  showCustomDialog(
    <PubulishState
      state={state}
      reason={mark}
      onAction={() => {
        popDialog();
        onEdit?.();
      }}
    />,
  );
}

/** Made at the first tap on the publish button: the phone's inline form, found by type in the screen's scope. */
export function createPublishPane(planId: number, host: PlanDetailHost): PublishPane {
  const vc = new PublishPlanController(planId, host, { publisher: new PlanPublisher(), showState: showPublishState });
  host.route?.scope.put(PublishPlanController, vc);
  return vc;
}

/** The tablet's publish dialog: fresh entries each time; a tap on the dark barrier closes it. */
export function showPublishPlanDialog(planId: number, name: string, host: PlanDetailHost): void {
  let entry: RouteEntry | undefined;
  const close = () => entry && Nav.remove(entry);
  const vc = new PublishPlanDialogController(planId, name, host, { publisher: new PlanPublisher(), showState: showPublishState }, close);
  vc.onInit();
  void Nav.showDialog(
    (e) => {
      entry = e;
      return <PublishPlan vc={vc} onClose={close} />;
    },
    { barrierDismissible: true, name: 'publishPlan' },
  ).finally(() => vc.close());
}
