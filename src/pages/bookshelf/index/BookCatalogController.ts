import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { SeriesCatalogs } from '@/common/models/shelf_models';
import { BookCatalogState } from './BookCatalogState';

/** What the level grid tells its shelf: the level tapped. */
export interface CatalogHost {
  bindTargetCatalog(level: SeriesCatalogs): void;
}

/** The level grid of the series. */
export class BookCatalogController extends LifecycleController {
  readonly state = new BookCatalogState();
  #seriesId = '';

  constructor(readonly superVC: CatalogHost) {
    super();
    makeObservable<BookCatalogController, 'showReply'>(this, { bindCatalogData: action, showCatalogs: action, tapCategoryItem: action, showReply: action });
  }

  bindCatalogData(seriesId: string): void {
    this.state.catalogs = [];
    this.#seriesId = seriesId;
    if (seriesId === '') return;
    this.state.isLoading = true;
    this.state.loadFailed = false;
    void this._requestCatalogData(seriesId);
  }

  /** "重新加载" after a failed level request. */
  reloadCatalogs(): void {
    this.bindCatalogData(this.#seriesId);
  }

  /** Shows levels the shelf already has, without asking again. */
  showCatalogs(levels: SeriesCatalogs[]): void {
    this.state.catalogs = levels.slice();
    this.state.isLoading = false;
  }

  async _requestCatalogData(seriesId: string): Promise<void> {
    const levels = await this.ask(BookAPI.getSeriesCatalogs, { seriesId });
    this.showReply(levels.ok ? (levels.obj ?? []) : undefined);
  }

  /** The reply's levels (undefined: the request failed). */
  private showReply(levels: SeriesCatalogs[] | undefined): void {
    this.state.isLoading = false;
    this.state.loadFailed = levels === undefined;
    if (levels) this.state.catalogs = [...this.state.catalogs, ...levels];
  }

  tapCategoryItem(level: SeriesCatalogs): void {
    this.state.selectedId = level.id ?? '';
    this.superVC.bindTargetCatalog(level);
  }
}
