import { makeObservable, observable } from 'mobx';

/** The page the curl view shows. */
export class BookState {
  /** The index of the page shown, in the reader's running page list. */
  currentIndex = 0;

  constructor() {
    makeObservable(this, { currentIndex: observable });
  }
}
