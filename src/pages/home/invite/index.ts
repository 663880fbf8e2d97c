/*
 * Pairs the invite page with its binding as one route module.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { InviteBinding } from './InviteBinding';
import { InvitePage } from './InvitePage';

export const route: RouteModule = {
  binding: new InviteBinding(),
  page: InvitePage,
};
