import { action, makeObservable } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { replyMessage, replyObject, type ApiPayload } from '@/common/services/ApiReply';
import type { Json } from '@/common/models/json';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { SongSeriesEntity } from '../models/SongSeriesEntity';
import type { ListenSongBookState } from './ListenSongBookState';

/** What a series dialog is opened with: the series and the position of the level to show first. */
export interface SeriesDialogArgs {
  sec: SongSeriesEntity;
  index: number;
}

/** Opens the series dialogs of the picture-book tab (the phone's and the tablet's). */
export interface SeriesDialogs {
  openBookSeries(args: SeriesDialogArgs): void;
  openBookDetailIpad(args: SeriesDialogArgs): void;
}

const kNoDialogs: SeriesDialogs = {
  openBookSeries: (a) => qxPrint('绘本系列===>' + (a.sec.name ?? '')),
  openBookDetailIpad: (a) => qxPrint('绘本系列===>' + (a.sec.name ?? '')),
};

/** Picture-book audio by series, each with a strip of its levels; "我的收藏" opens the collected song books. */
export class ListenSongBookController extends BaseController {
  constructor(
    readonly state: ListenSongBookState,
    private readonly dialogs: SeriesDialogs = kNoDialogs,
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
