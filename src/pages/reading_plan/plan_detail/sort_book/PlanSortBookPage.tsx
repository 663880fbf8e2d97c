import { PanePlaceholder } from '../widgets/PanePlaceholder';

/** The right pane in sort mode (a placeholder until book sorting is built). */
export function PlanSortBookPage({ onClose }: { onClose: () => void }) {
  return <PanePlaceholder testId="sort-pane" title="书目排序" view="PlanSortBookPage" onClose={onClose} />;
}
