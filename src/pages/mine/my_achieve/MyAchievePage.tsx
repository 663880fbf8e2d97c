// The achievements: the child's card with the learning days, and the badges along the bottom.
import { observer } from 'mobx-react-lite';
import type { MyAchieveEntity } from '@/common/models/MyAchieveEntity';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { buildHead } from '@/components/widgets/buildHead';
import { cssColor, kAccentPurple, kDarkText } from '@/components/widgets/color';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmptyScreen } from '@/components/widgets/qxEmpty';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { ImageTap, Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { figureText, type Figure } from '@/utils/figure_util';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { achieveCardLabel, badgePath, BADGE_TOTAL } from '../models/achieve_models';
import { MyAchieveController } from './MyAchieveController';


/**
 * A style needs a CSS string, not a number, so BadgeCard passes this through cssColor first.
 */
const ORANGE = 0xffff8a00;

/**
 * One look for the day counters and the badge count, so a change here shows in both.
 */
const italic = (size: number, color: number) => font(size, color, 'gilroy-bold', { fontStyle: 'italic', fontWeight: 800, lineHeight: 1.1 });

/**
 * Draws the child on the left and the two day counters on the right. It is an observer because it
 * reads the days from vc.state itself, so a reply that fills them redraws this card. `info` comes
 * in as a prop, already checked for presence by MyAchievePage.
 */
const Center = observer(function Center({ vc, info, tablet }: { vc: MyAchieveController; info: ZDUserInfoEntity; tablet: boolean }) {
  // Side of the square picture; the radius is half of it, so a side of 60 gets a radius of 30 and
  // the picture becomes a circle.
  const face = qxSet2W(104, 60);
  // An empty string means there is no date to show, and the line under the name is then left out.
  const date = vc.registerDate;
  // A plain function called while Center renders, not a component, so the vc.state reads passed to
  // it stay within Center's tracked render. The figures start out undefined in MyAchieveState, so
  // they go through figureText instead of straight into the markup.
  const counter = (label: string, value: Figure, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <span style={font(tablet ? 18 : 12, 0xff798195, 'ali-medium')}>{label}</span>
      <span>
        <span data-testid={testId} style={italic(tablet ? 44 : 26, kAccentPurple)}>
          {figureText(value)}
        </span>
        <span style={{ ...font(tablet ? 18 : 12, 0xff798195, 'ali-medium'), marginLeft: 3 }}>天</span>
      </span>
    </div>
  );
  // The two halves share the free width 1.5 to 1, so 500 px would split into 300 and 200.
  // `minWidth: 0` lets the left half become narrower than its text; without it a long name would
  // push the counters aside instead of being cut.
  return (
    <div
      data-testid="achieve-center"
      style={{ width: qxSet2W(720, 500), boxSizing: 'border-box', padding: `${qxSet2W(28, 12)}px ${qxSet2W(40, 24)}px`, display: 'flex', alignItems: 'center', gap: qxSet2W(28, 16), ...bg('assets/images/mine/img_achieve_avatar_bg.png') }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(18, 10), minWidth: 0, flex: '1.5 1 0' }}>
        <span style={{ borderRadius: '50%', boxShadow: '0 0 0 3px #FFFFFF', display: 'flex', flex: 'none' }}>{qxNetworkImage(info.avar, { width: face, height: face, radius: face / 2, placeholder: 'default_user' })}</span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span data-testid="achieve-name" style={{ ...font(tablet ? 26 : 17, kDarkText), ...ellipsis(1) }}>{info.realName}</span>
          {date !== '' && (
            <span data-testid="achieve-since" style={{ ...font(tablet ? 16 : 11, 0xff798195, 'ali-regular'), ...ellipsis(1) }}>
              我从{date}开始绘本学习
            </span>
          )}
        </div>
      </div>
      <div style={{ flex: '1 1 0', display: 'flex' }}>
        {counter('坚持学习', vc.state.learnDays, 'learn-days')}
        {counter('自主学习', vc.state.completeDays, 'complete-days')}
      </div>
    </div>
  );
});

/**
 * Not an observer: BottomList reads badgeCount and hands over the value, so it is BottomList that
 * redraws this tile when the count changes.
 */
function BadgeNumber({ count, tablet }: { count: Figure; tablet: boolean }) {
  return (
    <div data-testid="badge-number" style={{ width: qxSet2W(190, 126), height: qxSet2W(250, 160), flex: 'none', alignSelf: 'flex-end', boxSizing: 'border-box', padding: qxSet2W(20, 12), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(10, 5), ...bg('assets/images/mine/img_achieve_badge_number_bg.png') }}>
      <span style={font(tablet ? 24 : 16, 0xffffffff)}>我的徽章</span>
      <span style={font(tablet ? 16 : 11, 0xffffffff, 'ali-regular')}>已累计获得</span>
      <span data-testid="badge-count" style={font(tablet ? 18 : 12, 0xffffffff)}>
        徽章<span style={{ ...italic(tablet ? 34 : 22, 0xffffd24a), padding: '0 2px' }}>{figureText(count)}</span>/{BADGE_TOTAL}
      </span>
    </div>
  );
}

/**
 * The whole card is the tap target and hands item.type to jumpAchieveDetail. Changing a field such
 * as `level` on an entity already in the list does not redraw the card, because achieveList is
 * observed shallowly and this component is no observer; the list or its entry has to be replaced.
 */
