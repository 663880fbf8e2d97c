/*
 * Draws the child profile form and passes each input on to FillInfoController. Sex, birthday and
 * avatar are read from the observable state, so the observer redraws when one of them changes. The
 * birthday travels from the date picker through onBirthdayChange into the state and back onto the
 * screen as text. Tablet and phone share one tree and differ in sizes, background and the place of
 * the heading. Saving and skipping are both left to the controller, which does the navigation.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { ZDDatePicker } from '@/components/datetime_picker/date_picker';
import { ZDDatePickerTheme } from '@/components/datetime_picker/datetime_picker_theme';
import { IconFont } from '@/components/widgets/iconfont';
import { SexSwitch } from '@/components/widgets/SexSwitch';
import { stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { qxTextField } from '@/components/widgets/qxTextField';
import { fontStack } from '@/components/widgets/color';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { closeKeyboard } from '../widgets/loginLinks';
import { pictureButtonStyle } from '../widgets/loginWidgets';
import { FillInfoController } from './FillInfoController';

/**
 * Shared by the nickname row and the birthday button; the latter spreads it and then overrides the
 * border and width. The radius of 23 is half the height of 46, which gives fully round ends.
 */
const row: CSSProperties = { height: 46, borderRadius: 23, background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box', gap: 10, boxShadow: '0 2px 0 rgba(163,71,244,0.12)' };

/**
 * The fixed width of 40 with no flexing makes the values of both rows start at the same horizontal
 * position, whatever the label's text.
 */
function label(text: string): ReactNode {
  return <span style={{ flex: 'none', width: 40 }}>{qxText(text, { fontSize: 16, textColor: 0xff798195, fontFamily: 'ali-regular' })}</span>;
}

/**
 * The keyboard is closed before the picker opens. A date reaches the controller through onConfirm
 * alone, so leaving the picker without confirming keeps the former birthday.
 */
function openBirthdayPicker(c: FillInfoController): void {
  closeKeyboard();
  // Worked out anew at each opening, so a form left open past midnight still offers the current
  // day as its upper bound.
  const { minTime, maxTime } = c.birthdayRange();
  void ZDDatePicker.showDatePicker({
    maxTime,
    minTime,
    onConfirm: (d) => c.onBirthdayChange(d),
    theme: new ZDDatePickerTheme({
      cancelTextStyle: { color: 'rgba(0,0,0,0.54)', fontSize: 16 },
      confirmTextStyle: { color: '#00DC78', fontSize: 16 },
      itemTextStyle: { color: '#000046', fontSize: 18 },
      backgroundColor: '#FFFFFF',
      wheelAreaHeight: 210,
      titleBarHeight: 44,
      rowHeight: 36,
    }),
  });
}

/**
 * Leaves for the home frame without validating or saving anything. The flex value comes after the
 * spread picture style, so it wins over one set there, and the button keeps its width beside the
 * heading.
 */
function skipButton(c: FillInfoController): ReactNode {
  const tablet = isTablet();
  return (
    <button
      type="button"
      onClick={() => c.skipToHomepage()}
      // The picture is a filled purple pill: white text reads on it.
      style={{ width: tablet ? 76 : 52, height: tablet ? 50 : 36, ...pictureButtonStyle('assets/images/common/img_purple_btn_border_white.png', tablet ? 18 : 14), flex: 'none' }}
    >
      跳过
    </button>
  );
}

/** The child profile form. */
export const FillInfoPage = observer(function FillInfoPage() {
  const c = useController(FillInfoController);
  const tablet = isTablet();
  // The nickname is not part of this state: typing changes a plain field on the controller, so a
  // keystroke causes no redraw through MobX, while a new sex, birthday or avatar does.
  const s = c.state;
  const titleSize = tablet ? 28 : 24;
  const lineSize = tablet ? 16 : 14;
  // Built once and placed in one of two spots: on a tablet above the avatar inside the scrolling
  // column, on a phone in the top bar next to the skip button.
  const heading = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: tablet ? 'center' : 'flex-start', gap: 4 }}>
      {qxText('填写宝贝资料', { fontSize: titleSize, textColor: 0xff37455c })}
      {qxText('为了更好的学习体验，请完善宝贝资料', { fontSize: lineSize, textColor: 0xff798195, fontFamily: 'ali-regular' })}
    </div>
  );
  // Side of the square avatar button. The 80-pixel picture is centred in it by (tap - 80) / 2, so
  // a side of 128 leaves 24 around it and a side of 88 leaves 4; the touch area is thus larger
  // than the picture.
  const tap = qxSet2W(128, 88);
  const camera = qxSet2W(32, 24);
  const bg = tablet ? 'assets/images/header/img_fill_info_ipad_bg.png' : 'assets/images/header/img_fill_info_bg.png';
  return (
    <div
      data-testid="fill-info"
      onPointerDown={(e) => {
        // A press on the background closes the keyboard. closest also looks at the ancestors, so a
        // press on a picture or text inside a button counts as the button and is left alone, as is
        // one on an input.
        if (!(e.target as HTMLElement).closest('input, button')) closeKeyboard();
      }}
      style={{ position: 'absolute', inset: 0, background: '#F2F3F4', ...stretchedImage(bg), overflow: 'hidden' }}
    >
      {tablet ? (
        <div style={{ position: 'absolute', top: 36, right: 40, zIndex: 1 }}>{skipButton(c)}</div>
      ) : (
        <div style={{ position: 'absolute', top: 14, left: 40, right: 40, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', zIndex: 1 }}>
          {heading}
          {skipButton(c)}
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(24, 8), paddingTop: tablet ? 0 : 44, boxSizing: 'border-box' }}>
        {tablet && heading}
        <button
          type="button"
          aria-label="更换头像"
          data-testid="avatar"
          onClick={() => void c.handlePickerImage()}
          style={{ width: tap, height: tap, border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', position: 'relative', flex: 'none' }}
        >
          <span style={{ position: 'absolute', left: (tap - 80) / 2, top: (tap - 80) / 2, width: 80, height: 80, borderRadius: 40, overflow: 'hidden', border: '3px solid #FFFFFF', boxSizing: 'content-box', marginLeft: -3, marginTop: -3, boxShadow: '0 3px 10px rgba(163,71,244,0.25)' }}>
            {qxNetworkImage(s.avatar, { width: 80, height: 80, radius: 40, placeholder: 'default_user' })}
          </span>
          <span style={{ position: 'absolute', right: (tap - 80) / 2 - 4, bottom: (tap - 80) / 2 - 4 }}>{loadAssetsImage('assets/images/login/ic_fill_info_camera.png', { width: camera, height: camera })}</span>
        </button>
        <div style={{ width: qxSet2W(344, 352), display: 'flex', flexDirection: 'column', gap: qxSet2W(16, 10), flex: 'none' }}>
          <div style={row}>
            {label('昵称')}
            <div data-testid="nickname" style={{ flex: 1, minWidth: 0 }}>
              {qxTextField(c.textController, { color: 0xffa8b0c2, fontSize: 16, fontFamily: 'ali-regular' }, '请输入', { color: 0xff141414, fontSize: 16, fontFamily: 'ali-regular' }, {
                // The text goes to realname, which validate and the save request read.
                onChanged: (t) => c.onNameChange(t),
              })}
            </div>
            <SexSwitch
              value={s.sex}
              onChange={(sex) => c.onSexChange(sex)}
              pill={{ width: 100, height: 32, borderRadius: 16, background: '#F2F3F4', justifyContent: 'space-between', padding: '0 2px' }}
              buttonWidth={48}
              buttonHeight={32}
              text={{ fontFamily: fontStack('ali-bold'), fontSize: 15 }}
              offColor="#798195"
            />
          </div>
          <button type="button" data-testid="birthday" onClick={() => openBirthdayPicker(c)} style={{ ...row, border: 'none', width: '100%', cursor: 'pointer', textAlign: 'left' }}>
            {label('生日')}
            <span style={{ flex: 1 }}>
              {s.birthday === ''
                ? qxText('点击设置', { fontSize: 16, textColor: 0xffa8b0c2, fontFamily: 'ali-regular' })
                : qxText(s.birthday, { fontSize: 16, textColor: 0xff141414, fontFamily: 'ali-regular' })}
            </span>
            <span style={{ transform: 'rotate(-90deg)', display: 'flex' }}>
              <IconFont icon={0xe619} size={18} color={0xffa8b0c2} />
            </span>
          </button>
          <button
            type="button"
            data-testid="fill-info-save"
            onClick={() => void c.handleConfirm()}
            style={{ width: '100%', height: qxSet2W(56, 46), ...pictureButtonStyle('assets/ipads/img_fill_info_btn_save_ipad.png', tablet ? 20 : 18), textShadow: '0 2px 0 #A347F4' }}
          >
            保存
          </button>
        </div>
      </div>
    </div>
  );
});
