import { makeObservable, observable, observableShallow } from 'mobx';

export class MyCollectionDetailState {
  /** The entry ids (`collectId`) of the books selected in edit mode. */
  selectedCollectIds: string[] = [];
  isEditing = false;

  constructor() {
    makeObservable(this, { selectedCollectIds: observableShallow, isEditing: observable });
  }
}
