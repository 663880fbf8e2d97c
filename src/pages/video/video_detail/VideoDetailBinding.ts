/*
 * Registers the detail controller in the route's scope, to be made on first demand from the
 * arguments the route carries.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { VideoDetailController } from './VideoDetailController';

export class VideoDetailBinding implements Binding<RouteArgs['/all_book/video/video_detail']> {
  dependencies(scope: ControllerScope<RouteArgs['/all_book/video/video_detail']>): void {
    scope.lazyPut(VideoDetailController, () => new VideoDetailController(scope.args));
  }
}
