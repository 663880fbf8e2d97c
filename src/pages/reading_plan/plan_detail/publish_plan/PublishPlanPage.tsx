/*
 * Shows the inline publish form inside the plan detail, once a PublishPlanController exists in the
 * route's scope; until then the pane is an empty white area. The page looks the controller up and
 * hands it to the form, which reads the observable state and sends taps back to it. Both choice
 * boxes share a single options panel: openFilter says whose list it holds and panelShown whether
 * it is unfolded. Cancel and confirm take the focus from the fields first, then call the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRouteEntry } from '@/common/routers/RouteContext';
import { stretchedImage } from '@/components/widgets/qxButton';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { PlanDetailController } from '../PlanDetailController';
import { ChoiceBox, CoverBox, DescriptionField, FieldLabel, NameField, OptionGrid } from './publishFormWidgets';
import { PublishPlanController } from './PublishPlanController';
import { blurAll } from '@/components/widgets/qxTextField';

/**
 * An observer of its own, so changes to the form's state render the form again and not the page
 * around it. The page mounts it only with a controller, hence no check for a missing one here.
 */
const Form = observer(function Form({ vc }: { vc: PublishPlanController }) {
  const pad = isTablet();
  const s = vc.state;
  // Shared by the title and the body so that their left and right edges line up.
  const side = qxSet2W(24, 14);
  // The radius is half the height (48 and 24, or 38 and 19), which gives fully rounded ends.
  const button = { height: qxSet2W(48, 38), padding: `0 ${qxSet2W(24, 16)}px`, borderRadius: qxSet2W(24, 19) };
  // While the description is edited the title scrolls away with the form, leaving room above the
  // keyboard; its buttons keep the focus where it is, so a tap on them is not lost to the title moving back.
  const title = (
    <div
      data-testid="publish-title"
      onMouseDown={(e) => e.preventDefault()}
      style={{ position: s.descriptionFocused ? 'relative' : 'sticky', top: 0, zIndex: 1, background: '#FFFFFF', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, height: qxSet2W(84, 56), padding: `0 ${side}px` }}
    >
      {qxText('发布到广场', { fontSize: pad ? 22 : 17, textColor: 0xff37455c })}
      <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(14, 10) }}>
        <Tap testId="publish-cancel" onTap={() => (blurAll(), vc.cancel())} style={{ ...button, background: '#F2F3F4' }}>
          {qxText('取消', { fontSize: pad ? 17 : 14, textColor: 0xff798195 })}
        </Tap>
        <Tap testId="publish-confirm" onTap={() => (blurAll(), void vc.confirmPublish())} style={{ ...button, ...stretchedImage('assets/images/common/img_light_purple_middle.png') }}>
          {qxText('完成', { fontSize: pad ? 17 : 14, textColor: 0xffffffff })}
        </Tap>
      </div>
    </div>
  );
  // Called as a function, not used as a component: a component created in each render would
  // remount the name field and lose its focus while typing.
  const row = (children: ReactNode, gap = qxSet2W(14, 10)) => <div style={{ display: 'flex', alignItems: 'center', gap }}>{children}</div>;
  // Both follow openFilter and ignore panelShown, so the old list stays in place while the panel
  // folds away over 200 ms. Tapping level while age is open changes openFilter from 0 to 1 with
  // the panel still shown, and only the content swaps. An undefined index highlights no option.
  const options = s.openFilter === 0 ? s.ageList : s.levelList;
  const chosen = s.openFilter === 0 ? s.ageIndex : s.levelIndex;
  // The box height is derived from this to keep the 343 to 180 ratio: a width of 240 gives about
  // 126, a width of 160 about 84.
  const coverWidth = qxSet2W(240, 160);
  // The options panel stays mounted when closed, with its grid row going from 1fr to 0fr so the
  // height can animate. A closed panel would still take a gap in the column, so its negative top
  // margin cancels exactly one: 20 against 20, or 12 against 12. Change the column's gap and that
  // margin together.
  return (
    <div data-testid="publish-form" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="publish-form-scroll" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {title}
        <div style={{ display: 'flex', flexDirection: 'column', gap: qxSet2W(20, 12), padding: `0 ${side}px ${qxSet2W(28, 16)}px` }}>
          {row(
            <>
              <FieldLabel text="计划名称" />
              <NameField controller={vc.nameEditingController} hint="请输入计划名称…" maxLength={20} />
            </>,
          )}
          {row(
            <>
              <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: qxSet2W(6, 4) }}>
                <FieldLabel text="上传计划封面" />
                {qxText('建议上传封面尺寸比例343*180', { fontSize: pad ? 14 : 11, fontFamily: 'ali-regular', textColor: 0xffa8b0c2 })}
              </div>
              <CoverBox path={s.coverPath} width={coverWidth} height={(coverWidth * 180) / 343} prompt="点击上传" onPick={() => void vc.handlePickerImage()} onDelete={() => void vc.deleteImg()} />
            </>,
          )}
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: qxSet2W(16, 10), rowGap: qxSet2W(8, 6) }}>
            <FieldLabel text="适用年龄段" />
            <FieldLabel text="适用英语基础" />
            <ChoiceBox testId="publish-age" text={s.ageText} open={s.panelShown && s.openFilter === 0} onTap={() => vc.ontapFilter(0)} />
            <ChoiceBox testId="publish-level" text={s.levelText} open={s.panelShown && s.openFilter === 1} onTap={() => vc.ontapFilter(1)} />
          </div>
          <div data-testid="publish-options-panel" data-shown={s.panelShown ? 'true' : 'false'} style={{ display: 'grid', gridTemplateRows: s.panelShown ? '1fr' : '0fr', transition: 'grid-template-rows 200ms ease', marginTop: s.panelShown ? 0 : -qxSet2W(20, 12) }}>
            <div style={{ overflow: 'hidden', minHeight: 0 }}>
              <div style={{ padding: qxSet2W(12, 8), borderRadius: qxSet2W(16, 12), background: '#F7F2FE' }}>
                <OptionGrid options={options} highlighted={(_o, i) => i === chosen} onSelect={(i) => vc.ontapFilterContent(i)} />
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: qxSet2W(8, 6) }}>
            <FieldLabel text="计划说明" />
            <DescriptionField controller={vc.descripEditingController} hint="计划说明..." maxLength={100} height={qxSet2W(150, 96)} onFocusChange={(f) => vc.setDescriptionFocused(f)} />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The right pane in publish mode on a phone: the inline publish form. */
export const PublishPlanPage = observer(function PublishPlanPage() {
  const entry = useRouteEntry();
  // The form's controller is made at the first tap on the publish button.
  void useController(PlanDetailController).state.mode;
  // The value of mode read above is dropped on purpose: reading it during the render makes this
  // observer run again when the mode changes, and so repeats this lookup. The has check comes
  // first so that find is asked only for a controller that is there. Without a route entry the
  // result is undefined too.
  const vc = entry?.scope.has(PublishPlanController) ? entry.scope.find(PublishPlanController) : undefined;
  return (
    <div data-testid="publish-pane" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      {vc && <Form vc={vc} />}
    </div>
  );
});
