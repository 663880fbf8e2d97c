// The daily check-in: the totals on the left, the month's calendar and the button in the panel on the right.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { buildHead } from '@/components/widgets/buildHead';
import { kAccentPurple, kDarkText } from '@/components/widgets/color';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { ImageTap, Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { figureText } from '@/utils/figure_util';
import { qxSet2W } from '@/utils/screen_util';
import { dayCellKind, tabletCardHeight } from './checkInCalendar';
import { CheckInCalendar } from './CheckInCalendar';
import { SignInController } from './SignInController';

const COIN_YELLOW = 0xfffbc634;
const GREY_TEXT = 0xff8c8c8c;

/**
 * The style of the figures. A line height of 1 adds no extra space above or below them, which
 * helps to centre them in their circles.
 */
const italic = (size: number, color: number): CSSProperties => font(size, color, 'gilroy-bold', { fontStyle: 'italic', fontWeight: 800, lineHeight: 1 });

/**
 * Draws one day from its kind alone. "today" means today and not yet checked in, with the yellow
 * circle, shadow and coin badge; once checked in it becomes "todayChecked", which gets the grey
 * circle and the tick of a past checked day.
 */
function DayCell({ date, size, checked, today, tablet }: { date: Date; size: number; checked: boolean; today: Date; tablet: boolean }) {
  const kind = dayCellKind(date, today, checked);
  // Leaves a twentieth of the cell free on each side: a cell of 40 gets a circle of 36.
  const circle = size * 0.9;
  const fill = kind === 'today' ? 0xfffbc634 : kind === 'future' ? 0xfffef9eb : 0xfff2f3f4;
  const color = kind === 'today' ? 0xffffffff : kind === 'future' ? 0xff141414 : GREY_TEXT;
  // The mask drops the alpha byte, so 0xfffbc634 becomes "#fbc634". Without it there would be
  // eight digits, whose last two CSS reads as alpha. padStart keeps leading zeros, which toString
  // would lose.
  const fillCss = `#${(fill & 0xffffff).toString(16).padStart(6, '0')}`;
  // The badges are sized and placed as shares of the cell, so they scale with it. In a cell of 40
  // the coin badge sticks out 12 to the right and 9.6 above, and its zIndex lifts it over the
  // neighbouring cells. Its +5 is plain text, as is the one in Totals, so a change of
  // SIGN_IN_COINS has to be made in both as well.
  return (
    <div data-testid="calendar-day" data-day={date.getDate()} data-kind={kind} style={{ position: 'relative', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: circle, height: circle, borderRadius: '50%', background: fillCss, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: kind === 'today' ? '0 2px 6px rgba(240,165,0,0.45)' : undefined }}>
        <span style={italic(tablet ? 22 : 15, color)}>{date.getDate()}</span>
      </div>
      {(kind === 'pastChecked' || kind === 'todayChecked') && (
        <div data-testid="day-tick" style={{ position: 'absolute', right: 0, top: 0, width: size * 0.4, height: size * 0.4, ...bg('assets/images/mine/ic_sign_in_success.png') }} />
      )}
      {kind === 'today' && (
        <>
          <div style={{ position: 'absolute', right: size * 0.02, top: size * 0.02, width: size * 0.3, height: size * 0.3, ...bg('assets/images/mine/img_signIn_small.png') }} />
          <div data-testid="today-coins" style={{ position: 'absolute', right: -size * 0.3, top: -size * 0.24, display: 'flex', alignItems: 'center', gap: 1, padding: `1px ${qxSet2W(6, 4)}px 1px 1px`, borderRadius: 20, background: '#FEF3D6', zIndex: 1 }}>
            <span style={{ width: size * 0.28, height: size * 0.28, ...bg('assets/images/common/ic_gold_coin.png') }} />
            <span style={font(tablet ? 13 : 9, 0xfff0a500, 'gilroy-bold')}>+5</span>
          </div>
          <span style={{ position: 'absolute', right: -size * 0.14, bottom: -size * 0.02, padding: `0 ${qxSet2W(5, 3)}px`, borderRadius: 8, background: '#FEF9EB', border: '1px solid #FBC634', ...font(tablet ? 12 : 8, 0xfff0a500, 'ali-bold', { lineHeight: 1.3 }) }}>今日</span>
        </>
      )}
    </div>
  );
}

/**
 * With 9 days in all and the 3rd and 14th checked this month, it shows 9, 45 and 2. Before the
 * first successful load signedDays is merely empty, and its size would read as a real 0; so the
 * month's figure is passed as undefined as long as the total is unknown.
 */
const Totals = observer(function Totals({ vc, tablet }: { vc: SignInController; tablet: boolean }) {
  const s = vc.state;
  // The coin figure has no circle but stands in a box of the same height, so both figures and
  // their captions line up.
  const circle = qxSet2W(120, 70);
  const label = font(tablet ? 18 : 12, 0xff798195, 'ali-regular');
  return (
    <div
      data-testid="sign-in-totals"
      style={{
        width: qxSet2W(520, 360),
        height: qxSet2W(330, 210),
        boxSizing: 'border-box',
        padding: `${qxSet2W(40, 22)}px ${qxSet2W(40, 24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: qxSet2W(18, 8),
        ...bg('assets/images/mine/img_sign_in_days_bg_.png'),
      }}
    >
      <div style={{ transform: `rotate(${tablet ? -4 : -3}deg)`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(16, 8) }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: qxSet2W(64, 44) }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <div style={{ width: circle, height: circle, display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/mine/img_sign_in_purple_circle.png') }}>
              <span data-testid="total-days" style={italic(tablet ? 48 : 30, kAccentPurple)}>{figureText(s.totalSignDays)}</span>
            </div>
            <span style={label}>累积签到</span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <div style={{ height: circle, display: 'flex', alignItems: 'center' }}>
              <span data-testid="total-coins" style={italic(tablet ? 48 : 30, COIN_YELLOW)}>{figureText(s.totalSignCoins)}</span>
            </div>
            <span style={label}>累积金币</span>
          </div>
        </div>
        <span data-testid="month-days" style={font(tablet ? 22 : 15, kDarkText, 'ali-regular')}>
          本月已签到<span style={{ ...italic(tablet ? 26 : 18, COIN_YELLOW), padding: '0 3px' }}>{figureText(s.totalSignDays === undefined ? undefined : s.signedDays.size)}</span>天了!
        </span>
        <span style={font(tablet ? 16 : 11, 0xffa8b0c2, 'ali-regular')}>今日签到可得+5金币</span>
      </div>
    </div>
  );
});

/**
 * Has three looks: done, pending and ready. Done is tested first, because the request stays
 * pending until the coin sound has been started, while today is already marked; the button thus
 * turns grey without waiting for the sound.
 */
const CheckInButton = observer(function CheckInButton({ vc, tablet }: { vc: SignInController; tablet: boolean }) {
  const done = vc.isTodaySigned;
  const pending = vc.isPending('signIn');
  const style: CSSProperties = { width: qxSet2W(300, 220), height: qxSet2W(64, 44), flex: 'none', ...bg(done ? 'assets/images/common/img_button_grey_bg.png' : 'assets/images/common/img_button_purple_bg.png') };
  const text = <span style={{ ...font(tablet ? 22 : 16, 0xffffffff), marginTop: -3 }}>{done ? '今日已签' : '立即签到'}</span>;
  // A plain box without a click handler, so a finished check-in can be neither tapped nor focused.
  if (done) {
    return (
      <div data-testid="check-in-button" data-state="done" style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {text}
      </div>
    );
  }
  // Disabling the button shows that a request is running; the controller refuses a second one by
  // itself, so repeated taps send nothing either way.
  return (
    <button
      type="button"
      className="qx-tap"
      data-testid="check-in-button"
      data-state={pending ? 'pending' : 'ready'}
      disabled={pending}
      onClick={() => void vc.onTapCheckInButton()}
      style={{ ...style, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: pending ? 'default' : 'pointer', opacity: pending ? 0.6 : 1, backgroundColor: 'transparent' }}
    >
      {text}
    </button>
  );
});

const MonthPanel = observer(function MonthPanel({ vc, tablet }: { vc: SignInController; tablet: boolean }) {
  // Rows of the month by the clock, not of vc.month. They set the tablet card's height and the
  // phone calendar's height, while the grid is laid out by vc.month. The two differ only on a
  // screen left open into another month: from July to August 2026 this goes from 5 to 6.
  const rows = vc.calculateCalendarRowCount();
  const today = vc.today();
  // Only passed on here. The has() call runs in dayBuilder, during CheckInCalendar's render, so
  // that observer is the one that redraws when a day is added. The set holds days of the shown
  // month only, so the day number is enough to look one up.
  const signed = vc.state.signedDays;
  // As only one branch applies per device, the other device's argument is 0. The tablet card
  // stands free with a margin on its right; the phone panel fills the height at the right edge and
  // rounds only its left corners.
  const box: CSSProperties = tablet
    ? { width: qxSet2W(560, 0), height: qxSet2W(tabletCardHeight(rows), 0), borderRadius: qxSet2W(40, 0), marginRight: qxSet2W(48, 0), alignSelf: 'center', padding: `${qxSet2W(24, 0)}px 0` }
    : { width: qxSet2W(0, 372), height: '100%', borderRadius: '24px 0 0 24px', padding: `${qxSet2W(0, 6)}px 0 ${qxSet2W(0, 6)}px` };
  // The retry view shares a box with the calendar alone; the banner and the button lie outside it.
  // Checking in is still possible after a failed load: the controller then marks today and leaves
  // the unknown totals undefined.
  return (
    <div data-testid="sign-in-panel" style={{ flex: 'none', boxSizing: 'border-box', background: '#FFFFFF', boxShadow: '0 4px 20px rgba(55,69,92,0.12)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(10, 0), ...box }}>
      <div style={{ width: qxSet2W(260, 170), height: qxSet2W(56, 28), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/mine/img_sign_in_month_bg.png') }}>
        <span data-testid="month-banner" style={font(tablet ? 22 : 14, 0xff798195)}>
          — {vc.currentMonth}月 —
        </span>
      </div>
      <div style={{ position: 'relative', width: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', flex: tablet ? '1 1 0' : 'none' }}>
        <CheckInCalendar month={vc.month} rowsNow={rows} dayBuilder={(date, size) => <DayCell date={date} size={size} checked={signed.has(date.getDate())} today={today} tablet={tablet} />} />
        {vc.state.loadFailed && <LoadFailedView onRetry={() => vc.reload()} style={{ background: 'rgba(255,255,255,0.92)' }} />}
      </div>
      <CheckInButton vc={vc} tablet={tablet} />
      {tablet && <div style={{ height: qxSet2W(8, 0), flex: 'none' }} />}
    </div>
  );
});

/** The check-in screen at either size. */
export function SignInScreen({ tablet, view }: { tablet: boolean; view: string }) {
  // SignInBinding registers this controller for the route. The screen reads no observable value
  // itself and only hands vc down, so the observers below it redraw on their own.
  const vc = useController(SignInController);
  const btn = qxSet2W(64, 44);
  const back = <ImageTap path="assets/images/common/img_btn_purple_return.png" width={btn} height={btn} label="返回" testId="sign-in-back" onTap={() => Nav.back()} />;
  const title = <span style={font(tablet ? 28 : 22, kDarkText)}>每日签到</span>;
  const rules = (
    <Tap onTap={() => vc.showRules()} label="签到规则" testId="sign-in-rules" style={{ width: qxSet2W(132, 92), height: qxSet2W(48, 34), ...bg('assets/images/mine/img_sign_in_rules.png') }}>
      <span style={{ ...font(tablet ? 18 : 13, kAccentPurple), marginTop: -2 }}>签到规则</span>
    </Tap>
  );
  // The month panel keeps its width and the left column takes the rest; minWidth 0 lets that
  // column become narrower than its content instead of pushing the panel out.
  return (
    <div
      data-testid="sign-in-page"
      data-view={view}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F2F3F4', display: 'flex', ...bg(tablet ? 'assets/ipads/img_ipad_contain_frog_bg.png' : 'assets/images/header/img_contain_frog_bg.png') }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {buildHead(back, { left: qxSet2W(32, 20), top: qxSet2W(24, 10), right: qxSet2W(24, 16) }, rules, { left2: title, leftPadding: qxSet2W(16, 10) })}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: qxSet2W(40, 10) }}>
          <Totals vc={vc} tablet={tablet} />
        </div>
      </div>
      <MonthPanel vc={vc} tablet={tablet} />
    </div>
  );
}
