// The collect flow shared by the book list and the search results: the folder
// list, the collect dialog and the collect request (the new-folder dialog is shared).
import { BookAPI } from '@/common/apis/BookAPI';
import { joinIds } from '@/common/apis/apiCall';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { Json } from '@/common/models/json';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { Nav } from '@/common/routers/navigator';
import { BookCollectDialog } from '@/components/dialog/BookCollectDialog';
import { QXHud } from '@/utils/loading_util';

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

export type CollectMenus = readonly Json[] | null | undefined;

/** Asks for the user's folders; the reply dismisses the loading HUD. */
export function requestCollectMenus(onMenus: (menus: CollectMenus) => void): void {
  BookAPI.getCollectMenus({ type: 1 }, (code, data) => {
    QXHud.dismiss();
    if (code !== 0) return;
    let menus: CollectMenus;
    try {
      menus = replyObject(data) ?? null;
    } catch {
      // Not a list of folders: the dialog offers none.
      menus = null;
    }
    onMenus(menus);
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
    done(code === 0, code === 0 ? '' : replyMessage(data, '收藏失败'));
  });
}
