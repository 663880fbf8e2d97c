import { action, makeObservable } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { BaseController } from '@/common/base/BaseController';
import { pageRows } from '@/common/base/PaginableController';
import { Nav } from '@/common/routers/navigator';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { AnyDrawerController, DrawerConfig, showDrawer } from '@/components/anydrawer/any_drawer';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { isTablet, qxScreenHeight, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { SongSeriesEntity } from '../models/SongSeriesEntity';
import { songListDrawer } from '../widgets/SongListDialog';
import { ListenSongState } from './ListenSongState';

export const kMusicHomeNotifyKey = 'musicHome';

/** The song series the listening screen asks for (one page). */
const kSongSeriesPageSize = 5;

/** What the tab asks of the listening screen: its right panel gives way to the drawer. */
export interface ListenPanel {
  setShowPanel(shown: boolean): void;
}

/** English songs by series; one series, "我的收藏", holds the user's collected songs. */
export class ListenSongController extends BaseController {
  readonly state = new ListenSongState();
  anyDrawerController: AnyDrawerController | undefined = undefined;
  /** The collected songs as last received; unset until the first successful reply. */
  collectSongs: MoearSongEntity[] | undefined = undefined;

  constructor(private readonly panel?: ListenPanel) {
    super();
    makeObservable<ListenSongController, 'takeSeries'>(this, { takeSeries: action, _updateCollectData: action });
  }

  override onInit(): void {
    super.onInit();
    this.anyDrawerController = new AnyDrawerController();
    this.listenNotify(kMusicHomeNotifyKey, (message) => {
      if (message === 'UpdateEarsFavorite') void this.requestCollectData(true);
    });
  }

  override onReady(): void {
    super.onReady();
    void this.firstLoad();
  }

  override onClose(): void {
    this.anyDrawerController?.dispose();
    this.state.seriesList = [];
    super.onClose();
  }

  private async firstLoad(): Promise<void> {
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
    if (error && !this.isClosed) QXHud.showError(error);
  }

  /** The pull-down: both lists again; the indicator does not wait. */
  refreshData(): void {
    void this.requestEnglishSong();
    if (this.isLogin) void this.requestCollectData();
  }

  /** The one page of series; resolves with the failure text, if any. */
  requestEnglishSong(showError = true): Promise<string | undefined> {
    return new Promise((resolve) => {
      void HomeAPI.getEnglishSong({ pageNo: 0, pageSize: kSongSeriesPageSize }, (code, data) => {
        if (this.isClosed) return resolve(undefined);
        let error: string | undefined;
        let list: SongSeriesEntity[] | undefined;
        if (code !== 0) {
          error = replyMessage(data, '请求失败');
        } else {
          try {
            const rows = replyObject(data);
            list = rows && pageRows(rows, kSongSeriesPageSize).map(SongSeriesEntity.fromJson);
          } catch (e) {
            qxPrint(e instanceof Error ? e.message : String(e));
            error = '请求失败';
          }
        }
        this.takeSeries(list);
        if (error && showError) QXHud.showError(error);
        resolve(error);
      });
    });
  }

  private takeSeries(list: SongSeriesEntity[] | undefined): void {
    this.state.isLoading = false;
    if (!list) return;
    const first = list[0];
    if (first?.isCollect && this.collectSongs) first.engList = this.collectSongs;
    this.state.seriesList = list;
  }

  /** The collected songs; a failure is silent and keeps the last ones. */
  requestCollectData(isUpdate = false): Promise<void> {
    return new Promise((resolve) => {
      void HomeAPI.getCollectSong((code, data) => {
        if (code === 0 && !this.isClosed) {
          try {
            const songs = replyObject(data);
            if (songs) {
              this.collectSongs = songs;
              if (isUpdate) this._updateCollectData();
            }
          } catch (e) {
            qxPrint(e instanceof Error ? e.message : String(e));
          }
        }
        resolve();
      });
    });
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
    const config = new DrawerConfig({
      width: qxSet2W(552, 348),
      height: isTablet() ? qxSet2H(624, 624) : qxScreenHeight(),
      animationDuration: 300,
      backdropOpacity: 0.4,
      enableEdgeDrag: false,
      backgroundColor: 'transparent',
      borderRadius: 0,
      onClose: () => this.panel?.setShowPanel(true),
    });
    showDrawer(() => songListDrawer(series, startSongId, () => drawer.closeDrawer()), config, drawer);
    this.panel?.setShowPanel(false);
  }
}
