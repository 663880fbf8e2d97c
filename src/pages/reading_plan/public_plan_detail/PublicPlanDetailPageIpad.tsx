/*
 * Draws a public plan's days on tablets, with the same controller and frame as on phones but in a
 * list that scrolls downwards. Refreshing, loading more and retrying all go through the
 * controller, whose days fill the grid.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { qxSet2H, qxSet2W } from '@/utils/screen_util';
import { classicFooter } from '../widget/listIndicators';
import { PublicPlanDetailController } from './PublicPlanDetailController';
import { DayCard, PublicPlanDetailScreen } from './publicPlanDetailViews';

/** A public plan on tablets: its days in a grid of three to a row. */
export const PublicPlanDetailPageIpad = observer(function PublicPlanDetailPageIpad() {
  const vc = useController(PublicPlanDetailController);
  // The footer's limit of 9 equals the tablet page size set in the controller; a full page makes
  // three complete rows. With 8 days no footer is shown.
  const days = vc.dayList;
  // In the list's style, top has to follow inset, as the shorthand would otherwise set it back to
  // 0.
  return (
    <PublicPlanDetailScreen vc={vc}>
      {vc.loadFailed ? (
        <LoadFailedView onRetry={() => void vc.refreshData()} />
      ) : (
        <QXRefreshList
          direction="vertical"
          header={normalClassicHeader()}
          footer={days.length < 9 ? null : classicFooter()}
          onRefresh={() => vc.refreshData()}
          onLoad={() => vc.loadMoreData()}
          {...pagedListStates(vc)}
          style={{ position: 'absolute', inset: 0, top: qxSet2W(24, 24) }}
        >
          <div data-testid="public-plan-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: qxSet2W(24, 16), padding: `0 ${qxSet2H(40, 24)}px ${qxSet2W(24, 16)}px` }}>
            {days.map((d, i) => (
              <DayCard key={i} day={d} index={i} scrolls={false} />
            ))}
          </div>
        </QXRefreshList>
      )}
    </PublicPlanDetailScreen>
  );
});
