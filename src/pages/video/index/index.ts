/*
 * Joins the video section's binding and page into one route module.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { VideoPageBinding } from './VideoPageBinding';
import { VideoPage } from './VideoPage';

export const route: RouteModule = {
  binding: new VideoPageBinding(),
  page: VideoPage,
};
