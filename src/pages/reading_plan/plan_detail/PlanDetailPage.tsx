/*
 * Lays out the detail screen of one reading plan: counters and actions in a left column, and on
 * the right a stack of panes that fill the same area. PlanDetailController's observable state
 * drives it: taps call the controller, and the observer components render again when a field they
 * read changes. `mode` decides which pane is visible, while the others stay mounted behind it and
 * keep what the user did there. Tablets take the edit panel out of the stack and float it over the
 * whole screen, governed by `isExpanded` instead of `mode`.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { assetUrl } from '@/components/widgets/qxButton';
import { buildEmptyScreen, buildLeading } from '@/components/widgets/qxEmpty';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxItalicText, qxText } from '@/components/widgets/qxText';
import { figureText, type Figure } from '@/utils/figure_util';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { PlanDeleteBookPage } from './delete_book/PlanDeleteBookPage';
import { PlanDetailController } from './PlanDetailController';
import { PlanDetailMode } from './PlanDetailState';
import { PublishPlanPage } from './publish_plan/PublishPlanPage';
import { PlanSortBookPage } from './sort_book/PlanSortBookPage';
import { EditPlanPanel } from './widgets/EditPlanPanel';
import { PictureTap } from '../widget/PictureTap';

/**
 * Takes the number as a plain prop and is no observer itself, so LeftSection has to read the
 * observable and pass it down. The zero flex basis gives both counters equal width however many
 * digits they show.
 */
function Counter({ value, label, color, testId }: { value: Figure; label: string; color: number; testId: string }) {
  const pad = isTablet();
  return (
    <div data-testid={testId} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(4, 2) }}>
      <span data-testid={`${testId}-value`}>{qxItalicText(figureText(value), color, pad ? 40 : 28, { fontFamily: 'gilroy-bold' })}</span>
      {qxText(label, { fontSize: pad ? 16 : 12, fontFamily: 'ali-medium', textColor: 0xff798195 })}
    </div>
  );
}

/**
 * Reads the counters itself, so a new count renders this column without the page. Since `observer`
 * also memoizes and `vc` stays the same object, a change of `mode` in the page does not render it
 * again.
 */
