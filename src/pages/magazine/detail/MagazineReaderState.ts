import { makeObservable, observable } from 'mobx';

/** What the magazine reader shows: the skeleton, the bookmark icon and the PDF. */
export class MagazineReaderState {
  /** The skeleton shows while true. */
  isLoading = true;
  /** The page on show is the bookmarked page. */
  isMarked = false;
  /** The PDF on this device, once the download has handed it over. */
  filePath: string | undefined = undefined;

  constructor() {
    makeObservable(this, { isLoading: observable, isMarked: observable, filePath: observable });
  }
}
