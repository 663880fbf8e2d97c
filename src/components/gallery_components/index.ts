/*
 * Pairs the showcase page with a binding that hands the scope a factory for its controller, which
 * the page then looks up while rendering.
 */
import type { Binding, ControllerScope, RouteModule } from '@/common/routers/navigator';
import { ComponentsGalleryController } from './ComponentsGalleryController';
import { ComponentsGalleryPage } from './ComponentsGalleryPage';

class ComponentsGalleryBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ComponentsGalleryController, () => new ComponentsGalleryController());
  }
}

export const route: RouteModule = {
  binding: new ComponentsGalleryBinding(),
  page: ComponentsGalleryPage,
};
