// The profile, on a phone a panel along the right edge, on a tablet a dialog in the middle.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { kDarkText } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { qxTextField } from '@/components/widgets/qxTextField';
import { SexSwitch } from '@/components/widgets/SexSwitch';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { qxSet2W } from '@/utils/screen_util';
import { hideKeyboard, hitPad } from '../widgets/mine_widgets';
import { PersonalController } from './PersonalController';

/**
 * An ARGB number, alpha byte first. The empty nickname's hint, the unset birthday's text and the
 * arrow share it, so both unfilled rows look alike.
 */
const HINT_GREY = 0xffa8b0c2;

/**
 * The box of the nickname and birthday rows. qxSet2W takes the tablet size first and the phone
 * size second. The radius is half the height (28 of 56, 22 of 44), which gives the round ends, so
 * change the two together.
 */
function rowBox(tablet: boolean): CSSProperties {
  return {
    width: '100%',
    height: qxSet2W(56, 44),
    boxSizing: 'border-box',
    borderRadius: qxSet2W(28, 22),
    background: '#F5F1FB',
    display: 'flex',
    alignItems: 'center',
    gap: qxSet2W(12, 8),
    padding: `0 ${qxSet2W(14, 10)}px 0 ${qxSet2W(20, 16)}px`,
    ...font(tablet ? 18 : 14, kDarkText),
  };
}

/**
 * The width is fixed and does not shrink, so the nickname field and the birthday text start at the
 * same distance from the left.
 */
const label = (text: string, tablet: boolean): ReactNode => <span style={{ flex: 'none', width: qxSet2W(48, 36), ...font(tablet ? 18 : 14, 0xff798195, 'ali-medium') }}>{text}</span>;

/**
 * Reads sex, birthday and avatar while rendering, so as an observer it redraws when the controller
 * changes one of them. PersonalPanel only passes vc through and needs no observer of its own.
 */
const Body = observer(function Body({ vc, tablet }: { vc: PersonalController; tablet: boolean }) {
  const s = vc.state;
  // Used as width and height, with half of it as the picture's radius, so the avatar stays a
  // circle at either size.
  const face = qxSet2W(96, 76);
  const badge = qxSet2W(32, 26);
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(18, 10) }}>
      <span style={font(tablet ? 26 : 20, kDarkText)}>个人设置</span>
      <Tap onTap={() => vc.showAvatarDialog()} label="编辑头像" testId="personal-avatar" style={{ position: 'relative', width: face, height: face, borderRadius: '50%' }}>
        <span style={{ borderRadius: '50%', overflow: 'hidden', boxShadow: '0 0 0 3px #FFFFFF, 0 3px 10px rgba(163,71,244,0.3)', display: 'flex' }}>{qxNetworkImage(s.avatar, { width: face, height: face, radius: face / 2, placeholder: 'default_user' })}</span>
        <span style={{ position: 'absolute', right: -2, bottom: -2, width: badge, height: badge, ...bg('assets/images/mine/img_camera_small.png') }} />
      </Tap>
      <div data-testid="personal-nickname" style={rowBox(tablet)}>
        {label('昵称', tablet)}
        {qxTextField(vc.textController, { color: HINT_GREY, fontSize: tablet ? 18 : 14, fontFamily: 'ali-regular' }, '请输入', { color: kDarkText, fontSize: tablet ? 18 : 14, fontFamily: 'ali-bold' }, {
          height: qxSet2W(48, 40),
          // The field works on vc.textController, and each change is also reported to the
          // controller. Body never reads realname, so a new value there does not by itself redraw
          // the form.
          onChanged: (t) => vc.textFieldOnChange(t),
        })}
        <SexSwitch
          value={s.sex}
          onChange={(sex) => vc.onSexChange(sex)}
          label={(sex) => `${sex}孩`}
          pill={{ gap: 2, background: '#FFFFFF', borderRadius: qxSet2W(22, 18), padding: 2 }}
          buttonWidth={qxSet2W(64, 50)}
          buttonHeight={qxSet2W(40, 34)}
          text={font(tablet ? 17 : 13, 0xff8c8c8c, 'ali-bold')}
          offColor="#8C8C8C"
        />
      </div>
      <Tap onTap={() => vc.openBirthdayPicker()} label="生日" testId="personal-birthday" style={{ ...rowBox(tablet), justifyContent: 'flex-start' }}>
        {label('生日', tablet)}
        <span data-testid="personal-birthday-text" style={{ flex: 1, textAlign: 'left', ...font(tablet ? 18 : 14, s.birthday === '' ? HINT_GREY : kDarkText, s.birthday === '' ? 'ali-regular' : 'ali-bold') }}>
          {s.birthday === '' ? '点击设置' : s.birthday}
        </span>
        <IconFont icon={0xec7c} size={qxSet2W(22, 16)} color={HINT_GREY} />
      </Tap>
      <Tap
        onTap={() => vc.handleConfirm()}
        label="保存"
        testId="personal-save"
        style={{ width: '100%', height: qxSet2W(60, 46), marginTop: qxSet2W(6, 2), ...bg(tablet ? 'assets/images/common/img_button_purple_bg.png' : 'assets/images/common/img_button_primary_bg.png') }}
      >
        <span style={{ ...font(tablet ? 22 : 17, 0xffffffff), marginTop: -3 }}>保存</span>
      </Tap>
    </div>
  );
});

