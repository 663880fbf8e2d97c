// Reports every navigation to the page store.
import { registry } from '../base/registry';
import { AppPageStore, PageActiveEntity, ZDRouterAction } from '../store/AppPageStore';
import type { NavigatorObserver, RouteEntry } from './navigator';

/**
 * Pop and remove report the route that is left showing or lies below, not the one that went away.
 */
export class AppRouteObserver implements NavigatorObserver {
  private post(name: string | undefined, action: ZDRouterAction): void {
    // With no page store found, the report is dropped. A missing name is sent as an empty string.
    registry.tryFind(AppPageStore)?.sendNotify(new PageActiveEntity(name ?? '', action));
  }

  didPush(route: RouteEntry, _previous?: RouteEntry): void {
    // Pushing an unnamed route is not reported, unlike the other three actions.
    if (route.name) this.post(route.name, ZDRouterAction.push);
  }

  didPop(_route: RouteEntry, visible: RouteEntry | undefined): void {
    this.post(visible?.name, ZDRouterAction.pop);
  }

  didReplace(newRoute: RouteEntry, _oldRoute?: RouteEntry): void {
    this.post(newRoute.name, ZDRouterAction.replace);
  }

  didRemove(_route: RouteEntry, below: RouteEntry | undefined): void {
    this.post(below?.name, ZDRouterAction.remove);
  }
}
