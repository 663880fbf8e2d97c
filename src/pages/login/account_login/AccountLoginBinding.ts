import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { OtherLoginController } from './OtherLoginController';

export class AccountLoginBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(OtherLoginController, () => new OtherLoginController());
  }
}
