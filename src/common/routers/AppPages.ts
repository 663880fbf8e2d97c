import { appRoutes } from './appRoutes';
import type { RouteDef } from './navigator';

export class AppPages {
  static readonly routes: RouteDef[] = appRoutes;
}
