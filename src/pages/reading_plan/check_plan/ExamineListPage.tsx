/*
 * Shows the submissions awaiting or past review as a pager of tabs. The pager's controller comes
 * from the route, and each page looks up its own child controller by tab number, so the tabs keep
 * separate lists. A tapped card goes back to that child by its row index.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { PlanTabPager } from '../widget/PlanTabPager';
import { SubmissionCard, SubmissionList } from '../widget/SubmissionCard';
import { ExamineChildController } from './ExamineChildController';
import { ExamineListController } from './ExamineListController';

/** One tab of the review list. */
export const ExamineListChildPage = observer(function ExamineListChildPage({ tag }: { tag: string }) {
  // The tag is the tab index as a string, so '1' finds the controller of the second tab, '待审核'. It
  // must match the tag the child was registered under.
  const vc = useController(ExamineChildController, tag);
  return (
    <div data-testid="examine-tab" data-tab={tag} style={{ position: 'absolute', inset: 0 }}>
      <SubmissionList
        vc={vc}
        footerFrom={3}
        empty={
          <div data-testid="examine-empty" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {buildEmpty()}
          </div>
        }
        card={(row, i) => <SubmissionCard row={row} withSubmitter refused="已拒绝" onTap={() => vc.toPublicPlanDetial(i)} />}
      />
    </div>
  );
});

/** "计划审核": the submissions to review in four tabs. */
export const ExamineListPage = observer(function ExamineListPage() {
  const vc = useController(ExamineListController);
  return <PlanTabPager vc={vc} testId="examine-list" title="计划审核" returnImage="assets/images/common/img_btn_purple_return.png" boxed={false} page={(i) => <ExamineListChildPage tag={String(i)} />} />;
});
