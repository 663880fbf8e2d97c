import type { PlanDetailHost } from '../PlanDetailHost';

/** Book sorting's controller as the plan detail drives it. */
export interface PlanSortPane {
  /** Reloads the sort list's first page (each later tap on the sort button). */
  onRefreshData(): unknown;
}

/**
 * Made at the first tap on the sort button and kept for the screen's life. Book sorting is not
 * built yet: there is no controller, and its pane shows a placeholder.
 */
export function createPlanSortPane(_planId: number, _host: PlanDetailHost): PlanSortPane | undefined {
  return undefined;
}
