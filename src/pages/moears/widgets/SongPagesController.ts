import { PaginableController, type QXLoadResult } from '@/common/base/PaginableController';
import { registry } from '@/common/base/registry';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { AppMusicStore } from '@/common/store/AppMusicStore';

/** A paged list of songs that play under one list key: while it is the player's list, the player takes every further page. */
export abstract class SongPagesController extends PaginableController<MoearSongEntity> {
  abstract get listKey(): string;

  protected get music(): AppMusicStore | undefined {
    return registry.tryFind(AppMusicStore);
  }

  /** Hands the loaded songs to the player, which takes them only while this list is bound. */
  protected handToPlayer(): void {
    this.music?.updateMusicData(this.dataList.slice(), this.listKey);
  }

  override async onRefreshData(): Promise<QXLoadResult> {
    const result = await super.onRefreshData();
    if (result !== 'ignored') this.handToPlayer();
    return result;
  }

  override async onLoadMoreDate(): Promise<QXLoadResult> {
    const result = await super.onLoadMoreDate();
    if (result !== 'ignored') this.handToPlayer();
    return result;
  }

  refreshData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }
}
