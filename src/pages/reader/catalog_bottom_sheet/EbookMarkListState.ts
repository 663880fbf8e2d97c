import { makeObservable, observable, observableRef } from 'mobx';
import type { EbookNoteItemViewModel } from './EbookNoteItemViewModel';

/** The bookmark page's rows. */
export class EbookMarkListState {
  rows: EbookNoteItemViewModel[] = [];
  /** The bookmarks did not load: the failure view, not an empty page. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { rows: observableRef, loadFailed: observable });
  }
}
