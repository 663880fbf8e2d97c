/*
 * Draws a public plan's days on phones inside the frame shared with the tablet page. The
 * controller from the route supplies the days and the load state; a failed load puts a retry view
 * in the list's place, and its button runs the same refresh as a pull.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { verticalClassicFooter, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { qxSet2W } from '@/utils/screen_util';
import { PublicPlanDetailController } from './PublicPlanDetailController';
import { DayCard, PublicPlanDetailScreen } from './publicPlanDetailViews';

/** A public plan on phones: its days as a sideways strip of cards. */
export const PublicPlanDetailPage = observer(function PublicPlanDetailPage() {
  const vc = useController(PublicPlanDetailController);
  // The footer's limit of 4 equals the phone page size set in the controller, so 3 days show no
  // footer and 4 do. Change the two together.
  const days = vc.dayList;
  return (
    <PublicPlanDetailScreen vc={vc}>
      {vc.loadFailed ? (
        <LoadFailedView onRetry={() => void vc.refreshData()} />
      ) : (
        <QXRefreshList
          direction="horizontal"
          header={verticalClassicHeader()}
          footer={days.length < 4 ? null : verticalClassicFooter()}
          onRefresh={() => vc.refreshData()}
          onLoad={() => vc.loadMoreData()}
          {...pagedListStates(vc)}
          style={{ position: 'absolute', left: 0, right: 0, top: qxSet2W(20, 20), height: qxSet2W(274, 274) }}
          contentStyle={{ paddingLeft: qxSet2W(40, 40), gap: qxSet2W(16, 14), paddingRight: 14 }}
        >
          {days.map((d, i) => (
            <DayCard key={i} day={d} index={i} scrolls />
          ))}
        </QXRefreshList>
      )}
    </PublicPlanDetailScreen>
  );
});
