import type { RouteModule } from '@/common/routers/navigator';
import { WebpageBinding } from './WebpageBinding';
import { WebpagePage } from './WebpagePage';

export const route: RouteModule = {
  binding: new WebpageBinding(),
  page: WebpagePage,
};
