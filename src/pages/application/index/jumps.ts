import { Nav, type RouteArgs, type RouteName } from '@/common/routers/navigator';

/** Title of the invitation button of the top bar. */
export const INVITE_TITLE = '邀请好友';

/** Routes that may be opened without arguments. */
type PlainRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

export type Jump = { route: PlainRoute } | { route: '/all_book/magaz'; arguments: RouteArgs['/all_book/magaz'] };

/** The frame's buttons by title; a title not listed opens nothing. */
export const applicationJumps: Readonly<Record<string, Jump>> = {
  我的: { route: '/mine' },
  [INVITE_TITLE]: { route: '/application/invite' },
  磨耳朵: { route: '/application/moears' },
  我的作品: { route: '/application/my_works' },
  朗读秀: { route: '/application/reading_show' },
  看动画: { route: '/all_book/video' },
  学习圈: { route: '/study_circle' },
  计划广场: { route: '/study_circle/public_plan' },
  mag: { route: '/all_book/magaz', arguments: { magOrNoval: 'mag' } },
  noval: { route: '/all_book/magaz', arguments: { magOrNoval: 'noval' } },
  搜索: { route: '/all_book/search_book' },
};

/** Opens the jump of a title: "/to_login" for a signed-out user, else the table's route pushed on top. */
export function dispatchJump(table: Readonly<Record<string, Jump>>, title: string, isLogin: boolean): void {
  if (!isLogin) {
    void Nav.toNamed('/to_login');
    return;
  }
  const jump = Object.prototype.hasOwnProperty.call(table, title) ? table[title] : undefined;
  if (!jump) return;
  if ('arguments' in jump) void Nav.toNamed(jump.route, { arguments: { ...jump.arguments } });
  else void Nav.toNamed(jump.route, undefined);
}

/** The content strip's own buttons by title. */
export const stripJumps: Readonly<Record<string, Jump>> = {
  计划广场: { route: '/study_circle/public_plan' },
  编辑计划: { route: '/study_circle/reading_plan/manage_book_list' },
  noval: { route: '/all_book/magaz', arguments: { magOrNoval: 'noval' } },
  搜索: { route: '/all_book/search_book' },
};
