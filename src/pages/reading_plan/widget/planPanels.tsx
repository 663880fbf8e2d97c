// The plan panels' two forms: a drawer from the right on phones, a centred dialog on tablets.
import type { ReactNode } from 'react';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { AnyDrawerController, DrawerConfig, showDrawer } from '@/components/anydrawer/any_drawer';
import { isTablet, qxSet2H } from '@/utils/screen_util';

/** A panel or dialog that was opened; `close` closes it. */
export interface Opened {
  close(): void;
}

/** A centred dialog; `barrier`: a tap outside closes it. */
export function openCentred(view: (close: () => void) => ReactNode, barrier: boolean): Opened {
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
  );
  return { close };
}

/** A panel from the right on phones (340 wide), a centred dialog that a tap outside closes on tablets. */
export function openSidePanel(view: (close: () => void) => ReactNode, drawer: AnyDrawerController, width = 340): Opened {
  if (isTablet()) return openCentred(view, true);
  const close = () => drawer.closeDrawer();
  const content = view(close);
  showDrawer(() => content, new DrawerConfig({ width: qxSet2H(width, width), animationDuration: 300 }), drawer);
  return { close };
}
