// The in-app web page's host allow-list, the origins of server-given media and the app's
// Content-Security-Policy, all from the settings.
import type { AppSettings } from './settings';

/**
 * The policy's name for the object store when no endpoint is set. The store is then the app's
 * host on the port after the app's, which only the server of the page knows: the sandbox writes
 * the store's origin in its place as it serves the page; served by anything else, the store
 * stays out of reach.
 */
export const STORE_ORIGIN_PLACEHOLDER = 'http://object-store.invalid';

/** The parts of the page's address the origins are made from. */
export interface AppLocation {
  protocol: string;
  hostname: string;
  port: string;
  origin: string;
}

/** The origin of an absolute http(s) address; undefined for a relative or empty one. */
function absoluteOrigin(url: string): string | undefined {
  if (!/^https?:\/\//i.test(url)) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The object store's origin: the endpoint's, else the app's host on the port after the app's. */
export function storeOrigin(s: AppSettings, loc: AppLocation | undefined): string | undefined {
  if (s.ossEndpoint) return absoluteOrigin(s.ossEndpoint);
  if (!loc || !/^https?:$/.test(loc.protocol)) return undefined;
  const port = Number(loc.port || (loc.protocol === 'https:' ? 443 : 80));
  return `${loc.protocol}//${loc.hostname}:${port + 1}`;
}

/**
 * The origins server-given pictures, audio and video may be loaded from: the app's own files,
 * the API server and the object store (the policy's img-src and media-src name the same).
 */
export function mediaOrigins(s: AppSettings, loc: AppLocation | undefined): string[] {
  const own = loc && loc.origin !== 'null' ? [loc.origin] : [];
  const api = s.serverAddress ? absoluteOrigin(s.serverAddress) : undefined;
  const store = storeOrigin(s, loc);
  return [...new Set([...own, ...(api ? [api] : []), ...(store ? [store] : [])])];
}

/**
 * Hosts ("host" or "host:port") the in-app web page may show: those of the agreement pages
 * (resolved against the app's address `base`) and the carriers' terms hosts.
 */
export function webPageHosts(s: AppSettings, base: string): Set<string> {
  const out = new Set<string>(s.carrierTermsHosts);
  for (const u of [s.userAgreementUrl, s.privacyPolicyUrl]) {
    try {
      out.add(new URL(u, base).host.toLowerCase());
    } catch {
      /* a malformed setting names no host */
    }
  }
  return out;
}

/**
 * The address the web page may load, or undefined: an https address on an allowed host, or an
 * address of the app's own origin when that is an allowed host (the development sandbox).
 */
export function allowedWebAddress(url: string, base: string, s: AppSettings): string | undefined {
  if (url.trim() === '') return undefined;
  let parsed: URL;
  let app: URL;
  try {
    parsed = new URL(url, base);
    app = new URL(base);
  } catch {
    return undefined;
  }
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  if (!webPageHosts(s, base).has(parsed.host.toLowerCase())) return undefined;
  if (parsed.protocol === 'https:' || parsed.origin === app.origin) return parsed.href;
  return undefined;
}

/** The policy of index.html: the app's own files, the hosts of the settings, nothing inline. */
export function contentSecurityPolicy(s: AppSettings): string {
  const hosts = (...urls: string[]) => urls.map(absoluteOrigin).filter((o): o is string => o !== undefined);
  const api = hosts(s.serverAddress);
  const oss = s.ossEndpoint ? hosts(s.ossEndpoint) : [STORE_ORIGIN_PLACEHOLDER];
  const services = hosts(s.speechEndpoint, s.oneTapGateway, s.translateEndpoint);
  const agreements = [s.userAgreementUrl, s.privacyPolicyUrl].map((u) => absoluteOrigin(u) ?? "'self'");
  const frames = [...new Set([...agreements, ...s.carrierTermsHosts.map((h) => `https://${h}`)])];
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...api, ...oss])],
    ['media-src', unique(["'self'", 'blob:', ...api, ...oss])],
    ['font-src', "'self' data:"],
    ['connect-src', unique(["'self'", 'blob:', ...api, ...oss, ...services])],
    ['worker-src', "'self'"],
    ['frame-src', frames.length ? unique(frames) : "'none'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}
