import { action, makeObservable } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import { showToast } from '@/utils/toast_util';
import { EditCollectListState } from './EditCollectListState';

/** The folders the sheet edits: the folders screen's own list, changed in place. */
export interface EditFolders {
  readonly collectList: readonly CollectSectionEntity[];
  removeFolders(ids: readonly number[]): void;
  renameFolder(id: number, name: string): void;
}

/** The dialogs the sheet opens (folderDialogs.tsx). */
export interface EditCollectDialogs {
  /** "确定删除该收藏？": "确定" runs `onConfirm`, "取消" nothing. */
  confirmDelete(onConfirm: () => void): void;
  /** The rename sheet: the new name once the server took it, undefined when it closed without one. */
  rename(folder: CollectSectionEntity): Promise<string | undefined>;
}

/** The edit-folders sheet's selection and its rename and delete steps; it lives as long as the sheet. */
export class EditCollectListController extends LifecycleController {
  readonly state = new EditCollectListState();

  constructor(
    readonly folders: EditFolders,
    /** The sheet's `onClose`: closes it and clears the folders screen's editing mark. */
    private readonly closeSheet: () => void,
    private readonly onRefresh: () => void,
    private readonly dialogs: EditCollectDialogs,
  ) {
    super();
    makeObservable<EditCollectListController, '_afterDeleteOne' | '_afterDeleteMany'>(this, {
      onTapList1: action,
      onAgreeChange1: action,
      _afterDeleteOne: action,
      _afterDeleteMany: action,
    });
  }

  get selectedThemeIds(): number[] {
    return this.state.selectedThemeIds;
  }

  get isListAllAgree(): boolean {
    return this.state.isListAllAgree;
  }

  /** The close icon: the sheet's `onClose`. */
  onTapClose(): void {
    this.closeSheet();
  }

  onTapList1(id: number): void {
    const s = this.state;
    s.selectedThemeIds = s.selectedThemeIds.includes(id) ? s.selectedThemeIds.filter((x) => x !== id) : [...s.selectedThemeIds, id];
    s.isListAllAgree = this.folders.collectList.length === s.selectedThemeIds.length + 1;
  }

  /** Select-all: every folder but the first, or none. */
  onAgreeChange1(): void {
    const s = this.state;
    if (s.isListAllAgree) {
      s.isListAllAgree = false;
      s.selectedThemeIds = [];
      return;
    }
    s.isListAllAgree = true;
    const next = [...s.selectedThemeIds];
    for (const f of this.folders.collectList.slice(1)) if (!next.includes(f.id)) next.push(f.id);
    s.selectedThemeIds = next;
  }

  /** Opens the rename sheet; an accepted name is written into the list. */
  async onTapCollectEdit(id: number): Promise<void> {
    const folder = this.folders.collectList.find((f) => f.id === id);
    if (!folder) return;
    const name = await this.dialogs.rename(folder);
    if (name === undefined || this.isClosed) return;
    this.folders.renameFolder(id, name);
    this.onRefresh();
  }

  onTapDeleteList(id: number): void {
    this.dialogs.confirmDelete(() => void this._deleteFolders(id, [id], () => this._afterDeleteOne(id)));
  }

  onTapDeleteListMany(): void {
    if (this.state.selectedThemeIds.length === 0) {
      showToast('请选择要删除的收藏夹');
      return;
    }
    const ids = this.state.selectedThemeIds.slice();
    this.dialogs.confirmDelete(() => void this._deleteFolders(ids.join('、'), ids, () => this._afterDeleteMany()));
  }

  /** Deletes on the server; on success the folders leave the list before `after` runs. */
  private async _deleteFolders(themeIds: number | string, ids: readonly number[], after: () => void): Promise<void> {
    const deleted = await this.once('delete', () => this.ask(StudyAPI.deleteMyCollection, { themeIds, allFlag: 0 }, { loading: '删除中', failure: '删除失败' }));
    if (!deleted?.ok) return;
    this.folders.removeFolders(ids);
    after();
  }

  private _afterDeleteOne(id: number): void {
    // The deleted folder leaves the selection too.
    this.state.selectedThemeIds = this.state.selectedThemeIds.filter((x) => x !== id);
    this.onRefresh();
    if (this.folders.collectList.length === 1) this.closeSheet();
  }

  private _afterDeleteMany(): void {
    if (this.folders.collectList.length === 1) {
      this.onRefresh();
      this.closeSheet();
      return;
    }
    this.state.selectedThemeIds = [];
    this.state.isListAllAgree = false;
    this.onRefresh();
  }
}
