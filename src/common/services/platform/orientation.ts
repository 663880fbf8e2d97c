// Screen orientation layer: every screen asks for its orientations here. The request is
// recorded and handed to the browser's orientation lock where there is one; where the
// browser cannot lock (a desktop window, a page not in full screen) nothing else happens.
import { qxPrint } from '@/utils/print_util';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const kLandscapeOrientations: readonly DeviceOrientation[] = Object.freeze(['landscapeLeft', 'landscapeRight']);
export const kPortraitOrientations: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);

/** What the browser offers: a lock to one kind of orientation, and its release. */
export interface OrientationLock {
  lock(kind: OrientationLockType): Promise<void>;
  unlock(): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (kind: OrientationLockType) => Promise<void> };

class BrowserOrientationLock implements OrientationLock {
  private get screenOrientation(): LockableOrientation | undefined {
    return (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  }

  async lock(kind: OrientationLockType): Promise<void> {
    const o = this.screenOrientation;
    if (typeof o?.lock !== 'function') throw new Error('screen orientation lock is not supported');
    await o.lock(kind);
  }

  unlock(): void {
    this.screenOrientation?.unlock?.();
  }
}

const isPortrait = (o: DeviceOrientation) => o === 'portraitUp' || o === 'portraitDown';

/** The lock that serves a list: one kind for a list of one kind, none for a mixed or empty list. */
export function lockTypeFor(list: readonly DeviceOrientation[]): OrientationLockType | undefined {
  if (list.length === 0) return undefined;
  if (list.every(isPortrait)) return list.length === 1 ? (list[0] === 'portraitUp' ? 'portrait-primary' : 'portrait-secondary') : 'portrait';
  if (list.every((o) => !isPortrait(o))) return list.length === 1 ? (list[0] === 'landscapeLeft' ? 'landscape-primary' : 'landscape-secondary') : 'landscape';
  return undefined;
}

let lockImpl: OrientationLock = new BrowserOrientationLock();
let preferred: readonly DeviceOrientation[] = kLandscapeOrientations;
const history: Array<readonly DeviceOrientation[]> = [];

export const Orientation = {
  /** The orientations asked for last. */
  get preferred(): readonly DeviceOrientation[] {
    return preferred;
  },

  /** Every request so far, oldest first. */
  get requests(): ReadonlyArray<readonly DeviceOrientation[]> {
    return history;
  },

  /** Asks for these orientations; settles when the browser has answered (it never fails). */
  async setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    preferred = Object.freeze([...list]);
    history.push(preferred);
    const kind = lockTypeFor(list);
    try {
      if (kind === undefined) lockImpl.unlock();
      else await lockImpl.lock(kind);
    } catch (e) {
      qxPrint(`屏幕方向===>${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Landscape, as the app runs everywhere but the magazine reader. */
  setLandscape(): Promise<void> {
    return Orientation.setPreferredOrientations(kLandscapeOrientations);
  },
};

/** Tests: another lock (a recorder, a refusing one); none puts the browser's back. */
export function setOrientationLock(lock: OrientationLock | undefined): void {
  lockImpl = lock ?? new BrowserOrientationLock();
}

/** Tests: forgets the requests and goes back to landscape. */
export function resetOrientation(): void {
  history.length = 0;
  preferred = kLandscapeOrientations;
}
