// The dialogs and the drawer of the plan lists screen, each handing back its outcome.
import { Nav } from '@/common/routers/navigator';
import { DrawerConfig, showDrawer, type AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { confirmPlanDelete } from '../../plan_detail/widgets/confirmPlanDelete';
import { AddPlanBottomSheet, type NewPlanChoice } from './AddPlanBottomSheet';
import { AddPlanByCodeDialog } from './AddPlanByCodeDialog';
import { CustomPlanView } from './CustomPlanView';
import { EditPlanBottomSheet } from './EditPlanBottomSheet';
import { EditPlanListDialog } from './EditPlanListDialog';
import { defaultEditPlanListDeps, type PlanListSource, type PlanToRename } from './EditPlanListController';

/** The new-plan chooser over the page; a tap beside it closes it without a choice. */
export function chooseNewPlan(): Promise<NewPlanChoice | undefined> {
  return Nav.showDialog<NewPlanChoice>((entry) => <AddPlanBottomSheet onChoose={(choice) => Nav.remove(entry, choice)} />, { barrierDismissible: true, name: 'addPlanSheet' });
}

export function showCustomPlan(): Promise<unknown> {
  return zdDefaultDialog(<CustomPlanView />, { barrierDismissible: true });
}

export function showAddPlanByCode(): Promise<unknown> {
  return zdDefaultDialog(<AddPlanByCodeDialog />, { barrierDismissible: true });
}

function renamePlan(plan: PlanToRename): Promise<string | undefined> {
  return zdDefaultDialog<string>(<EditPlanBottomSheet plan={plan} />);
}

export interface EditPlanListOpening {
  source: PlanListSource;
  /** The drawer's own close button and every action in it. */
  onClose: () => void;
  /** After a deletion. */
  onDeleted: () => void;
  /** However the drawer closed. */
  onDrawerClosed: () => void;
}

/** The edit drawer from the right: 356 wide on phones, 480 on tablets. */
export function showEditPlanList(drawer: AnyDrawerController, opening: EditPlanListOpening): void {
  const pad = isTablet();
  showDrawer(
    () => <EditPlanListDialog source={opening.source} onClose={opening.onClose} onDeleted={opening.onDeleted} deps={{ ...defaultEditPlanListDeps, confirmDelete: confirmPlanDelete, rename: renamePlan }} />,
    new DrawerConfig({ width: qxSet2W(480, 356), height: pad ? qxSet2W(624, 624) : undefined, margin: pad ? { right: qxSet2W(32, 0) } : undefined, borderRadius: pad ? 32 : 0, animationDuration: 300, closeOnClickOutside: true, onClose: opening.onDrawerClosed }),
    drawer,
  );
}
