/*
 * Checks what the settings turn into: agreement page addresses, the web page allow-list, the
 * policy string and the media origins. The allow-list cases and the main policy test share one
 * settings object with a different host per service, so a host that lands in the wrong list shows
 * up. The other cases build settings from an empty or partial environment to reach the fallbacks.
 */
import { allowedWebAddress, contentSecurityPolicy, mediaOrigins, STORE_ORIGIN_PLACEHOLDER, type AppLocation } from './contentSecurityPolicy';
import { settingsFrom } from './settings';

/**
 * The carrier list is split at commas, trimmed and lower-cased, so its second entry becomes
 * "opencloud.carrier2.example:8443".
 */
const deployed = settingsFrom({
  VITE_SERVER_ADDRESS: 'https://api.example.com',
  VITE_OSS_ENDPOINT: 'https://oss.example.com/',
  VITE_SPEECH_ENDPOINT: 'https://speech.example.com/v1',
  VITE_AGREEMENT_HOST: 'https://terms.example.com',
  VITE_CARRIER_TERMS_HOSTS: 'wap.carrier.example, Opencloud.Carrier2.example:8443',
});
const APP = 'https://app.example.com/login/webpage';

describe('the agreement pages', () => {
  // The host alone is set; the pages are its "/app_regis.html" and "/app_rule.html".
  it.each<[string, string, string]>([
    ['https://terms.example.com', 'https://terms.example.com/app_regis.html', 'https://terms.example.com/app_rule.html'],
    ['https://terms.example.com/', 'https://terms.example.com/app_regis.html', 'https://terms.example.com/app_rule.html'],
    ['', '/app_regis.html', '/app_rule.html'],
  ])('host %j', (host, user, privacy) => {
    // Trailing slashes are stripped before the path is added, so both spellings of the host give
    // the same address.
    const s = settingsFrom({ VITE_AGREEMENT_HOST: host });
    expect([s.userAgreementUrl, s.privacyPolicyUrl]).toEqual([user, privacy]);
  });
});

describe('the web page allow-list', () => {
  it.each<[string, boolean]>([
    ['https://terms.example.com/app_regis.html', true],
    ['https://terms.example.com/app_rule.html#top', true],
    ['https://wap.carrier.example/resources/contract.html', true],
    ['https://opencloud.carrier2.example:8443/terms', true],
    ['http://terms.example.com/app_rule.html', false],
    ['https://terms.example.com:444/app_rule.html', false],
    ['https://terms.example.com.evil.example/app_rule.html', false],
    ['https://user:pw@terms.example.com/app_rule.html', false],
    ['https://opencloud.carrier2.example/terms', false],
    ['https://app.example.com/app_regis.html', false],
    ['https://oss.example.com/wkd-data/page.html', false],
    ['https://example.com/', false],
    ['/app_regis.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///sdcard/page.html', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    // Hosts are compared with their port, so ":444" and the missing ":8443" are refused. The plain
    // http address passes the host check but is neither https nor on the app's origin. A relative
    // path resolves against APP, whose host is not on the list.
    expect(allowedWebAddress(url, APP, deployed) !== undefined).toBe(allowed);
  });
});

describe('contentSecurityPolicy', () => {
  // Maps each directive's name to its sources in their written order.
  const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('allows the hosts of the settings and nothing inline', () => {
    const d = directives(contentSecurityPolicy(deployed));
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d.get('style-src')).toEqual(["'self'"]);
    // Paths and trailing slashes are gone because sources are origins; the one-tap and translation
    // endpoints are unset here and add nothing.
    expect(d.get('connect-src')).toEqual(["'self'", 'blob:', 'https://api.example.com', 'https://oss.example.com', 'https://speech.example.com']);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com', 'https://oss.example.com']);
    expect(d.get('media-src')).toEqual(["'self'", 'blob:', 'https://api.example.com', 'https://oss.example.com']);
    // Both agreement pages lie on one origin, which is listed once.
    expect(d.get('frame-src')).toEqual(['https://terms.example.com', 'https://wap.carrier.example', 'https://opencloud.carrier2.example:8443']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    for (const [, sources] of d) expect(sources).not.toContain("'unsafe-inline'");
  });

  it('with the development settings: the app origin, and the store by a name its server replaces (no port range)', () => {
    const d = directives(contentSecurityPolicy(settingsFrom({})));
    for (const name of ['connect-src', 'img-src', 'media-src']) expect(d.get(name)).toContain(STORE_ORIGIN_PLACEHOLDER);
    expect(contentSecurityPolicy(settingsFrom({}))).not.toContain(':*');
    // Without an agreement host both page addresses are relative, so each becomes 'self' and the
    // duplicate is dropped.
    expect(d.get('frame-src')).toEqual(["'self'"]);
  });
});

describe('the origins of server-given media', () => {
  // A URL object has the four fields of AppLocation.
  const at = (href: string): AppLocation => new URL(href);

  it.each<[string, Record<string, string>, string, string[]]>([
    ['deployed', { VITE_SERVER_ADDRESS: 'https://api.example.com/kx', VITE_OSS_ENDPOINT: 'https://oss.example.com/' }, 'https://app.example.com/', ['https://app.example.com', 'https://api.example.com', 'https://oss.example.com']],
    ['the sandbox: the API on the app origin, the store on the next port', {}, 'http://127.0.0.1:8080/mine', ['http://127.0.0.1:8080', 'http://127.0.0.1:8081']],
    ['the sandbox opened by name', {}, 'http://localhost:40123/', ['http://localhost:40123', 'http://localhost:40124']],
  ])('%s', (_n, env, page, origins) => {
    // With no endpoint set, the store is the page's port plus one, and an empty server address
    // adds no origin.
    expect(mediaOrigins(settingsFrom(env), at(page))).toEqual(origins);
  });
});
