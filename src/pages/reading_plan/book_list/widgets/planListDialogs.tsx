// The plan lists screen's dialogs and drawer, handed to its controller by the binding.
import { Nav, ownedController } from '@/common/routers/navigator';
import { AnyDrawerController, DrawerConfig, showDrawer } from '@/components/anydrawer/any_drawer';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { showBottomToast } from '@/utils/toast_util';
import { confirmPlanDelete } from '../../plan_detail/widgets/confirmPlanDelete';
import type { ManageBookListDeps } from '../ManageBookListController';
import { AddPlanBottomSheet, type NewPlanChoice } from './AddPlanBottomSheet';
import { AddPlanByCodeController, type kPlanJoined } from './AddPlanByCodeController';
import { AddPlanByCodeDialog } from './AddPlanByCodeDialog';
import { CustomPlanController, type CustomPlanResult } from './CustomPlanController';
import { CustomPlanView } from './CustomPlanView';
import { EditPlanBottomSheet } from './EditPlanBottomSheet';
import { EditPlanBottomSheetController } from './EditPlanBottomSheetController';
import { EditPlanListController, type EditPlanListOpening } from './EditPlanListController';
import { EditPlanListDialog } from './EditPlanListDialog';
import { showStartDatePicker } from './showStartDatePicker';

/** The new-plan chooser over the page; a tap beside it closes it without a choice. */
function chooseNewPlan(): Promise<NewPlanChoice | undefined> {
  // The sheet's choice is passed to Nav.remove with this dialog's own entry, which both closes it
  // and gives the promise its value.
  return Nav.showDialog<NewPlanChoice>((entry) => <AddPlanBottomSheet onChoose={(choice) => Nav.remove(entry, choice)} />, { barrierDismissible: true, name: 'addPlanSheet' });
}

/** The edit drawer from the right: 356 wide on phones, 480 on tablets. */
function showEditPlanList(drawer: AnyDrawerController, opening: EditPlanListOpening): void {
  // Read at each opening. Only tablets get a fixed height, a right margin and rounded corners; on
  // phones height and margin stay undefined.
  const pad = isTablet();
  showDrawer(
    () => <EditPlanListDialog />,
    new DrawerConfig({ width: qxSet2W(480, 356), height: pad ? qxSet2W(624, 624) : undefined, margin: pad ? { right: qxSet2W(32, 0) } : undefined, borderRadius: pad ? 32 : 0, animationDuration: 300, closeOnClickOutside: true, onClose: opening.onDrawerClosed }),
    drawer,
    ownedController(EditPlanListController, () => new EditPlanListController(opening)),
  );
}

/** One screen's dialogs; the drawer is disposed of with the screen. */
export function planListDialogs(): ManageBookListDeps {
  // One drawer controller serves showEditList, closeEditList and dispose below, so a close or a
  // dispose reaches the same drawer that was opened. Each call of planListDialogs makes its own.
  const drawer = new AnyDrawerController();
  return {
    openPlanDetail: (args) => void Nav.toNamed('/study_circle/reading_plan/plan_detail', { arguments: args }),
    showStartDate: (planId, onExecuted) => void showStartDatePicker(planId, onExecuted),
    chooseNewPlan,
    // popDialog is handed in as the controller's close callback, so the controller decides when
    // the dialog ends and with which result. The caller gets that result from the returned
    // promise.
    showCustomPlan: () => zdDefaultDialog<CustomPlanResult>(<CustomPlanView />, { barrierDismissible: true, controllers: ownedController(CustomPlanController, () => new CustomPlanController(popDialog)) }),
    // kPlanJoined is imported as a type only; typeof ties the promise to that constant's type
    // without loading its value here.
    showAddPlanByCode: () => zdDefaultDialog<typeof kPlanJoined>(<AddPlanByCodeDialog />, { barrierDismissible: true, controllers: ownedController(AddPlanByCodeController, () => new AddPlanByCodeController(popDialog)) }),
    // The opening goes both to the drawer's own controller and, through onDrawerClosed, to the
    // drawer's close callback.
    showEditList: (opening) => showEditPlanList(drawer, opening),
    closeEditList: () => drawer.closeDrawer(),
    confirmDelete: confirmPlanDelete,
    // Resolves with the new name. An unchanged name closes the dialog with undefined, so the
    // caller must treat undefined as nothing to rename.
    rename: (plan) => zdDefaultDialog<string>(<EditPlanBottomSheet />, { controllers: ownedController(EditPlanBottomSheetController, () => new EditPlanBottomSheetController(plan, popDialog)) }),
    toast: showBottomToast,
    // A function rather than a value, so the time is read at each call and not once when the
    // screen opens.
    now: () => Date.now(),
    back: (result) => void Nav.back(result),
    dispose: () => drawer.dispose(),
  };
}
