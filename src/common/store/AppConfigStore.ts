// Process-wide configuration: layout flag, switches, level names, payload cipher,
// consent-gated SDK start and the notify bus.
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LifecycleController } from '../base/LifecycleController';
import { aesCbcDecrypt, aesCbcEncrypt } from '@/utils/crypto_util';
import { registry } from '../base/registry';
import { Nav } from '../routers/navigator';
import { StorageKeys, StorageService } from '../services/StorageService';
import { crashReporter, runGuarded } from '../services/platform/crashReport';
import { oneTapLogin, type OneTapEventKind, type OneTapResult } from '../services/platform/oneTapLogin';
import { createWechatApi, type WechatApi } from '../services/platform/wechat';
import { Orientation } from '../services/platform/orientation';
import { QXTaskBookEntity } from '../models/QXTaskBookEntity';
import { ZDUserInfoEntity } from '../models/ZDUserInfoEntity';
import { Settings } from '../values/settings';
import { qxPrint } from '@/utils/print_util';
import { initDeviceInfo, type DeviceInfo } from '@/utils/device_util';
import { readLayoutFlagFrom } from '@/utils/screen_util';

export type GyResultCallback = (kind: OneTapEventKind, result: OneTapResult) => void;
export type NotifyCallback = (message: string) => void;

/** A registration on the notify bus; `remove` ends only this one. */
export interface NotifyHandle {
  readonly key: string;
  readonly owner: object;
  remove(): void;
}

/**
 * Queued deliveries hold this object, not the map entry. Setting active to false therefore also
 * stops messages that were sent before the registration ended.
 */
interface NotifyRegistration {
  callback: NotifyCallback;
  active: boolean;
}

/** AES-128-CBC with PKCS7 padding; one key and one vector for every payload. */
export class PayloadCipher {
  constructor(
    private readonly key: string,
    private readonly iv: string,
  ) {}

  decrypt(base64: string): string {
    // Whitespace goes first, so line-wrapped base64 passes the length check. Text of 5 characters
    // fails on length, and "ab=c" fails the pattern because padding may stand only at the end. An
    // empty string would pass both checks; decryptData returns before that.
    const clean = base64.replace(/\s+/g, '');
    if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('Invalid base64 payload');
    try {
      return aesCbcDecrypt(clean, this.key, this.iv);
    } catch (e) {
      // Only the padding failure gets its own wording. Any other error keeps its text through
      // String(e), which puts the error's name in front of the message.
      throw new Error(e instanceof Error && e.message === 'bad padding' ? 'Invalid payload padding' : String(e));
    }
  }

  encrypt(text: string): string {
    return aesCbcEncrypt(text, this.key, this.iv);
  }
}

/** Names a native method channel (the download layer binds its own implementation). */
export interface ChannelName {
  readonly name: string;
}

/**
 * The order is part of the data: levelMaps keeps it, so the entry for level n sits at index n - 1,
 * with Lv9 at index 8.
 */
export const LEVEL_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['Lv1', '初级魔法学徒'],
  ['Lv2', '高级魔法学徒'],
  ['Lv3', '魔导士'],
  ['Lv4', '大魔导士'],
  ['Lv5', '圣魔导士'],
  ['Lv6', '魔法师'],
  ['Lv7', '大魔法师'],
  ['Lv8', '圣魔法师'],
  ['Lv9', '荣耀王者'],
];

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Holds observable switches and SDK state, and carries messages between controllers. onInit has to
 * run before the cipher or the storage-backed switches are used; onReady then starts SDKs if
 * consent was stored earlier. Consent given during this run goes through permissionQuery and
 * startThirdSdk instead.
 */
export class AppConfigStore extends LifecycleController {
  isThirdSdkInit = false;
  isStSdkInit = false;
  isTouristMode = false;
  isEvaluate = false;
  isTranslation = true;
  isMobile: boolean | undefined = undefined;
  wechatApi: WechatApi | undefined = undefined;
  isGySdkInit = false;
  gyResultCallback: GyResultCallback | undefined = undefined;
  /**
   * Assigned in onInit, as is downloadChannel. The exclamation mark only quiets the type check, so
   * decryptData fails on non-empty text before onInit has run.
   */
  encrypter!: PayloadCipher;
  downloadChannel!: ChannelName;
  deviceInfo: DeviceInfo | undefined = undefined;
  levelMaps: Array<Record<string, string>> = [];
  /**
   * Bus key to owner to registration. The inner map is keyed by owner identity, so an owner has at
   * most one registration under a key but may listen under several keys.
   */
  private notifyMap = new Map<string, Map<object, NotifyRegistration>>();
  private gyUnsubscribers: Array<() => void> = [];

  static get to(): AppConfigStore {
    return registry.find(AppConfigStore);
  }

