// Page activity per route name, posted by the route observer.
import { LifecycleController } from '../base/LifecycleController';
import { registry } from '../base/registry';

export enum ZDRouterAction {
  push = 'push',
  pop = 'pop',
  replace = 'replace',
  remove = 'remove',
}

export class PageActiveEntity {
  constructor(
    readonly routeName: string,
    readonly action: ZDRouterAction,
  ) {}
}

export type PageActionCallback = (action: ZDRouterAction) => void;

interface Registration {
  callback: PageActionCallback;
  active: boolean;
}

export class AppPageStore extends LifecycleController {
  private registrations = new Map<string, Registration>();

  static get to(): AppPageStore {
    return registry.find(AppPageStore);
  }

  /**
   * Registers the callback for a route name; an earlier one for that name receives nothing more.
   * The returned function ends this registration (not a later one for the same name).
   */
  initNotify(routeName: string, callback: PageActionCallback): () => void {
    const old = this.registrations.get(routeName);
    if (old) old.active = false;
    const reg: Registration = { callback, active: true };
    this.registrations.set(routeName, reg);
    return () => {
      reg.active = false;
      if (this.registrations.get(routeName) === reg) this.registrations.delete(routeName);
    };
  }

  /** Forwards the notice to its route's listener in a later turn; dropped when nobody registered. */
  sendNotify(entity: PageActiveEntity): void {
    const reg = this.registrations.get(entity.routeName);
    if (!reg) return;
    queueMicrotask(() => {
      if (reg.active) reg.callback(entity.action);
    });
  }

  override onClose(): void {
    for (const r of this.registrations.values()) r.active = false;
    this.registrations.clear();
  }
}
