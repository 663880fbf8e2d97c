// The ranking: the period switch on its title board, the podium of the first three and the list.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { Skeleton } from '@/components/skeletons/skeleton';
import { kAccentPurple } from '@/components/widgets/color';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { qxSkeletonListView, skeletonListCell } from '@/components/widgets/qxSkeleton';
import { ImageTap, Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { qxSet2W } from '@/utils/screen_util';
import { RANK_PERIODS } from '../models/rank_models';
import { GoldRankController } from './GoldRankController';
import { GoldCoinRankItemView, GoldCoinUserView } from './GoldRankWidgets';

/**
 * The switch keeps no selection of its own. A tap hands the period's value to
 * onChangeSegmentValue, and the highlight moves only when the controller has written segmentValue,
 * which this observer reads. In every qxSet2W pair here the first number is for the tablet and the
 * second for the phone.
 */
const PeriodSwitch = observer(function PeriodSwitch({ vc, tablet }: { vc: GoldRankController; tablet: boolean }) {
  return (
    <div role="tablist" style={{ width: qxSet2W(330, 228), height: qxSet2W(56, 42), boxSizing: 'border-box', padding: qxSet2W(5, 4), display: 'flex', ...bg('assets/images/mine/img_rank_button_bg.png') }}>
      {RANK_PERIODS.map((p) => {
        // Matched by the period's value, not its place in RANK_PERIODS: the values are 2, 1 and 0,
        // so an index would light the wrong tab, and a truthiness test would lose the all-time
        // period, whose value is 0.
        const on = vc.state.segmentValue === p.value;
        return (
          <Tap
            key={p.value}
            onTap={() => vc.onChangeSegmentValue(p.value)}
            label={p.title}
            testId="rank-period"
            data={{ selected: on ? 'true' : 'false' }}
            style={{ flex: '1 1 0', height: '100%', ...(on ? bg('assets/images/common/img_light_purple_min.png') : {}) }}
          >
            <span style={font(tablet ? 18 : 16, on ? 0xffffffff : kAccentPurple, 'ali-bold', { textShadow: on ? '0 1px 2px rgba(126,43,208,0.8)' : undefined, marginTop: -2 })}>{p.title}</span>
          </Tap>
        );
      })}
    </div>
  );
});

/**
 * Listed in drawing order from left to right: second place, the winner, third place. The index
 * points into rankUsers, so 0 is the winner although it stands in the middle; reordering the
 * entries moves the stumps on screen but not who stands on them.
 */
const PLACES = [
  { index: 1, frame: 'img_silver_border' },
  { index: 0, frame: 'img_gold_border' },
  { index: 2, frame: 'img_copper_border' },
] as const;

/**
 * Draws the first three of rankUsers, the same array the list shows from its start, so the podium
 * relies on that array already being in rank order. Nothing is sorted here.
 */
const Podium = observer(function Podium({ vc, tablet }: { vc: GoldRankController; tablet: boolean }) {
  const users = vc.state.rankData.rankUsers;
  // Sizes by place: the stump's width, the side of the avatar tile and a bottom margin. In phone
  // numbers the winner gets a stump 124 wide and 62 high (half the width) with no lift, while
  // second place gets 104 by 52, raised by 40. The row aligns to the bottom, so the lift is what
  // sets the side stumps higher than the middle one.
  const stump = (index: number): { w: number; tile: number; lift: number } =>
    index === 0 ? { w: qxSet2W(200, 124), tile: qxSet2W(150, 96), lift: 0 } : index === 1 ? { w: qxSet2W(168, 104), tile: qxSet2W(124, 80), lift: qxSet2W(70, 40) } : { w: qxSet2W(156, 96), tile: qxSet2W(112, 72), lift: qxSet2W(70, 40) };
  return (
    <div data-testid="podium" style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: qxSet2W(8, 4) }}>
      {PLACES.map(({ index, frame }) => {
        const s = stump(index);
        // Undefined when the ranking has fewer than three users or is not loaded yet. The box
        // above the stump keeps its height and just stays empty, so the numbered stumps hold their
        // places. That box reaches 12% of its height down over the stump, for a 96 tile about
        // 11.5, and needs its zIndex to be drawn in front of it.
        const user = users[index];
        return (
          <div key={index} data-place={index + 1} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: s.lift, position: 'relative' }}>
            <div style={{ height: s.tile, display: 'flex', alignItems: 'flex-end', marginBottom: -s.tile * 0.12, zIndex: 1 }}>{user ? <GoldCoinUserView avatar={user.cover} size={s.tile} frame={frame} /> : null}</div>
            <div style={{ width: s.w, height: s.w * 0.5, ...bg('assets/images/mine/img_rank_stump.png'), position: 'relative' }}>
              <span style={{ position: 'absolute', left: 0, right: 0, top: '38%', textAlign: 'center', ...font(tablet ? 26 : 17, 0xffffffff, 'gilroy-bold', { fontStyle: 'italic', textShadow: '0 2px 0 rgba(150,90,30,0.5)' }) }}>{index + 1}</span>
              {index === 2 && !tablet && <div style={{ position: 'absolute', right: -s.w * 0.28, bottom: s.w * 0.18, width: s.w * 0.5, height: s.w * 0.5, ...bg('assets/images/mine/img_rank_frog.png') }} />}
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Shows when the ranking was last updated, under the podium; a missing updateTime leaves the
 * second line blank.
 */
const UpdateTime = observer(function UpdateTime({ vc, tablet }: { vc: GoldRankController; tablet: boolean }) {
  // The empty box is as high as the filled one, so the podium above does not jump when loading
  // starts or ends.
  if (vc.state.isLoading) return <div style={{ height: qxSet2W(40, 32) }} />;
  const style = font(tablet ? 14 : 12, 0xff798195, 'ali-regular');
  return (
    <div data-testid="rank-update" style={{ height: qxSet2W(40, 32), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={style}>最近更新于</span>
      <span data-testid="rank-update-time" style={style}>{vc.state.rankData.updateTime ?? ''}</span>
    </div>
  );
});

/**
 * The full list, starting again with the three from the podium. A row's rank is its position plus
 * one, and the stripes come from the same index: rows 1, 3, 5 are grey with rounded corners, rows
 * 2, 4, 6 white and square.
 */
const Rows = observer(function Rows({ vc }: { vc: GoldRankController }) {
  const users = vc.state.rankData.rankUsers;
  // Tested before the empty case: a failed load may leave no users, and the child would then read
  // "nobody ranked" instead of being offered a retry.
  if (vc.state.loadFailed) return <div style={{ position: 'relative', height: '100%' }}><LoadFailedView onRetry={() => vc.reload()} /></div>;
  // Reached only without a failure, so here an empty array means that the period has no ranking to
  // show.
  if (users.length === 0) return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: 120 })}</div>;
  return (
    <>
      {users.map((u, i) => (
        <GoldCoinRankItemView key={i} color={i % 2 === 0 ? 0xfffafafa : 0xffffffff} radius={i % 2 === 0 ? qxSet2W(16, 16) : 0} rank={i + 1} avatar={u.cover} nickname={u.realname} coins={u.integralAmount} />
      ))}
    </>
  );
});

/**
 * The white panel on the right. It picks the skeleton or the rows by isLoading, while Rows itself
 * decides between failure, emptiness and users.
 */
const ListPanel = observer(function ListPanel({ vc, tablet }: { vc: GoldRankController; tablet: boolean }) {
  const loading = vc.state.isLoading;
  // Each layout fills in only its own half of the qxSet2W pairs, so the zeros are never the value
  // in use. On the tablet the panel is a fixed card: with border-box sizing, 584 less twice the
  // padding of 52 leaves 480 for the rows. On the phone it fills the height and is rounded on its
  // left side only.
  const box: CSSProperties = tablet
    ? { width: qxSet2W(488, 0), height: qxSet2W(584, 0), borderRadius: qxSet2W(36, 0), marginRight: qxSet2W(48, 0), alignSelf: 'center', padding: `${qxSet2W(52, 0)}px ${qxSet2W(20, 0)}px` }
    : { width: qxSet2W(0, 348), height: '100%', borderRadius: '24px 0 0 24px', padding: `${qxSet2W(0, 14)}px ${qxSet2W(0, 12)}px` };
  let body: ReactNode;
  if (tablet) {
    // Ten placeholder rows of 48 make exactly the 480 of the rows' box, so the card looks full
    // while loading.
    body = loading ? (
      <div data-testid="rank-skeleton" style={{ height: '100%', overflow: 'hidden' }}>
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} style={{ height: qxSet2W(48, 48) }}>
            {skeletonListCell()}
          </div>
        ))}
      </div>
    ) : (
      <Rows vc={vc} />
    );
  } else {
    // The phone gives Skeleton both views and the flag, whereas the tablet branch creates Rows
    // only once loading is over.
    body = <Skeleton isLoading={loading} skeleton={<div data-testid="rank-skeleton">{qxSkeletonListView(qxSet2W(48, 48))}</div>} child={<Rows vc={vc} />} />;
  }
  // The tablet box is cut at 480, room for ten rows of 48, and does not scroll, which fits the
  // note on the left that only the first ten are shown. The phone has no such note and scrolls
  // instead.
  return (
    <div data-testid="rank-list" style={{ flex: 'none', boxSizing: 'border-box', background: '#FFFFFF', boxShadow: '0 4px 20px rgba(55,69,92,0.12)', ...box }}>
      <div data-testid="rank-rows" style={{ height: tablet ? qxSet2W(480, 0) : '100%', overflowY: tablet ? 'hidden' : 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </div>
  );
});

/** The ranking at either size. */
export function GoldRankScreen({ tablet, view }: { tablet: boolean; view: string }) {
  // This component is not an observer and reads no observable itself; it only passes the
  // controller down. A state value read directly here would not redraw when it changes, so such
  // reads belong in the observer parts above.
  const vc = useController(GoldRankController);
  const btn = qxSet2W(64, 44);
  return (
    <div
      data-testid="gold-rank-page"
      data-view={view}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F2F3F4', display: 'flex', ...bg(tablet ? 'assets/ipads/img_ipad_contain_frog_bg.png' : 'assets/images/header/img_contain_frog_bg.png') }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: `${qxSet2W(24, 10)}px ${qxSet2W(24, 16)}px 0 ${qxSet2W(32, 20)}px`, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(16, 10) }}>
          <ImageTap path="assets/images/common/img_btn_purple_return.png" width={btn} height={btn} label="返回" testId="rank-back" onTap={() => Nav.back()} />
          <div style={{ width: qxSet2W(380, 262), height: qxSet2W(96, 66), display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: qxSet2W(10, 6), boxSizing: 'border-box', ...bg('assets/images/mine/img_rank_title.png') }}>
            <PeriodSwitch vc={vc} tablet={tablet} />
          </div>
        </div>
        {tablet && (
          <div style={{ alignSelf: 'center', marginTop: qxSet2W(40, 0), width: qxSet2W(300, 0), height: qxSet2W(44, 0), display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/mine/img_rank_text_bg.png') }}>
            <span style={font(16, 0xff798195, 'ali-regular')}>(*仅显示排行榜前十名)</span>
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: tablet ? 'center' : 'flex-end', paddingBottom: qxSet2W(48, 8) }}>
          <Podium vc={vc} tablet={tablet} />
          <UpdateTime vc={vc} tablet={tablet} />
        </div>
      </div>
      <ListPanel vc={vc} tablet={tablet} />
    </div>
  );
}
