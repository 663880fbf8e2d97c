/*
 * Draws the plan share dialog, the WeChat target sheet and the teacher's contact card, and holds
 * the copy and share actions behind their taps. The components start these actions without
 * awaiting them, so an action reports its own outcome by HUD or toast instead of handing it back
 * to the view. Nothing is kept in module state: codes and ids come in as props and are passed
 * straight to the action. Closing goes through popDialog, which acts on the dialog stack and not
 * on a given dialog, so it matters when it is called.
 */
import { registry } from '@/common/base/registry';
import { Clipboard } from '@/common/services/platform/clipboard';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { QXHud } from '@/utils/loading_util';
import { showBottomToast } from '@/utils/toast_util';
import { buildDialogContent, dialogCloseButton, popDialog } from './dialog_widgets';
import { argb, assetUrl, isPad, pick, sh, sp, stretched, sw, textStyle } from './dims';

const closeIcon = (onTap: () => void) => (
  dialogCloseButton(onTap)
);

/** Copies the plan's share code; "复制成功" only when the clipboard took it. */
export async function copyShareCode(code: string): Promise<boolean> {
  // Awaited before any message, so that success is not announced while the write is still open.
  const ok = await Clipboard.setText(code);
  if (ok) QXHud.showSuccess('复制成功');
  else QXHud.showError('复制失败');
  // Lets an awaiting caller branch on the outcome; the dialog ignores it, because the HUD has
  // already told the user.
  return ok;
}

/** Sends the share code to a WeChat chat as text. */
export async function shareCodeToWechat(code: string): Promise<void> {
  // Must stay ahead of popDialog: with an empty code the dialog remains open under the toast and
  // nothing is sent.
  if (code === '') {
    showBottomToast('序列号为空');
    return;
  }
  // Closes before the first await. Popping after the share had answered could hit another dialog
  // opened in the meantime; this way the failure toast also appears with the dialog already gone.
  popDialog();
  // With no store registered, or no API in it, `api` is undefined; that counts as a failed share
  // and does not throw.
  const api = registry.tryFind(AppConfigStore)?.wechatApi;
  let ok = false;
  try {
    // The code goes out twice, as the message text and as its description. A false answer, for
    // instance a cancelled share, is handled like an error.
    ok = api ? await api.share({ scene: 'session', kind: 'text', text: code, title: '阅读计划', description: code }) : false;
  } catch {
    // A rejected share ends in the same toast as a false answer. Without the catch the rejection
    // would go unhandled, as the button's handler discards the promise.
    ok = false;
  }
  // Only failure is reported; after a successful share nothing is shown.
  if (!ok) showBottomToast('分享失败');
}

