import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { VideoDetailBinding } from './VideoDetailBinding';
import { VideoDetailPage } from './VideoDetailPage';

/** The route table adds the search screen's binding to this one. */
export const route: RouteModule<RouteArgs['/all_book/video/video_detail']> = {
  binding: new VideoDetailBinding(),
  page: VideoDetailPage,
};
