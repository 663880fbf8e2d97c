import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';

export class ApplicationState {
  /** The user is scrolling the content strip: the seek bar replaces the feature buttons. */
  isScrolling = false;
  /** Scroll progress of the strip, 0 to 100. */
  progress = 0.0;
  /** Display name of the selected category. */
  categoryName = '绘本阅读';
  userInfo: ZDUserInfoEntity | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isScrolling: observable,
      progress: observable,
      categoryName: observable,
      userInfo: observableRef,
      setScrolling: action,
      setProgress: action,
      setCategoryName: action,
      setUserInfo: action,
    });
  }

  setScrolling(v: boolean): void {
    this.isScrolling = v;
  }

  setProgress(v: number): void {
    this.progress = v;
  }

  setCategoryName(v: string): void {
    this.categoryName = v;
  }

  setUserInfo(v: ZDUserInfoEntity | undefined): void {
    this.userInfo = v;
  }
}
