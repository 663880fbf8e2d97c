import { action, makeObservable } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { mappedAnswer } from '@/common/base/asking';
import { BaseController } from '@/common/base/BaseController';
import { pageRows } from '@/common/base/PaginableController';
import type { Json } from '@/common/models/json';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { Nav } from '@/common/routers/navigator';
import { QXHud } from '@/utils/loading_util';
import { SongSeriesEntity } from '../models/SongSeriesEntity';
import { ListenSongState } from './ListenSongState';

export const kMusicHomeNotifyKey = 'musicHome';

/** The song series the listening screen asks for (one page). */
const kSongSeriesPageSize = 5;

/** What the tab asks of the listening screen: its right panel gives way to the drawer. */
export interface ListenPanel {
  setShowPanel(shown: boolean): void;
}

/** The song list drawer of the tab (SongListDialog.tsx makes it). */
export interface SongListDrawer {
  /** Opens it over the right panel for a series; with a song id that song starts once the list is there. `onClosed` runs when it has closed. */
  show(series: SongSeriesEntity, startSongId: string, onClosed: () => void): void;
  /** Ends its slide for good. */
  dispose(): void;
}

/** English songs by series; one series, "我的收藏", holds the user's collected songs. */
export class ListenSongController extends BaseController {
  readonly state = new ListenSongState();
  anyDrawerController: SongListDrawer | undefined = undefined;
  /** The collected songs as last received; unset until the first successful reply. */
  collectSongs: MoearSongEntity[] | undefined = undefined;

  constructor(
    private readonly panel: ListenPanel | undefined,
    private readonly makeDrawer: () => SongListDrawer,
  ) {
    super();
    makeObservable<ListenSongController, 'takeSeries'>(this, { takeSeries: action, _updateCollectData: action, reloadSongs: action });
  }

  override onInit(): void {
    super.onInit();
    const drawer = this.makeDrawer();
    this.anyDrawerController = drawer;
    this.addDisposer(() => drawer.dispose());
    this.listenNotify(kMusicHomeNotifyKey, (message) => {
      if (message === 'UpdateEarsFavorite') void this.requestCollectData(true);
    });
  }

  override onReady(): void {
    super.onReady();
    void this.firstLoad();
  }

  override onClose(): void {
    // A first load cut off by the close leaves no loading HUD behind.
    if (this.isPending('firstLoad')) QXHud.dismiss();
    this.state.seriesList = [];
    super.onClose();
  }

  private firstLoad(): Promise<void> {
    return this.once('firstLoad', async () => {
      QXHud.showLoading('加载中');
      let error: string | undefined;
      if (this.isLogin) {
        [error] = await Promise.all([this.requestEnglishSong(false), this.requestCollectData()]);
        QXHud.dismiss();
        this._updateCollectData();
      } else {
        error = await this.requestEnglishSong(false);
        QXHud.dismiss();
      }
      // Shown after the loading HUD, which would hide it.
      if (error) QXHud.showError(error);
    });
  }

  /** "重新加载" after the series failed to load: the first load again. */
  reloadSongs(): void {
    this.state.isLoading = true;
    void this.firstLoad();
  }

  /** The pull-down: both lists again; the indicator does not wait. */
  refreshData(): void {
    void this.requestEnglishSong();
    if (this.isLogin) void this.requestCollectData();
  }

  /** The one page of series; resolves with the failure text when it was left for the caller to show. */
  async requestEnglishSong(showError = true): Promise<string | undefined> {
    let error: string | undefined;
    const r = await this.askBy<SongSeriesEntity[] | undefined>(
      (answer) =>
        HomeAPI.getEnglishSong(
          { pageNo: 0, pageSize: kSongSeriesPageSize },
          mappedAnswer(answer, (rows: Json[] | undefined) => rows && pageRows(rows, kSongSeriesPageSize).map(SongSeriesEntity.fromJson)),
        ),
      showError ? {} : { show: (text) => (error = text) },
    );
    this.takeSeries(r.ok ? r.obj : undefined, !r.ok);
    return error;
  }

  private takeSeries(list: SongSeriesEntity[] | undefined, failed: boolean): void {
    this.state.isLoading = false;
    this.state.loadFailed = failed;
    if (!list) return;
    const first = list[0];
    if (first?.isCollect && this.collectSongs) first.engList = this.collectSongs;
    this.state.seriesList = list;
  }

  /** The collected songs; a failure is silent and keeps the last ones. */
  async requestCollectData(isUpdate = false): Promise<void> {
    const r = await this.askBy<MoearSongEntity[] | undefined>((answer) => HomeAPI.getCollectSong(answer), { failure: false });
    if (!r.ok || !r.obj) return;
    this.collectSongs = r.obj;
    if (isUpdate) this._updateCollectData();
  }

  /** Puts the collected songs into the first "我的收藏" series. */
  _updateCollectData(): void {
    const songs = this.collectSongs;
    if (!songs) return;
    const list = this.state.seriesList;
    const at = list.findIndex((s) => s.isCollect);
    if (at < 0) return;
    const copy = Object.assign(new SongSeriesEntity(), list[at]);
    copy.engList = songs;
    list[at] = copy;
  }

  handleClickSong(songId: string | undefined, series: SongSeriesEntity): void {
    this.openDrawer(series, songId ?? '');
  }

  enterDetailPage(series: SongSeriesEntity): void {
    this.openDrawer(series, '');
  }

  /** The song list drawer over the right panel; with a song id that song starts once the list is there. */
  private openDrawer(series: SongSeriesEntity, startSongId: string): void {
    if (!this.isLogin) {
      Nav.back();
      void Nav.toNamed('/login');
      return;
    }
    const drawer = this.anyDrawerController;
    if (series.engList.length === 0 || !drawer) return;
    drawer.show(series, startSongId, () => this.panel?.setShowPanel(true));
    this.panel?.setShowPanel(false);
  }
}
