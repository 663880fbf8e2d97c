/*
 * Draws the frame for full-screen dialogs and shows the gold-coin reward. The frame is only layout
 * and a click stop, placed inside whatever dialog uses it. The toast goes another way: it gets its
 * own React root on the document body, beside the app's tree, and a timer takes it down.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { argb, assetUrl, sp, sw } from './dims';

/** Fills the screen, centres its child and takes every tap so none reaches the barrier. */
export function CustomDialog({ children }: { children: ReactNode }) {
  return (
    <div
      data-frame="custom"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  );
}

export function CoinToast({ amount }: { amount: number }) {
  return (
    <div data-testid="coin-toast" style={{ position: 'fixed', inset: 0, zIndex: 100000, background: argb(0x1f000000), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: sw(200), height: sw(242), background: 'rgba(0,0,0,0.2)', borderRadius: 24 }}>
        <img alt="" src={assetUrl('assets/images/common/img_goldCoin_big.png')} style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: 16, width: sw(102), height: sw(102) }} />
        <img alt="" src={assetUrl('assets/images/mine/img_receiving_hud.png')} style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: sw(112), width: sw(107), height: sw(60) }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: sw(24), textAlign: 'center', fontFamily: 'ali-bold, sans-serif', fontSize: sp(32), lineHeight: 1.2, color: argb(0xfffafafa) }}>
          {String(amount)}
        </div>
      </div>
    </div>
  );
}

/** The two-second gold-coin reward toast; not a route, it does not hold the back key. */
export function showCoinDialog(amount: number, options: { onDismiss?: () => void } = {}): void {
  // Each call makes its own host and root, so overlapping toasts take down only themselves.
  const host = document.createElement('div');
  host.dataset.toast = 'coin';
  document.body.appendChild(host);
  const root = createRoot(host);
  // The fraction is cut, not rounded: 5.9 is shown as 5.
  root.render(<CoinToast amount={Math.trunc(amount)} />);
  // The timer handle is not kept, so a toast cannot be ended early and `onDismiss` runs once,
  // after the full time.
  setTimeout(() => {
    // The root is unmounted while its host still exists, and the callback comes last, so it finds
    // the toast already off the page.
    root.unmount();
    host.remove();
    options.onDismiss?.();
  }, 2000);
}
