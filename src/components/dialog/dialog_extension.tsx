import type { ReactNode } from 'react';
import { Nav, type DialogControllers } from '@/common/routers/navigator';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';

/** Full-screen tap area: a tap no control takes hides the keyboard; nothing reaches the barrier. */
function DefaultDialogFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-frame="default"
      onClick={(e) => {
        e.stopPropagation();
        hideKeyboardOnBlankTap(e);
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '100%', overflowY: 'auto', background: 'transparent' }}>{children}</div>
    </div>
  );
}

/**
 * Shows a view as a form dialog; closed by its own controls or by back when the view allows it.
 * With `controllers`, the dialog's binding registers controllers that live as long as the dialog.
 */
export function zdDefaultDialog<R = unknown, A = undefined>(view: ReactNode, options: { barrierDismissible?: boolean; controllers?: DialogControllers<A> } = {}): Promise<R | undefined> {
  return Nav.showDialog<R, A>(
    () => <DefaultDialogFrame>{view}</DefaultDialogFrame>,
    {
      barrierDismissible: options.barrierDismissible ?? false,
      position: 'fill',
      name: 'zdDefaultDialog',
    },
    options.controllers,
  );
}

/** Extension-style access: `ZDDialogExt.zdDefaultDialog(view)`. */
export const ZDDialogExt = { zdDefaultDialog };
