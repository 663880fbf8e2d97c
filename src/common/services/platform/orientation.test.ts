/*
 * Checks how a list of orientations becomes one lock kind or a release, and that a request is
 * recorded even when the lock refuses it. A recording lock takes the place of the browser's. The
 * lock, the preferred list and the history are module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kLandscapeOrientations, kPortraitOrientations, lockTypeFor, Orientation, resetOrientation, setOrientationLock, type DeviceOrientation, type OrientationLock } from './orientation';

class RecordingLock implements OrientationLock {
  readonly calls: string[] = [];
  constructor(private readonly refuse = false) {}
  async lock(kind: OrientationLockType): Promise<void> {
    this.calls.push(kind);
    // Thrown after the call is recorded; being in an async method, it reaches the caller as a
    // rejection, as a browser's refusal does.
    if (this.refuse) throw new DOMException('not in full screen', 'SecurityError');
  }
  unlock(): void {
    this.calls.push('unlock');
  }
}

afterEach(() => {
  setOrientationLock(undefined);
  resetOrientation();
});

describe('orientation layer', () => {
  it.each<[readonly DeviceOrientation[], OrientationLockType | undefined]>([
    [kPortraitOrientations, 'portrait'],
    [kLandscapeOrientations, 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
  ])('locks %j as %s', (list, kind) => {
    expect(lockTypeFor(list)).toBe(kind);
  });

  it('records each request and hands it to the lock; a mixed list releases it', async () => {
    const lock = new RecordingLock();
    setOrientationLock(lock);
    await Orientation.setPreferredOrientations(kPortraitOrientations);
    expect(Orientation.preferred).toEqual(['portraitUp', 'portraitDown']);
    await Orientation.setLandscape();
    await Orientation.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    // The mixed list matches no single lock kind, so lockTypeFor gives undefined and the third
    // request becomes an unlock.
    expect(lock.calls).toEqual(['portrait', 'landscape', 'unlock']);
    expect(Orientation.requests).toEqual([kPortraitOrientations, kLandscapeOrientations, ['portraitUp', 'landscapeLeft']]);
  });

  it('settles where the browser refuses to lock, keeping the request', async () => {
    setOrientationLock(new RecordingLock(true));
    // The request is stored before the lock is tried and the rejection is caught, so the promise
    // resolves and preferred keeps the new list.
    await expect(Orientation.setPreferredOrientations(kPortraitOrientations)).resolves.toBeUndefined();
    expect(Orientation.preferred).toEqual(kPortraitOrientations);
  });
});
