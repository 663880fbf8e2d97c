import { makeObservable, observable } from 'mobx';

/** The note editor's text and its "保存" button. */
export class EbookAddNoteState {
  text = '';
  saveBtnEnable = false;

  constructor() {
    makeObservable(this, { text: observable, saveBtnEnable: observable });
  }
}
