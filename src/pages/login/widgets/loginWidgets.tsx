// Building blocks shared by the sign-in screens: background, card, corner buttons,
// form fields, the agreement row and the keyboard helpers.
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Nav } from '@/common/routers/navigator';
import { qxImageButton, stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { inputTextField, type QxKeyboardType } from '@/components/widgets/qxTextField';
import { fontStack } from '@/components/widgets/color';
import type { TextEditingController } from '@/components/widgets/TextEditingController';
import { isTablet, qxScreenWidth, qxSet2W } from '@/utils/screen_util';
import { closeKeyboard } from './loginLinks';

/** A tap outside a control hides the keyboard. */
function onBackgroundPointerDown(e: React.PointerEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, button, a, [role="button"], [role="checkbox"]')) return;
  closeKeyboard();
}

/** The full-screen sign-in scene: background picture, centred content, corner button and bottom row. */
export function LoginScaffold({ route, children, corner, bottom, testId }: { route: string; children: ReactNode; corner?: ReactNode; bottom?: ReactNode; testId?: string }) {
  const tablet = isTablet();
  const bg = tablet ? 'assets/images/header/img_common_login_bg_ipad.png' : 'assets/images/header/img_common_bg.png';
  return (
    <div
      data-testid={testId}
      data-screen={route}
      onPointerDown={onBackgroundPointerDown}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', background: '#F2F3F4', ...stretchedImage(bg) }}
    >
      <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', paddingBottom: qxSet2W(110, 44) }}>
        {children}
      </div>
      {bottom !== undefined && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: qxSet2W(62, 16), display: 'flex', justifyContent: 'center' }}>{bottom}</div>
      )}
      {corner}
    </div>
  );
}

