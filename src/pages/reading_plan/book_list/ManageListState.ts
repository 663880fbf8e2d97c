import { makeObservable, observable } from 'mobx';

export class ManageListState {
  /** The edit drawer is open. */
  isEdit = false;
  /** 0: the created plans, 1: the joined plans. */
  tabIndex = 0;

  constructor() {
    makeObservable(this, { isEdit: observable, tabIndex: observable });
  }
}
