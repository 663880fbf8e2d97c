/*
 * Holds the note page's rows, observed by reference: assigning a new array triggers a render.
 */
import { makeObservable, observableRef } from 'mobx';
import type { EbookNoteItemViewModel } from './EbookNoteItemViewModel';

/** The note page's rows. */
export class EbookNoteListState {
  rows: EbookNoteItemViewModel[] = [];

  constructor() {
    makeObservable(this, { rows: observableRef });
  }
}
