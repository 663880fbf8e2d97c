/*
 * Ties the ranking's binding to its phone and tablet pages under one route, typed by that route's
 * arguments.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { GoldRankBinding } from './GoldRankBinding';
import { GoldRankPage } from './GoldRankPage';
import { GoldRankIpadPage } from './GoldRankIpadPage';

export const route: RouteModule<RouteArgs['/mine/gold_rank']> = {
  binding: new GoldRankBinding(),
  page: GoldRankPage,
  ipadPage: GoldRankIpadPage,
};
