import { makeObservable, observable } from 'mobx';

/** Whether the reader menu's bars are wanted on screen, and its selected bottom item. */
export class EbookReaderMenuState {
  isShowing = false;
  selectedIndex: number | undefined = undefined;

  constructor() {
    makeObservable(this, { isShowing: observable, selectedIndex: observable });
  }
}
