/*
 * Lays out the levels and the selected level's books side by side from the controller's state. A
 * level tap goes to onSegmentChanged, which moves the selection, and the redraw mounts the child
 * page for the new level. Closing and reloading also go through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { Skeleton } from '@/components/skeletons/skeleton';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { qxSkeletonGridView } from '@/components/widgets/qxSkeleton';
import { font } from '../widgets/moearViews';
import { SegmentGrid, SeriesPanel, kWhite } from '../widgets/seriesViews';
import { BookSeriesChildPage } from './BookSeriesChildPage';
import { BookSeriesController } from './BookSeriesController';

/** The phone's book series dialog: the levels on the left, the selected level's books on the right. */
export const BookSeriesPage = observer(function BookSeriesPage() {
  const vc = useController(BookSeriesController);
  const s = vc.state;
  const levels = s.levels;
  let left = null;
  // With no levels after loading, the left side stays null, and the right side alone shows whether
  // the request failed.
  if (s.isLoading || levels.length > 0) {
    const grid = (
      <SegmentGrid
        testId="level-button"
        columns={3}
        fontSize={10}
        items={levels.map((l, i) => ({ key: l.id ?? String(i), title: l.title ?? '', selected: (l.id ?? '') === s.selectedLevelId, onTap: () => vc.onSegmentChanged(i) }))}
      />
    );
    left = <Skeleton isLoading={s.isLoading} skeleton={qxSkeletonGridView(3, 3.5, 8, 8, { itemCount: 12, padding: {} })} child={grid} />;
  }
  // Only a level tap turns the page; each level keeps its books while the dialog is open.
  let right = null;
  // updateChildView makes sure the level's books controller is registered before the child page
  // looks it up. The key remounts the page for another level, while the controller and its loaded
  // books stay in the route's scope.
  if (levels.length > 0) right = <BookSeriesChildPage key={s.selectedLevelId} tag={vc.updateChildView(s.pageIndex)} />;
  else if (s.loadFailed) right = <LoadFailedView onRetry={() => vc.reloadLevels()} style={{ position: 'relative', flex: 1 }} />;
  return (
    <SeriesPanel
      testId="book-series-dialog"
      onClose={() => vc.closeDialog()}
      head={
        <span data-testid="series-dialog-title" style={{ ...font(20, kWhite), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          听{s.series.name ?? ''}
        </span>
      }
      left={<div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 4 }}>{left}</div>}
      right={right}
    />
  );
});
