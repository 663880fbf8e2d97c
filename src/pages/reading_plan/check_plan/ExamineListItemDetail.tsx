/*
 * Draws the review panel for one submitted plan and the notice shown after an approval. The panel
 * finds its controller through the route and hands that same object to the tag tiles, the reason
 * box and the verdict bar, which read its observable state and pass taps and typing back to it.
 * The opening's status chooses the title and the sections, while the controller's awaitsReview
 * decides whether the reason can be edited and whether the verdict buttons exist. Focus in the
 * reason field is shared state too: it takes the buttons away until the field blurs.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxSingleText, qxText } from '@/components/widgets/qxText';
import { Tap, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { PanelTitle, PlanProfileBlock } from '../widget/planInfoViews';
import { ExamineItemDetailController, kPlanTagList, kRejectReasonMax } from './ExamineItemDetailController';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';

const kDark = 0xff37455c;
/**
 * font() takes colours as ARGB numbers, but the CSS borders need strings, so this accent is
 * repeated as #A347F4 in the tag tiles; change both together.
 */
const kAccent = 0xffa347f4;

/** "审核通过": shown over the review list after an approval; a tap outside closes it. */
export function ExamineSuccess() {
  const pad = isTablet();
  return (
    <div data-testid="examine-success" style={{ width: qxSet2W(320, 260), boxSizing: 'border-box', padding: `${qxSet2W(28, 22)}px ${qxSet2W(24, 20)}px`, background: '#fff', borderRadius: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(14, 10), boxShadow: '0 8px 24px rgba(55,69,92,0.18)' }}>
      <span style={font(pad ? 24 : 20, kDark)}>审核通过</span>
      {loadAssetsImage('assets/images/study/ic_up_success.png', { width: pad ? 96 : 80, height: pad ? 96 : 80 })}
      <span style={font(pad ? 16 : 14, 0xff798195, 'ali-regular')}>计划已发布到阅读广场</span>
    </div>
  );
}

const TagTiles = observer(function TagTiles({ vc }: { vc: ExamineItemDetailController }) {
  const pad = isTablet();
  return (
    <div data-testid="examine-tags" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: qxSet2W(12, 10), flex: 'none' }}>
      {kPlanTagList.map((name, i) => {
        // The choice is stored as an index into kPlanTagList, so reordering that list moves the
        // highlight to another name. With selectedTag undefined the comparison fails for each
        // index and no tile is lit.
        const on = vc.state.selectedTag === i;
        return (
          <Tap
            key={name}
            testId="examine-tag"
            label={name}
            data={{ selected: on ? 'true' : 'false' }}
            onTap={() => vc.selectTab(i)}
            style={{ width: '100%', height: qxSet2W(40, 36), boxSizing: 'border-box', borderRadius: 10, border: `1.5px solid ${on ? '#A347F4' : '#DCDDE1'}`, background: on ? '#FBECFF' : '#fff' }}
          >
            <span style={font(pad ? 16 : 14, on ? kAccent : kDark, on ? 'ali-bold' : 'ali-regular')}>{name}</span>
          </Tap>
        );
      })}
    </div>
  );
});

const ReasonBox = observer(function ReasonBox({ vc }: { vc: ExamineItemDetailController }) {
  const pad = isTablet();
  const editable = vc.awaitsReview;
  // Shared by the read-only text and the editable field, so the reason keeps its look when the
  // panel switches between them.
  const style = { width: '100%', boxSizing: 'border-box', borderRadius: 12, background: '#F2F3F4', padding: qxSet2W(12, 10), ...font(pad ? 16 : 14, kDark, 'ali-regular'), lineHeight: 1.4 } as const;
  // The read-only form keeps the line breaks the submitter of the reason typed (pre-wrap) and
  // breaks long unspaced runs, so they cannot widen the panel.
  if (!editable)
    return (
      <div data-testid="examine-reason" style={{ ...style, whiteSpace: 'pre-wrap', wordBreak: 'break-all', flex: 'none' }}>
        {vc.state.reason}
      </div>
    );
  // The field is controlled: typed text shows only once setReason has put it into the state.
  // maxLength limits what the user types, not a value set from code. Stopping the click keeps it
  // from the panel's onClick, which handles taps on blank space.
  return (
    <textarea
      data-testid="examine-reason"
      value={vc.state.reason}
      placeholder="请描述具体拒绝原因"
      maxLength={kRejectReasonMax}
      onChange={(e) => vc.setReason(e.target.value)}
      onFocus={() => vc.setReasonFocused(true)}
      onBlur={() => vc.setReasonFocused(false)}
      onClick={(e) => e.stopPropagation()}
      style={{ ...style, height: qxSet2W(96, 96), flex: 'none', border: 'none', outline: 'none', resize: 'none' }}
    />
  );
});

