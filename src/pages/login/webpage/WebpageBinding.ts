import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { WebpageController } from './WebpageController';

export class WebpageBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(WebpageController, () => new WebpageController());
  }
}
