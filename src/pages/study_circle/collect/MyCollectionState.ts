import { makeObservable, observable } from 'mobx';

export class MyCollectionState {
  /** The edit-folders sheet is open (its button reads "取消"). */
  isEditing = false;

  constructor() {
    makeObservable(this, { isEditing: observable });
  }
}
