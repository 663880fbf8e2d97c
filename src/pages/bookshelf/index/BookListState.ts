import { makeObservable, observable, observableShallow } from 'mobx';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';

// The book list's state; its name differs from the bookshelf's `BookshelfState` only in case,
// so the file is named after the list.
export class BookShelfState {
  isLoading = false;
  isCollectMode = false;
  isExtend = false;
  selectedIds: string[] = [];
  isAllCheck = false;

  constructor(private readonly rows: () => NormalChapterModel[]) {
    makeObservable(this, { isLoading: observable, isCollectMode: observable, isExtend: observable, selectedIds: observableShallow, isAllCheck: observable });
  }

  get books(): NormalChapterModel[] {
    return this.rows();
  }
}
