import { makeObservable, observable } from 'mobx';

/** The playback's values. */
export class MomentDetailState {
  /** A playback runs, from its first clip to the end of its last page. */
  isPlaying = false;
  /** The pages are being fetched. */
  isRequesting = false;
  /** The picture of the page being played. */
  imageUrl = '';

  constructor() {
    makeObservable(this, { isPlaying: observable, isRequesting: observable, imageUrl: observable });
  }
}
