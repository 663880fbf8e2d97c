/*
 * Builds the dialog for a plan of one's own, with a unit menu, a stepper for the count and a name
 * field. Unit and count live in the controller's state and the name in its text controller;
 * whether the menu is open is local to the selector. Taps call the controller, and the observer
 * parts redraw from the changed state. Confirming checks the name, sends count times unit length
 * as days, and closes the dialog once the plan is made.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { buildDialogContent } from '@/components/dialog/dialog_widgets';
import { cssColor, kAccentPurple } from '@/components/widgets/color';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { isBlankTap, qxTextField } from '@/components/widgets/qxTextField';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { CustomPlanController } from './CustomPlanController';
import { kTimeUnits } from './CustomPlanState';

/**
 * A number with alpha first, as cssColor and font take it; the two field values below are CSS
 * strings that go straight into style objects.
 */
const kOffGrey = 0xffa8b0c2;
const kFieldFill = '#F4EEFD';
const kFieldRim = '1px solid #E7D2FD';

/**
 * Being off changes the colour and the data attribute but does not block the tap. The controller's
 * step methods check canDecrease and canIncrease again, and that check is what holds the limits.
 * The tap area stays 44 wide whatever the icon's size.
 */
function StepButton({ plus, on, onTap, testId }: { plus: boolean; on: boolean; onTap: () => void; testId: string }) {
  const size = qxSet2W(40, 32);
  const color = cssColor(on ? kAccentPurple : kOffGrey);
  return (
    <Tap testId={testId} label={plus ? '增加' : '减少'} onTap={onTap} data={{ enabled: on ? 'true' : 'false' }} style={{ width: 44, height: 44 }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="2" />
        <path d={plus ? 'M7.5 12h9M12 7.5v9' : 'M7.5 12h9'} stroke={color} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </Tap>
  );
}

const UnitSelector = observer(function UnitSelector({ c }: { c: CustomPlanController }) {
  const [open, setOpen] = useState(false);
  const pad = isTablet();
  // Used three times: as the field's height, halved for its round ends, and plus 4 as the menu's
  // top, so the menu hangs just below the field at any size.
  const h = qxSet2W(48, 40);
  return (
    <div style={{ position: 'relative', flex: '1 1 0' }}>
      <Tap testId="plan-unit" label="时间单位" onTap={() => setOpen(!open)} style={{ width: '100%', height: h, borderRadius: h / 2, background: kFieldFill, border: kFieldRim, justifyContent: 'space-between', padding: `0 ${qxSet2W(18, 14)}px`, boxSizing: 'border-box' }}>
        <span data-testid="plan-unit-text" style={font(pad ? 18 : 16, 0xff37455c)}>
          {kTimeUnits[c.state.unit].label}
        </span>
        {loadAssetsImage('assets/images/show/ic_triangle_down.png', { width: qxSet2W(20, 16), height: qxSet2W(20, 16) })}
      </Tap>
      {open && (
        <div data-testid="plan-unit-menu" style={{ position: 'absolute', left: 0, right: 0, top: h + 4, zIndex: 2, background: '#FFFFFF', borderRadius: 14, boxShadow: '0 6px 18px rgba(55,69,92,0.18)', overflow: 'hidden' }}>
          {kTimeUnits.map((u, i) => (
            <Tap
              key={u.label}
              testId="plan-unit-option"
              label={u.label}
              onTap={() => {
                setOpen(false);
                // Also sets the count back to 1. Without that, 50 days switched to months would
                // stand for 1500 days, far over the limit of 100.
                c.onSelectTimeUnit(i);
              }}
              style={{ width: '100%', height: 44, background: i === c.state.unit ? '#F4EAFE' : '#FFFFFF' }}
            >
              <span style={font(pad ? 18 : 16, i === c.state.unit ? kAccentPurple : 0xff37455c)}>{u.label}</span>
            </Tap>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Both buttons follow computed values of the state. Minus goes off at 1. Plus goes off when one
 * more unit would pass 100 days: at 14 weeks the next step is 15 × 7 = 105, at 3 months it is 4 ×
 * 30 = 120, so these units end at 98 and 90 days.
 */
const Stepper = observer(function Stepper({ c }: { c: CustomPlanController }) {
  const pad = isTablet();
  return (
    <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: qxSet2W(48, 40), borderRadius: 999, background: kFieldFill, border: kFieldRim, boxSizing: 'border-box', padding: '0 2px' }}>
      <StepButton testId="plan-count-minus" plus={false} on={c.state.canDecrease} onTap={() => c.onDecreaseTimeNumber()} />
      <span data-testid="plan-count" style={{ ...font(pad ? 22 : 18, 0xff37455c, 'gilroy-bold'), minWidth: 36, textAlign: 'center' }}>
        {c.state.count}
      </span>
      <StepButton testId="plan-count-plus" plus on={c.state.canIncrease} onTap={() => c.onIncreaseTimeNumber()} />
    </div>
  );
});

function Label({ children }: { children: ReactNode }) {
  return <div style={{ ...font(isTablet() ? 18 : 15, 0xff798195, 'ali-medium'), margin: `${qxSet2W(14, 8)}px 0 ${qxSet2W(8, 6)}px` }}>{children}</div>;
}

/** A plan of one's own: how long (days, weeks or months, at most 100 days) and its name. */
export function CustomPlanView() {
  // This component is no observer and reads no observable state itself; the selector and the
  // stepper get the controller and track what they show.
  const c = useController(CustomPlanController);
  const pad = isTablet();
  // The isBlankTap test keeps taps on the controls from dropping the input focus. The empty flex
  // box before the confirm button takes the spare height and pushes the button to the bottom.
  const body = (
    <div data-testid="custom-plan" onClick={(e) => isBlankTap(e) && c.onTapEmpty()} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={font(pad ? 24 : 20, 0xff37455c)}>自建阅读计划</span>
        <Tap testId="custom-plan-close" label="关闭" onTap={() => c.onCancel()} style={{ width: 44, height: 44, marginRight: -8 }}>
          {loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: qxSet2W(32, 28), height: qxSet2W(32, 28) })}
        </Tap>
      </div>
      <Label>阅读时间</Label>
      <div style={{ display: 'flex', gap: qxSet2W(16, 12) }}>
        <UnitSelector c={c} />
        <Stepper c={c} />
      </div>
      <Label>阅读计划名称</Label>
      <div style={{ height: qxSet2W(48, 40), borderRadius: 999, background: kFieldFill, border: kFieldRim, boxSizing: 'border-box', padding: `0 ${qxSet2W(18, 14)}px`, display: 'flex', alignItems: 'center' }}>
        {qxTextField(c.nameController, { color: 0xffa8b0c2, fontFamily: 'ali-regular', fontSize: pad ? 18 : 15 }, '请输入阅读计划名称', { color: 0xff37455c, fontFamily: 'ali-medium', fontSize: pad ? 18 : 15 }, { height: qxSet2W(48, 40), contentPadding: { left: 0, top: 0, right: 0, bottom: 0 } })}
      </div>
      <div style={{ flex: 1 }} />
      <Tap testId="custom-plan-confirm" label="确认" onTap={() => void c.onTapConfirm()} style={{ alignSelf: 'center', width: qxSet2W(280, 220), height: qxSet2W(56, 44), ...bg('assets/images/common/img_button_primary_bg.png') }}>
        <span style={font(pad ? 18 : 16, 0xffffffff)}>确认</span>
      </Tap>
    </div>
  );
  // Fixed sizes leave room for the unit menu, which is positioned absolutely and so adds nothing
  // to the height of the body when it opens.
  return buildDialogContent(body, pad ? 420 : 330, { width: pad ? 480 : 380, canPop: true, padding: { left: 24, top: 14, right: 24, bottom: 18 }, boxDecoration: { ...bg('assets/images/study/img_eidt_list_bg.png'), borderRadius: qxSet2W(32, 24) } });
}
