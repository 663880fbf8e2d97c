import type { PlanDetailHost } from '../PlanDetailHost';
import { PlanSortBookController } from './PlanSortBookController';

/** Book sorting's controller as the plan detail drives it. */
export interface PlanSortPane {
  /** Reloads the sort list's first page (each later tap on the sort button). */
  onRefreshData(): unknown;
}

/** Made at the first tap on the sort button: found by type in the screen's scope, it ends with the screen. */
export function createPlanSortPane(planId: number, host: PlanDetailHost): PlanSortPane {
  const vc = new PlanSortBookController(planId, host);
  host.route?.scope.put(PlanSortBookController, vc);
  return vc;
}
