/*
 * Declares the '/reading/point' route: one binding shared by the ordinary page and the iPad page,
 * typed by that route's arguments.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { PointReadingBinding } from './PointReadingBinding';
import { PointReadingPage } from './PointReadingPage';
import { PointReadingIpadPage } from './PointReadingIpadPage';

export const route: RouteModule<RouteArgs['/reading/point']> = {
  binding: new PointReadingBinding(),
  page: PointReadingPage,
  ipadPage: PointReadingIpadPage,
};
