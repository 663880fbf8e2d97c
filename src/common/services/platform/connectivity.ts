// Network connectivity over navigator.onLine and, where present, navigator.connection.
// The test build reads an override from `window.__qxConnectivity` at every check:
// `{ kinds: ConnectivityKind[] }` reports those kinds, `{ error: "text" }` fails the call.

import { PlatformException } from './PlatformException';

export { PlatformException };

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

interface NetworkInformationLike {
  type?: string;
}

interface ConnectivityOverride {
  kinds?: ConnectivityKind[];
  error?: string;
}

/** Maps a Network Information API connection type to our kinds. */
export function kindOfConnectionType(type: string | undefined): ConnectivityKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'other':
      return 'other';
    default:
      // The browser says it is online but does not name the link (desktop browsers): a plain wired link.
      return 'ethernet';
  }
}

/** A connection list counts as usable when it is not empty and holds no none, other or bluetooth. */
export function isUsableConnection(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.length > 0 && !kinds.some((k) => k === 'none' || k === 'other' || k === 'bluetooth');
}

function testOverride(): ConnectivityOverride | undefined {
  if (!__TEST_BUILD__) return undefined;
  return (globalThis as unknown as { __qxConnectivity?: ConnectivityOverride }).__qxConnectivity;
}

export class Connectivity {
  /** The current connection kinds; `['none']` when the browser is offline. */
  async checkConnectivity(): Promise<ConnectivityKind[]> {
    const o = testOverride();
    if (o?.error !== undefined) throw new PlatformException('TEST', o.error);
    if (o?.kinds) return [...o.kinds];
    const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
    if (!nav) throw new PlatformException('UNAVAILABLE', 'navigator is not available');
    if (!nav.onLine) return ['none'];
    return [kindOfConnectionType(nav.connection?.type)];
  }
}

let current = new Connectivity();

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(c: Connectivity | undefined): void {
  current = c ?? new Connectivity();
}
