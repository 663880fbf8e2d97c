// WeChat layer. The browser cannot reach the WeChat app: registration succeeds
// locally and shares resolve false unless the app counts as installed (tests set
// `installed` and script `answers`). `setWechatFactory` installs another API.

export interface WechatShare {
  scene: 'session' | 'timeline' | 'favorite';
  kind: 'text' | 'image' | 'webpage' | 'miniProgram';
  title?: string;
  description?: string;
  text?: string;
  url?: string;
  thumbnail?: Uint8Array | null;
  image?: Uint8Array | null;
  /** Mini program: its page path, account id, release kind and share-ticket switch; `url` is the fallback web page. */
  path?: string;
  userName?: string;
  miniProgramType?: 'release' | 'test' | 'preview';
  withShareTicket?: boolean;
}

export interface WechatApi {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  share(share: WechatShare): Promise<boolean>;
  readonly appId: string | undefined;
}

export class BrowserWechatApi implements WechatApi {
  appId: string | undefined = undefined;
  universalLink: string | undefined = undefined;
  readonly shares: WechatShare[] = [];
  installed = false;
  /** Scripted answers for the next shares (true: the user shared; false: cancelled or failed). */
  readonly answers: boolean[] = [];

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.appId = appId;
    this.universalLink = universalLink;
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async share(share: WechatShare): Promise<boolean> {
    this.shares.push(share);
    if (!this.installed) return false;
    const scripted = this.answers.shift();
    return scripted ?? true;
  }
}

let factory: () => WechatApi = () => new BrowserWechatApi();

export function createWechatApi(): WechatApi {
  return factory();
}

export function setWechatFactory(f: () => WechatApi): void {
  factory = f;
}
