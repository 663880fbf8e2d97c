// Device information in the shape the app's services expect (Android-like keys).
// In a browser the values come from the user agent; "sdk" reports a level above 32,
// so the runtime permission flow takes the modern branch.

export type DeviceInfo = Record<string, string | number>;

export const BROWSER_SDK_LEVEL = 33;

let sessionId: string | undefined;

function deviceId(): string {
  if (!sessionId) {
    const c = globalThis.crypto;
    sessionId = c && 'randomUUID' in c ? c.randomUUID() : `web-${Date.now()}-${Math.floor(Math.random() * 1e9)}`;
  }
  return sessionId;
}

type Probe = () => { userAgent: string; platform: string; vendor: string };

let probe: Probe = () => {
  const n = globalThis.navigator;
  if (!n) throw new Error('no navigator');
  return { userAgent: n.userAgent ?? '', platform: n.platform ?? '', vendor: n.vendor ?? '' };
};

/** Tests: replace where the platform values come from (a throwing probe = platform failure). */
export function setDeviceProbe(p: Probe | undefined): void {
  probe = p ?? probe;
}

/** The device information map; on a platform failure the single "Error:" entry. */
export async function initDeviceInfo(): Promise<DeviceInfo> {
  let p: ReturnType<Probe>;
  try {
    p = probe();
  } catch {
    return { 'Error:': 'Failed to get platform version.' };
  }
  const ua = p.userAgent;
  const model = /\(([^;)]+)/.exec(ua)?.[1]?.trim() ?? 'web';
  const browser = /(Chrome|Firefox|Safari|Edg)\/([\d.]+)/.exec(ua);
  return {
    sdk: BROWSER_SDK_LEVEL,
    brand: p.vendor || 'web',
    device: p.platform || 'web',
    display: browser ? `${browser[1]} ${browser[2]}` : 'browser',
    hardware: p.platform || 'web',
    host: globalThis.location?.host ?? '',
    id: deviceId(),
    model,
    product: browser?.[1] ?? 'browser',
    tags: 'release-keys',
    type: 'user',
  };
}
