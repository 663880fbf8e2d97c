import { computed, makeObservable } from 'mobx';
import { AppConfigStore, type NotifyCallback } from '../store/AppConfigStore';
import { AppUserStore } from '../store/AppUserStore';
import { LifecycleController } from './LifecycleController';
import { registry } from './registry';

/** What a screen keeps to open books with (the book downloader). */
export interface Downloader {
  initClient(): void;
  dispose(): void;
}

/** Base of the controllers that need the login state. */
export class BaseController extends LifecycleController {
  constructor() {
    super();
    makeObservable(this, { isLogin: computed });
  }

  /** The user store's login flag (false while no store is registered). */
  get isLogin(): boolean {
    return registry.tryFind(AppUserStore)?.isLogin ?? false;
  }

  get isRelease(): boolean {
    return true;
  }

  /** A downloader made now, its client started at the ready step and disposed when this controller closes. */
  protected useDownloader<D extends Downloader>(make: () => D): D {
    const downloader = make();
    this.atReady(() => downloader.initClient());
    this.addDisposer(() => downloader.dispose());
    return downloader;
  }

  /** Posts `message` on the notify bus to the screens listening under `keys`. */
  protected sendNotify(message: string, keys: readonly string[]): void {
    registry.tryFind(AppConfigStore)?.sendNotify(message, keys);
  }

  /** Registers `callback` under `key` on the notify bus until this controller closes. */
  protected listenNotify(key: string, callback: NotifyCallback): void {
    const handle = registry.tryFind(AppConfigStore)?.initNotify(callback, key, this);
    if (handle) this.addDisposer(() => handle.remove());
  }
}
