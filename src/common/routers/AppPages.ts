/*
 * Gathers the route table and a single navigation observer as statics on one class.
 */
import { appRoutes } from './appRoutes';
import { AppRouteObserver } from './AppRouteObserver';
import type { RouteDef } from './navigator';

export class AppPages {
  static readonly routes: RouteDef[] = appRoutes;
  /** The app's only navigation observer. */
  static readonly observer = new AppRouteObserver();
}
