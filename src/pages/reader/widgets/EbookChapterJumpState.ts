import { makeObservable, observable } from 'mobx';

/** What the chapter jump panel draws: its chapter and page, the enabled buttons, the bubble and the page to undo to. */
export class EbookChapterJumpState {
  bubbleShown = false;
  previousEnabled = false;
  nextEnabled = false;
  chapterIndex: number | undefined = undefined;
  pageIndex = 0;
  bubblePageIndex: number | undefined = undefined;
  undoPageIndex: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      bubbleShown: observable,
      previousEnabled: observable,
      nextEnabled: observable,
      chapterIndex: observable,
      pageIndex: observable,
      bubblePageIndex: observable,
      undoPageIndex: observable,
    });
  }
}
