/*
 * Shows one submission inside a panel that the caller opens and closes. The status text decides
 * everything that varies: the title, the refusal reason, the button and the tablet height. The
 * component keeps no state; closing and opening the plan are both left to its callbacks.
 */
import { qxSingleText, qxText } from '@/components/widgets/qxText';
import { stretchedImage } from '@/components/widgets/qxButton';
import { Tap, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { ExaminePlanEntity } from '../models/plan_models';
import { PanelTitle, PlanProfileBlock } from '../widget/planInfoViews';

/**
 * An opaque colour as an ARGB number, the form the font and text helpers take, unlike the CSS
 * strings in the styles below.
 */
const kDark = 0xff37455c;

/** A submission's detail: its status, the plan, the reviewer's reason when refused, and the way to the plan. */
export function PublishDetail({ onClose, statusText, row, onTapPlanDetail }: { onClose: () => void; statusText: string; row: ExaminePlanEntity; onTapPlanDetail: () => void }) {
  const pad = isTablet();
  // The status arrives as display text, so this and the check below must match the wording of
  // publishStatusText exactly; renaming a status only there would lose the reason and the button.
  const refused = statusText === '未通过';
  // Both buttons run the same callback and differ in label and look. A waiting submission, or an
  // unknown status with the text "", gets null, and then the whole button row is left out.
  const button =
    statusText === '已审核' ? (
      <Tap testId="publish-detail-open" label="查看计划" onTap={onTapPlanDetail} style={{ width: qxSet2W(200, 180), height: qxSet2W(48, 44), borderRadius: 999, background: '#FBECFF' }}>
        <span style={font(pad ? 18 : 16, 0xffa347f4)}>查看计划</span>
      </Tap>
    ) : refused ? (
      <Tap testId="publish-detail-open" label="去修改" onTap={onTapPlanDetail} style={{ width: qxSet2W(200, 180), height: qxSet2W(48, 44), ...stretchedImage('assets/images/common/img_commn_min_primary_s.png') }}>
        <span style={font(pad ? 18 : 16, 0xffffffff)}>去修改</span>
      </Tap>
    ) : null;
  // A tablet panel has its own size, with a larger first height when refused (520 against 436)
  // because the reason block is added; on a phone it fills its container. Only the middle part
  // scrolls: minHeight 0 lets it shrink, so a long reason does not push out the title or the
  // button.
  return (
    <div
      data-testid="publish-detail"
      data-status={statusText}
      style={{ width: pad ? qxSet2W(400, 348) : '100%', height: pad ? qxSet2W(refused ? 520 : 436, 512) : '100%', boxSizing: 'border-box', background: '#fff', borderRadius: 24, padding: `${qxSet2W(20, 14)}px ${qxSet2W(28, 16)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <PanelTitle title={statusText} size={24} onClose={onClose} testId="publish-detail" />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: qxSet2W(10, 8) }}>
        <div data-testid="publish-detail-name" style={{ flex: 'none' }}>{qxSingleText(row.name, kDark, pad ? 24 : 20, { maxLines: 2 })}</div>
        {row.descrip !== '' ? <div style={{ flex: 'none' }}>{qxText(row.descrip, { fontSize: 14, textColor: 0xff798195, fontFamily: 'ali-regular', maxLines: 3, overflow: 'ellipsis' })}</div> : <div style={{ height: 5, flex: 'none' }} />}
        <PlanProfileBlock cover={row.cover} age={row.age} addCount={row.addCount} level={row.level} day={row.day} />
        {refused && (
          <div data-testid="publish-detail-reason" style={{ flex: 'none', borderRadius: 12, background: '#FDF0EE', padding: qxSet2W(14, 10), lineHeight: 1.4, wordBreak: 'break-all' }}>
            <span style={font(pad ? 16 : 14, kDark)}>失败原因: </span>
            <span style={font(pad ? 16 : 14, 0xfff3715e, 'ali-regular')}>{row.mark}</span>
          </div>
        )}
      </div>
      {button && <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingTop: qxSet2W(14, 10) }}>{button}</div>}
    </div>
  );
}
