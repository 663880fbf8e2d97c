/*
 * Registers with the route's scope a factory for the study circle controller, handing in the
 * dialogs so that tests can substitute theirs.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { StudyCircleController } from './StudyCircleController';
import { studyCircleDialogs } from './studyCircleDialogs';

export class StudyCircleBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(StudyCircleController, () => new StudyCircleController(studyCircleDialogs));
  }
}
