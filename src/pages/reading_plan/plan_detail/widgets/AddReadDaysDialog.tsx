/*
 * Draws the small dialog that raises a plan's number of reading days. It keeps no count itself:
 * the taps go to the dialog's state object, whose observable total and changed flag redraw the
 * number and the minus button. Confirming goes the same way, so the sending and the closing are
 * both done by that object.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { cssColor, kAccentPurple } from '@/components/widgets/color';
import { stretchedImage } from '@/components/widgets/qxButton';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { AddReadDaysDialogState } from './AddReadDaysDialogState';
import { PictureTap } from '../../widget/PictureTap';

/**
 * Shown while the total equals the plan's own count, the lower bound, where a minus tap changes
 * nothing.
 */
const kMinusGrey = 0xffa8b0c2;

/** Raises a plan's number of reading days, one at a time, up to 100. */
export const AddReadDaysDialog = observer(function AddReadDaysDialog() {
  const st = useController(AddReadDaysDialogState);
  const pad = isTablet();
  // A plain function that returns elements, not a component, so it must not call hooks. Minus is
  // the horizontal stroke alone and plus adds the vertical one. With round caps the 3.2 wide
  // stroke reaches from 2.4 to 21.6, inside the 24 unit box. The drawing is hidden from screen
  // readers, so the label on the tap area has to name the button.
  const step = (testId: string, label: string, sign: 'minus' | 'plus', color: number, onTap: () => void) => (
    <Tap testId={testId} label={label} onTap={onTap} style={{ width: qxSet2W(64, 48), height: qxSet2W(64, 48) }}>
      <svg width={qxSet2W(30, 22)} height={qxSet2W(30, 22)} viewBox="0 0 24 24" aria-hidden>
        <path d={sign === 'plus' ? 'M4 12h16M12 4v16' : 'M4 12h16'} stroke={cssColor(color)} strokeWidth={3.2} strokeLinecap="round" fill="none" />
      </svg>
    </Tap>
  );
  // Stopping the click keeps a tap inside the panel from reaching click handlers on the elements
  // around it. The minus button follows `isChanged`: for a plan of 20 days it starts grey, turns
  // purple at 21 and is grey again once back at 20.
  return (
    <div
      data-testid="add-read-days"
      onClick={(e) => e.stopPropagation()}
      style={{ width: qxSet2W(440, 330), boxSizing: 'border-box', padding: `${qxSet2W(24, 16)}px ${qxSet2W(28, 20)}px`, borderRadius: qxSet2W(28, 20), background: '#FFFFFF', boxShadow: '0 8px 24px rgba(55,69,92,0.18)', display: 'flex', flexDirection: 'column', gap: qxSet2W(24, 14) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {qxText('新增阅读天数', { fontSize: pad ? 24 : 18, textColor: 0xff37455c })}
        <PictureTap testId="add-days-close" label="关闭" path="assets/images/common/ic_dialog_close.png" size={qxSet2W(36, 30)} onTap={() => st.onTapClose()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: qxSet2W(72, 52), borderRadius: qxSet2W(36, 26), background: '#F2F3F4', padding: `0 ${qxSet2W(8, 4)}px` }}>
        {step('add-days-minus', '减少一天', 'minus', st.isChanged ? kAccentPurple : kMinusGrey, () => st.onDecreaseTimeNumber())}
        <span data-testid="add-days-count">{qxText(String(st.timeNumber), { fontFamily: 'gilroy-bold', fontSize: pad ? 30 : 24, textColor: 0xff37455c })}</span>
        {step('add-days-plus', '增加一天', 'plus', kAccentPurple, () => st.onIncreaseTimeNumber())}
      </div>
      <Tap testId="add-days-confirm" onTap={() => st.onTapConfirm()} style={{ alignSelf: 'center', width: qxSet2W(260, 200), height: qxSet2W(60, 44), ...stretchedImage('assets/images/common/img_button_primary_bg.png') }}>
        {qxText('确认', { fontSize: pad ? 20 : 16, textColor: 0xffffffff })}
      </Tap>
    </div>
  );
});