const VerdictBar = observer(function VerdictBar({ vc }: { vc: ExamineItemDetailController }) {
  const pad = isTablet();
  // Without a pending review there is nothing to decide, so only bottom spacing is left: 16 on a
  // phone, 0 on a tablet.
  if (!vc.awaitsReview) return <div style={{ height: pad ? 0 : 16, flex: 'none' }} />;
  // Reading reasonFocused here makes this observer redraw on focus and blur, which hides the
  // buttons while typing and brings them back afterwards.
  if (vc.state.reasonFocused) return null;
  // Verdict 1 approves and 2 rejects. Both buttons are disabled while sendingVerdict is set, so a
  // second tap cannot send another verdict meanwhile. The label is trimmed because the visible '拒绝
  // ' ends in a space.
  const button = (testId: string, text: string, picture: string, verdict: 1 | 2) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={text.trim()}
      disabled={vc.sendingVerdict}
      onClick={() => void vc.requestExaminePlan(verdict)}
      style={{ appearance: 'none', border: 'none', padding: 0, cursor: 'pointer', backgroundColor: 'transparent', width: qxSet2W(120, 100), height: qxSet2W(48, 44), display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: vc.sendingVerdict ? 0.6 : 1, ...stretchedImage(picture) }}
    >
      <span style={font(pad ? 18 : 16, 0xffffffff)}>{text}</span>
    </button>
  );
  return (
    <div data-testid="examine-buttons" style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', gap: qxSet2W(16, 12), paddingTop: qxSet2W(16, 10) }}>
      {button('examine-reject', '拒绝 ', 'assets/images/common/img_commn_min_primary_p.png', 2)}
      {button('examine-approve', '通过', 'assets/images/common/img_light_purple_middle.png', 1)}
    </div>
  );
});

/** The review panel: the plan, its tag and the reason, and the verdict buttons while it waits for review. */
export const ExamineListItemDetail = observer(function ExamineListItemDetail() {
  const vc = useController(ExamineItemDetailController);
  const pad = isTablet();
  const { status, onClose } = vc.opening;
  // While planInfo is undefined just the white frame is drawn; title, sections and verdict bar
  // appear together once it is set.
  const info = vc.state.planInfo;
  // For '已拒绝' the tags give way to a 10 pixel gap and the reason shows; for '已审核' the tags show
  // without a reason; another status shows both. The middle part scrolls by itself (minHeight 0
  // lets it shrink), which keeps the verdict bar at the bottom. Negative counts are raised to 0,
  // so an addCount of -1 is passed on as 0.
  return (
    <div
      data-testid="examine-panel"
      data-status={status}
      onClick={hideKeyboardOnBlankTap}
      style={{ width: pad ? qxSet2W(400, 343) : '100%', height: pad ? qxSet2W(667, 667) : '100%', maxHeight: '100%', boxSizing: 'border-box', background: '#fff', borderRadius: 24, padding: `${qxSet2W(20, 14)}px ${qxSet2W(28, 16)}px`, display: 'flex', flexDirection: 'column' }}
    >
      {info && (
        <>
          <PanelTitle title={status} size={24} onClose={onClose} testId="examine-panel" />
          <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: qxSet2W(10, 8) }}>
            <div data-testid="examine-name" style={{ flex: 'none' }}>
              {qxSingleText(info.name, kDark, pad ? 24 : 20, { maxLines: 2 })}
            </div>
            {info.descrip !== '' && <div style={{ flex: 'none' }}>{qxText(info.descrip, { fontSize: 14, textColor: 0xff798195, fontFamily: 'ali-regular', maxLines: 3, overflow: 'ellipsis' })}</div>}
            <PlanProfileBlock cover={info.cover} age={info.age} addCount={Math.max(0, info.addCount)} level={info.level} day={Math.max(0, info.day)} />
            {status === '已拒绝' && <div style={{ height: 10, flex: 'none' }} />}
            {status !== '已拒绝' && (
              <>
                <span style={font(pad ? 18 : 16, kDark)}>选择计划标签</span>
                <TagTiles vc={vc} />
              </>
            )}
            {status !== '已审核' && <ReasonBox vc={vc} />}
          </div>
          <VerdictBar vc={vc} />
        </>
      )}
    </div>
  );
});
