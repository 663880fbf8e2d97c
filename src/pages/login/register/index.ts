import type { RouteModule } from '@/common/routers/navigator';
import { RegisterBinding } from './RegisterBinding';
import { RegisterPage } from './RegisterPage';

export const route: RouteModule = {
  binding: new RegisterBinding(),
  page: RegisterPage,
};
