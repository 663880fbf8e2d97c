import type { RouteModule } from '@/common/routers/navigator';
import { QuickLoginBinding } from './QuickLoginBinding';
import { QuickLoginPage } from './QuickLoginPage';

export const route: RouteModule = {
  binding: new QuickLoginBinding(),
  page: QuickLoginPage,
};
