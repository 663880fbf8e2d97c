import { action, makeObservable } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { mappedAnswer } from '@/common/base/asking';
import type { Json } from '@/common/models/json';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { BookCollectController } from '../book_collect/BookCollectController';
import { SongSeriesEntity } from '../models/SongSeriesEntity';
import type { SeriesDialogArgs, SeriesDialogs } from '../widgets/seriesDialogArgs';
import type { ListenSongBookState } from './ListenSongBookState';

/** Picture-book audio by series, each with a strip of its levels; "我的收藏" opens the collected song books. */
export class ListenSongBookController extends BaseController {
  constructor(
    readonly state: ListenSongBookState,
    private readonly dialogs: SeriesDialogs,
  ) {
    super();
    makeObservable<ListenSongBookController, 'takeReply'>(this, { takeReply: action, reloadBookSong: action, handleClickSeries: action, hideCollect: action });
  }

  override onReady(): void {
    super.onReady();
    void this.requestBookSong();
  }

  override onClose(): void {
    this.state.seriesList = [];
    super.onClose();
  }

  /** The pull-down; the indicator does not wait. */
  refreshData(): void {
    void this.requestBookSong();
  }

  /** The series; a failure keeps the rows there are. */
  async requestBookSong(): Promise<void> {
    const r = await this.askBy<SongSeriesEntity[] | undefined>((answer) => HomeAPI.getBookSong(mappedAnswer(answer, (rows: Json[] | undefined) => rows?.map(SongSeriesEntity.fromJson))));
    this.takeReply(r.ok ? r.obj : undefined, !r.ok);
  }

  /** "重新加载" after the series failed to load. */
  reloadBookSong(): void {
    this.state.isLoading = true;
    void this.requestBookSong();
  }

  private takeReply(list: SongSeriesEntity[] | undefined, failed: boolean): void {
    this.state.isLoading = false;
    this.state.loadFailed = failed;
    if (list) this.state.seriesList = list;
  }

  /** A level of a series (or its name or arrow, at the first level). */
  handleClickSeries(series: SongSeriesEntity, index: number): void {
    if (series.isCollect) {
      // The collected books keep their controller (and what it loaded) while the screen is open.
      const scope = this.route?.scope;
      if (scope && !scope.has(BookCollectController)) scope.lazyPut(BookCollectController, () => new BookCollectController(this));
      this.state.isShowCollect = true;
      return;
    }
    const args: SeriesDialogArgs = { sec: series, index };
    if (registry.tryFind(AppConfigStore)?.isMobile === false) this.dialogs.openBookDetailIpad(args);
    else this.dialogs.openBookSeries(args);
  }

  enterBookDetail(series: SongSeriesEntity): void {
    this.handleClickSeries(series, 0);
  }

  /** Back from the collected song books to the series. */
  hideCollect(): void {
    this.state.isShowCollect = false;
  }
}
