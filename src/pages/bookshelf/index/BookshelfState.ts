import { makeObservable, observable } from 'mobx';
import type { Figure } from '@/utils/figure_util';

/** The bookshelf screen: its mode and the bound level's figures. */
export class BookshelfState {
  /** 0: no level bound, 1: level grid, 2: books of the bound level. */
  mode = 0;
  isLoading = true;
  /** The start-up request failed: the right half offers to load again. */
  loadFailed = false;
  levelCounts = 0;
  levelName = '';
  /** The bound level's counts, as its book list last reported them; undefined until then. */
  readCount: Figure = undefined;
  allCount: Figure = undefined;

  constructor() {
    makeObservable(this, { mode: observable, isLoading: observable, loadFailed: observable, levelCounts: observable, levelName: observable, readCount: observable, allCount: observable });
  }
}
