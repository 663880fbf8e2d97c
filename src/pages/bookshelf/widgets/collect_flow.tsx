// The collect flow shared by the book list and the search results: the folder
// list, the collect dialog, the collect request and the new-folder dialog.
import { BookAPI } from '@/common/apis/BookAPI';
import { joinIds } from '@/common/apis/apiCall';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { failText, replyObj } from '@/common/services/HttpUtil';
import { Nav } from '@/common/routers/navigator';
import { BookCollectDialog } from '@/components/dialog/BookCollectDialog';
import { ZDInputDialog } from '@/components/dialog/ZDInputDialog';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { QXHud } from '@/utils/loading_util';
import { showToast } from '@/utils/toast_util';

export { failText };

/** A book already in one of the user's folders (it cannot be selected). */
export function isCollected(book: NormalChapterModel): boolean {
  return book.collectId !== undefined && book.collectId !== null;
}

/** The books picked for collecting; "all" is checked while every book is collected or picked. */
export interface CollectSelection {
  selectedIds: string[];
  isAllCheck: boolean;
}

/** Picks or drops book `id`. */
export function toggleSelectedBook(s: CollectSelection, id: string, books: readonly NormalChapterModel[]): void {
  s.selectedIds = s.selectedIds.includes(id) ? s.selectedIds.filter((x) => x !== id) : [...s.selectedIds, id];
  s.isAllCheck = books.filter(isCollected).length + s.selectedIds.length === books.length;
}

/** "全选": picks every book not yet collected, or drops them all. */
export function toggleAllBooks(s: CollectSelection, books: readonly NormalChapterModel[]): void {
  s.isAllCheck = !s.isAllCheck;
  if (!s.isAllCheck) {
    s.selectedIds = [];
    return;
  }
  const next = [...s.selectedIds];
  for (const b of books) if (!isCollected(b) && b.id !== undefined && !next.includes(b.id)) next.push(b.id);
  s.selectedIds = next;
}

export type CollectMenus = ReadonlyArray<Record<string, unknown>> | null | undefined;

/** Asks for the user's folders; the reply dismisses the loading HUD. */
export function requestCollectMenus(onMenus: (menus: CollectMenus) => void): void {
  BookAPI.getCollectMenus({ type: 1 }, (code, data) => {
    QXHud.dismiss();
    if (code !== 0) return;
    const obj = replyObj(data);
    onMenus(Array.isArray(obj) ? (obj as Array<Record<string, unknown>>) : null);
  });
}

/** Shows the collect dialog; a tap outside closes it. The callbacks close it before they act. */
export function showCollectDialog(menus: CollectMenus, onSelect: (folderId: number) => void, onCreate: () => void): void {
  void Nav.showDialog(
    (entry) => (
      <BookCollectDialog
        folders={menus}
        onSelect={(id) => {
          Nav.remove(entry);
          onSelect(id);
        }}
        onCreate={() => {
          Nav.remove(entry);
          onCreate();
        }}
      />
    ),
    { barrierDismissible: true, name: 'BookCollectDialog' },
  );
}

/** Posts the selected books into a folder. */
export function startCollectBook(folderId: number, ids: readonly string[], done: (ok: boolean, message: string) => void): void {
  BookAPI.startCollectBook({ chapterId: joinIds(ids), typeCode: 'vertical', themeId: folderId }, (code, data) => {
    done(code === 0, code === 0 ? '' : failText(data, '收藏失败'));
  });
}

/**
 * The new-folder dialog. It opens with an empty field, so saving before
 * anything was typed is refused with "请输入清单名称". `toast` shows the refusal
 * and the success (the centred toast by default).
 */
export function showNewMenuDialog(title: string, hint: string, onCreated: () => void, options: { toast?: (text: string) => void } = {}): void {
  let menuName = '';
  const toast = options.toast ?? showToast;
  void zdDefaultDialog(
    <ZDInputDialog
      title={title}
      hint={hint}
      onClose={() => popDialog()}
      onChanged={(text) => {
        menuName = text;
      }}
      onSave={() => {
        if (menuName === '') {
          toast('请输入清单名称');
          return;
        }
        popDialog();
        createCollectMenu(menuName, onCreated, toast);
      }}
    />,
    { barrierDismissible: false },
  );
}

/** Creates a folder under the loading HUD "创建中". */
export function createCollectMenu(name: string, onCreated: () => void, toast: (text: string) => void = showToast): void {
  QXHud.showLoading('创建中');
  BookAPI.addBookCollectMenu({ name, type: 1 }, (code, data) => {
    QXHud.dismiss();
    if (code !== 0) {
      QXHud.showError(failText(data, '创建失败'));
      return;
    }
    toast('创建成功');
    onCreated();
  });
}