function BadgeCard({ vc, item, tablet }: { vc: MyAchieveController; item: MyAchieveEntity; tablet: boolean }) {
  // The picture overlaps the plate below it by 28% of this side, and the plate pads its top by 30%
  // so the name clears the picture. With a side of 150 that is 42 px of overlap and 45 px of
  // padding, which leaves 3 px between them.
  const badge = qxSet2W(150, 88);
  const w = qxSet2W(190, 118);
  // Levels below 1 get the lock, which is centred by its fractions: on a side of 150 it starts at
  // 45 and is 60 wide, leaving 45 on the far side.
  return (
    <Tap onTap={() => vc.jumpAchieveDetail(item.type)} label={achieveCardLabel(item.type)} testId="badge-card" data={{ type: String(item.type), image: item.localImg }} style={{ width: w, flex: 'none', flexDirection: 'column', justifyContent: 'flex-end', alignSelf: 'flex-end' }}>
      <div style={{ position: 'relative', width: badge, height: badge, marginBottom: -badge * 0.28, zIndex: 1, ...bg(badgePath(item.localImg)) }}>
        {item.level < 1 && <div data-testid="badge-lock" style={{ position: 'absolute', left: badge * 0.3, top: badge * 0.3, width: badge * 0.4, height: badge * 0.4, ...bg('assets/images/mine/img_achieve_lock.png') }} />}
      </div>
      <div style={{ width: w, height: qxSet2W(150, 94), boxSizing: 'border-box', paddingTop: badge * 0.3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(10, 5), ...bg(tablet ? 'assets/ipads/img_achieve_ipad_badge_bg.png' : 'assets/images/mine/img_achieve_badge_bg.png') }}>
        <span style={{ ...font(tablet ? 20 : 13, kDarkText), maxWidth: '90%', ...ellipsis(1) }}>{item.name ?? ''}</span>
        <span data-testid="badge-label" style={{ height: qxSet2W(32, 22), padding: `0 ${qxSet2W(12, 8)}px`, display: 'flex', alignItems: 'center', maxWidth: '94%', boxSizing: 'border-box', ...bg('assets/images/mine/img_achieve_text_bg.png'), ...font(tablet ? 14 : 10, 0xff798195, 'ali-medium'), whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {achieveCardLabel(item.type)}: <span style={{ color: cssColor(ORANGE), padding: '0 1px' }}>{item.level}</span>级
        </span>
      </div>
    </Tap>
  );
}

const BottomList = observer(function BottomList({ vc, tablet }: { vc: MyAchieveController; tablet: boolean }) {
  // Entry 0 only holds the place of the counter tile and its fields are not read. Four entries
  // give the tile and three badge cards; an empty list draws not even the tile.
  const list = vc.state.achieveList;
  // A failed load wins over any list still held. The box has a set height, so the retry view keeps
  // room at the bottom of the page.
  if (vc.state.loadFailed) return <div style={{ position: 'relative', width: '100%', height: qxSet2W(290, 174), flex: 'none' }}><LoadFailedView onRetry={() => vc.reload()} /></div>;
  return (
    <div
      data-testid="badge-list"
      onScroll={(e) => {
        // scrollWidth minus clientWidth is the largest possible scrollLeft: content of 1400 px in
        // a 1000 px strip ends at 400. The controller gets the position together with that limit.
        const el = e.currentTarget;
        vc._handleScroll(el.scrollLeft, el.scrollWidth - el.clientWidth);
      }}
      style={{ width: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'flex-end', gap: qxSet2W(20, 12), padding: `${qxSet2W(12, 4)}px ${qxSet2W(40, 20)}px ${qxSet2W(28, 10)}px`, boxSizing: 'border-box', scrollbarWidth: 'none' }}
    >
      {list.map((item, i) => (i === 0 ? <BadgeNumber key="count" count={vc.state.badgeCount} tablet={tablet} /> : <BadgeCard key={i} vc={vc} item={item} tablet={tablet} />))}
    </div>
  );
});

/** The achievements screen, one view for both sizes. */
export const MyAchievePage = observer(function MyAchievePage() {
  // Hooks must run in the same order on each render, so this call has to stay above the early
  // return for missing user info.
  const vc = useController(MyAchieveController);
  const tablet = isTablet();
  const btn = qxSet2W(64, 44);
  const back = <ImageTap path="assets/images/common/img_btn_purple_return.png" width={btn} height={btn} label="返回" testId="achieve-back" onTap={() => Nav.back()} />;
  // Built before the user info is checked, since both the empty screen and the full page show it;
  // the way back therefore exists in either case.
  const head = buildHead(back, { left: qxSet2W(32, 20), top: qxSet2W(24, 10), right: qxSet2W(32, 20) }, <span />, { left2: <span style={font(tablet ? 28 : 22, kDarkText)}>我的成就</span>, leftPadding: qxSet2W(16, 10) });
  const info = vc.userInfo;
  if (!info) return buildEmptyScreen(head, { headInset: [0, 0] });
  // The two empty flex boxes share the spare height 1 to 1.4, so 240 px become 100 above the card
  // and 140 below it. The arrow at the right edge shows until atListEnd is set, and
  // `pointerEvents: 'none'` lets taps reach the badge card beneath it.
  return (
    <div data-testid="achieve-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F2F3F4', display: 'flex', flexDirection: 'column', ...bg(tablet ? 'assets/ipads/img_achieve_ipad_bg.png' : 'assets/images/mine/img_achieve_bg.png') }}>
      {head}
      <div style={{ flex: '1 1 0', minHeight: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Center vc={vc} info={info} tablet={tablet} />
      </div>
      <div style={{ flex: '1.4 1 0', minHeight: 0 }} />
      <BottomList vc={vc} tablet={tablet} />
      {!vc.state.atListEnd && (
        <div data-testid="achieve-more" style={{ position: 'absolute', right: qxSet2W(16, 8), bottom: qxSet2W(120, 70), width: qxSet2W(48, 32), height: qxSet2W(48, 32), pointerEvents: 'none', ...bg('assets/images/mine/img_achieve_loading_more.png') }} />
      )}
    </div>
  );
});
