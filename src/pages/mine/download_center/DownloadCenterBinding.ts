/*
 * Gives the scope a factory for the download centre's controller, which needs no route arguments.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { DownloadCenterController } from './DownloadCenterController';

export class DownloadCenterBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(DownloadCenterController, () => new DownloadCenterController());
  }
}
