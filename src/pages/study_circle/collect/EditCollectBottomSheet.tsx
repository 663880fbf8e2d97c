/*
 * Draws the rename form and leaves every decision to its controller; the component holds no state
 * of its own. The text field works on `c.editingController`, the same object the save step reads,
 * so nothing has to be passed along on "保存". An unchanged name closes the sheet without a request,
 * a changed one closes it only after an ok reply, and a failed save leaves the sheet open.
 */
import { useController } from '@/common/routers/RouteContext';
import { buildDialogContent } from '@/components/dialog/dialog_widgets';
import { qxTextField } from '@/components/widgets/qxTextField';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { EditCollectBottomSheetController } from './EditCollectBottomSheetController';
import { Tap, bg, font } from './collect_widgets';

/** Renames one folder; closes with the new name once the server accepted it. */
export function EditCollectBottomSheet() {
  // The controller is built around one folder, with the field prefilled from its name, or with ''
  // when the name is null.
  const c = useController(EditCollectBottomSheetController);
  const pad = isTablet();
  const size = pad ? 20 : 16;
  // The column fills the dialog's height and the field's row takes what the title and button rows
  // leave, so a change to either row moves the field.
  const body = (
    <div data-testid="rename-sheet" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...font(24, 0xff37455c), flex: 1 }}>编辑收藏夹名称</span>
        <Tap label="关闭" onTap={() => c.onTapCancel()} style={{ width: qxSet2W(32, 28), height: qxSet2W(32, 28), ...bg('assets/images/common/ic_dialog_close.png') }} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', borderBottom: '1px solid #EEF0F4' }}>
        {qxTextField(c.editingController, { color: 0xffa8b0c2, fontFamily: 'ali-regular', fontSize: size }, c._oriName, { color: 0xff37455c, fontFamily: 'ali-regular', fontSize: size }, { height: qxSet2W(40, 30), contentPadding: { left: 0, top: 0, right: 0, bottom: 0 } })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <Tap label="保存" testId="rename-save" onTap={() => void c.onTapConfirmBtn()} style={{ width: qxSet2W(110, 80), height: qxSet2W(44, 32), ...bg('assets/images/common/img_add_list_save.png') }}>
          <span style={font(pad ? 18 : 16, 0xff798195)}>保存</span>
        </Tap>
      </div>
    </div>
  );
  return buildDialogContent(body, pad ? 224 : 147, { width: pad ? 400 : 348, radius: 40, padding: { left: 24, top: 20, right: 24, bottom: 16 } });
}
