import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';

/** The message after which the plan screens reload. */
export const kUpdatePlanMenuList = 'UpdatePlanMenuList';

/** Tells the plan screens registered under `keys` to reload. */
export function notifyPlanScreens(keys: readonly string[]): void {
  registry.tryFind(AppConfigStore)?.sendNotify(kUpdatePlanMenuList, keys);
}
