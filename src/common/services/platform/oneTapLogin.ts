// Carrier one-tap login layer. The browser has no carrier SDK of its own: the browser
// implementation asks the carrier gateway (`Settings.oneTapGateway`, "/onetap" on the
// app's origin by default; the sandbox serves it and tests script it) for the pre-login
// and the login token, and reports them as the SDK's events. Calls made before `init`
// wait for it. Unit tests install `ScriptedOneTapLogin` with `setOneTapLogin`.
import { Settings } from '@/common/values/settings';

export type OneTapEventKind = 'init' | 'prelogin' | 'login';
export type OneTapResult = Record<string, unknown>;
export type OneTapHandler = (result: OneTapResult) => void;

/** The SDK's success code of every step. */
export const ONE_TAP_SUCCESS = 30000;

export interface OneTapLoginSdk {
  init(): Promise<void>;
  /** Starts a pre-login; the result arrives as a "prelogin" event. */
  ePreLogin(): Promise<void>;
  /** Starts a login with the held pre-login; the result arrives as a "login" event. */
  login(): Promise<void>;
  /** The held pre-login's carrier data ("privacyUrl", "privacyName"), or undefined. */
  getPreLoginResult(): Promise<OneTapResult | undefined>;
  isPreLoginResultValid(): Promise<boolean>;
  /** Subscribes to one kind of event; returns the unsubscription. */
  on(kind: OneTapEventKind, handler: OneTapHandler): () => void;
}

/** Event plumbing shared by the browser and scripted SDKs. */
export class OneTapEvents {
  private readonly handlers = new Map<OneTapEventKind, Set<OneTapHandler>>();

  on(kind: OneTapEventKind, handler: OneTapHandler): () => void {
    let set = this.handlers.get(kind);
    if (!set) this.handlers.set(kind, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  emit(kind: OneTapEventKind, result: OneTapResult): void {
    for (const h of [...(this.handlers.get(kind) ?? [])]) h(result);
  }
}

/** What the gateway answers for a pre-login. */
interface GatewayPreLogin {
  code?: number;
  number?: string;
  operatorType?: number | string;
  privacyUrl?: string;
  privacyName?: string;
  errorCode?: number | string;
  errorDesc?: string;
}

/** What the gateway answers for a login. */
interface GatewayLogin {
  code?: number;
  token?: string;
  gyuid?: string;
  errorCode?: number | string;
  errorDesc?: string;
}

const NETWORK_FAILURE = { code: -1, errorCode: -1, errorDesc: '网络连接失败' };

function gatewayBase(): string {
  return (Settings.oneTapGateway || '/onetap').replace(/\/+$/, '');
}

async function askGateway<T>(step: 'prelogin' | 'login'): Promise<T> {
  const res = await fetch(`${gatewayBase()}/${step}`, { method: 'POST', cache: 'no-store' });
  if (!res.ok) throw new Error(`gateway ${res.status}`);
  return (await res.json()) as T;
}

/** Browser implementation over the carrier gateway. */
export class BrowserOneTapLogin extends OneTapEvents implements OneTapLoginSdk {
  private initialised: Promise<void> | undefined;
  private markInitialised: (() => void) | undefined;
  private preLogin: GatewayPreLogin | undefined;

  constructor() {
    super();
    this.initialised = new Promise((resolve) => (this.markInitialised = resolve));
  }

  async init(): Promise<void> {
    this.markInitialised?.();
    this.markInitialised = undefined;
    queueMicrotask(() => this.emit('init', { code: ONE_TAP_SUCCESS, msg: JSON.stringify({ errorDesc: '' }) }));
  }

  async ePreLogin(): Promise<void> {
    await this.initialised;
    let answer: GatewayPreLogin;
    try {
      answer = await askGateway<GatewayPreLogin>('prelogin');
    } catch {
      answer = NETWORK_FAILURE;
    }
    const code = typeof answer.code === 'number' ? answer.code : -1;
    this.preLogin = code === ONE_TAP_SUCCESS ? answer : undefined;
    const msg =
      code === ONE_TAP_SUCCESS
        ? { number: answer.number ?? '', operatorType: answer.operatorType }
        : { errorCode: answer.errorCode ?? code, errorDesc: answer.errorDesc };
    this.emit('prelogin', { code, msg: JSON.stringify(msg) });
  }

  async login(): Promise<void> {
    await this.initialised;
    if (!this.preLogin) {
      this.emit('login', { code: -20202, msg: JSON.stringify({ errorCode: -20202, errorDesc: '预取号结果已失效，请重试' }) });
      return;
    }
    // A pre-login is good for one login.
    this.preLogin = undefined;
    let answer: GatewayLogin;
    try {
      answer = await askGateway<GatewayLogin>('login');
    } catch {
      answer = NETWORK_FAILURE;
    }
    const code = typeof answer.code === 'number' ? answer.code : -1;
    const msg = code === ONE_TAP_SUCCESS ? { data: { token: answer.token ?? '' }, gyuid: answer.gyuid ?? '' } : { errorCode: answer.errorCode ?? code, errorDesc: answer.errorDesc };
    this.emit('login', { code, msg: JSON.stringify(msg), gyuid: answer.gyuid ?? '' });
  }

  async getPreLoginResult(): Promise<OneTapResult | undefined> {
    const p = this.preLogin;
    return p ? { privacyUrl: p.privacyUrl ?? '', privacyName: p.privacyName ?? '' } : undefined;
  }

  async isPreLoginResultValid(): Promise<boolean> {
    return this.preLogin !== undefined;
  }
}

/** A scripted SDK: records calls; a test answers with `emit`. */
export class ScriptedOneTapLogin extends OneTapEvents implements OneTapLoginSdk {
  readonly calls: string[] = [];
  preLoginResult: OneTapResult | undefined = undefined;
  preLoginValid = false;
  async init(): Promise<void> {
    this.calls.push('init');
  }
  async ePreLogin(): Promise<void> {
    this.calls.push('ePreLogin');
  }
  async login(): Promise<void> {
    this.calls.push('login');
  }
  async getPreLoginResult(): Promise<OneTapResult | undefined> {
    this.calls.push('getPreLoginResult');
    return this.preLoginResult;
  }
  async isPreLoginResultValid(): Promise<boolean> {
    this.calls.push('isPreLoginResultValid');
    return this.preLoginValid;
  }
}

let current: OneTapLoginSdk = new BrowserOneTapLogin();

export function oneTapLogin(): OneTapLoginSdk {
  return current;
}

export function setOneTapLogin(sdk: OneTapLoginSdk): void {
  current = sdk;
}
