/*
 * Shows the joined plans in one of four forms: spinner, failure with retry, empty notice, or the
 * cards in a refresh list. The controller's isLoading, loadFailed and planList decide which,
 * checked in that order of need. Card taps go back to the controller as row indexes, and it looks
 * the plan up again.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { normalClassicHeader, verticalClassicFooter } from '@/components/widgets/refreshIndicators';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { MyAddPlanController } from './MyAddPlanController';
import { classicFooter } from '../widget/listIndicators';
import { PlanListEmpty, kGridCell, planGridStyle } from './widgets/planListViews';
import { JoinedPlanCard } from './widgets/PlanMenuCards';

/** The joined plans: a sideways list of cards on phones, a grid of three on tablets. */
export const MyAddPlanPage = observer(function MyAddPlanPage() {
  const vc = useController(MyAddPlanController);
  const pad = isTablet();
  const plans = vc.planList;
  // Must come before the empty check: no rows are there until the first answer, and the empty
  // notice would show too early.
  if (vc.state.isLoading) return <div data-testid="joined-loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingLndicator()}</div>;
  if (plans.length === 0) return vc.loadFailed ? <LoadFailedView onRetry={() => void vc.refreshData()} /> : <PlanListEmpty testId="joined-empty" />;
  // Fewer rows than a page: nothing more to load.
  const footer = plans.length < vc.pageSize ? null : pad ? classicFooter() : verticalClassicFooter();
  // The index passed to the taps is looked up in vc.dataList, the same list as planList, so the
  // rows must keep their order here.
  const cards = plans.map((p, i) => {
    const card = <JoinedPlanCard key={`${p.id}_${i}`} plan={p} onTap={() => vc.onTapPlanDetail(i)} onTapAction={() => vc.onTapAction(i)} />;
    return pad ? <div key={`${p.id}_${i}`} style={kGridCell}>{card}</div> : card;
  });
  // The footer test counts all loaded rows: with a page of 4, 3 rows give no footer and 5 keep it.
  // A refresh sets isLoading, so the spinner replaces this list until the answer.
  return (
    <QXRefreshList
      direction={pad ? 'vertical' : 'horizontal'}
      header={normalClassicHeader()}
      footer={footer}
      onRefresh={() => vc.refreshData()}
      onLoad={() => vc.loadMoreData()}
      {...pagedListStates(vc)}
      style={pad ? { position: 'absolute', inset: 0 } : { position: 'absolute', left: 0, right: 0, top: qxSet2W(20, 20), height: qxSet2W(274, 274) }}
      contentStyle={pad ? undefined : { paddingLeft: qxSet2W(60, 60) }}
    >
      {pad ? (
        <div data-testid="joined-grid" style={planGridStyle()}>
          {cards}
        </div>
      ) : (
        cards
      )}
    </QXRefreshList>
  );
});
