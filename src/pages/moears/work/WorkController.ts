import { runInAction } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import type { PageCallback } from '@/common/base/PaginableController';
import { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { QXHud } from '@/utils/loading_util';
import { kMyWorkListKey, kMyWorkMenuName } from '../models/moearListKeys';
import { playOrToggle } from '../widgets/playOrToggle';
import { SongPagesController } from '../widgets/SongPagesController';
import { WorkState } from './WorkState';

export const kWorkPageSize = 15;

/** The audio of the user's own works, 15 a page; they play as the list "my_work". */
export class WorkController extends SongPagesController {
  readonly state = new WorkState(
    () => this.dataList,
    () => this.isFirstLoad,
  );

  constructor() {
    super();
    this.pageSize = kWorkPageSize;
  }

  get listKey(): string {
    return kMyWorkListKey;
  }

  /** Number of the last page loaded (counted from 0). */
  get pageNo(): number {
    return this.page;
  }

  override onInit(): void {
    super.onInit();
    void this.music?.initPlayer();
  }

  override onClose(): void {
    runInAction(() => (this.dataList = []));
    super.onClose();
  }

  requestData(page: number, callback: PageCallback<MoearSongEntity>): void {
    void HomeAPI.getMyWorkSong({ pageSize: kWorkPageSize, pageNo: page }, this.pageReply(callback, { dismiss: true, withoutList: 'keep', rows: (rows) => rows?.map(MoearSongEntity.fromJson), show: (text) => this._refreshError(text) }));
  }

  /** A failed page: its message in the error HUD; the works loaded stay. */
  _refreshError(message: string): void {
    QXHud.showError(message || '请求失败');
  }

  /** While the works are the player's list, the player takes every further page. */
  protected override handToPlayer(): void {
    if (this.music?.menuName === kMyWorkMenuName) super.handToPlayer();
  }

  /** A work: plays it from the works, or pauses and resumes it when it is the one playing from them. */
  didSelectedAtIndex(position: number, work: MoearSongEntity): void {
    const music = this.music;
    if (!music || this.dataList.length === 0) return;
    playOrToggle(music, this.dataList.slice(), kMyWorkListKey, kMyWorkMenuName, position, work.id);
  }
}
