import { action, makeObservable } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { replyMessage, replyObject, type ApiPayload } from '@/common/services/ApiReply';
import type { Json } from '@/common/models/json';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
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
    makeObservable<ListenSongBookController, 'takeReply'>(this, { takeReply: action, handleClickSeries: action, hideCollect: action });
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

  requestBookSong(): Promise<void> {
    return new Promise((resolve) => {
      void HomeAPI.getBookSong((code, data) => {
        if (!this.isClosed) this.takeReply(code, data);
        resolve();
      });
    });
  }

  private takeReply(code: number, data: ApiPayload<Json[] | undefined>): void {
    this.state.isLoading = false;
    if (code !== 0) {
      QXHud.showError(replyMessage(data, '请求失败'));
      return;
    }
    try {
      const list = replyObject(data);
      if (list) this.state.seriesList = list.map(SongSeriesEntity.fromJson);
    } catch (e) {
      qxPrint(e instanceof Error ? e.message : String(e));
      QXHud.showError('请求失败');
    }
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
