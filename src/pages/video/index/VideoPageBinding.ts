/*
 * Hands the scope a factory for VideoPageController instead of an instance made up front.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { VideoPageController } from './VideoPageController';

export class VideoPageBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(VideoPageController, () => new VideoPageController());
  }
}
