/*
 * Registers the review list's controller lazily in the route's scope, built with its default child
 * factory.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ExamineListController } from './ExamineListController';

export class ExamineListBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ExamineListController, () => new ExamineListController());
  }
}
