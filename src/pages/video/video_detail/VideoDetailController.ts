import { action, makeObservable, observable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { SeriesCatalogs } from '@/common/models/shelf_models';
import { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { FlickManager } from '@/components/flick_video/FlickManager';
import { HtmlVideoPlayerController, type VideoPlayerController } from '@/components/flick_video/video_player_controller';
import { qxPrint } from '@/utils/print_util';
import { VideoChildController, type PlayList } from './VideoChildController';
import { VideoDetailState } from './VideoDetailState';

export interface VideoDetailDeps {
  /** A video of this address for the player. */
  makeVideo(url: string): VideoPlayerController;
  pauseMusic(): void;
}

export const defaultVideoDetailDeps: VideoDetailDeps = {
  makeVideo: (url) => new HtmlVideoPlayerController(url),
  pauseMusic: () => void registry.tryFind(AppMusicStore)?.pauseForOtherAudio(),
};

/** The videos of one series: the player, one tab and one grid per catalog, a playlist to step through. */
export class VideoDetailController extends BaseController {
  readonly state = new VideoDetailState();
  currentSeries: ShelfSeriesEntity;
  /** The chapter the detail was opened with: it plays first. */
  private readonly firstChapter: NormalChapterModel | undefined;
  /** Catalog id → its grid's controller, made when its page is first shown. */
  readonly _childVCs = observable.map<string, VideoChildController>(new Map(), { deep: false });
  playCatalogId = '';
  private playSource: PlayList | undefined = undefined;
  playIndex = 0;

  constructor(
    readonly args: RouteArgs['/all_book/video/video_detail'],
    private readonly deps: VideoDetailDeps = defaultVideoDetailDeps,
  ) {
    super();
    const a = this.readArgs(() => readRouteArgs('/all_book/video/video_detail', args));
    this.currentSeries = a?.series ?? new ShelfSeriesEntity();
    this.firstChapter = a?.chapter;
    makeObservable(this, {
      handlePlayFirst: action,
      startPlayVideo: action,
      onSegmentChanged: action,
      onPageChanged: action,
      changeShowCatalogSheet: action,
      updateChildView: action,
      applyCatalogs: action,
    });
  }

  /** The playlist's rows, or undefined while no catalog is bound. */
  get playList(): readonly NormalChapterModel[] | undefined {
    return this.playSource?.dataList;
  }

  override onInit(): void {
    super.onInit();
    if (this.argsInvalid) return;
    this.deps.pauseMusic();
    this._childVCs.clear();
    if (this.firstChapter) this.handlePlayFirst(this.firstChapter);
  }

  override onReady(): void {
    super.onReady();
    void this.requestSeriesCatalogs();
  }

  /** The series' catalogs (and "重新加载" after they failed): a failure shows its message and leaves the player playing. */
  async requestSeriesCatalogs(): Promise<void> {
    await this.once('catalogs', async () => {
      const r = await this.ask(BookAPI.getSeriesCatalogs, { seriesId: this.currentSeries.seriesId });
      if (!r.ok && r.error !== undefined) qxPrint(`目录格式错误===>${r.error instanceof Error ? r.error.message : String(r.error)}`);
      this.applyCatalogs(r.ok ? r.obj : null);
    });
  }

  /** The catalogs of a reply (none for a failed one; a reply without them changes nothing). */
  applyCatalogs(catalogs: SeriesCatalogs[] | undefined | null): void {
    this.state.loadFailed = catalogs === null;
    if (!catalogs) return;
    this.state.catalogList = this.state.catalogList.concat(catalogs);
    if (this.state.catalogList.length > 0 && this.state.selectedCatalogId === '') this.state.selectedCatalogId = this.state.catalogList[0].id ?? '';
  }

  /** The grid controller of a catalog, made once for the life of the screen. */
  updateChildView(catalogId: string): VideoChildController {
    let child = this._childVCs.get(catalogId);
    if (!child) {
      child = new VideoChildController(catalogId, this);
      this._childVCs.set(catalogId, child);
      child.onInit();
      child.onReady();
    }
    return child;
  }

  childFor(catalogId: string): VideoChildController | undefined {
    return this._childVCs.get(catalogId);
  }

  /** A tab or a sheet entry was chosen. */
  onSegmentChanged(index: number): void {
    const catalog = this.state.catalogList[index];
    if (!catalog) return;
    this.state.selectedCatalogId = catalog.id ?? '';
    this.updateChildView(catalog.id ?? '');
    this.state.pageIndex = index;
  }

  /** The page view was swiped. */
  onPageChanged(index: number): void {
    const catalog = this.state.catalogList[index];
    if (!catalog) return;
    this.state.selectedCatalogId = catalog.id ?? '';
    this.state.pageIndex = index;
  }

  changeShowCatalogSheet(value: boolean): void {
    this.state.showCatalogSheet = value;
  }

  /** The header's back arrow: an open catalog sheet closes first. */
  onHeaderBack(back: () => void): void {
    if (this.state.showCatalogSheet) this.changeShowCatalogSheet(false);
    else back();
  }

  /** Starts the player on a chapter when there is none yet. */
  handlePlayFirst(chapter: NormalChapterModel): void {
    if (this.state.flickManager) return;
    this.playIndex = 0;
    this.state.currentVideoId = chapter.id ?? '';
    const player = new FlickManager({ videoPlayerController: this.deps.makeVideo(chapter.resource ?? ''), onVideoEnd: () => this.playNextVideo() });
    // The video stops with the screen.
    this.addDisposer(() => player.dispose());
    this.state.flickManager = player;
  }

  /** Plays the playlist's chapter at `index`; a chapter without a video leaves the current one playing. */
  startPlayVideo(index: number): void {
    const list = this.playList;
    if (!list) return;
    const chapter = list[index];
    const player = this.state.flickManager;
    if (!chapter?.resource || !player) return;
    this.state.currentVideoId = chapter.id ?? '';
    void player.handleChangeVideo(this.deps.makeVideo(chapter.resource));
  }

  /** The next video of the playlist, the first after the last; chapters without a video are passed over. */
  playNextVideo(): void {
    // Held within the list as it is now: a list rebound to a shorter catalog wraps too.
    this.step((i, n) => (i + 1 >= n ? 0 : i + 1));
  }

  /** The video before, the last before the first; chapters without a video are passed over. */
  playLastVideo(): void {
    this.step((i, n) => (i <= 0 ? n - 1 : Math.min(i - 1, n - 1)));
  }

  /**
   * One step through the playlist, each tap and each video's end alike: on to the nearest chapter
   * that has a video (a picture book does not play here), so the position never rests on one
   * that does not play. A list without any video leaves everything as it is.
   */
  private step(next: (index: number, length: number) => number): void {
    const list = this.playList;
    if (!list || list.length === 0) return;
    let at = this.playIndex;
    for (let tried = 0; tried < list.length; tried++) {
      at = next(at, list.length);
      if (list[at]?.resource) {
        this.playIndex = at;
        this.startPlayVideo(at);
        return;
      }
    }
  }

  /** A tap on a grid cell: a video becomes the current one of the playlist; a picture book changes nothing. */
  playAt(index: number): void {
    if (!this.playList?.[index]?.resource) return;
    this.playIndex = index;
    this.startPlayVideo(index);
  }

  /** Binds a catalog's grid as the playlist, unless it is bound already. */
  bindVideoData(catalogId: string, list: PlayList): void {
    if (catalogId === this.playCatalogId) return;
    const first = this.playSource === undefined;
    this.playSource = list;
    this.playCatalogId = catalogId;
    // The chapter that opened the screen stands where it plays, so its end plays the one after it.
    if (first) {
      const at = list.dataList.findIndex((c) => c.id !== undefined && c.id === this.state.currentVideoId);
      if (at >= 0) this.playIndex = at;
    }
  }

  enterFullScreen(): void {
    this.state.flickManager?.flickControlManager.enterFullscreen();
  }

  exitFullScreen(): void {
    this.state.flickManager?.flickControlManager.exitFullscreen();
  }

  override onClose(): void {
    for (const child of this._childVCs.values()) child.close();
    this._childVCs.clear();
    this.state.catalogList = [];
    super.onClose();
  }
}
