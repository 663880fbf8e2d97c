/*
 * Holds the observable values the point reading views render, and the page position of a page
 * view. State changes go through set, which merges a partial object in one MobX action. The page
 * controller pairs each target page with the duration of the move, until dispose turns further
 * moves into no-ops.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { TaskAuidoLocation } from '@/common/models/TaskAuidoLocation';
import { TaskPlayAudioType } from '@/common/models/TaskPlayAudioType';
import type { TaskWordEntity } from '@/common/models/QXTaskBookEntity';
import type { PixelSize } from '@/common/player/imageSize';

export type ReadingSegment = '跟读' | '聆听';

/** What the point reading views show. */
export class PointReadingState {
  /**
   * Starts at 1, while pageIndex and audioIndex start at 0.
   */
  taskIndex = 1;
  pageIndex = 0;
  audioIndex = 0;
  finishedCount = 0;
  isPlaying = false;
  isRecording = false;
  autoReading = false;
  hasRecord = false;
  score = 0;
  showTranslate: boolean;
  originalText = '';
  translator = '';
  segment: string = '跟读';
  words: TaskWordEntity[] = [];
  playType: TaskPlayAudioType = TaskPlayAudioType.none;
  location: TaskAuidoLocation = TaskAuidoLocation.first;
  /** Display size of the page pictures; none until the cursor has measured them. */
  pageSize: PixelSize | undefined = undefined;

  constructor(showTranslate: boolean) {
    this.showTranslate = showTranslate;
    makeObservable(this, {
      taskIndex: observable,
      pageIndex: observable,
      audioIndex: observable,
      finishedCount: observable,
      isPlaying: observable,
      isRecording: observable,
      autoReading: observable,
      hasRecord: observable,
      score: observable,
      showTranslate: observable,
      originalText: observable,
      translator: observable,
      segment: observable,
      words: observableRef,
      playType: observable,
      location: observable,
      pageSize: observableRef,
      set: action,
    });
  }

  /** Writes several values in one step. */
  set(values: Partial<Omit<PointReadingState, 'set'>>): void {
    // Keys left out keep their value, but a key passed as undefined overwrites: { pageSize:
    // undefined } clears the measured size.
    Object.assign(this, values);
  }
}

/** The page shown by one of the two page views; moving animates over `durationMs`. */
export class ReadingPageController {
  page: number;
  durationMs = 0;
  private disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, durationMs: observable, animateToPage: action, jumpToPage: action });
  }

  animateToPage(page: number, durationMs = 250): void {
    // Late calls after dispose leave both page and duration as they were.
    if (this.disposed) return;
    this.durationMs = durationMs;
    this.page = page;
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    // Without this reset a jump would keep the duration of the last animated move, such as the
    // default 250.
    this.durationMs = 0;
    this.page = page;
  }

  dispose(): void {
    this.disposed = true;
  }
}
