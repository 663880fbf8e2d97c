import type { ReactNode } from 'react';
import { Nav } from '@/common/routers/navigator';

/** Centres its child; taps beside it reach the (transparent, dismissible) barrier. */
export function CustomDialog({ children }: { children: ReactNode }) {
  return (
    <div data-frame="no-shadow" className="qx-dialog-fade" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/** Shows a view over a transparent barrier that a tap beside the view dismisses. */
export function showCustomDialog(view: ReactNode): void {
  void Nav.showDialog(() => <CustomDialog>{view}</CustomDialog>, { barrierDismissible: true, barrierColor: 'transparent', name: 'customDialog' });
}
