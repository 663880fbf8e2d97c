import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyAchieveController } from './MyAchieveController';

export class MyAchieveBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyAchieveController, () => new MyAchieveController());
  }
}
