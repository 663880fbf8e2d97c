// The publish forms as the plan detail opens them: the phone's inline form, the tablet's dialog, and the state card.
import { Nav, ownedController, type RouteEntry } from '@/common/routers/navigator';
import { ZDClient, _tokenGetterMethod } from '@/common/services/oss/ZDClient';
import { getPhotosPermission } from '@/common/services/permission';
import { pickImage } from '@/common/services/platform/imagePicker';
import { Settings } from '@/common/values/settings';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { showCustomDialog } from '@/components/dialog/no_shadow_dialog';
import { getRandomNums } from '@/utils/string_util';
import type { PlanDetailHost } from '../PlanDetailHost';
import { confirmPlanDelete } from '../widgets/confirmPlanDelete';
import { PlanPublisher, uploadCover, type PlanPublishDeps } from './planPublishFlow';
import type { PublishPane } from './PublishFormController';
import { PublishPlan } from './PublishPlan';
import { PublishPlanController } from './PublishPlanController';
import { PublishPlanDialogController } from './PublishPlanDialogController';
import { PubulishState } from './PubulishState';

const planPublishDeps: PlanPublishDeps = {
  photosPermission: getPhotosPermission,
  pickImage,
  setupUploads: () => void ZDClient.setup(Settings.ossEndpoint, _tokenGetterMethod),
  upload: uploadCover,
  confirmDelete: confirmPlanDelete,
  now: () => new Date(),
  digits: getRandomNums,
  previewOf: (file) => URL.createObjectURL(file),
  releasePreview: (url) => URL.revokeObjectURL(url),
};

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
  const vc = new PublishPlanController(planId, host, { publisher: new PlanPublisher(planPublishDeps), showState: showPublishState });
  host.route?.scope.put(PublishPlanController, vc);
  return vc;
}

/** The tablet's publish dialog: fresh entries each time, ended with it; a tap on the dark barrier closes it. */
export function showPublishPlanDialog(planId: number, name: string, host: PlanDetailHost): void {
  let entry: RouteEntry | undefined;
  const close = () => entry && Nav.remove(entry);
  void Nav.showDialog(
    (e) => {
      entry = e;
      return <PublishPlan onClose={close} />;
    },
    { barrierDismissible: true, name: 'publishPlan' },
    ownedController(PublishPlanDialogController, () => new PublishPlanDialogController(planId, name, host, { publisher: new PlanPublisher(planPublishDeps), showState: showPublishState }, close)),
  );
}
