import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { replyMessage } from '@/common/services/ApiReply';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { QXHud } from '@/utils/loading_util';
import { showToast } from '@/utils/toast_util';
import { EditCollectBottomSheet } from './EditCollectBottomSheet';
import type { MyCollectionController } from './MyCollectionController';
import { confirmCollectDelete } from './collect_widgets';

/** The edit-folders sheet's selection and its rename and delete steps. */
export class EditCollectListController {
  selectedThemeIds: number[] = [];
  isListAllAgree = false;

  constructor(
    readonly folders: MyCollectionController,
    private readonly onClose: () => void,
    private readonly onRefresh: () => void,
  ) {
    makeObservable<EditCollectListController, '_afterDeleteOne' | '_afterDeleteMany'>(this, {
      selectedThemeIds: observable,
      isListAllAgree: observable,
      onTapList1: action,
      onAgreeChange1: action,
      _afterDeleteOne: action,
      _afterDeleteMany: action,
    });
  }

  onTapList1(id: number): void {
    const s = this.selectedThemeIds;
    this.selectedThemeIds = s.includes(id) ? s.filter((x) => x !== id) : [...s, id];
    this.isListAllAgree = this.folders.collectList.length === this.selectedThemeIds.length + 1;
  }

  /** Select-all: every folder but the first, or none. */
  onAgreeChange1(): void {
    if (this.isListAllAgree) {
      this.isListAllAgree = false;
      this.selectedThemeIds = [];
      return;
    }
    this.isListAllAgree = true;
    const next = [...this.selectedThemeIds];
    for (const f of this.folders.collectList.slice(1)) if (!next.includes(f.id)) next.push(f.id);
    this.selectedThemeIds = next;
  }

  /** Opens the rename sheet; an accepted name is written into the list. */
  async onTapCollectEdit(id: number): Promise<void> {
    const folder = this.folders.collectList.find((f) => f.id === id);
    if (!folder) return;
    const name = await zdDefaultDialog<string>(createElement(EditCollectBottomSheet, { collectEntity: folder }), { barrierDismissible: false });
    if (typeof name !== 'string') return;
    this.folders.renameFolder(id, name);
    this.onRefresh();
  }

  onTapDeleteList(id: number): void {
    confirmCollectDelete(() => this._deleteFolders(id, [id], () => this._afterDeleteOne(id)), 'collect-delete');
  }

  onTapDeleteListMany(): void {
    if (this.selectedThemeIds.length === 0) {
      showToast('请选择要删除的收藏夹');
      return;
    }
    const ids = this.selectedThemeIds.slice();
    confirmCollectDelete(() => this._deleteFolders(ids.join('、'), ids, () => this._afterDeleteMany()), 'collect-delete');
  }

  /** Deletes on the server; on success the folders leave the list before `after` runs. */
  private _deleteFolders(themeIds: number | string, ids: readonly number[], after: () => void): void {
    QXHud.showLoading('删除中');
    StudyAPI.deleteMyCollection({ themeIds, allFlag: 0 }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '删除失败'));
        return;
      }
      this.folders.removeFolders(ids);
      after();
    });
  }

  private _afterDeleteOne(id: number): void {
    // The deleted folder leaves the selection too.
    this.selectedThemeIds = this.selectedThemeIds.filter((x) => x !== id);
    this.onRefresh();
    if (this.folders.collectList.length === 1) this.onClose();
  }

  private _afterDeleteMany(): void {
    if (this.folders.collectList.length === 1) {
      this.onRefresh();
      this.onClose();
      return;
    }
    this.selectedThemeIds = [];
    this.isListAllAgree = false;
    this.onRefresh();
  }
}
