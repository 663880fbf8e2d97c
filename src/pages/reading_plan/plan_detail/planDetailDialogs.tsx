// The plan detail's dialogs and panes, handed to its controllers by the binding.
import { Nav, ownedController } from '@/common/routers/navigator';
import { DownloadManager } from '@/common/download/DownloadManager';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { showStartDatePicker } from '../book_list/widgets/showStartDatePicker';
import { PlanDeleteBookController, type PlanDeleteBookDeps } from './delete_book/PlanDeleteBookController';
import type { PlanDetailDeps } from './PlanDetailController';
import { createPublishPane, showPublishPlanDialog, showPublishState } from './publish_plan/publishPane';
import { createPlanSortPane } from './sort_book/planSortPane';
import { AddReadDaysDialog } from './widgets/AddReadDaysDialog';
import { AddReadDaysDialogState } from './widgets/AddReadDaysDialogState';
import { confirmPlanDelete } from './widgets/confirmPlanDelete';
import { showSharePlan } from './widgets/showSharePlan';

/** What the day list opens. */
const planDayListDeps: PlanDeleteBookDeps = {
  // A factory, so each call hands out a manager of its own instead of one shared by all day lists.
  createOpener: () => new DownloadManager(),
  confirmDelete: confirmPlanDelete,
  // The navigation's result is dropped, so the day list does not learn from this call when the
  // page closes.
  openAddBooks: (args) => void Nav.toNamed('/study_circle/reading_plan/add_book', { arguments: args }),
  showStartDatePicker: (planId) => void showStartDatePicker(planId),
};

/**
 * Gives the plan detail's controller plain functions for its dialogs and panes, so it need not
 * import them. The add-days dialog gets its state through the dialog's controllers, and that state
 * receives a callback that pops the dialog.
 */
export const planDetailDeps: PlanDetailDeps = {
  confirmDelete: confirmPlanDelete,
  // A tap outside the dialog does not close it.
  showAddReadDays: (planId, dayCount, send) =>
    void zdDefaultDialog(<AddReadDaysDialog />, { barrierDismissible: false, controllers: ownedController(AddReadDaysDialogState, () => new AddReadDaysDialogState(planId, dayCount, send, () => popDialog())) }),
  showShare: (code) => void showSharePlan(code),
  // The caller supplies only the plan's id and the host; the day list's own dependencies are
  // filled in here.
  createDayList: (planId, host) => new PlanDeleteBookController(planId, host, planDayListDeps),
  createSortPane: createPlanSortPane,
  createPublishPane,
  showPublishState,
  showPublishDialog: showPublishPlanDialog,
};
