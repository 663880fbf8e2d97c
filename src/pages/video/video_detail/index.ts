import type { RouteModule } from '@/common/routers/navigator';
import { SearchBindings } from '../../bookshelf/search/SearchBindings';
import { VideoDetailPage } from './VideoDetailPage';

export const route: RouteModule = {
  binding: new SearchBindings(),
  page: VideoDetailPage,
};
