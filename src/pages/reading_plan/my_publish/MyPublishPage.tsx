/*
 * Draws the tabbed screen of the user's submissions. The page gives the pager a function from tab
 * index to child page, and each child finds its own controller by that index and lists its rows as
 * cards. A tapped card hands its index back to the controller, which opens the detail of the row
 * there. The components are observers, so they redraw when the controller state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList } from '@/components/widgets/QXRefreshList';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { normalClassicHeader, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { font } from '@/components/widgets/shelf_widgets';
import { isTablet } from '@/utils/screen_util';
import { PlanTabPager } from '../widget/PlanTabPager';
import { SubmissionCard, SubmissionList } from '../widget/SubmissionCard';
import { MyPublishChildController } from './MyPublishChildController';
import { MyPublishController } from './MyPublishController';

/** No rows: "暂未发布计划"; a pull-down reloads it. */
const PublishEmpty = observer(function PublishEmpty({ vc }: { vc: MyPublishChildController }) {
  // The content is stretched to the full height with the message centred in it, so there is an
  // area to pull down even without rows.
  const pad = isTablet();
  return (
    <QXRefreshList direction="vertical" header={pad ? normalClassicHeader() : verticalClassicHeader()} footer={null} onRefresh={() => vc.refreshData()} refreshing={vc.refreshing} style={{ position: 'absolute', inset: 0 }} contentStyle={{ height: '100%', position: 'relative' }}>
      <div data-testid="publish-empty" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        {loadAssetsImage('assets/images/default/default_no_data.png', { width: 165, height: 165 })}
        <span style={font(pad ? 18 : 15, 0xffbfbfbf, 'ali-regular')}>暂未发布计划</span>
      </div>
    </QXRefreshList>
  );
});

/** One tab of the user's publications. */
export const MyPublishChildPage = observer(function MyPublishChildPage({ tag }: { tag: string }) {
  // The tabs share one controller class, so the tag is what picks this tab's instance.
  const vc = useController(MyPublishChildController, tag);
  return (
    <div data-testid="publish-tab" data-tab={tag} style={{ position: 'absolute', inset: 0 }}>
      <SubmissionList vc={vc} footerFrom={vc.pageSize} empty={<PublishEmpty vc={vc} />} card={(row, i) => <SubmissionCard row={row} withSubmitter={false} refused="未通过" onTap={() => vc.showDetail(i)} />} />
    </div>
  );
});

/** "我的发布": the user's submissions in four tabs. */
export const MyPublishPage = observer(function MyPublishPage() {
  // The pager's index becomes the tag as a string, so tab 3 looks up "3".
  const vc = useController(MyPublishController);
  return <PlanTabPager vc={vc} testId="my-publish" title="我的发布" boxed page={(i) => <MyPublishChildPage tag={String(i)} />} />;
});
