/*
 * Registers the listening screen's controller lazily and gives it the dialog openers it calls.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { EarGrindingController } from './EarGrindingController';
import { listeningDialogs } from './listeningDialogs';

export class EarGrindingBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(EarGrindingController, () => new EarGrindingController(listeningDialogs));
  }
}
