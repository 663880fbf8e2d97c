// The plan panels' two forms: a drawer from the right on phones, a centred dialog on tablets.
import type { ReactNode } from 'react';
import { Nav, type DialogControllers, type RouteEntry } from '@/common/routers/navigator';
import { AnyDrawerController, DrawerConfig, showDrawer } from '@/components/anydrawer/any_drawer';
import { isTablet, qxSet2H } from '@/utils/screen_util';

/** A panel or dialog that was opened; `close` closes it. */
export interface Opened {
  close(): void;
}

/** A centred dialog; `barrier`: a tap outside closes it; `controllers` are its own, closed with it. */
export function openCentred(view: (close: () => void) => ReactNode, barrier: boolean, controllers?: DialogControllers<undefined>): Opened {
  let entry: RouteEntry | undefined;
  const close = () => {
    if (entry) Nav.remove(entry);
  };
  const content = view(close);
  void Nav.showDialog(
    (e) => {
      entry = e;
      return (
        <div className="qx-dialog-fade" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {content}
        </div>
      );
    },
    { barrierDismissible: barrier, name: barrier ? 'customDialog' : 'zdDefaultDialog' },
    controllers,
  );
  return { close };
}

/** A panel from the right on phones (340 wide), a centred dialog that a tap outside closes on tablets; `controllers` end with it. */
export function openSidePanel(view: (close: () => void) => ReactNode, drawer: AnyDrawerController, width = 340, controllers?: DialogControllers<undefined>): Opened {
  if (isTablet()) return openCentred(view, true, controllers);
  const close = () => drawer.closeDrawer();
  const content = view(close);
  showDrawer(() => content, new DrawerConfig({ width: qxSet2H(width, width), animationDuration: 300 }), drawer, controllers);
  return { close };
}
