/*
 * Registers the folders screen's controller through a factory that hands it `folderDialogs` for
 * the dialogs it opens.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyCollectionController } from './MyCollectionController';
import { folderDialogs } from './folderDialogs';

export class MyCollectionBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyCollectionController, () => new MyCollectionController(folderDialogs));
  }
}