  constructor() {
    super();
    // The extra type argument lets MobX's typings accept the private member runSdkStart in the
    // annotation map.
    makeObservable<AppConfigStore, 'runSdkStart'>(this, {
      isThirdSdkInit: observable,
      isStSdkInit: observable,
      isTouristMode: observable,
      isEvaluate: observable,
      isTranslation: observable,
      isMobile: observable,
      wechatApi: observableRef,
      isGySdkInit: observable,
      deviceInfo: observableRef,
      setMobile: action,
      updateTranslation: action,
      runSdkStart: action,
    });
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  override onInit(): void {
    this.notifyMap = new Map();
    this.isTouristMode = this.storage.getBool(StorageKeys.touristMode);
    this.downloadChannel = { name: 'com.aliyun.download' };
    // The second argument is the value used when nothing has been stored, so translation starts
    // switched on.
    this.isTranslation = this.storage.getBool(StorageKeys.userTranslation, true);
    this.levelMaps = LEVEL_NAMES.map(([medal, name]) => ({ [medal]: name }));
    this.encrypter = new PayloadCipher(Settings.payloadKey, Settings.payloadIv);
  }

  override onReady(): void {
    // With consent stored by an earlier run, one-tap login and WeChat start without the dialog. An
    // unregistered storage service counts as no consent.
    if (registry.tryFind(StorageService)?.getBool(StorageKeys.userPermission)) {
      this.startGySdk();
      this.registerWechat();
    }
  }

  override onClose(): void {
    // Clearing the map alone would not stop deliveries already queued, because they hold the
    // registration objects themselves. Marking each one inactive does.
    for (const regs of this.notifyMap.values()) for (const r of regs.values()) r.active = false;
    this.notifyMap.clear();
    for (const u of this.gyUnsubscribers) u();
    this.gyUnsubscribers = [];
  }

  /** Records the layout flag once, then asks for landscape and full screen. */
  setMobile(mobile: boolean): void {
    // Undefined means not yet decided, so false is a recorded value as well and a later true
    // cannot replace it.
    if (this.isMobile !== undefined) return;
    this.isMobile = mobile;
    void this.lockScreen();
  }

  private async lockScreen(): Promise<void> {
    await Orientation.setLandscape();
    try {
      const el = globalThis.document?.documentElement;
      // Thrown into the catch below, so an unsupported browser and a refused request end the same
      // way: a printed line, with the layout flag left as it is.
      if (!el?.requestFullscreen) throw new Error('fullscreen is not supported');
      if (!globalThis.document.fullscreenElement) await el.requestFullscreen({ navigationUI: 'hide' });
    } catch (e) {
      qxPrint('message==>' + errorText(e));
    }
  }

  async updateTranslation(on: boolean): Promise<void> {
    // Set before the storage calls are awaited, so observers react at once and not after the
    // write.
    this.isTranslation = on;
    await this.storage.remove(StorageKeys.userTranslation);
    await this.storage.setBool(StorageKeys.userTranslation, on);
  }

  saveAlreadyOpen(): Promise<boolean> {
    return this.storage.setBool(StorageKeys.deviceFirstOpen, true);
  }

  /** Shows the privacy-consent dialog; agreeing starts the consent-gated SDKs. */
  async permissionQuery(): Promise<void> {
    // Both dialog modules are loaded on demand and in parallel, so this store has no static import
    // of UI components.
    const [{ PermissionDialog }, { showConsentDialog, popDialog }] = await Promise.all([
      import('@/components/dialog/PermissionDialog'),
      import('@/components/dialog/dialog_widgets'),
    ]);
    showConsentDialog(
      createElement(PermissionDialog, {
        onOpenAgreement: (kind: number) => {
          void Nav.toNamed('/login/webpage', {
            arguments:
              kind === 1
                ? { title: '用户协议', url: Settings.userAgreementUrl }
                : { title: '隐私政策', url: Settings.privacyPolicyUrl },
          });
        },
        // Closes the dialog first and does not wait for the SDK start, which goes on in the
        // background.
        onAgree: () => {
          popDialog();
          void this.startThirdSdk();
        },
      }),
    );
  }

  /** The SDK start after consent; runs once per process. */
  async startThirdSdk(): Promise<void> {
    if (this.isThirdSdkInit) return;
    // Must stay ahead of the first await. Two calls in a row are told apart only by this flag, so
    // setting it later would let both of them through.
    this.runSdkStart();
    // The result is not awaited, so the login and WeChat steps below do not wait for the crash
    // reporter.
    runGuarded(async () => {
      const info = await initDeviceInfo();
      this.setDeviceInfo(info);
      const r = crashReporter();
      await r.start({ appId: Settings.crashReportId, userId: String(info.id ?? '') });
      r.putUserData('sdk', String(info.sdk ?? ''));
      for (const k of ['brand', 'model', 'device', 'hardware']) r.putUserData(k, String(info[k] ?? ''));
      r.putUserData('environment', 'production');
    });
    this.startGySdk();
    this.registerWechat();
    this.setDeviceInfo(await initDeviceInfo());
    // Written last and reached only once initDeviceInfo has resolved. onReady reads this key on
    // the next start to decide whether to begin without asking.
    await this.storage.setBool(StorageKeys.userPermission, true);
  }

  private runSdkStart(): void {
    this.isThirdSdkInit = true;
  }

  private setDeviceInfo(info: DeviceInfo): void {
    this.deviceInfo = info;
  }

  /** Starts the one-tap login SDK 500 ms later; its events go to `gyResultCallback`. */
  private startGySdk(): void {
    setTimeout(() => {
      // Becomes true when the timer fires, not when startGySdk is called, so for 500 ms
      // bindGyResult still sees false.
      this.isGySdkInit = true;
      const sdk = oneTapLogin();
      // startGySdk can be called from onReady, startThirdSdk and bindGyResult. Dropping the
      // earlier listeners first keeps one per event kind, so a result does not reach the callback
      // twice.
      for (const u of this.gyUnsubscribers) u();
      // Subscribed before init is called, so events raised during init have a listener.
      // gyResultCallback is looked up when an event arrives, which lets a callback bound later, or
      // a replacement, receive it.
      this.gyUnsubscribers = (['init', 'prelogin', 'login'] as const).map((kind) =>
        sdk.on(kind, (result) => this.gyResultCallback?.(kind, result)),
      );
      sdk.init().catch((e: unknown) => qxPrint('一键登录初始化失败===>' + errorText(e)));
    }, 500);
  }

  bindGyResult(callback: GyResultCallback): void {
    // There is one slot, so a new callback replaces the previous one for all three event kinds.
    this.gyResultCallback = callback;
    if (!this.isGySdkInit) this.startGySdk();
  }

  private registerWechat(): void {
    const api = createWechatApi();
    // Published before registration has finished. If registration fails, the error is printed and
    // wechatApi stays set.
    this.wechatApi = api;
    api.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink).catch((e: unknown) => qxPrint('微信注册失败===>' + errorText(e)));
  }

