import { action, makeObservable, observableRef } from 'mobx';
import type { TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import type { PixelSize } from '@/common/player/imageSize';
import { DEFAULT_PAGE_SIZE } from '@/common/player/ZDResourceManager';

/** What the comic pager shows: the pages, their pictures' files and the pages' display box. */
export class ComicState {
  taskList: TaskResourceEntity[] = [];
  resrouces: Record<string, string> = {};
  /** The display box of the book's pages (from its first picture, as point reading sizes them). */
  boxSize: PixelSize = { ...DEFAULT_PAGE_SIZE };

  constructor() {
    makeObservable(this, { boxSize: observableRef, taskList: observableRef, resrouces: observableRef, set: action });
  }

  set(values: Partial<Omit<ComicState, 'set'>>): void {
    Object.assign(this, values);
  }
}
