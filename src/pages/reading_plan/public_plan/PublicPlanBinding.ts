/*
 * Registers the square's two controllers lazily in the route's scope; the filter's factory goes
 * through the square's controller, so both views work on one shared filter state.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { PublicPlanController } from './PublicPlanController';
import { PublicPlanFliterController } from './PublicPlanFliterController';

export class PublicPlanBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PublicPlanController, () => new PublicPlanController());
    // The filter view finds the instance the square's controller made.
    scope.lazyPut(PublicPlanFliterController, () => scope.find(PublicPlanController).filterController);
  }
}
