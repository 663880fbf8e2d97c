// The reader's settings over a map, for unit tests.
import { EbookConfig, type EbookConfigStore } from '../EbookConfig';

export function memoryConfigStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: Array<[string, unknown]> = [];
  const write = async (k: string, v: unknown) => {
    values.set(k, v);
    writes.push([k, v]);
    return true;
  };
  const store: EbookConfigStore = {
    getDouble: (k, d) => (typeof values.get(k) === 'number' ? (values.get(k) as number) : d),
    getString: (k) => (typeof values.get(k) === 'string' ? (values.get(k) as string) : ''),
    setDouble: write,
    setString: write,
  };
  return { store, writes };
}

/** Makes a settings object over a map the shared one. */
export function installTestConfig(initial: Record<string, unknown> = {}): EbookConfig {
  const config = new EbookConfig(memoryConfigStore(initial).store, { top: 0, bottom: 0 });
  EbookConfig.setShared(config);
  return config;
}
