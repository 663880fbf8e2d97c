/*
 * Draws the publish form as one card: name, cover, age and level rows, description and the confirm
 * button. The values shown come from the state of the controller that useController supplies, and
 * edits and taps go back to that controller, so the component holds no state itself. Opening a
 * choice row lays its options over the fields below; picking one, tapping the blank of the card or
 * focusing the description closes them. The close mark calls onClose directly, while confirming
 * goes through the controller's submit.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { qxSet2W } from '@/utils/screen_util';
import { PictureTap } from '../../widget/PictureTap';
import { ChoiceBox, CoverBox, DescriptionField, FieldLabel, NameField, OptionGrid } from './publishFormWidgets';
import { PublishPlanDialogController } from './PublishPlanDialogController';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';

/** The tablet's publish dialog; its controller is the dialog's own. */
export const PublishPlan = observer(function PublishPlan({ onClose }: { onClose: () => void }) {
  const vc = useController(PublishPlanDialogController);
  const s = vc.state;
  const width = qxSet2W(640, 480);
  // A plain function called inside the render, not a component: a component defined here would be
  // a new type on each render and remount its content. The options panel is positioned absolutely,
  // so opening it moves nothing below. The highlight compares option text, because the dialog's
  // state keeps no index; the unchosen text matches no option. Clicks inside the panel are
  // stopped, so a tap on its padding does not reach the card's handler and close it.
  const choiceRow = (label: string, which: 'age' | 'level', text: string, open: boolean) => (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
      <FieldLabel text={label} />
      <ChoiceBox testId={`publish-${which}`} text={text} open={open} onTap={() => vc.changeShowSelect(which)} style={{ width: qxSet2W(300, 220) }} />
      {open && (
        <div data-testid="publish-options-panel" data-shown="true" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', right: 0, top: '100%', marginTop: 8, width: qxSet2W(360, 260), zIndex: 3, padding: 12, boxSizing: 'border-box', borderRadius: 16, background: '#FFFFFF', boxShadow: '0 10px 26px rgba(55,69,92,0.22)' }}>
          <OptionGrid filled options={which === 'age' ? s.ageList : s.levelList} highlighted={(o) => o === text} onSelect={(i) => vc.setSelect(i)} />
        </div>
      )}
    </div>
  );
  return (
    <div
      data-testid="publish-dialog"
      onClick={(e) => {
        // Keeps a click on the card from bubbling to whatever surrounds the dialog.
        e.stopPropagation();
        // A tap into a field keeps its focus; a tap on the blank takes it away.
        hideKeyboardOnBlankTap(e);
        // Harmless when nothing is open, as it only sets both panel flags to false.
        vc.cancelSelect();
      }}
      style={{ position: 'relative', width, maxHeight: '92vh', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 20, padding: '24px 36px 30px', borderRadius: 28, background: '#FFFFFF', boxShadow: '0 12px 36px rgba(0,0,0,0.22)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', height: 48, flex: 'none' }}>
        {qxText('发布到广场', { fontSize: 24, textColor: 0xff37455c })}
        <div style={{ position: 'absolute', right: -16, top: 2 }}>
          <PictureTap testId="publish-close" label="关闭" path="assets/images/common/ic_dialog_close.png" size={36} onTap={onClose} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <FieldLabel text="计划名称" />
        <NameField controller={vc.nameEditingController} hint="请输入计划名称···" maxLength={30} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CoverBox redDelete path={s.coverPath} width={343} height={180} prompt="点击上传阅读计划封面" onPick={() => void vc.handlePickerImage()} onDelete={() => void vc.deleteImg()} />
      </div>
      {choiceRow('适用年龄段', 'age', s.ageText, s.agePanelShown)}
      {choiceRow('适用英语基础', 'level', s.levelText, s.levelPanelShown)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <FieldLabel text="计划说明" />
        <DescriptionField controller={vc.descripEditingController} hint="请输入···" maxLength={250} height={110} onFocusChange={(f) => f && vc.cancelSelect()} />
      </div>
      <Tap testId="publish-confirm" onTap={() => void vc.confirmPublish()} style={{ alignSelf: 'stretch', height: 56, flex: 'none', background: 'linear-gradient(#B872F8, #9A45EE)', borderRadius: 28, boxShadow: '0 4px 0 #7E2BD0' }}>
        {qxText('确认', { fontSize: 20, textColor: 0xffffffff })}
      </Tap>
    </div>
  );
});
