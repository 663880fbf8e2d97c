// The detail's dialogs and panels: the join dialog, the info panel and the review panel.
import { Nav, ownedController } from '@/common/routers/navigator';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { showCustomDialog } from '@/components/dialog/no_shadow_dialog';
import { ExamineItemDetailController } from '../check_plan/ExamineItemDetailController';
import { ExamineListItemDetail, ExamineSuccess } from '../check_plan/ExamineListItemDetail';
import { AddPublicPlanInputDialog } from '../widget/AddPublicPlanInputDialog';
import { openCentred, openSidePanel } from '../widget/planPanels';
import { PublicDetail } from './PublicDetail';
import type { PublicPlanDetailDeps } from './PublicPlanDetailController';

/** One screen's dialogs; its two drawers are disposed of with the screen. */
export function publicPlanDetailDialogs(): PublicPlanDetailDeps {
  const infoDrawer = new AnyDrawerController();
  const examineDrawer = new AnyDrawerController();
  return {
    showJoinDialog: (name, onConfirm, onClose) => openCentred(() => <AddPublicPlanInputDialog title="加入我的阅读计划" text={name} onClose={onClose} onConfirm={onConfirm} />, false),
    showInfo: (info, onClose) => openSidePanel(() => <PublicDetail info={info} onClose={onClose} />, infoDrawer),
    showExamine: (opening) =>
      openSidePanel(() => <ExamineListItemDetail />, examineDrawer, undefined, ownedController(ExamineItemDetailController, () => new ExamineItemDetailController(opening, { showSuccess: () => showCustomDialog(<ExamineSuccess />) }))),
    leave: (vc) => {
      const entry = vc.route;
      const at = entry ? Nav.stack.indexOf(entry) : -1;
      if (at < 0) return;
      // The panel over the screen goes with it.
      for (const e of Nav.stack.slice(at).reverse()) Nav.remove(e);
    },
    dispose: () => {
      infoDrawer.dispose();
      examineDrawer.dispose();
    },
  };
}
