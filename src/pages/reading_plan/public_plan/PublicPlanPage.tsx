/*
 * Draws the plan square for phones. The controller comes from the route, and its plans go into a
 * horizontal list that SquareScreen places between the title row and the filter. SquareList stands
 * in between: it calls the render function only when there are plans to show. Pulling and loading
 * go back to the controller, and a tap on a card passes the card's index, not the plan itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { verticalClassicFooter, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { qxSet2W } from '@/utils/screen_util';
import { FramedPlanCard } from '../widget/FramedPlanCard';
import { buildItem } from '../widget/plan_cards';
import { PublicPlanController } from './PublicPlanController';
import { SquareList, SquareScreen } from './publicPlanViews';

/** The plan square on phones: a sideways list of public plans under the filter. */
export const PublicPlanPage = observer(function PublicPlanPage() {
  const vc = useController(PublicPlanController);
  // The keys below join id and index, so a plan that comes twice still gets two distinct keys.
  // Fewer plans than one page means no footer: with a page size of 10, 9 plans show none.
  const plans = vc.planList;
  return (
    <SquareScreen
      vc={vc}
      list={
        <div style={{ position: 'relative', marginTop: qxSet2W(52, 52), height: qxSet2W(216, 216), flex: 'none' }}>
          <SquareList vc={vc}>
            {() => (
              <QXRefreshList
                direction="horizontal"
                header={verticalClassicHeader()}
                footer={plans.length < vc.pageSize ? null : verticalClassicFooter()}
                onRefresh={() => vc.refreshData()}
                onLoad={() => vc.loadMoreData()}
                {...pagedListStates(vc)}
                style={{ position: 'absolute', inset: 0 }}
                contentStyle={{ paddingLeft: qxSet2W(60, 60) }}
              >
                {plans.map((p, i) => (
                  <FramedPlanCard key={`${p.id}_${i}`}>{buildItem(p, () => vc.toPublicPlanDetial(i))}</FramedPlanCard>
                ))}
              </QXRefreshList>
            )}
          </SquareList>
        </div>
      }
    />
  );
});
