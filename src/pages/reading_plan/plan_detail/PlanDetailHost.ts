import type { RouteEntry } from '@/common/routers/navigator';
import type { PlanDetailState } from './PlanDetailState';

/** What the panes of the plan detail (day list, book sorting, publishing) use of the screen. */
export interface PlanDetailHost {
  readonly state: PlanDetailState;
  /** The screen's route: the panes made later are found by type in its scope and end with it. */
  readonly route?: RouteEntry;
  setSelecting(on: boolean): void;
  /** Reloads the plan's record (counters, start date, review state). */
  requestPlanDetail(): void;
  /** Back to the day list, out of selection mode, the floating panel closed. */
  onCloseButton(): void;
  /** Reloads the edit panel's days from page 0. */
  onRefreshData(): Promise<unknown>;
}
