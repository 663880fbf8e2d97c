import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { DownloadManager } from '@/common/download/DownloadManager';
import { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { Nav } from '@/common/routers/navigator';
import type { CollectDialogs } from '@/common/services/collect_flow';
import { NewMenuDialog } from '@/common/services/newMenuDialog';
import { showBottomToast, showToast } from '@/utils/toast_util';
import type { EditFolders } from './EditCollectListController';
import { MyCollectionState } from './MyCollectionState';

export const kCollectNotifyKey = 'bookCollect';

/** The dialogs of the folders screen (folderDialogs.tsx). */
export interface FolderDialogs extends Pick<CollectDialogs, 'showNewMenuDialog'> {
  /** The edit-folders sheet over the screen: `onClose` is its close (its icon, or a deletion that leaves one folder); `onRefresh` reloads the folders. */
  showEditCollectList(folders: EditFolders, onClose: () => void, onRefresh: () => void): void;
}

/** The user's folders, 12 a page; the first one is the default folder. */
export class MyCollectionController extends PaginableController<CollectSectionEntity> implements EditFolders {
  readonly state = new MyCollectionState();
  _downloader: DownloadManager | undefined = undefined;
  readonly #newMenu: NewMenuDialog;

  constructor(private readonly dialogs: FolderDialogs) {
    super();
    this.pageSize = 12;
    this.#newMenu = new NewMenuDialog(dialogs, {
      title: '新建收藏夹',
      hint: '请输入...',
      toast: showBottomToast,
      create: (params) => this.once('createMenu', () => this.ask(BookAPI.addBookCollectMenu, params, { loading: '创建中', failure: '创建失败' })),
      created: () => void this.refreshData(),
    });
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
    void StudyAPI.getMyCollectionList({ pageNo: page, pageSize: 12, type: 1 }, this.pageReply(callback, { dismiss: true }));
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
    this.#newMenu.open();
  }

  /** "保存" of the new-folder dialog: a folder of that name, then the folders again. */
  _createNewMenu(): Promise<void> {
    return this.#newMenu.save();
  }

  /** The edit entry: only with folders of the user's own besides the default one. */
  canEdit(): boolean {
    if (this.collectList.length > 1) return true;
    showToast('暂无自建收藏夹');
    return false;
  }

  /** Opens the edit-folders sheet; its close clears the editing mark. */
  editCollectListButton(): void {
    if (!this.canEdit()) return;
    this.setEditing(true);
    this.dialogs.showEditCollectList(
      this,
      () => this.setEditing(false),
      () => void this.refreshData(),
    );
  }
}
