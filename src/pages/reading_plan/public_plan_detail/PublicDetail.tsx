/*
 * Lays out the information panel of a published plan from a plain data object, with no controller
 * and no state of its own. The title with its close button stays fixed, and the rest scrolls below
 * it. The number beside the avatars is the length of the user list, while addCount goes to the
 * profile block, so the two figures come from different fields.
 */
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { qxSingleText, qxText } from '@/components/widgets/qxText';
import { font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { PanelTitle, PlanProfileBlock } from '../widget/planInfoViews';
import type { PublicDetailInfo } from './PublicPlanDetailController';

const kDark = 0xff37455c;
const kGrey = 0xff798195;

/** The joined users' avatars, each 16 further right, the first on top, then the count. */
function JoinedUsers({ list }: { list: PublicDetailInfo['list'] }) {
  // With no joined users a gap of 12 replaces the whole row, so "0人已加入" is never shown.
  if (list.length === 0) return <div style={{ height: 12 }} />;
  // The zIndex falls as the index rises, so earlier avatars cover later ones. With three users the
  // left edges are 0, 16 and 32 and the zIndex values 3, 2 and 1; the count starts at 16 * 4 = 64,
  // which is 8 past the last avatar's right edge at 56.
  return (
    <div data-testid="plan-info-users" style={{ position: 'relative', height: 52, flex: 'none' }}>
      {list
        .map((u, i) => (
          <div key={i} data-testid="plan-info-avatar" style={{ position: 'absolute', top: 12, left: 16 * i, width: 24, height: 24, borderRadius: 12, overflow: 'hidden', boxShadow: '0 0 0 1.5px #fff', zIndex: list.length - i }}>
            {qxNetworkImage(u.cover, { width: 24, height: 24, radius: 12, placeholder: 'default_user' })}
          </div>
        ))}
      <span data-testid="plan-info-count" style={{ position: 'absolute', top: 13, left: 16 * (list.length + 1), ...font(12, 0xffa8b0c2, 'ali-regular'), lineHeight: '22px' }}>{`${list.length}人已加入`}</span>
    </div>
  );
}

/** "计划详情": the plan's name, description, joined users and profile. */
export function PublicDetail({ onClose, info }: { onClose: () => void; info: PublicDetailInfo }) {
  const pad = isTablet();
  // On tablets the panel grows with its content from a minimum height up to its parent's height,
  // while on phones it fills the parent. The inner column needs minHeight 0 to shrink below its
  // content and scroll. An empty description is left out altogether, as an empty block would still
  // add a gap of 6.
  return (
    <div
      data-testid="plan-info"
      style={{ width: pad ? qxSet2W(400, 348) : '100%', height: pad ? undefined : '100%', minHeight: pad ? qxSet2W(360, 375) : undefined, maxHeight: '100%', boxSizing: 'border-box', background: '#fff', borderRadius: 24, padding: `${qxSet2W(20, 16)}px ${qxSet2W(28, 16)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <PanelTitle title="计划详情" size={20} onClose={onClose} testId="plan-info" />
      <div style={{ flex: pad ? '1 1 auto' : '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div data-testid="plan-info-name" style={{ flex: 'none' }}>{qxSingleText(info.name, kDark, 24, { maxLines: 2 })}</div>
        {info.descrip !== '' && <div data-testid="plan-info-descrip" style={{ flex: 'none' }}>{qxText(info.descrip, { fontSize: 14, textColor: kGrey, fontFamily: 'ali-regular', maxLines: 3, overflow: 'ellipsis' })}</div>}
        <JoinedUsers list={info.list} />
        <PlanProfileBlock cover={info.cover} age={info.age} addCount={info.addCount} level={info.level} day={info.day} />
      </div>
    </div>
  );
}
