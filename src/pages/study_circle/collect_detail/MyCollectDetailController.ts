import { action, makeObservable, observable, observableShallow } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { joinIds } from '@/common/apis/apiCall';
import { listPageReply } from '@/common/base/listPageReply';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { registry } from '@/common/base/registry';
import { DownloadManager } from '@/common/download/DownloadManager';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { replyMessage } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { isTablet } from '@/utils/screen_util';

export class MyCollectionDetailState {
  selectedCollectIds: string[] = [];
  isEditing = false;

  constructor() {
    makeObservable(this, { selectedCollectIds: observableShallow, isEditing: observable });
  }
}

/** The books of one folder; in edit mode the selected ones can leave it. */
export class MyCollectDetailController extends PaginableController<NormalChapterModel> {
  readonly state = new MyCollectionDetailState();
  themeId = 0;
  _downloader: DownloadManager | undefined = undefined;

  constructor(readonly args: RouteArgs['/study_circle/study_collect_detail']) {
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
    const n = this.selectable.length;
    return n > 0 && this.state.selectedCollectIds.length === n;
  }

  override onInit(): void {
    super.onInit();
    const a = this.readArgs(() => readRouteArgs('/study_circle/study_collect_detail', this.args));
    if (!a) return;
    this.themeId = a.themeId;
    this._downloader = this.useDownloader(() => new DownloadManager());
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    void StudyAPI.getMyCollectionDetailList({ pageNo: page, pageSize: this.pageSize, type: 1, themeId: this.themeId }, listPageReply(callback));
  }

  refreshData() {
    return this.onRefreshData();
  }

  onTapEdit(): void {
    this.state.isEditing = !this.state.isEditing;
  }

  onTapBook(book: NormalChapterModel): void {
    void this._downloader?.downloadNormalBook(book);
  }

  onTapBook1(collectId: string | undefined): void {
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
    const next = [...s.selectedCollectIds];
    for (const b of this.selectable) if (!next.includes(b.collectId!)) next.push(b.collectId!);
    s.selectedCollectIds = next;
  }

  /** Removes the selected entries from the folder (asked for by the view after its confirmation). */
  removeSelected(): void {
    const ids = this.state.selectedCollectIds.slice();
    if (ids.length === 0) return;
    QXHud.showLoading('删除中');
    StudyAPI.deleteMyCollectionWorks({ collectIds: joinIds(ids) }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '删除失败'));
        return;
      }
      this.afterRemoval();
    });
  }

  afterRemoval(): void {
    void this.refreshData();
    this.state.selectedCollectIds = [];
    this.state.isEditing = false;
    registry.tryFind(AppConfigStore)?.sendNotify('UpdateCollectData', ['bookCollect']);
  }
}
