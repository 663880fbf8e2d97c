// Build settings: VITE_* variables of the environment, with development defaults.
// Real deployments supply their own values at build time.

type Env = Record<string, string | undefined>;

/** The settings an environment gives (the build's own, or the one the build configuration reads). */
export function settingsFrom(env: Env) {
  const text = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const num = (name: string, fallback: number): number => {
    const n = Number(env[name]);
    return Number.isFinite(n) && env[name] !== undefined && env[name] !== '' ? n : fallback;
  };
  const list = (name: string): string[] =>
    text(name, '')
      .split(',')
      .map((x) => x.trim().toLowerCase())
      .filter((x) => x !== '');
  // Scheme and host of the agreement pages, without a trailing "/"; empty means the app's own origin.
  const agreementHost = text('VITE_AGREEMENT_HOST', '').replace(/\/+$/, '');
  return {
    /** API server address; empty means the origin the app was loaded from. */
    serverAddress: text('VITE_SERVER_ADDRESS', ''),
    /** Payload cipher (AES-128-CBC), 16 ASCII characters each. */
    payloadKey: text('VITE_PAYLOAD_KEY', 'zdqx2021kxread16'),
    payloadIv: text('VITE_PAYLOAD_IV', 'kxread16zdqx2021'),
    /** The agreement pages on their host (which the in-app web page may show): the user agreement and the privacy policy. */
    userAgreementUrl: `${agreementHost}/app_regis.html`,
    privacyPolicyUrl: `${agreementHost}/app_rule.html`,
    /** Hosts ("host" or "host:port") of the carriers' one-tap terms pages, comma-separated; opened over https only. */
    carrierTermsHosts: list('VITE_CARRIER_TERMS_HOSTS'),
    /** Object storage endpoint (an origin of its own); empty means the app's host on the next port (the sandbox's store). */
    ossEndpoint: text('VITE_OSS_ENDPOINT', ''),
    /** Carrier one-tap login gateway; empty means "/onetap" on the app's origin. */
    oneTapGateway: text('VITE_ONE_TAP_GATEWAY', ''),
    crashReportId: text('VITE_CRASH_REPORT_ID', 'dev-crash-report'),
    wechatAppId: text('VITE_WECHAT_APP_ID', 'wx-dev-app'),
    wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', 'https://example.invalid/app/'),
    /** Scheme and host of the share pages; empty means the origin the app was loaded from. */
    shareWebHost: text('VITE_SHARE_WEB_HOST', ''),
    /** Picture of the invitation card; empty means "/mini/plan/home-share-cover.jpg" on the share host. */
    inviteCoverUrl: text('VITE_INVITE_COVER_URL', ''),
    /** Account id of the mini program the invitation card opens. */
    miniProgramId: text('VITE_MINI_PROGRAM_ID', 'gh_dev_mini_program'),
    speechAppKey: text('VITE_SPEECH_APP_KEY', 'dev-speech-key'),
    speechSecretKey: text('VITE_SPEECH_SECRET_KEY', 'dev-speech-secret'),
    /** Speech-evaluation service; empty means "/speech" on the app's origin. */
    speechEndpoint: text('VITE_SPEECH_ENDPOINT', ''),
    /** Text-translation service: its address ("/api" is added; empty means the app's origin) and keys. */
    translateEndpoint: text('VITE_TRANSLATE_ENDPOINT', ''),
    translateAppId: text('VITE_TRANSLATE_APP_ID', '3c1d9b0e7a2f4a68'),
    translateSecret: text('VITE_TRANSLATE_SECRET', 'Wq7LmT3vXe9RbZ2kHs5NcJ8pFd4GyA6u'),
    /** The time zone whose calendar days the server's dates name (an IANA zone name). */
    serviceTimeZone: text('VITE_SERVICE_TIME_ZONE', 'Asia/Shanghai'),
    /** A book file transfer that makes no progress for this long fails. */
    downloadStallMs: num('VITE_DOWNLOAD_STALL_MS', 30_000),
  };
}

export type AppSettings = ReturnType<typeof settingsFrom>;

export const Settings: AppSettings = settingsFrom((import.meta.env ?? {}) as Env);
