/*
 * Draws the rename dialog around a controller that owns the typed text, the original name and the
 * closing of the dialog. The close icon ends it without a result. Saving hands over to the
 * controller, which closes at once if the name is unchanged and otherwise waits for the server.
 * When the request fails the dialog stays open with the typed text still in the field.
 */
import { useController } from '@/common/routers/RouteContext';
import { buildDialogContent } from '@/components/dialog/dialog_widgets';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxTextField } from '@/components/widgets/qxTextField';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { EditPlanBottomSheetController } from './EditPlanBottomSheetController';

/** Renames a plan; closes with the new name once the server took it. */
export function EditPlanBottomSheet() {
  // The component is not an observer: it reads nothing that has to redraw it, as the original name
  // is fixed and the typed text lives in `editingController`. An observable added to the
  // controller would not update this view by itself.
  const c = useController(EditPlanBottomSheetController);
  const pad = isTablet();
  const size = pad ? 20 : 16;
  // The middle part takes the height left over, which keeps the title at the top and the save
  // button at the bottom.
  const body = (
    <div data-testid="rename-plan" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...font(24, 0xff37455c), flex: 1 }}>编辑阅读计划</span>
        <Tap testId="rename-plan-close" label="关闭" onTap={() => c.onTapCancel()} style={{ width: 44, height: 44, marginRight: -8 }}>
          {loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: qxSet2W(32, 28), height: qxSet2W(32, 28) })}
        </Tap>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%', display: 'flex', alignItems: 'center', borderBottom: '2px solid #F1E4C8' }}>
          {qxTextField(c.editingController, { color: 0xffa8b0c2, fontFamily: 'ali-regular', fontSize: size }, c._oriName, { color: 0xff37455c, fontFamily: 'ali-medium', fontSize: size }, { height: qxSet2W(48, 38), contentPadding: { left: 0, top: 0, right: 0, bottom: 0 } })}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Tap testId="rename-plan-save" label="保存" onTap={() => void c.onTapConfirmBtn()} style={{ width: qxSet2W(120, 96), height: qxSet2W(52, 44), ...bg('assets/images/common/img_add_list_save.png') }}>
          <span style={font(pad ? 18 : 16, 0xffffffff)}>保存</span>
        </Tap>
      </div>
    </div>
  );
  return buildDialogContent(body, pad ? 240 : 196, { width: pad ? 440 : 360, padding: { left: 24, top: 14, right: 24, bottom: 16 }, boxDecoration: { ...bg('assets/images/book/ic_book_collect_bg.png'), borderRadius: qxSet2W(32, 24) } });
}
