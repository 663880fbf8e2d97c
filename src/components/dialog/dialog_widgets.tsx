import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Nav } from '@/common/routers/navigator';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import type { QxInsets } from '@/components/widgets/color';
import { CustomDialog } from './custom_dialog';
import { PopGuard } from './PopGuard';
import { argb, pick, stretched, sw, textStyle } from './dims';
import './dialog.css';

export type Insets = Required<QxInsets>;

export interface DialogContentOptions {
  /** Card width in design units, always scaled. */
  width?: number;
  /** Corner radius (scaled) of the default decoration. */
  radius?: number;
  padding?: Partial<Insets>;
  /** Replaces the default white rounded decoration. */
  boxDecoration?: CSSProperties;
  /** Whether back, Escape and the barrier may close the dialog. */
  canPop?: boolean;
  /** Pinned to the card's top-right corner. */
  closeWidget?: ReactNode;
  /** True: height is already in screen units. */
  isDefault?: boolean;
  /** Overlays above the content, below the close control. */
  others?: ReactNode[];
}

/** The card shell nearly every dialog and HUD is drawn on. */
export function buildDialogContent(child: ReactNode, height: number, options: DialogContentOptions = {}): ReactElement {
  const { width = 312, radius = 8, boxDecoration, canPop = false, closeWidget, isDefault = false, others } = options;
  const padding: Insets = { left: 15, top: 15, right: 15, bottom: 2, ...options.padding };
  const decoration: CSSProperties = boxDecoration ?? { background: '#FFFFFF', borderRadius: sw(radius) };
  return (
    <PopGuard canPop={canPop}>
      <div
        data-dialog-card=""
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: sw(width),
          height: isDefault ? height : sw(height),
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          ...decoration,
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'visible' }}>
          {child}
          {others?.map((o, i) => (
            <div key={i} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <div style={{ pointerEvents: 'auto' }}>{o}</div>
            </div>
          ))}
          {closeWidget !== undefined && <div style={{ position: 'absolute', top: 0, right: 0 }}>{closeWidget}</div>}
        </div>
      </div>
    </PopGuard>
  );
}

/** The cross of a dialog card: drawn 32 (scaled), tapped over 44 x 44 at least. */
export function dialogCloseButton(onTap: () => void, size = 32): ReactElement {
  return (
    <button type="button" aria-label="关闭" onClick={onTap} style={{ position: 'relative', border: 'none', padding: 0, cursor: 'pointer', width: sw(size), height: sw(size), backgroundColor: 'transparent', ...stretched('assets/images/common/ic_dialog_close.png') }}>
      <TapReach width={sw(size)} height={sw(size)} />
    </button>
  );
}

/** The two-button row of the standard dialog; it closes nothing itself. */
export function buildDialogRowBtn(cancelText: string, confirmText: string, onCancel: () => void, onConfirm: () => void, fontSize: number): ReactElement {
  const base: CSSProperties = {
    flex: 1,
    height: sw(46),
    border: 'none',
    padding: 0,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 12, width: '100%' }}>
      <button type="button" data-testid="dialog-cancel" onClick={onCancel} style={{ ...base, background: argb(0xfff2f3f4), borderRadius: sw(24), ...textStyle(fontSize, argb(0xff798195)) }}>
        {cancelText}
      </button>
      <button
        type="button"
        data-testid="dialog-confirm"
        onClick={onConfirm}
        style={{ ...base, backgroundColor: 'transparent', ...stretched('assets/images/common/img_light_purple_middle.png'), ...textStyle(fontSize, '#FFFFFF') }}
      >
        {confirmText}
      </button>
    </div>
  );
}

export interface NormalDialogOptions {
  cancelText?: string;
  confirmText?: string;
  contentHeight?: number;
  maxLines?: number;
}

/** The standard yes-or-no dialog. */
export function buildNormalDialog(content: string, onCancel: () => void, onConfirm: () => void, title: string, options: NormalDialogOptions = {}): ReactElement {
  const { cancelText = '取消', confirmText = '确定', contentHeight, maxLines = 1 } = options;
  const height = contentHeight ?? pick(228, 208);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', width: '100%', height: '100%' }}>
      <div style={textStyle(24)}>{title}</div>
      <div style={{ height: 20 }} />
      <div
        data-testid="dialog-content"
        style={{
          ...textStyle(18, '#37455C', 'ali-regular'),
          textAlign: 'center',
          width: '100%',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {content}
      </div>
      <div style={{ height: pick(35, 25) }} />
      {buildDialogRowBtn(cancelText, confirmText, onCancel, onConfirm, pick(18, 16))}
    </div>
  );
  return buildDialogContent(body, height, { radius: 24, closeWidget: <div /> });
}

/** Shows the standard dialog: "取消" closes it, "确定" closes it and runs `onConfirm`; a tap outside does nothing. */
export function showNormalDialog(title: string, content: string, onConfirm: () => void, options: NormalDialogOptions & { name?: string } = {}): void {
  const { name = 'normal-dialog', ...look } = options;
  void Nav.showDialog(
    (entry) =>
      buildNormalDialog(
        content,
        () => Nav.remove(entry),
        () => {
          Nav.remove(entry);
          onConfirm();
        },
        title,
        look,
      ),
    { barrierDismissible: false, name },
  );
}

/** Closes the dialog on top (a dialog's own control), passing a result to its opener. */
/** The answer of a two-button dialog. */
export type DialogChoice = 'cancel' | 'confirm';

export function popDialog(result?: unknown): void {
  if (Nav.isDialogOpen) Nav.back(result, { force: true });
}

/** Shows a view in the full-screen frame over a barrier that does not dismiss. */
export function zdShowDialog<R = unknown>(view: ReactNode): Promise<R | undefined> {
  return Nav.showDialog<R>(() => <CustomDialog>{view}</CustomDialog>, { barrierDismissible: false, barrierColor: argb(0x42000000), position: 'fill', name: 'zdShowDialog' });
}

/** Shows the privacy-consent dialog: back refused, barrier not dismissible. */
export function showConsentDialog(dialog: ReactNode): void {
  void Nav.showDialog(
    () => (
      <PopGuard canPop={false}>
        <div className="qx-dialog-fade" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {dialog}
        </div>
      </PopGuard>
    ),
    { barrierDismissible: false, barrierColor: argb(0x50000000), canPop: false, name: 'consent' },
  );
}
