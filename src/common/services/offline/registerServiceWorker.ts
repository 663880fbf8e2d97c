// Registers the service worker that keeps the app for a start without network.
import { registry } from '@/common/base/registry';
import { StorageService } from '@/common/services/StorageService';
import { qxPrint } from '@/utils/print_util';

/**
 * The test build registers it only when this key holds true: the end-to-end suite watches the
 * app's requests as the network sees them, which a worker answering from its cache would hide.
 */
export const TEST_SERVICE_WORKER_KEY = '__test_service_worker';

/** How long the page must have started no download before the worker is registered. */
const QUIET_BEFORE_REGISTER_MS = 3000;

/**
 * Calls `run` once the page has loaded and then gone `quietMs` without starting a download:
 * the worker fetches every built file, which on a slow network must not compete with the
 * first screen's own code, pictures and fonts.
 */
function afterNetworkQuiet(run: () => void, quietMs = QUIET_BEFORE_REGISTER_MS, win: Window = window): void {
  const watch = () => {
    let timer = win.setTimeout(done, quietMs);
    let observer: PerformanceObserver | undefined;
    function done() {
      observer?.disconnect();
      run();
    }
    try {
      observer = new PerformanceObserver(() => {
        win.clearTimeout(timer);
        timer = win.setTimeout(done, quietMs);
      });
      observer.observe({ type: 'resource' });
    } catch {
      // Without the observer the wait is a plain delay.
    }
  };
  if (win.document.readyState === 'complete') watch();
  else win.addEventListener('load', watch, { once: true });
}

export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  if (__TEST_BUILD__ && !registry.tryFind(StorageService)?.getBool(TEST_SERVICE_WORKER_KEY)) return;
  afterNetworkQuiet(() => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // What this start loaded before the worker was there: the worker keeps it too.
        const urls = performance.getEntriesByType('resource').map((e) => e.name).filter((u) => u.startsWith(location.origin + '/'));
        registration.active?.postMessage({ type: 'keep', urls });
      })
      .catch((e: unknown) => qxPrint('离线缓存注册失败===>' + String(e)));
  });
}
