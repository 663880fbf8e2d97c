import { useEffect, useState, type ReactNode } from 'react';
import { Nav, type DialogControllers } from '@/common/routers/navigator';
import type { QxInsets } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { qxSet2W } from '@/utils/screen_util';

export type Insets = Required<QxInsets>;

const SHEET_RADIUS = '0 24px 0 0';

/** Height of the on-screen keyboard: what the visual viewport loses at the bottom. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return undefined;
    const update = () => setHeight(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

function SheetBody({ padding, children }: { padding: Insets; children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  return (
    <div
      style={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        // An input field stays above the keyboard.
        paddingBottom: `calc(${padding.bottom + keyboard}px + env(safe-area-inset-bottom))`,
      }}
    >
      {children}
    </div>
  );
}

/** The sheet's own view: white, only the top-right corner rounded, a close icon at the top right. */
export function BottomSheet({ children, onClose }: { children: ReactNode; onClose?: () => void }) {
  const icon = qxSet2W(24, 24);
  return (
    <div data-testid="bottom-sheet" style={{ position: 'relative', background: '#FFFFFF', borderRadius: SHEET_RADIUS, overflow: 'hidden', maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ overflowY: 'auto', maxHeight: '100%' }}>{children}</div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose ?? (() => Nav.isDialogOpen && Nav.back(undefined, { force: true }))}
        // 44 x 44 to tap from the corner, the icon drawn 8 in from it as before
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          padding: '8px 8px 0 0',
          width: Math.max(44, icon + 8),
          height: Math.max(44, icon + 8),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
        }}
      >
        <IconFont icon={0xe657} size={icon} color={0xffa8b0c2} />
      </button>
    </div>
  );
}

/**
 * Shows a view in a modal bottom sheet; completes with the value it is closed with
 * (undefined for the close icon or a tap outside).
 */
export function zdShowBottomSheet<R = unknown, A = undefined>(child: ReactNode, options: { bodyPadding?: Partial<Insets>; controllers?: DialogControllers<A> } = {}): Promise<R | undefined> {
  const p: Insets = { left: 0, top: 0, right: 0, bottom: 0, ...options.bodyPadding };
  return Nav.showDialog<R, A>(
    () => (
      <div
        style={{
          width: '100vw',
          maxHeight: 'calc(100vh - env(safe-area-inset-top))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <BottomSheet>
          <SheetBody padding={p}>{child}</SheetBody>
        </BottomSheet>
      </div>
    ),
    { position: 'bottom', barrierDismissible: true, transition: 'fromBottom', name: 'bottomSheet' },
    options.controllers,
  );
}
