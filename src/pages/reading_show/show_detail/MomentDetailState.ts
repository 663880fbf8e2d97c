import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ReadingShow } from '@/common/models/ReadingShow';
import type { CommentItem } from '../models/CommentItem';

/** The shown work's values and its playback's. */
export class MomentDetailState {
  /** The work; the empty placeholder (id 0) until it has arrived. */
  detail: ReadingShow = ReadingShow.empty();
  /** True until the detail request has been answered. */
  isLoading = true;
  /** The stars chosen in the score dialog. */
  scoreLevel = 3;
  commentList: CommentItem[] = [];
  /** A playback runs, from its first clip to the end of its last page. */
  isPlaying = false;
  /** The pages are being fetched. */
  isRequesting = false;
  /** The picture of the page being played. */
  imageUrl = '';

  constructor() {
    makeObservable(this, {
      detail: observableRef,
      isLoading: observable,
      scoreLevel: observable,
      commentList: observableShallow,
      isPlaying: observable,
      isRequesting: observable,
      imageUrl: observable,
    });
  }
}
