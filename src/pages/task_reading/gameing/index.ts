/*
 * Describes the picture game's route: one binding, created on module load, with separate phone and
 * tablet pages.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { GameingBinding } from './GameingBinding';
import { GameingPage } from './GameingPage';
import { GameingIpadPage } from './GameingIpadPage';

export const route: RouteModule<RouteArgs['/reading/gameing']> = {
  binding: new GameingBinding(),
  page: GameingPage,
  ipadPage: GameingIpadPage,
};
