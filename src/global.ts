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
    if (__TEST_BUILD__) {
      // Each hook module's import is held once made: a test's evaluate awaiting a loader promise
      // that nothing else holds can see it collected before it settles.
      const held = <T,>(load: () => Promise<T>) => { let p: Promise<T> | undefined; return () => (p ??= load()); };
      Object.assign((window as unknown as { __app: object }).__app, {
        books: held(() => import('./common/download/testHooks')),
        speech: held(() => import('../plugins/speech_engine/testHooks')),
        dialogs: held(() => import('./components/dialog/testHooks')),
        http: held(() => import('./common/services/testHooks')),
        audio: held(() => import('./common/player/testHooks')),
        reader: held(() => import('./pages/reader/testHooks')),
      });
    }
    // Without storage the root view shows its error screen instead of the routes.
    if (registry.isRegistered(StorageService)) void Nav.toNamed('/');
  }
}
