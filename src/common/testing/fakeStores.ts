// Tests only: a key-value store over a map, with the real configuration and user stores on
// top of it (registered afresh).
import { registry } from '@/common/base/registry';
import { StorageService } from '@/common/services/StorageService';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';

/**
 * Returns the map beside the stores, so a test can read or change stored values directly.
 */
export function fakeStores(initial: Record<string, unknown> = {}) {
  // Drops everything registered before, so a test must put its own objects in the registry after
  // this call.
  registry.clear();
  const data = new Map<string, unknown>(Object.entries(initial));
  const storage = {
    // A stored value of another type counts as absent: the text 'true' gives `d`.
    getBool: (k: string, d = false) => (typeof data.get(k) === 'boolean' ? (data.get(k) as boolean) : d),
    setBool: async (k: string, v: boolean) => (data.set(k, v), true),
    getString: (k: string) => (typeof data.get(k) === 'string' ? (data.get(k) as string) : ''),
    setString: async (k: string, v: string) => (data.set(k, v), true),
    // The profile is held as JSON text, so an initial one must be passed stringified; text that
    // does not parse throws here.
    getObject: () => (data.has('user_profile') ? (JSON.parse(data.get('user_profile') as string) as Record<string, unknown>) : undefined),
    setObject: async (v: Record<string, unknown>) => (data.set('user_profile', JSON.stringify(v)), true),
    remove: async (k: string) => void data.delete(k),
  } as unknown as StorageService;
  registry.put(StorageService, storage);
  const config = registry.put(AppConfigStore, new AppConfigStore());
  const user = registry.put(AppUserStore, new AppUserStore());
  return { data, config, user };
}
