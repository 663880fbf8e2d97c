import { PanePlaceholder } from '../widgets/PanePlaceholder';

/** The right pane in publish mode on a phone (a placeholder until publishing is built). */
export function PublishPlanPage({ onClose }: { onClose: () => void }) {
  return <PanePlaceholder testId="publish-pane" title="发布计划" view="PublishPlanPage" onClose={onClose} />;
}
