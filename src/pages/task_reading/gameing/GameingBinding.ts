import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { GameingController } from './GameingController';

export class GameingBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(GameingController, () => new GameingController());
  }
}
