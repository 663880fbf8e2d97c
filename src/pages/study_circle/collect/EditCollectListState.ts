import { makeObservable, observable } from 'mobx';

/** The edit-folders sheet's selection. */
export class EditCollectListState {
  /** The ids of the folders selected, in the order of selection. */
  selectedThemeIds: number[] = [];
  /** Every folder but the first is selected. */
  isListAllAgree = false;

  constructor() {
    makeObservable(this, { selectedThemeIds: observable, isListAllAgree: observable });
  }
}
