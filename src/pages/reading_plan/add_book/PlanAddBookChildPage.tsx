/*
 * Draws one series of the add-books screen: its category chips and the current category's books on
 * shelves. The components keep no state of their own; they read the child controller as observers
 * and pass taps, refreshes and page loads back to it. The grid picks a single view by testing the
 * loading, failed and empty cases in a fixed order before it draws the books.
 */
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { qxSingleText } from '@/components/widgets/qxText';
import { pagedListStates, QXRefreshList } from '@/components/widgets/QXRefreshList';
import { buildSkeletonView } from '@/components/widgets/qxSkeleton';
import { ShelfRows, Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PlanAddBookChildController } from './PlanAddBookChildController';
import { PlanAddBookItemView } from './PlanAddBookItemView';

/** A rounded pill of the tab bar or the category strip: yellow with purple text when current. */
export function SeriesPill({ text, current, onTap, testId, border = false }: { text: string; current: boolean; onTap: () => void; testId: string; border?: boolean }) {
  const pad = isTablet();
  return (
    <Tap
      testId={testId}
      label={text}
      data={{ current: current ? 'true' : 'false' }}
      onTap={onTap}
      style={{
        height: qxSet2W(44, 32),
        maxWidth: qxSet2W(260, 180),
        padding: `0 ${qxSet2W(20, 14)}px`,
        boxSizing: 'border-box',
        borderRadius: 999,
        background: current ? '#FBC634' : '#A347F4',
        border: border ? '1.5px solid rgba(255,255,255,0.9)' : 'none',
        boxShadow: current ? '0 3px 0 #E0A500' : '0 3px 0 #7E2BD0',
      }}
    >
      {qxSingleText(text, current ? 0xffa347f4 : 0xffffffff, pad ? 17 : 13)}
    </Tap>
  );
}

/** The series' category chips, for the header. */
export const PlanAddBookChildTitle = observer(function PlanAddBookChildTitle({ vc }: { vc: PlanAddBookChildController }) {
  // The current chip follows the controller's index, which changes at the tap, before the new
  // books arrive.
  return (
    <div data-testid="add-book-categories" style={{ display: 'flex', gap: qxSet2W(12, 8), overflowX: 'auto', scrollbarWidth: 'none', padding: '2px 2px 6px' }}>
      {vc.categoryList.map((c, i) => (
        <SeriesPill key={c.id} testId="add-book-category" text={c.name} current={i === vc.categoryIndex} border onTap={() => void vc.onTapSecondSeries(i)} />
      ))}
    </div>
  );
});

/** The current category's books on shelves, pulled down to reload and up for more. */
export const PlanAddBookChildGrid = observer(function PlanAddBookChildGrid({ vc, bottomSpace }: { vc: PlanAddBookChildController; bottomSpace: number }) {
  if (vc.isFirstLoad && !vc.isCategoryLoaded) return <div data-testid="add-book-skeleton">{buildSkeletonView()}</div>;
  // A failed book load counts only when there are categories; a series without them has no books
  // to ask for and belongs to the empty view.
  if (vc.state.categoriesFailed || (vc.categoryList.length > 0 && vc.loadFailed)) return <LoadFailedView onRetry={() => void vc.onRefreshData()} />;
  // Tested before the next skeleton, so a series without categories shows as empty whatever
  // isFirstLoad says.
  if (vc.categoryList.length === 0) return buildEmpty();
  // Switching category resets the list, so the skeleton returns here while the chips stay known.
  if (vc.isFirstLoad) return <div data-testid="add-book-skeleton">{buildSkeletonView()}</div>;
  if (vc.dataList.length === 0) return buildEmpty();
  // A book with a dId is drawn as selected even when it is not in the selection. The index in each
  // key keeps books with equal or empty ids apart.
  return (
    <QXRefreshList style={{ position: 'absolute', inset: 0 }} onRefresh={() => vc.onRefreshData()} onLoad={() => vc.onLoadMoreDate()} {...pagedListStates(vc)}>
      <ShelfRows
        testId="add-book-shelves"
        style={{ paddingBottom: bottomSpace }}
        items={vc.dataList}
        renderItem={(b, i) => <PlanAddBookItemView key={`${b.chapterId}-${i}`} bookId={b.chapterId} bookDetail={b} isSelected={b.dId !== undefined || vc.hasSelectedBook(i)} onTap={() => vc.onTapBook(i)} />}
      />
    </QXRefreshList>
  );
});