/** The centred card of the sign-in screens: `title` sits in the card's coloured band. */
export function LoginCard({ children, title, width, height, testId }: { children: ReactNode; title?: ReactNode; width?: number; height?: number; testId?: string }) {
  const w = width ?? qxSet2W(400, 348);
  const h = height ?? qxSet2W(400, 279);
  const pad = qxSet2W(36, 26);
  return (
    <div
      data-testid={testId}
      style={{ width: w, height: h, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', ...stretchedImage('assets/images/login/ic_login_center_bg.png'), flex: 'none' }}
    >
      <div style={{ height: h * 0.22, flex: 'none', boxSizing: 'border-box', padding: `0 ${pad}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0, boxSizing: 'border-box', padding: `${qxSet2W(20, 10)}px ${pad}px ${qxSet2W(28, 18)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: qxSet2W(18, 10) }}>
        {children}
      </div>
    </div>
  );
}

function cornerButton(image: string, label: string): ReactElement {
  const size = { width: qxSet2W(48, 32), height: qxSet2W(48, 34) };
  return (
    <div style={{ position: 'absolute', left: qxSet2W(32, 60), top: qxSet2W(36, 16), zIndex: 2 }}>
      {qxImageButton(loadAssetsImage(image, { ...size, fit: 'contain' }), { ...size, onPressed: () => void Nav.back(), label })}
    </div>
  );
}

/** Top-left return button of the sign-in screens; goes back one route. */
export function returnBack(): ReactElement {
  return cornerButton('assets/images/common/img_btn_blue_return.png', '返回');
}

/** Top-left close button of the one-tap screen; goes back one route. */
export function loginBack(): ReactElement {
  return cornerButton('assets/images/common/img_btn_purple_close.png', '关闭');
}

/** Sets the browser's autocomplete hints on the field inside `ref` (password managers use them). */
function useAutocomplete(autoComplete: string | undefined, name: string | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const input = ref.current?.querySelector('input');
    if (!input) return;
    if (autoComplete) input.setAttribute('autocomplete', autoComplete);
    if (name) input.setAttribute('name', name);
  });
  return ref;
}

export interface LoginFieldProps {
  hint: string;
  icon: string;
  onChanged: (text: string) => void;
  controller?: TextEditingController;
  keyboardType?: QxKeyboardType;
  maxLength?: number;
  isPassword?: boolean;
  right?: ReactNode;
  height?: number;
  autoComplete?: string;
  name?: string;
  testId?: string;
}

/** A white, fully rounded form field with its left picture. */
export function LoginField(props: LoginFieldProps) {
  const tablet = isTablet();
  const height = props.height ?? qxSet2W(52, 46);
  const ref = useAutocomplete(props.autoComplete, props.name);
  const iconSize = qxSet2W(26, 22);
  const text = { color: 0xff37455c, fontSize: tablet ? 18 : 16, fontFamily: 'ali-regular' };
  return (
    <div ref={ref} data-testid={props.testId} style={{ flex: 'none' }}>
      {inputTextField({ ...text, color: 0xffa8b0c2 }, props.hint, text, height, {
        controller: props.controller,
        keyboardType: props.keyboardType,
        maxLength: props.maxLength,
        isPassword: props.isPassword,
        onChanged: props.onChanged,
        contentPadding: { left: 8, right: 8 },
        leftIcon: <span style={{ paddingLeft: qxSet2W(18, 14), display: 'flex' }}>{loadAssetsImage(props.icon, { width: iconSize, height: iconSize })}</span>,
        rightIcon: props.right ?? <span style={{ width: qxSet2W(18, 14) }} />,
        decoration: { background: '#FFFFFF', border: '2px solid #FDEEC2', borderRadius: height / 2, overflow: 'hidden' },
      })}
    </div>
  );
}

/** The phone number field (11 characters). */
export function PhoneField(props: Omit<LoginFieldProps, 'hint' | 'icon' | 'keyboardType' | 'maxLength' | 'testId'>) {
  return <LoginField testId="phone" hint="请输入手机号" icon="assets/images/login/ic_login_left_account.png" keyboardType="phone" maxLength={11} {...props} />;
}

/** The SMS code field with its send-code button on the right. */
export function CodeField({ codeText, codeActive, onSend, ...props }: Omit<LoginFieldProps, 'hint' | 'icon' | 'keyboardType' | 'right' | 'testId'> & { codeText: string; codeActive: boolean; onSend: () => void }) {
  return (
    <LoginField
      testId="code"
      hint="请输入验证码"
      icon="assets/images/login/ic_login_left_code.png"
      keyboardType="number"
      autoComplete="one-time-code"
      right={codeButton(codeText, codeActive, onSend)}
      {...props}
    />
  );
}

/** The eye button of a password field: the open eye while the text is masked. */
export function eyeButton(visible: boolean, onTap: () => void): ReactElement {
  const s = qxSet2W(26, 22);
  const image = visible ? 'assets/images/login/ic_login_eye_close.png' : 'assets/images/login/ic_login_eye_open.png';
  return (
    <span style={{ paddingRight: qxSet2W(16, 12), display: 'flex', position: 'relative' }} data-testid="eye" data-visible={visible ? 'true' : 'false'}>
      {qxImageButton(loadAssetsImage(image, { width: s, height: s }), { width: s, height: s, onPressed: onTap, label: visible ? '隐藏密码' : '显示密码' })}
    </span>
  );
}

/** The look of a button drawn by a stretched picture: no border, bold text in `color`. */
export function pictureButtonStyle(image: string, fontSize: number, color = '#FFFFFF'): CSSProperties {
  return { border: 'none', padding: 0, cursor: 'pointer', color, fontFamily: fontStack('ali-bold'), fontSize, ...stretchedImage(image), backgroundColor: 'transparent' };
}

/** The send-code button: lit picture while active; it takes taps in both looks. */
export function codeButton(text: string, active: boolean, onTap: () => void): ReactElement {
  const image = active ? 'assets/images/common/img_commn_min_primary_s.png' : 'assets/images/common/img_commn_min_primary_n.png';
  return (
    <span style={{ paddingRight: qxSet2W(6, 5), display: 'flex' }}>
      <button
        type="button"
        data-testid="send-code"
        data-active={active ? 'true' : 'false'}
        onClick={onTap}
        style={{ width: qxSet2W(90, 80), height: qxSet2W(40, 32), ...pictureButtonStyle(image, isTablet() ? 15 : 13) }}
      >
        {text}
      </button>
    </span>
  );
}

/** Width of a card's primary button: the card's inner width, at most half the screen. */
export function cardButtonWidth(): number {
  return Math.min(qxScreenWidth() / 2, qxSet2W(400, 348) - 2 * qxSet2W(36, 26));
}

/** The purple primary button ("确认登录", "确认注册" …), half the screen wide by default. */
export function primaryButton(text: string, onTap: () => void, options: { width?: number | string; height?: number; fontSize?: number; testId?: string } = {}): ReactElement {
  const height = options.height ?? qxSet2W(52, 46);
  return (
    <button
      type="button"
      data-testid={options.testId}
      onClick={onTap}
      style={{
        alignSelf: 'center',
        width: options.width ?? '100%',
        height,
        ...pictureButtonStyle('assets/images/common/img_button_primary_bg.png', options.fontSize ?? (isTablet() ? 20 : 18)),
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

export interface AgreementLink {
  text: string;
  onTap: () => void;
}

/** The links of the user manual and the privacy policy; `open` gets 1 or 2. */
export function userAgreementLinks(open: (which: number) => void): Array<AgreementLink | string> {
  return [{ text: '《用户手册》', onTap: () => open(1) }, '和', { text: '《隐私政策》', onTap: () => open(2) }];
}

/** "我已阅读并同意" with the tick and the agreement links (yellow); `plain` parts stay white. */
export function AgreementRow({ agreed, onToggle, parts }: { agreed: boolean; onToggle: () => void; parts: Array<AgreementLink | string> }) {
  const tablet = isTablet();
  const box = tablet ? 24 : 18;
  const size = tablet ? 16 : 13;
  const text: CSSProperties = { fontFamily: fontStack('ali-regular'), fontSize: size, color: '#FFFFFF', textShadow: '0 1px 2px rgba(55,69,92,0.35)' };
  return (
    <div data-testid="agreement-row" style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '4px 14px', borderRadius: 999, background: 'rgba(84,36,150,0.92)' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        data-testid="agree"
        onClick={onToggle}
        style={{ position: 'relative', width: box, height: box, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', flex: 'none' }}
      >
        <TapReach width={box} height={box} />
        {agreed ? (
          loadAssetsImage('assets/images/common/ic_radio_yes_yellow.png', { width: box, height: box })
        ) : (
          <span style={{ width: box, height: box, boxSizing: 'border-box', borderRadius: '50%', background: '#DCDDE1', border: '2px solid #FFFFFF', display: 'block' }} />
        )}
      </button>
      <span style={text}>
        {' 我已阅读并同意'}
        {parts.map((p, i) =>
          typeof p === 'string' ? (
            <span key={i}>{p}</span>
          ) : (
            <a
              key={i}
              role="link"
              href="#"
              onClick={(e) => {
                e.preventDefault();
                p.onTap();
              }}
              style={{ color: '#FBC634', textDecoration: 'none', cursor: 'pointer', position: 'relative' }}
            >
              {p.text}
              <TapReach height={size * 1.4} />
            </a>
          ),
        )}
      </span>
    </div>
  );
}

/** A title line of a sign-in card. */
export function cardTitle(text: string, size?: number): ReactElement {
  return qxText(text, { fontSize: size ?? (isTablet() ? 30 : 24), textColor: 0xff37455c });
}
