// One-tap carrier login layer. The browser has no carrier SDK: calls answer with a
// failure event. Tests (and the login screens' own tests) install a scripted SDK
// with `setOneTapLogin` and push events with `emit`.

export type OneTapEventKind = 'init' | 'prelogin' | 'login';
export type OneTapResult = Record<string, unknown>;
export type OneTapHandler = (result: OneTapResult) => void;

export interface OneTapLoginSdk {
  init(): Promise<void>;
  ePreLogin(): Promise<void>;
  login(): Promise<void>;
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

const UNSUPPORTED: OneTapResult = { success: false, code: -1, msg: '当前环境不支持一键登录' };

/** Browser implementation: no carrier network access, every step fails. */
export class BrowserOneTapLogin extends OneTapEvents implements OneTapLoginSdk {
  async init(): Promise<void> {
    queueMicrotask(() => this.emit('init', { ...UNSUPPORTED }));
  }
  async ePreLogin(): Promise<void> {
    queueMicrotask(() => this.emit('prelogin', { ...UNSUPPORTED }));
  }
  async login(): Promise<void> {
    queueMicrotask(() => this.emit('login', { ...UNSUPPORTED }));
  }
  async getPreLoginResult(): Promise<OneTapResult | undefined> {
    return undefined;
  }
  async isPreLoginResultValid(): Promise<boolean> {
    return false;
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
