// The collect flow's rules, shared by the book list, the search results and the folders screen:
// which books can be picked, the selection, the bodies of the collect and new-folder requests, and
// the dialogs it opens (a port: components/dialog/collectDialogs.tsx implements it).
import { joinIds, type ApiParams } from '@/common/apis/apiCall';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { Json } from '@/common/models/json';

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

/** The folders as the server sent them, handed to the collect dialog; undefined before the first reply. */
export type CollectMenus = readonly Json[] | null | undefined;

/** The body of the collect request: the books' ids, joined by "、", into one folder. */
export function collectParams(folderId: number, ids: readonly string[]): ApiParams {
  return { chapterId: joinIds(ids), typeCode: 'vertical', themeId: folderId };
}

/** A name of only spaces is no name. */
export function isMenuName(name: string): boolean {
  return name.trim() !== '';
}

/** The body of the new-folder request: a folder of picture books. */
export function newMenuParams(name: string): ApiParams {
  return { name, type: 1 };
}

/** The dialogs of the collect flow. */
export interface CollectDialogs {
  /** The folder picker; a tap outside closes it; each callback runs once it has closed. */
  showCollectDialog(menus: CollectMenus, onSelect: (folderId: number) => void, onCreate: () => void): void;
  /** The new-folder dialog: each change of its text goes to `onChanged`, "保存" runs `onSave`; the returned function closes it. */
  showNewMenuDialog(title: string, hint: string, onChanged: (text: string) => void, onSave: () => void): () => void;
}
