import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { listOf } from '@/common/models/json';
import { replyObj } from '@/common/services/HttpUtil';
import { QXHud } from '@/utils/loading_util';
import { SeriesCatalogs } from '../models/shelf_models';
import { failText } from '../widgets/collect_flow';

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
    makeObservable(this, { bindCatalogData: action, tapCategoryItem: action });
  }

  bindCatalogData(seriesId: string): void {
    this.state.catalogs = [];
    if (seriesId === '') return;
    this.state.isLoading = true;
    this._requestCatalogData(seriesId);
  }

  _requestCatalogData(seriesId: string): void {
    BookAPI.getSeriesCatalogs({ seriesId }, (code, data) => {
      if (this.isClosed) return;
      runInAction(() => {
        this.state.isLoading = false;
        if (code !== 0) {
          QXHud.showError(failText(data, '请求失败'));
          return;
        }
        const obj = replyObj(data);
        if (obj === undefined || obj === null) return;
        try {
          this.state.catalogs = [...this.state.catalogs, ...listOf(obj, SeriesCatalogs.fromJson)];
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
