import { Nav } from './common/routers/navigator';
import { AppPages } from './common/routers/AppPages';
import { registry, type Ctor } from './common/base/registry';
import type { LifecycleController } from './common/base/LifecycleController';
import { StorageService } from './common/services/StorageService';
import { AppConfigStore } from './common/store/AppConfigStore';
import { AppUserStore } from './common/store/AppUserStore';
import { AppPageStore } from './common/store/AppPageStore';
import { AppMusicStore } from './common/store/AppMusicStore';
import { Orientation } from './common/services/platform/orientation';
import { QXHud } from './utils/loading_util';
import { qxPrint } from './utils/print_util';
import { showBottomToast } from './utils/toast_util';

/** Registers a store: its init step now, its ready step after the first frame. */
function registerStore<T extends LifecycleController>(type: Ctor<T>, instance: T): T {
  registry.put(type, instance);
  instance.onInit();
  const ready = () => {
    if (!instance.isClosed) instance.onReady();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0));
  else setTimeout(ready, 0);
  return instance;
}

export class Global {
  static async init(): Promise<void> {
    new QXHud();
    try {
      const storage = await new StorageService().init();
      registry.put(StorageService, storage);
      registerStore(AppConfigStore, new AppConfigStore());
      registerStore(AppUserStore, new AppUserStore());
      registerStore(AppPageStore, new AppPageStore());
      registerStore(AppMusicStore, new AppMusicStore());
    } catch (e) {
      qxPrint('message===>' + (e instanceof Error ? e.message : String(e)));
    }

    Nav.setRoutes(AppPages.routes);
    Nav.addObserver(AppPages.observer);
    Nav.isMobile = () => registry.tryFind(AppConfigStore)?.isMobile !== false;
    Nav.attachHistory(window.history, window);
    // A full page load starts at "/": arguments live only in memory.
    if (window.location.pathname !== '/' || window.location.search) window.history.replaceState(null, '', '/');
    if (__TEST_BUILD__) {
      const types = { StorageService, AppConfigStore, AppUserStore, AppPageStore, AppMusicStore };
      (window as unknown as { __app: unknown }).__app = { Nav, registry, types, ui: { QXHud, showBottomToast }, Orientation };
    }
    if (__TEST_BUILD__) Object.assign((window as unknown as { __app: object }).__app, { books: () => import('./common/download/testHooks') });
    if (__TEST_BUILD__) Object.assign((window as unknown as { __app: object }).__app, { speech: () => import('../plugins/speech_engine/testHooks') });
    if (__TEST_BUILD__) Object.assign((window as unknown as { __app: object }).__app, { dialogs: () => import('./components/dialog/testHooks') });
    if (__TEST_BUILD__) Object.assign((window as unknown as { __app: object }).__app, { http: () => import('./common/services/testHooks') });
    if (__TEST_BUILD__) Object.assign((window as unknown as { __app: object }).__app, { audio: () => import('./common/player/testHooks') });
    if (__TEST_BUILD__) Object.assign((window as unknown as { __app: object }).__app, { reader: () => import('./pages/reader/testHooks') });
    // Without storage the root view shows its error screen instead of the routes.
    if (registry.isRegistered(StorageService)) void Nav.toNamed('/');
  }
}
