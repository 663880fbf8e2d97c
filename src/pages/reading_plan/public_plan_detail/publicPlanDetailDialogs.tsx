// The detail's dialogs and panels: the join dialog, the info panel and the review panel.
import { Nav } from '@/common/routers/navigator';
import { openCentred, openSidePanel } from '../widget/planPanels';
import { showExamineItemDetail } from '../check_plan/ExamineListItemDetail';
import { AddPublicPlanInputDialog } from '../widget/AddPublicPlanInputDialog';
import { PublicDetail } from './PublicDetail';
import type { PublicPlanDetailController, PublicPlanDetailDeps } from './PublicPlanDetailController';
import { publicPlanDetailApi } from './PublicPlanDetailController';

export const publicPlanDetailDeps: PublicPlanDetailDeps = {
  ...publicPlanDetailApi,
  showJoinDialog: (name, onConfirm, onClose) => openCentred(() => <AddPublicPlanInputDialog title="加入我的阅读计划" text={name} onClose={onClose} onConfirm={onConfirm} />, false),
  showInfo: (info, drawer, onClose) => openSidePanel(() => <PublicDetail info={info} onClose={onClose} />, drawer),
  showExamine: (opening, drawer) => {
    const panel = showExamineItemDetail(opening);
    return openSidePanel(() => panel, drawer);
  },
  leave: (vc: PublicPlanDetailController) => {
    const entry = vc.route;
    const at = entry ? Nav.stack.indexOf(entry) : -1;
    if (at < 0) return;
    // The panel over the screen goes with it.
    for (const e of Nav.stack.slice(at).reverse()) Nav.remove(e);
  },
};