/** The profile's card: the phone's right-hand panel or the tablet's dialog. */
export function PersonalPanel({ tablet, view }: { tablet: boolean; view: string }) {
  // openPersonalDialog registers this controller, with the nickname and the dialogs, on the dialog
  // it opens; the panel only looks it up and so has to be rendered inside that dialog.
  const vc = useController(PersonalController);
  // Each branch uses only its own device's argument, so most of the unused ones are 0. The tablet
  // prop must therefore agree with the device qxSet2W measures: openPersonalDialog picks the page
  // by isTablet(), and a phone page on a tablet would get paddings of 0. The phone panel rounds
  // only its left corners because it stands against the right edge.
  const box: CSSProperties = tablet
    ? { width: qxSet2W(400, 400), height: qxSet2W(400, 400), borderRadius: qxSet2W(32, 32), padding: `${qxSet2W(28, 0)}px ${qxSet2W(36, 0)}px` }
    : { width: qxSet2W(388, 388), height: '100%', borderRadius: '24px 0 0 24px', padding: `${qxSet2W(0, 18)}px ${qxSet2W(0, 28)}px` };
  return (
    <div
      data-testid="personal-panel"
      data-view={view}
      onClick={(e) => {
        // A tap on the card goes no further up the React tree, so click handlers around the panel
        // do not take it for a tap outside.
        e.stopPropagation();
        // closest() also matches the element itself and looks through its ancestors, so a tap on a
        // span inside a button counts as the button. Taps on an input or a button leave the
        // keyboard as it is; a tap elsewhere on the card, such as the title, hides it.
        if (!(e.target instanceof Element && e.target.closest('input, button'))) hideKeyboard();
      }}
      style={{ position: 'relative', boxSizing: 'border-box', background: '#FFFFFF', display: 'flex', alignItems: 'center', boxShadow: '0 6px 24px rgba(55,69,92,0.18)', overflowY: 'auto', ...box }}
    >
      <Tap onTap={() => vc.closeProfile()} label="关闭" testId="personal-close" style={{ position: 'absolute', top: qxSet2W(16, 12), right: qxSet2W(16, 12), width: qxSet2W(36, 28), height: qxSet2W(36, 28), ...bg('assets/images/common/ic_dialog_close.png'), ...hitPad(8) }} />
      <Body vc={vc} tablet={tablet} />
    </div>
  );
}
