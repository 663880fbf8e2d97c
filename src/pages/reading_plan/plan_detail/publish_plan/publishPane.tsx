import { showCustomDialog } from '@/components/dialog/no_shadow_dialog';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { qxSet2W } from '@/utils/screen_util';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PanePlaceholder } from '../widgets/PanePlaceholder';

/** The publish form's controller as the plan detail keeps it. */
export type PublishPane = object;

/** Made at the first tap on the publish button; none until publishing is built. */
export function createPublishPane(_planId: number, _host: PlanDetailHost): PublishPane | undefined {
  return undefined;
}

const kStateTitles = ['计划审核中', '发布成功', '审核失败'];

/**
 * The publication's state (1 waiting, 2 published, 3 refused with its reason); "去修改" in
 * state 3 runs `onEdit`. A placeholder card until publishing is built.
 */
export function showPublishState(state: number, mark: string, onEdit: () => void): void {
  showCustomDialog(
    <div data-testid="publish-state" data-state={state} style={{ width: qxSet2W(480, 360), height: qxSet2W(320, 240), borderRadius: 24, overflow: 'hidden', position: 'relative', boxShadow: '0 8px 24px rgba(55,69,92,0.18)' }}>
      <PanePlaceholder testId="publish-state-pane" title={kStateTitles[state - 1] ?? ''} view={mark || 'PubulishState'} actionText={state === 3 ? '去修改' : undefined} onClose={state === 3 ? () => (popDialog(), onEdit()) : () => popDialog()} />
    </div>,
  );
}

/** The tablet's publish dialog (a placeholder until publishing is built). */
export function showPublishPlanDialog(_planId: number, _name: string): void {
  showCustomDialog(
    <div data-testid="publish-dialog" style={{ width: qxSet2W(600, 420), height: qxSet2W(520, 320), borderRadius: 24, overflow: 'hidden', position: 'relative', boxShadow: '0 8px 24px rgba(55,69,92,0.18)' }}>
      <PanePlaceholder testId="publish-pane" title="发布计划" view="PublishPlan" onClose={() => popDialog()} />
    </div>,
  );
}
