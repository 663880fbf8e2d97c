import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { QuickLoginController } from './QuickLoginController';

export class QuickLoginBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(QuickLoginController, () => new QuickLoginController());
  }
}
