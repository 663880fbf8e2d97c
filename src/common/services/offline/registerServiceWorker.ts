// Registers the service worker that keeps the app for a start without network.
import { registry } from '@/common/base/registry';
import { StorageService } from '@/common/services/StorageService';
import { qxPrint } from '@/utils/print_util';

/**
 * The test build registers it only when this key holds true: the end-to-end suite watches the
 * app's requests as the network sees them, which a worker answering from its cache would hide.
 */
export const TEST_SERVICE_WORKER_KEY = '__test_service_worker';

export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  if (__TEST_BUILD__ && !registry.tryFind(StorageService)?.getBool(TEST_SERVICE_WORKER_KEY)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      // What this start loaded before the worker was there: the worker keeps it too.
      const urls = performance.getEntriesByType('resource').map((e) => e.name).filter((u) => u.startsWith(location.origin + '/'));
      registration.active?.postMessage({ type: 'keep', urls });
    })
    .catch((e: unknown) => qxPrint('离线缓存注册失败===>' + String(e)));
}
