import { Nav } from './common/routers/navigator';
import { AppPages } from './common/routers/AppPages';
import { registry } from './common/base/registry';

export class Global {
  static async init(): Promise<void> {
    Nav.setRoutes(AppPages.routes);
    Nav.attachHistory(window.history, window);
    // A full page load starts at "/": arguments live only in memory.
    if (window.location.pathname !== '/' || window.location.search) window.history.replaceState(null, '', '/');
    if (__TEST_BUILD__) (window as unknown as { __app: unknown }).__app = { Nav, registry, speech: () => import('../plugins/speech_engine/testHooks') };
    void Nav.toNamed('/');
  }
}
