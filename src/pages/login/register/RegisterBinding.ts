import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { RegisterController } from './RegisterController';

export class RegisterBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(RegisterController, () => new RegisterController());
  }
}
