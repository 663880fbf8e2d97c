// The bookmark of the page shown: its flag, and the menu's button that sets or removes it on the
// server. One bookmark a chapter: a new one replaces the older one, which the server lets go too.
import { BookAPI } from '@/common/apis/BookAPI';
import { kRequestFailedText } from '@/common/base/asking';
import { LifecycleController } from '@/common/base/LifecycleController';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import type { EbookChapterWindow } from './EbookChapterWindow';
import type { EbookReaderState } from './EbookReaderState';
import type { EbookDataProvider } from './models/EbookDataProvider';
import { EbookMark, type EbookChapter, type EbookPage } from './models/ebook_models';

/** Characters of the page's text a bookmark carries. */
export const BOOKMARK_TEXT_LENGTH = 30;

/** What the bookmarks work on: the reader's state, its window and its book. */
export interface EbookBookmarksHost {
  readonly state: EbookReaderState;
  readonly chapterWindow: EbookChapterWindow;
  readonly dataProvider: EbookDataProvider;
  readonly _bookId: number;
}

/** Ends with the reader. */
export class EbookBookmarks extends LifecycleController {
  constructor(private readonly host: EbookBookmarksHost) {
    super();
  }

  /** The chapter's bookmark lies on the page: page start <= its offset < page end. */
  private markOn(chapter: EbookChapter, page: EbookPage): EbookMark | undefined {
    const mark = this.host.dataProvider.bookmarkOfChapter(chapter.id);
    return mark !== undefined && page.start <= mark.page && mark.page < page.end ? mark : undefined;
  }

  /** The flag of the page shown; an index that maps to no page leaves it as it is. */
  updateFlag(): void {
    const shown = this.host.chapterWindow.shown;
    if (!shown) return;
    this.host.state.set({ hasBookmark: this.markOn(shown.chapter, shown.page) !== undefined });
  }

  /** The bookmark button: removes the page's bookmark, or sets one on it; a tap meanwhile is ignored. */
  async toggle(): Promise<void> {
    const shown = this.host.chapterWindow.shown;
    if (!shown) return;
    await this.once('bookmark', () => {
      const mark = this.markOn(shown.chapter, shown.page);
      return mark ? this.remove(shown.chapter, mark) : this.add(shown.chapter, shown.page);
    });
  }

  private async remove(chapter: EbookChapter, mark: EbookMark): Promise<void> {
    const r = await this.askBy<undefined>((answer) => BookAPI.removeMark(mark.id, { result: answer }), { loading: 'Loading...' });
    if (!r.ok) return;
    this.host.dataProvider.updateBookmarkOfChapter(chapter.id, undefined);
    this.updateFlag();
  }

  private async add(chapter: EbookChapter, page: EbookPage): Promise<void> {
    const older = this.host.dataProvider.bookmarkOfChapter(chapter.id);
    const text = chapter.content.slice(page.start, page.start + BOOKMARK_TEXT_LENGTH);
    const r = await this.askBy<number | undefined>((answer) => BookAPI.addNovalMark(this.host._bookId, chapter.id, answer, page.start, text), { loading: 'Loading...' });
    if (!r.ok) return;
    if (r.obj === undefined) {
      QXHud.showError(kRequestFailedText);
      return;
    }
    this.host.dataProvider.updateBookmarkOfChapter(chapter.id, new EbookMark(r.obj, page.start));
    // The server keeps what the reader shows: the older one goes there too.
    if (older) void this.removeOlder(older);
    this.updateFlag();
  }

  private async removeOlder(mark: EbookMark): Promise<void> {
    const r = await this.askBy<undefined>((answer) => BookAPI.removeMark(mark.id, { result: answer }), { failure: false });
    qxPrint('删除书签:' + (r.ok ? 0 : r.code));
  }
}