/** A plan's share code, to copy or send to a WeChat chat. */
export function SharePlanDialog({ shareCode }: { shareCode: string }) {
  // Chooses the background image and drops the side margin of the code box on a pad. The other
  // sizes go through the `sw` and `pick` pairs.
  const pad = isPad();
  return (
    <div data-testid="share-plan" style={{ position: 'relative', width: sw(400, 348), height: sw(431, 313), borderRadius: 24, overflow: 'hidden', ...stretched(pad ? 'assets/ipads/img_share_plan_bg_ipad.png' : 'assets/images/study/img_share_plan_bg.png') }}>
      <div style={{ position: 'absolute', top: sw(74, 53), right: sw(20) }}>{closeIcon(() => popDialog())}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, boxSizing: 'border-box', padding: `0 ${sw(15, 24)}px`, borderRadius: '0 0 24px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          role="button"
          className="qx-tap"
          data-testid="share-code"
          onClick={() => void copyShareCode(shareCode)}
          style={{ alignSelf: 'stretch', margin: `0 ${pad ? 0 : sw(20)}px`, padding: '9px 12px', background: '#FFFFFF', border: `2px solid ${argb(0xfffdeec2)}`, borderRadius: 23, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <span style={textStyle(pick(24, 18), argb(0xff37455c), 'ali-bold')}>{shareCode}</span>
          <span style={{ width: 10 }} />
          <img alt="" src={assetUrl('assets/images/study/img_study_circle_copy.png')} style={{ width: 24, height: 24 }} />
        </div>
        <div style={{ height: sw(12) }} />
        <div style={{ ...textStyle(pick(14, 12), argb(0xff798195), 'ali-regular'), textAlign: 'center' }}>
          <div>上方序列号为系统自动生成的分享码，可直</div>
          <div>接复制并发送给好友，一键添加</div>
        </div>
        <div style={{ height: sw(12) }} />
        <div style={textStyle(pick(20, 16), argb(0xff37455c), 'ali-bold')}>- 分享给 -</div>
        <div style={{ height: sw(16, 4) }} />
        <button
          type="button"
          onClick={() => void shareCodeToWechat(shareCode)}
          style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 0, height: sw(70, 60), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <img alt="" src={assetUrl('assets/images/study/btn_share_vx.png')} style={{ width: sw(48, 40), height: sw(48, 40) }} />
          <span style={{ ...textStyle(pick(14, 12), argb(0xff37455c), 'ali-regular'), whiteSpace: 'nowrap' }}>微信好友</span>
        </button>
        <div style={{ height: sw(32, 10) }} />
      </div>
    </div>
  );
}

/** The WeChat target of a share: 1 a chat, 2 the moments feed. */
export type ShareTarget = 1 | 2;

/** Bottom sheet picking the WeChat target. */
export function WechatShareSheet({ onSelect }: { onSelect: (target: ShareTarget) => void }) {
  // Builds one half of the row. Both halves are equally wide, and the mirrored paddings 50/25 and
  // 25/50 move each button (50 - 25) / 2 = 12.5 px towards the middle, so a change to one pair
  // needs the same change in the other.
  const target = (label: string, image: string, value: ShareTarget, left: number, right: number) => (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingLeft: left, paddingRight: right }}>
      <button type="button" onClick={() => onSelect(value)} style={{ border: 'none', background: 'transparent', cursor: 'pointer', width: sw(100), height: sw(100), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img alt="" src={assetUrl(image)} style={{ width: sw(48), height: sw(48) }} />
        <span style={{ height: 8 }} />
        <span style={textStyle(15, argb(0xff141414))}>{label}</span>
      </button>
    </div>
  );
  // Choosing a target only calls `onSelect`; the sheet does not close itself then, so the caller
  // has to pop it. Just the cancel button pops on its own.
  return (
    <div data-testid="wechat-sheet" style={{ width: sw(348), height: sw(216), background: '#FFFFFF', borderRadius: '32px 32px 0 0', paddingTop: 24, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ display: 'flex' }}>
        {target('微信好友', 'assets/images/home/img_share_wechat_friend.png', 1, 50, 25)}
        {target('朋友圈', 'assets/images/home/img_share_wechat_circle.png', 2, 25, 50)}
      </div>
      <div style={{ height: 32, flexShrink: 0 }} />
      <div style={{ flex: 1, background: argb(0xfffafafa), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" onClick={() => popDialog()} style={{ border: 'none', background: 'transparent', cursor: 'pointer', ...textStyle(16, argb(0xff798195)) }}>
          取消
        </button>
      </div>
    </div>
  );
}

/** Copies the teacher's WeChat id. */
export async function copyWechatId(id: string): Promise<void> {
  // An empty id never reaches the clipboard, so what the user copied before is kept.
  if (id === '') {
    showBottomToast('微信号为空');
    return;
  }
  // Both outcomes are shown as a toast here, unlike copyShareCode, which uses the HUD.
  const ok = await Clipboard.setText(id);
  showBottomToast(ok ? '微信号已复制' : '复制失败');
}

/** The reading teacher's contact card. */
export function ContactUsDialogRow({ qrImageUrl, wechatId }: { qrImageUrl: string; wechatId: string }) {
  const pad = isPad();
  // One value for width and height keeps the QR image square at either size.
  const qr = sw(152, 108);
  // Stacks full-size layers in document order: background, QR image, then id and hint at the
  // bottom. The close button comes after them, because an earlier place would put it under a layer
  // that takes its taps. The id row has 10 and 12 px of padding cancelled by equal negative
  // margins, which widens its tap area without moving its neighbours; change both together.
  const body = (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF', borderRadius: sw(24), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, ...stretched(pad ? 'assets/ipads/img_study_circle_mask_bg_ipad.png' : 'assets/images/study/img_study_circle_mask_bg.png') }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="contact-qr" style={{ marginTop: pad ? sh(10) : 0 }}>
          {qxNetworkImage(qrImageUrl, { width: qr, height: qr, fit: 'cover', radius: 0 })}
        </div>
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
        <div role="button" className="qx-tap" data-testid="contact-id" onClick={() => void copyWechatId(wechatId)} style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', cursor: 'pointer', padding: '10px 12px', margin: '-10px -12px' }}>
          <span style={textStyle(pick(24, 22), argb(0xff37455c), 'ali-bold', { fontWeight: 700 })}>{wechatId}</span>
          <span style={{ width: 12 }} />
          <img alt="" src={assetUrl('assets/images/study/img_study_circle_copy.png')} style={{ width: sw(28, 20), height: sw(28, 20) }} />
        </div>
        <div style={{ height: sw(4) }} />
        <div style={{ textAlign: 'center', fontSize: sp(pick(14, 10)), lineHeight: 1.4, color: argb(0xffa8b0c2), fontFamily: 'ali-regular, sans-serif' }}>
          <div>添加伴读老师的微信,通过专业</div>
          <div>的阅读指导,开启高效阅读计划</div>
        </div>
        <div style={{ height: sw(24, 16) }} />
      </div>
      <div style={{ position: 'absolute', top: sw(62, 42), right: sw(20, 16) }}>{closeIcon(() => popDialog())}</div>
    </div>
  );
  // Zero padding and a transparent box leave the white background, the rounded corners and the
  // clipping to `body`, so its edges are the visible edges of the card.
  return buildDialogContent(body, pick(454, 316), { width: pick(400, 308), padding: { left: 0, top: 0, right: 0, bottom: 0 }, boxDecoration: { background: 'transparent' } });
}
