import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { SeriesCatalogs } from '@/common/models/shelf_models';
import type { FlickManager } from '@/components/flick_video/FlickManager';

/** What the video detail shows: the player, the catalogs' tabs and grids, the catalog sheet. */
export class VideoDetailState {
  selectedCatalogId = '';
  /** The id of the chapter that plays. */
  currentVideoId = '';
  catalogList: SeriesCatalogs[] = [];
  flickManager: FlickManager | undefined = undefined;
  showCatalogSheet = false;
  /** The page of grids on show. */
  pageIndex = 0;
  /** The catalogs did not load: the failure view instead of the tabs and grids. */
  loadFailed = false;

  constructor() {
    makeObservable(this, {
      selectedCatalogId: observable,
      currentVideoId: observable,
      catalogList: observableShallow,
      flickManager: observableRef,
      showCatalogSheet: observable,
      pageIndex: observable,
      loadFailed: observable,
    });
  }
}
