/*
 * Asks for consent to the user agreement and the privacy policy, and puts a stop screen in place
 * of the app when it is refused. Agreement goes to the caller through `onAgree`; refusal is
 * handled here, by closing the open dialogs and then showing a filling one that offers a page
 * reload. The consent dialog's height follows its text, which is measured after layout and kept in
 * state.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Nav } from '@/common/routers/navigator';
import { buildDialogContent } from './dialog_widgets';
import { argb, pick, sp, stretched, sw, textStyle } from './dims';

export interface PermissionDialogProps {
  onAgree: () => void;
  /** 1: user agreement, 2: privacy policy. */
  onOpenAgreement: (kind: number) => void;
}

const STATEMENT =
  '请您务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向您提供拍照、朗读绘本、微信分享等服务，我们需要收集您的设备信息、相册等个人数据。您可以在“我的-设置”查看个人信息并管理您的授权。';

/** Shown when consent is refused: a browser page cannot end its process, so the app stops here. */
export function ConsentRefusedView() {
  return (
    <div data-testid="consent-refused" style={{ position: 'absolute', inset: 0, background: argb(0xfff2f3f4), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <div style={textStyle(20)}>您未同意用户协议和隐私政策</div>
      <div style={textStyle(15, argb(0xff798195), 'ali-regular')}>应用已停止运行，重新打开后可再次查看并同意</div>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ border: 'none', cursor: 'pointer', width: sw(140), height: sw(40), backgroundColor: 'transparent', ...stretched('assets/images/common/img_light_purple_middle.png'), ...textStyle(16, '#FFFFFF') }}
      >
        重新打开
      </button>
    </div>
  );
}

/**
 * The consent dialog is itself among the open ones and is meant to resist an ordinary back, hence
 * `force`. The loop has to finish before the new dialog opens, or it would close the refusal view
 * as well.
 */
function refuse(): void {
  // Nothing is stored: the next start asks again.
  while (Nav.isDialogOpen) Nav.back(undefined, { force: true });
  // The barrier has the same opaque colour as the view's own background, so nothing of the app
  // shows behind it.
  void Nav.showDialog(() => <ConsentRefusedView />, { position: 'fill', canPop: false, barrierColor: argb(0xfff2f3f4), name: 'consentRefused' });
}

/** The privacy-consent dialog; only its buttons close it. */
export function PermissionDialog({ onAgree, onOpenAgreement }: PermissionDialogProps) {
  const width = pick(350, 312);
  const textRef = useRef<HTMLDivElement>(null);
  const [textHeight, setTextHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first render, made with a text height
  // of 0, is corrected before it is seen. An ordinary effect could flash a dialog that is too
  // short.
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return undefined;
    const measure = () => setTextHeight(el.getBoundingClientRect().height);
    measure();
    // Without ResizeObserver the one measurement above stands. With it, text that wraps anew
    // later, for example when its font arrives, resizes the dialog.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The accent's hue a shade darker, a deep ink on the purple pill and a darker grey below: small text reads at 4.5:1.
  const link = { color: argb(0xff9f40f4), fontWeight: 700, cursor: 'pointer' } as const;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={textStyle(16)}>用户协议和隐私政策</div>
      <div style={{ height: 15 }} />
      <div ref={textRef} data-testid="consent-text" style={{ width: sw(width) - 30, color: argb(0xff798195), fontSize: sp(14), lineHeight: 1.4, fontFamily: 'ali-regular, sans-serif' }}>
        {STATEMENT}
        <br />
        您可阅读
        <span role="link" style={link} onClick={() => onOpenAgreement(1)}>
          《用户协议》
        </span>
        和
        <span role="link" style={link} onClick={() => onOpenAgreement(2)}>
          《隐私政策》
        </span>
        了解详细信息。如您同意，请点击“同意”开始接受我们的服务
      </div>
      <div style={{ height: pick(25, 15) }} />
      <button
        type="button"
        onClick={onAgree}
        style={{ border: 'none', cursor: 'pointer', padding: 0, width: sw(100), height: sw(36), backgroundColor: 'transparent', ...stretched('assets/images/common/img_light_purple_middle.png'), ...textStyle(16, argb(0xff2a1845)) }}
      >
        同意
      </button>
      <div style={{ height: 8 }} />
      <button type="button" onClick={refuse} style={{ border: 'none', background: 'transparent', cursor: 'pointer', ...textStyle(15, argb(0xff757575)) }}>
        不同意
      </button>
    </div>
  );
  // The added part covers the title, the gaps and the two buttons. With `sw` returning its
  // argument, a text 220 pixels tall gives 220 + 135 + 25 = 380. A new row in the body needs a
  // larger constant, since only the text is measured.
  return buildDialogContent(body, textHeight + sw(135) + 25, { width, radius: 24, isDefault: true });
}
