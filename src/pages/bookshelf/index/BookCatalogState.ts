import { makeObservable, observable, observableShallow } from 'mobx';
import type { SeriesCatalogs } from '@/common/models/shelf_models';

/** The level grid. */
export class BookCatalogState {
  catalogs: SeriesCatalogs[] = [];
  selectedId = '';
  isLoading = true;
  /** The level request failed: the grid offers to load again. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { catalogs: observableShallow, selectedId: observable, isLoading: observable, loadFailed: observable });
  }
}
