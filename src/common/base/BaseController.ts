import { computed, makeObservable } from 'mobx';
import { AppConfigStore, type NotifyCallback } from '../store/AppConfigStore';
import { AppUserStore } from '../store/AppUserStore';
import { LifecycleController } from './LifecycleController';
import { registry } from './registry';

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

  /** Registers `callback` under `key` on the notify bus until this controller closes. */
  protected listenNotify(key: string, callback: NotifyCallback): void {
    const handle = registry.tryFind(AppConfigStore)?.initNotify(callback, key, this);
    if (handle) this.addDisposer(() => handle.remove());
  }
}