const LeftSection = observer(function LeftSection({ vc }: { vc: PlanDetailController }) {
  const pad = isTablet();
  const s = vc.state;
  const icon = qxSet2W(48, 36);
  // Sizes and offsets of the shelf picture, the counters on it and the desk below are fractions of
  // this width, so they scale together. At 360 the shelf is 180 high, the counters start 18 from
  // either side, and the desk is 381.6 wide and pulled up by 7.2 to overlap the shelf.
  const shelfWidth = qxSet2W(360, 240);
  return (
    <div style={{ flex: 'none', width: qxSet2W(440, 320), boxSizing: 'border-box', padding: `${qxSet2W(24, 10)}px ${qxSet2W(24, 12)}px ${qxSet2W(32, 10)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: qxSet2W(12, 6) }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>{buildLeading(vc.planName, { width: pad ? 150 : 110 })}</div>
        {vc.showsOwnerButtons && (
          <div data-testid="owner-buttons" style={{ display: 'flex', gap: qxSet2W(10, 4), flex: 'none' }}>
            <PictureTap testId="btn-publish" label="发布" path="assets/images/bars/ic_publish.png" size={icon} onTap={() => vc.onTapPublish()} />
            <PictureTap testId="btn-share" label="分享" path="assets/images/bars/ic_share.png" size={icon} onTap={() => vc.onTapShare()} />
            <PictureTap testId="btn-sort" label="书目排序" path="assets/images/bars/ic_sort.png" size={icon} onTap={() => vc.onTapSort()} />
          </div>
        )}
      </div>
      <div style={{ flex: '1 1 0' }} />
      <div data-testid="plan-counters" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: shelfWidth, height: shelfWidth * 0.5 }}>
          {loadAssetsImage('assets/images/study/img_bookshelf_count.png', { width: shelfWidth, height: shelfWidth * 0.5 })}
          <div style={{ position: 'absolute', left: shelfWidth * 0.05, right: shelfWidth * 0.05, top: shelfWidth * 0.09, bottom: shelfWidth * 0.04, display: 'flex', alignItems: 'center' }}>
            <Counter testId="plan-book-count" value={s.addCount} label="计划书目" color={0xff37455c} />
            <div style={{ width: 2, height: '56%', borderRadius: 1, background: '#F3E2C3' }} />
            <Counter testId="plan-read-count" value={s.readCount} label="已读书目" color={0xffa347f4} />
          </div>
        </div>
        <div style={{ marginTop: -shelfWidth * 0.02 }}>{loadAssetsImage('assets/images/study/img_bookshelf_desk.png', { width: shelfWidth * 1.06, height: shelfWidth * 1.06 * (116 / 720) })}</div>
      </div>
      <div style={{ display: 'flex', gap: qxSet2W(40, 24), marginTop: qxSet2W(24, 8) }}>
        <PictureTap testId="btn-delete-books" label="删除图书" path="assets/images/study/ic_study_manage_delete.png" size={qxSet2W(72, 48)} onTap={() => vc.onTapDeleteButton()} />
        <PictureTap testId="btn-edit-plan" label="编辑计划" path="assets/images/study/ic_study_manage_edit.png" size={qxSet2W(72, 48)} onTap={() => vc.onEditPlanButton()} />
      </div>
    </div>
  );
});

/**
 * Hides its children without unmounting them, so scroll positions and component state survive a
 * change of mode. `visibility` keeps the hidden pane laid out at full size and lets clicks through
 * to the pane that is shown, which matters because the panes cover one another. A descendant that
 * sets `visibility: visible` itself would show through.
 */
function Pane({ shown, children, testId }: { shown: boolean; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} data-shown={shown ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * Stays mounted while closed, so the panel keeps its state and can fade out as well as in. A click
 * on the dark backdrop stops there and does not close the panel.
 */
const FloatingEditPanel = observer(function FloatingEditPanel({ vc }: { vc: PlanDetailController }) {
  const shown = vc.state.isExpanded;
  // An element at opacity 0 still receives clicks, so without `pointerEvents: 'none'` the closed
  // panel would block the whole screen.
  const fade: CSSProperties = { opacity: shown ? 1 : 0, transition: 'opacity 300ms ease', pointerEvents: shown ? 'auto' : 'none' };
  return (
    <div data-testid="floating-edit" data-shown={shown ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, ...fade }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} onClick={(e) => e.stopPropagation()} />
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: qxSet2H(560, 560), height: qxSet2W(640, 640), borderRadius: 28, background: '#FFFFFF', overflow: 'hidden', boxShadow: '0 10px 30px rgba(0,0,0,0.2)' }}>
        <EditPlanPanel vc={vc} />
      </div>
    </div>
  );
});

/** One of the user's plans: counters on the left, its days (or editing, sorting, publishing) on the right. */
export const PlanDetailPage = observer(function PlanDetailPage() {
  const vc = useController(PlanDetailController);
  const pad = isTablet();
  const mode = vc.state.mode;
  // Comes after the hook call, which has to run on every render. Leaving here also keeps the panes
  // from mounting for a plan that cannot be identified.
  if (vc.argsInvalid) return buildEmptyScreen(buildLeading(vc.planName), { background: '#FFF6E0' });
  // EditPlanPanel is mounted once on either device: as a pane on phones, as the floating panel on
  // tablets. On a tablet no pane answers to `editPlan`, so that mode would leave the right area
  // blank.
  return (
    <div
      data-testid="plan-detail"
      data-mode={mode}
      style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden', background: '#FFF6E0', backgroundImage: `url("${assetUrl(pad ? 'assets/images/study/img_plan_detail_bg_ipad.png' : 'assets/images/study/img_plan_detail_bg.png')}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}
    >
      <LeftSection vc={vc} />
      <div style={{ flex: '1 1 0', minWidth: 0, position: 'relative', margin: `${qxSet2W(24, 10)}px 0 0`, background: '#FFFFFF', borderRadius: `${qxSet2W(32, 22)}px 0 0 ${qxSet2W(32, 22)}px`, boxShadow: '0 4px 16px rgba(55,69,92,0.10)', overflow: 'hidden' }}>
        <Pane testId="pane-day-list" shown={mode === PlanDetailMode.dayList}>
          <PlanDeleteBookPage />
        </Pane>
        {!pad && (
          <Pane testId="pane-edit-plan" shown={mode === PlanDetailMode.editPlan}>
            <EditPlanPanel vc={vc} />
          </Pane>
        )}
        <Pane testId="pane-sort" shown={mode === PlanDetailMode.sortBooks}>
          <PlanSortBookPage onClose={() => vc.onCloseButton()} />
        </Pane>
        <Pane testId="pane-publish" shown={mode === PlanDetailMode.publish}>
          <PublishPlanPage />
        </Pane>
      </div>
      {pad && <FloatingEditPanel vc={vc} />}
    </div>
  );
});