  /** Decrypts an encrypted server payload; "" for an absent or empty one, an error for a malformed one. */
  decryptData(text: string | null | undefined): string {
    if (!text) return '';
    return this.encrypter.decrypt(text);
  }

  // Notify bus. A registration belongs to the controller that made it.

  /** Registers `owner`'s listener under `key`, replacing only that owner's earlier one. */
  initNotify(callback: NotifyCallback, key: string, owner: object): NotifyHandle {
    let regs = this.notifyMap.get(key);
    if (!regs) {
      regs = new Map();
      this.notifyMap.set(key, regs);
    }
    const old = regs.get(owner);
    if (old) {
      // Messages already queued for the earlier callback are dropped, not passed to the new one.
      // Deleting before setting also moves the owner to the end of the delivery order.
      old.active = false;
      regs.delete(owner);
    }
    const reg: NotifyRegistration = { callback, active: true };
    regs.set(owner, reg);
    return {
      key,
      owner,
      remove: () => {
        // Compares the object, not just the key and owner, so a handle from before a
        // re-registration leaves the newer registration alone.
        if (this.notifyMap.get(key)?.get(owner) === reg) this.removeNotify(key, owner);
      },
    };
  }

  /** Posts `message` to every open registration under each listed key (asynchronously, in order). */
  sendNotify(message: string, keys: readonly string[]): void {
    // Delivery follows the order in which keys entered the map, not the order of the list: if "a"
    // was registered before "b", sending to ["b", "a"] reaches the listeners of "a" first. A key
    // listed twice is delivered twice, and an unregistered key is skipped without error.
    for (const [key, regs] of this.notifyMap) {
      for (const listed of keys) {
        if (listed !== key) continue;
        for (const [owner, reg] of regs) {
          // Recipients are fixed now, while their state is checked at delivery. A listener added
          // after the send gets nothing, and one removed before its turn is skipped.
          queueMicrotask(() => {
            if (!reg.active) return;
            // Closed owners are cleaned up lazily, at the next delivery. The active check above
            // has ruled out replaced registrations, so this cannot remove a newer one.
            if (owner instanceof LifecycleController && owner.isClosed) {
              this.removeNotify(key, owner);
              return;
            }
            try {
              reg.callback(message);
            } catch (e) {
              qxPrint('通知处理异常===>' + errorText(e));
            }
          });
        }
      }
    }
  }

  /** Ends `owner`'s registration under `key`; the other owners keep theirs. */
  removeNotify(key: string, owner: object): void {
    const regs = this.notifyMap.get(key);
    const reg = regs?.get(owner);
    if (!regs || !reg) return;
    reg.active = false;
    regs.delete(owner);
    // Drops the empty inner map, so unused keys do not pile up. A key registered again later takes
    // a new place at the end of the map.
    if (regs.size === 0) this.notifyMap.delete(key);
  }

  /** Number of open registrations under a key. */
  notifyCount(key: string): number {
    return this.notifyMap.get(key)?.size ?? 0;
  }
}

// The size helpers follow the registered store's layout flag.
readLayoutFlagFrom(() => registry.tryFind(AppConfigStore)?.isMobile);

// The models read the store's cipher and level names through these hooks (they import no store).
QXTaskBookEntity.decryptContents = (text) => AppConfigStore.to.decryptData(text);
// Looked up on each call, so this module can load before a store is registered. Without a store
// the level list is empty, whereas decryptContents above goes through the registry's find.
ZDUserInfoEntity.levelMaps = () => registry.tryFind(AppConfigStore)?.levelMaps ?? [];
