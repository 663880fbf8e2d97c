import { action, makeObservable, observable } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { listPageReply } from '@/common/base/listPageReply';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { DownloadManager } from '@/common/download/DownloadManager';
import { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { Nav } from '@/common/routers/navigator';
import { showNewMenuDialog } from '@/components/dialog/new_menu_dialog';
import { showBottomToast, showToast } from '@/utils/toast_util';

export const kCollectNotifyKey = 'bookCollect';

export class MyCollectionState {
  isEditing = false;

  constructor() {
    makeObservable(this, { isEditing: observable });
  }
}

/** The user's folders, 12 a page; the first one is the default folder. */
export class MyCollectionController extends PaginableController<CollectSectionEntity> {
  readonly state = new MyCollectionState();
  _downloader: DownloadManager | undefined = undefined;

  constructor() {
    super();
    this.pageSize = 12;
    makeObservable(this, { removeFolders: action, renameFolder: action, setEditing: action });
  }

  /** The loaded folders, all pages so far. */
  get collectList(): CollectSectionEntity[] {
    return this.dataList;
  }

  get pageNo(): number {
    return this.page;
  }

  override onInit(): void {
    super.onInit();
    this.listenNotify(kCollectNotifyKey, (message) => {
      if (message === 'UpdateCollectData') void this.refreshData();
    });
    this._downloader = this.useDownloader(() => new DownloadManager());
  }

  requestData(page: number, callback: PageCallback<CollectSectionEntity>): void {
    void StudyAPI.getMyCollectionList({ pageNo: page, pageSize: 12, type: 1 }, listPageReply(callback));
  }

  refreshData() {
    return this.onRefreshData();
  }

  loadMoreData() {
    return this.onLoadMoreDate();
  }

  setEditing(v: boolean): void {
    this.state.isEditing = v;
  }

  /** Removes the folders with these ids, wherever they stand in the list. */
  removeFolders(ids: readonly number[]): void {
    const gone = new Set(ids);
    this.dataList = this.dataList.filter((f) => !gone.has(f.id));
  }

  renameFolder(id: number, name: string): void {
    this.dataList = this.dataList.map((f) => (f.id === id ? new CollectSectionEntity(f.id, name, f.list) : f));
  }

  changeIsEnterDetail(folder: CollectSectionEntity): void {
    void Nav.toNamed('/study_circle/study_collect_detail', { arguments: { themeId: folder.id } });
  }

  onTapBook(book: NormalChapterModel): void {
    void this._downloader?.downloadNormalBook(book);
  }

  /** The new-folder dialog; it opens empty every time. */
  onTapBottomButton(): void {
    showNewMenuDialog('新建收藏夹', '请输入...', () => void this.refreshData(), { toast: showBottomToast });
  }

  /** The edit entry: only with folders of the user's own besides the default one. */
  canEdit(): boolean {
    if (this.collectList.length > 1) return true;
    showToast('暂无自建收藏夹');
    return false;
  }
}
