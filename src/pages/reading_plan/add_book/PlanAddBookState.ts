import { makeObservable, observable, observableRef } from 'mobx';
import type { BookSeries } from './plan_add_book_models';
import type { PlanAddBookChildController } from './PlanAddBookChildController';

export class PlanAddBookState {
  /** One tab per series, in reply order. */
  seriesList: BookSeries[] = [];
  currentTab = 0;
  /** The series list has not been answered yet. */
  isFirstSeriesLoad = true;
  /** The header is expanded. */
  showExtend = true;
  /** The tabs and the category strip are shown. */
  showExtendContent = true;
  isSearch = false;
  /** A new search waits for its first page. */
  isSearching = true;
  /** The "全部" mark. */
  isAllChecked = false;
  /** The series whose books are shown. */
  currentSeriesId = '';
  /** The shown series' controller. */
  childController: PlanAddBookChildController | undefined = undefined;
  /** The series list failed to load. */
  loadFailed = false;

  constructor() {
    makeObservable(this, {
      seriesList: observableRef,
      currentTab: observable,
      isFirstSeriesLoad: observable,
      showExtend: observable,
      showExtendContent: observable,
      isSearch: observable,
      isSearching: observable,
      isAllChecked: observable,
      currentSeriesId: observable,
      childController: observableRef,
      loadFailed: observable,
    });
  }
}
