// The check-in's rule dialog and its success toast.
import { buildDialogContent, popDialog } from '@/components/dialog/dialog_widgets';
import { kDarkText } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { hitPad } from '../widgets/mine_widgets';

/** "签到规则": the title and the rule, closed by its own icon only. */
export function CheckInRuleDialog() {
  // One flag picks the literal sizes here, while `qxSet2W` takes its own pair of figures for the
  // rest, so a new size must be given in both forms.
  const tablet = isTablet();
  // `hitPad(10)` grows the tap area by 10 px on each side without moving the icon. It is spread
  // after width and height, which stay the size of the drawn box.
  const close = (
    <Tap onTap={() => popDialog()} label="关闭" testId="sign-rule-close" style={{ width: qxSet2W(32, 24), height: qxSet2W(32, 24), ...hitPad(10) }}>
      <IconFont icon={0xe657} size={qxSet2W(28, 20)} color={0xffa8b0c2} />
    </Tap>
  );
  const body = (
    <div data-testid="sign-rule-dialog" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(20, 12), paddingTop: qxSet2W(8, 4) }}>
      <span style={font(tablet ? 24 : 18, kDarkText)}>签到规则</span>
      <span style={{ ...font(tablet ? 18 : 14, 0xff798195, 'ali-regular', { lineHeight: 1.6 }), textAlign: 'center' }}>每日签到可获得5金币，金币每天累计获得~</span>
    </div>
  );
  // The close button travels as `closeWidget`, apart from the body, so the body's centred column
  // holds the title and the rule alone.
  return buildDialogContent(body, tablet ? 220 : 150, { width: tablet ? 420 : 320, radius: tablet ? 28 : 20, padding: { left: qxSet2W(28, 20), right: qxSet2W(28, 20), top: qxSet2W(24, 16), bottom: qxSet2W(20, 12) }, closeWidget: close });
}

/** The two-second toast of a check-in: the coin, "签到成功" and "+5". */
export function CheckInSuccessToast() {
  // Every offset of the toast is a fraction of `s`, so the pictures keep their places at any size.
  // For s = 150 the box is 150 by 138 and the coin 90 square, at left 30 and top 24.
  const s = qxSet2W(220, 150);
  // The negative tops let two pictures rise above the box: at s = 150 the first starts 45 px over
  // it, against a top margin of 30. The pieces are all positioned without a z-index, so their
  // order here is their painting order.
  return (
    <div data-testid="sign-in-toast" style={{ position: 'relative', width: s, height: s * 0.92, borderRadius: qxSet2W(28, 20), background: 'rgba(0,0,0,0.3)', marginTop: s * 0.2 }}>
      <div style={{ position: 'absolute', left: -s * 0.18, top: -s * 0.3, width: s * 0.7, height: s * 0.7, ...bg('assets/images/mine/img_sign_in_success_bg.png') }} />
      <div style={{ position: 'absolute', left: s * 0.2, top: s * 0.16, width: s * 0.6, height: s * 0.6, ...bg('assets/images/mine/img_sign_in_gold_coin.png') }} />
      <div style={{ position: 'absolute', left: s * 0.06, top: -s * 0.16, width: s * 0.88, height: s * 0.3, ...bg('assets/images/mine/img_sign_in_success.png') }} />
      <span style={{ position: 'absolute', left: 0, right: 0, bottom: s * 0.04, textAlign: 'center', ...font(isTablet() ? 30 : 22, 0xffffe7a3, 'gilroy-bold', { fontStyle: 'italic', fontWeight: 800 }) }}>+5</span>
    </div>
  );
}
