import type { RouteModule } from '@/common/routers/navigator';
import { VideoDetailPage } from './VideoDetailPage';

/** The route table adds the search screen's binding. */
export const route: RouteModule = {
  page: VideoDetailPage,
};
