import { action, makeObservable, observable, observableRef } from 'mobx';
import type { EbookSelection } from './models/EbookSelection';
import type { EbookChapter, EbookNote } from './models/ebook_models';
import type { EbookChapterJumpController } from './widgets/EbookChapterJumpController';

/** What the reader's views show. */
export class EbookReaderState {
  /** Set-up has not finished: the page shows a skeleton. */
  isLoading = true;
  /** The catalog loaded (else the empty view). */
  hasCatalog = false;
  showOnboarding = false;
  /** The page shown carries its chapter's bookmark. */
  hasBookmark = false;
  /** Catalog index of the current chapter. */
  chapterIndex = 0;
  previousChapter: EbookChapter | undefined = undefined;
  currentChapter: EbookChapter | undefined = undefined;
  nextChapter: EbookChapter | undefined = undefined;
  /** Pages of the previous, current and next chapter together. */
  pageCount = 0;
  /** Counts changes of the pages' highlights (the page texts draw again). */
  pageVersion = 0;
  selection: EbookSelection | undefined = undefined;
  selectedHighlight: EbookNote | undefined = undefined;
  /** ARGB. */
  backgroundColor: number;
  brightness: number;
  /** The chapter jump panel while the menu's "章节" is selected. */
  chapterJump: EbookChapterJumpController | undefined = undefined;

  constructor(backgroundColor: number, brightness: number) {
    this.backgroundColor = backgroundColor;
    this.brightness = brightness;
    makeObservable(this, {
      isLoading: observable,
      hasCatalog: observable,
      showOnboarding: observable,
      hasBookmark: observable,
      chapterIndex: observable,
      previousChapter: observableRef,
      currentChapter: observableRef,
      nextChapter: observableRef,
      pageCount: observable,
      pageVersion: observable,
      selection: observableRef,
      selectedHighlight: observableRef,
      backgroundColor: observable,
      brightness: observable,
      chapterJump: observableRef,
      set: action,
    });
  }

  /** Writes several values in one step. */
  set(values: Partial<Omit<EbookReaderState, 'set'>>): void {
    Object.assign(this, values);
  }
}
