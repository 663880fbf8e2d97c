/*
 * Draws the plan square for tablets. Control runs as on phones, from the route's controller
 * through SquareScreen and SquareList to the refresh list, but the plans fill a grid that scrolls
 * downwards, and the footer is there whatever the number of plans. A tap hands the controller the
 * index of the cell.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { qxSet2W } from '@/utils/screen_util';
import { classicFooter } from '../widget/listIndicators';
import { buildItemIpad } from '../widget/plan_cards';
import { PublicPlanController } from './PublicPlanController';
import { SquareList, SquareScreen } from './publicPlanViews';

/** The plan square on tablets: a grid of three columns of public plans under the filter. */
export const PublicPlanPageIpad = observer(function PublicPlanPageIpad() {
  const vc = useController(PublicPlanController);
  const plans = vc.planList;
  // The outer div takes the height left in the screen's column and, being positioned, anchors the
  // list's absolute inset. In the grid, minmax(0, 1fr) together with minWidth 0 keeps the three
  // columns equally wide even when a card holds long text that can't wrap.
  return (
    <SquareScreen
      vc={vc}
      list={
        <div style={{ position: 'relative', marginTop: qxSet2W(48, 48), flex: '1 1 0', minHeight: 0 }}>
          <SquareList vc={vc}>
            {() => (
              <QXRefreshList
                header={normalClassicHeader()}
                footer={classicFooter()}
                onRefresh={() => vc.refreshData()}
                onLoad={() => vc.loadMoreData()}
                {...pagedListStates(vc)}
                style={{ position: 'absolute', inset: 0 }}
              >
                <div data-testid="square-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: qxSet2W(32, 32), padding: `0 ${qxSet2W(64, 64)}px ${qxSet2W(24, 24)}px`, boxSizing: 'border-box', width: '100%' }}>
                  {plans.map((p, i) => (
                    <div key={`${p.id}_${i}`} data-testid="square-cell" style={{ minWidth: 0 }}>
                      {buildItemIpad(p, () => vc.toPublicPlanDetial(i))}
                    </div>
                  ))}
                </div>
              </QXRefreshList>
            )}
          </SquareList>
        </div>
      }
    />
  );
});
