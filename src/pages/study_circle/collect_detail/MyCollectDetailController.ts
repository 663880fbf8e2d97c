/*
 * Loads one folder's books page by page and handles selecting and removing them. The folder id
 * comes from the route arguments in onInit, which must run before any request. Outside edit mode a
 * tap hands the book to the downloader; in edit mode taps change the selection kept in the state
 * object. A confirmed removal reloads the list, leaves edit mode and notifies the folders screen,
 * while a refused one leaves the selection alone.
 */
import { action, makeObservable } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { joinIds } from '@/common/apis/apiCall';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { DownloadManager } from '@/common/download/DownloadManager';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { isTablet } from '@/utils/screen_util';
import { kCollectNotifyKey } from '../collect/MyCollectionController';
import { MyCollectionDetailState } from './MyCollectionDetailState';

/** The removal's confirmation (folderDialogs.tsx). */
export interface FolderDetailDialogs {
  /** "确定删除该收藏？": "确定" runs `onConfirm`, "取消" nothing. */
  confirmDelete(onConfirm: () => void): void;
}

/** The books of one folder; in edit mode the selected ones can leave it. */
export class MyCollectDetailController extends PaginableController<NormalChapterModel> {
  readonly state = new MyCollectionDetailState();
  /**
   * Holds 0 until onInit has read a valid route argument.
   */
  themeId = 0;
  /**
   * Unset until onInit succeeds; onTapBook does nothing in the meantime.
   */
  _downloader: DownloadManager | undefined = undefined;

  constructor(
    readonly args: RouteArgs['/study_circle/study_collect_detail'],
    private readonly dialogs: FolderDetailDialogs,
  ) {
    super();
    this.pageSize = isTablet() ? 36 : 20;
    makeObservable(this, { onTapEdit: action, onTapBook1: action, onAgreeChange: action, afterRemoval: action });
  }

  get bookList(): NormalChapterModel[] {
    return this.dataList;
  }

  /** True until the first reply has been handled (a failure ends it too); never without a folder to load. */
  get isLoading(): boolean {
    return this.isFirstLoad && !this.argsInvalid;
  }

  /** Books that can be selected: those with an entry id in this folder. */
  get selectable(): NormalChapterModel[] {
    return this.dataList.filter((b) => b.collectId !== undefined);
  }

  get isAllSelected(): boolean {
    // The count must be above zero, otherwise an empty folder would compare 0 with 0 and show as
    // fully selected.
    const n = this.selectable.length;
    return n > 0 && this.state.selectedCollectIds.length === n;
  }

  override onInit(): void {
    super.onInit();
    const a = this.readArgs(() => readRouteArgs('/study_circle/study_collect_detail', this.args));
    // Bad arguments end the setup here: no folder id, no downloader, and isLoading is false
    // through argsInvalid.
    if (!a) return;
    this.themeId = a.themeId;
    this._downloader = this.useDownloader(() => new DownloadManager());
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    void StudyAPI.getMyCollectionDetailList({ pageNo: page, pageSize: this.pageSize, type: 1, themeId: this.themeId }, this.pageReply(callback, { dismiss: true }));
  }

  refreshData() {
    return this.onRefreshData();
  }

  onTapEdit(): void {
    // Just flips the mode; the selection is not cleared here, but in afterRemoval.
    this.state.isEditing = !this.state.isEditing;
  }

  onTapBook(book: NormalChapterModel): void {
    void this._downloader?.downloadNormalBook(book);
  }

  onTapBook1(collectId: string | undefined): void {
    // A book without an entry id cannot be named in a removal request, so it is never selected.
    if (collectId === undefined) return;
    const s = this.state;
    s.selectedCollectIds = s.selectedCollectIds.includes(collectId) ? s.selectedCollectIds.filter((x) => x !== collectId) : [...s.selectedCollectIds, collectId];
  }

  onAgreeChange(): void {
    const s = this.state;
    if (this.isAllSelected) {
      s.selectedCollectIds = [];
      return;
    }
    // Adds what is missing and keeps the existing order: with c2 selected among c0, c1 and c2, the
    // result is [c2, c0, c1].
    const next = [...s.selectedCollectIds];
    for (const b of this.selectable) if (!next.includes(b.collectId!)) next.push(b.collectId!);
    s.selectedCollectIds = next;
  }

  /** "确认删除": with books selected, asks first, then removes them. */
  onTapDeleteWorks(): void {
    if (this.state.selectedCollectIds.length === 0) return;
    // The selection is read when the user confirms, not when the question opens.
    this.dialogs.confirmDelete(() => void this.removeSelected());
  }

  /** Removes the selected entries from the folder. */
  async removeSelected(): Promise<void> {
    // A copy fixes the ids for this request, whatever happens to the selection while it runs.
    const ids = this.state.selectedCollectIds.slice();
    if (ids.length === 0) return;
    // The 'delete' key keeps a second confirmation from sending again while the first is pending;
    // the result may then be undefined, hence the optional check below.
    const removed = await this.once('delete', () => this.ask(StudyAPI.deleteMyCollectionWorks, { collectIds: joinIds(ids) }, { loading: '删除中', failure: '删除失败' }));
    if (removed?.ok) this.afterRemoval();
  }

  afterRemoval(): void {
    void this.refreshData();
    this.state.selectedCollectIds = [];
    this.state.isEditing = false;
    // Lets the folders screen refresh its own data, since this folder's contents have changed.
    this.sendNotify('UpdateCollectData', [kCollectNotifyKey]);
  }
}
