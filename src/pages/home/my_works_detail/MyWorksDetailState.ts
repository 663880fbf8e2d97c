import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { QXFinishedTaskEntity } from '@/common/models/QXFinishedTaskEntity';

export class MyWorksDetailState {
  /** True until the detail request has been answered (whatever the answer). */
  isLoading = true;
  moreLikeList: NormalChapterModel[] = [];
  finishedTask: QXFinishedTaskEntity | undefined = undefined;
  /** The detail request failed. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { isLoading: observable, moreLikeList: observableShallow, finishedTask: observableRef, loadFailed: observable });
  }
}
