/*
 * Checks how layoutPass turns a window size into a phone or tablet decision, and what Global.init
 * leaves behind when storage opens and when it fails. Both work through module-wide state: the
 * registry holds the stores that the code under test looks up, and the root directory is a global
 * setting. Tests therefore clear the registry before they start, and both are reset after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { registry } from './common/base/registry';
import { AppConfigStore } from './common/store/AppConfigStore';
import { StorageService } from './common/services/StorageService';
import { installMemoryFileSystem } from './common/services/fileSystem.fake';
import { setRootDirectory } from './common/services/fileSystem';
import { Nav } from './common/routers/navigator';
import { Global } from './global';
import { layoutPass, MyApp } from './MyApp';
import { adaptation, designSize } from './utils/screen_util';
import { AppPageStore } from './common/store/AppPageStore';
import { AppMusicStore } from './common/store/AppMusicStore';
import { AppUserStore } from './common/store/AppUserStore';

function freshConfig(): AppConfigStore {
  registry.clear();
  const c = new AppConfigStore();
  registry.put(AppConfigStore, c);
  return c;
}

afterEach(() => {
  registry.clear();
  setRootDirectory(undefined);
});

describe('phone/tablet decision', () => {
  // Rows sit on either side of a limit: at width 812, going from height 552 to 551 flips the
  // answer, and at height 900, going from width 600 to 599 does.
  it.each([
    [{ width: 812, height: 552 }, false],
    [{ width: 812, height: 551 }, true],
    [{ width: 844, height: 360 }, true],
    [{ width: 1194, height: 834 }, false],
    [{ width: 599, height: 900 }, true],
    [{ width: 600, height: 900 }, false],
  ])('%o → phone %s', (size, phone) => {
    const c = freshConfig();
    layoutPass(size);
    expect(c.isMobile).toBe(phone);
  });

  it('a layout without a size decides nothing; the first decision is kept', () => {
    const c = freshConfig();
    layoutPass({ width: 0, height: 0 });
    expect(c.isMobile).toBeUndefined();
    expect(designSize()).toEqual({ width: 812, height: 375 });
    layoutPass({ width: 1194, height: 834 });
    expect(c.isMobile).toBe(false);
    // The phone-shaped size changes neither the decision nor the design width, but scaling still
    // follows the window: the height factor becomes 375 / 834, about 0.45.
    layoutPass({ width: 812, height: 375 });
    expect(c.isMobile).toBe(false);
    expect(adaptation.designWidth).toBe(1194);
    expect(adaptation.heightFactor).toBeCloseTo(375 / 834, 6);
  });
});

describe('start-up', () => {
  beforeEach(() => localStorage.clear());

  it('registers storage and the four stores, then opens "/"', async () => {
    installMemoryFileSystem();
    registry.clear();
    Nav.setRoutes([]);
    await Global.init();
    for (const t of [StorageService, AppConfigStore, AppUserStore, AppPageStore, AppMusicStore]) expect(registry.isRegistered(t)).toBe(true);
    expect(Nav.currentRoute).toBe('/');
  });

  // Unlike the test before, no memory file system is installed here. Init must still resolve
  // rather than reject, so that MyApp can render the error.
  it('a storage failure prints one "message===>" line, skips the stores and shows the error view', async () => {
    registry.clear();
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Global.init();
    // Collected before the spy is restored, since restoring may discard the recorded calls.
    const lines = spy.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('message===>'));
    spy.mockRestore();
    expect(lines).toHaveLength(1);
    for (const t of [StorageService, AppConfigStore, AppUserStore, AppPageStore, AppMusicStore]) expect(registry.isRegistered(t)).toBe(false);
    await act(async () => {
      render(<MyApp />);
    });
    expect(screen.getByTestId('storage-error')).toHaveTextContent('无法打开本地存储');
  });
});
