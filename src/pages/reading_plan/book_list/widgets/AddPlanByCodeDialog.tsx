/*
 * Lays out the share-code dialog: a title with a close icon, one text field and a confirm button.
 * The typed text lives in the controller's textController, so confirming passes no arguments. The
 * controller checks the code, sends it and closes the dialog after a successful join, while the
 * close icon pops it directly without a result.
 */
import { useController } from '@/common/routers/RouteContext';
import { buildDialogContent, popDialog } from '@/components/dialog/dialog_widgets';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { hideKeyboardOnBlankTap, qxTextField } from '@/components/widgets/qxTextField';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { AddPlanByCodeController } from './AddPlanByCodeController';

/** Joins a plan by the share code somebody gave; closes with 1 after the join. */
export function AddPlanByCodeDialog() {
  // The view keeps no state: an empty code brings a hint and no request, and after a failed join
  // the dialog stays open for another try.
  const c = useController(AddPlanByCodeController);
  const pad = isTablet();
  // A tap on blank space hides the keyboard. The middle row takes the spare height, which keeps
  // the button at the bottom.
  const body = (
    <div data-testid="add-plan-by-code" onClick={hideKeyboardOnBlankTap} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={font(pad ? 24 : 20, 0xff37455c)}>序列号添加计划</span>
        <Tap testId="add-by-code-close" label="关闭" onTap={() => popDialog()} style={{ width: 44, height: 44, marginRight: -8 }}>
          {loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: qxSet2W(32, 28), height: qxSet2W(32, 28) })}
        </Tap>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%', height: qxSet2W(52, 44), borderRadius: qxSet2W(16, 12), background: '#F2F3F4', padding: `0 ${qxSet2W(18, 14)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', caretColor: '#A347F4' }}>
          {qxTextField(c.textController, { color: 0xffa8b0c2, fontFamily: 'ali-regular', fontSize: pad ? 18 : 15 }, '请输入序列号', { color: 0xff37455c, fontFamily: 'ali-medium', fontSize: pad ? 18 : 15 }, { height: qxSet2W(52, 44), contentPadding: { left: 0, top: 0, right: 0, bottom: 0 } })}
        </div>
      </div>
      <Tap testId="add-by-code-confirm" label="确认" onTap={() => void c.onTapConfirm()} style={{ width: '100%', height: qxSet2W(56, 44), ...bg('assets/images/common/img_button_primary_bg.png') }}>
        <span style={font(16, 0xffffffff)}>确认</span>
      </Tap>
    </div>
  );
  // The body fills 100% of its parent, so the height and width given here set the real size of the
  // dialog.
  return buildDialogContent(body, pad ? 260 : 214, { width: pad ? 440 : 360, radius: 24, canPop: true, padding: { left: 22, top: 14, right: 22, bottom: 16 } });
}
