import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { SeriesCatalogs } from '@/common/models/shelf_models';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';

export class BookCatalogState {
  catalogs: SeriesCatalogs[] = [];
  selectedId = '';
  isLoading = true;

  constructor() {
    makeObservable(this, { catalogs: observableShallow, selectedId: observable, isLoading: observable });
  }
}

/** What the level grid tells its shelf: the level tapped. */
export interface CatalogHost {
  bindTargetCatalog(level: SeriesCatalogs): void;
}

/** The level grid of the series. */
export class BookCatalogController extends LifecycleController {
  readonly state = new BookCatalogState();

  constructor(readonly superVC: CatalogHost) {
    super();
    makeObservable(this, { bindCatalogData: action, showCatalogs: action, tapCategoryItem: action });
  }

  bindCatalogData(seriesId: string): void {
    this.state.catalogs = [];
    if (seriesId === '') return;
    this.state.isLoading = true;
    this._requestCatalogData(seriesId);
  }

  /** Shows levels the shelf already has, without asking again. */
  showCatalogs(levels: SeriesCatalogs[]): void {
    this.state.catalogs = levels.slice();
    this.state.isLoading = false;
  }

  _requestCatalogData(seriesId: string): void {
    BookAPI.getSeriesCatalogs({ seriesId }, (code, data) => {
      if (this.isClosed) return;
      runInAction(() => {
        this.state.isLoading = false;
        if (code !== 0) {
          QXHud.showError(replyMessage(data, '请求失败'));
          return;
        }
        try {
          this.state.catalogs = [...this.state.catalogs, ...(replyObject(data) ?? [])];
        } catch {
          /* a reply of the wrong shape leaves the grid as it was */
        }
      });
    });
  }

  tapCategoryItem(level: SeriesCatalogs): void {
    this.state.selectedId = level.id ?? '';
    this.superVC.bindTargetCatalog(level);
  }
}
