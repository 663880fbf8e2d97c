import { makeObservable, observable, observableRef } from 'mobx';
import type { BookSecondSeries } from './plan_add_book_models';

export class PlanAddBookChildState {
  categoryList: BookSecondSeries[] = [];
  /** The categories have been asked for and answered. */
  isCategoryLoaded = false;
  /** The categories' request failed: the grid says so. */
  categoriesFailed = false;
  categoryIndex = 0;

  constructor() {
    makeObservable(this, { categoryList: observableRef, isCategoryLoaded: observable, categoriesFailed: observable, categoryIndex: observable });
  }
}
