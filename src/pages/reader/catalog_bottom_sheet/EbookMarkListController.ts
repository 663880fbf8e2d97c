// The catalog sheet's bookmark page: the book's bookmarks from the server, the first of each
// chapter, under its chapter's heading; a tap goes to one, the delete icon removes one.
import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { kRequestFailedText } from '@/common/base/asking';
import { BaseController } from '@/common/base/BaseController';
import { isJsonObject, type Json } from '@/common/models/json';
import { QXHud } from '@/utils/loading_util';
import { calculateRelativeTime } from '@/utils/moment_util';
import type { EbookDataProvider } from '../models/EbookDataProvider';
import { EbookMarkDetail } from '../models/ebook_models';
import { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './EbookCatalogBottomSheetResult';
import { EbookMarkListState } from './EbookMarkListState';
import { chapterHeading, EbookNoteItemViewIcon, type EbookNoteItemViewModel } from './EbookNoteItemViewModel';

const BOOKMARKS_TYPE = 2;

/** The first bookmark of each chapter the reply lists; undefined for an entry that cannot be read. */
function firstMarks(entries: readonly Json[]): Map<number, EbookMarkDetail> | undefined {
  const found = new Map<number, EbookMarkDetail>();
  try {
    for (const entry of entries) {
      const releaseId = entry.releaseId;
      const list = entry.list;
      if (typeof releaseId !== 'number' || !Array.isArray(list) || list.length === 0) continue;
      const first = list[0];
      if (!isJsonObject(first)) throw new TypeError('expected a bookmark');
      found.set(releaseId, EbookMarkDetail.fromJson(first));
    }
  } catch {
    return undefined;
  }
  return found;
}

export class EbookMarkListController extends BaseController {
  readonly state = new EbookMarkListState();
  /** Chapter id to the bookmark listed for it. */
  readonly marks = new Map<number, EbookMarkDetail>();

  constructor(
    readonly dataProvider: EbookDataProvider,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable<EbookMarkListController, '_createDataList' | 'loaded'>(this, { _createDataList: action, loaded: action });
  }

  get rows(): EbookNoteItemViewModel[] {
    return this.state.rows;
  }

  override onReady(): void {
    void this.fetchMarks();
  }

  /** The book's bookmarks (and "重新加载" after they failed); a failure shows its message. */
  async fetchMarks(): Promise<void> {
    await this.once('load', async () => {
      const r = await this.askBy<Json[] | undefined>((answer) => BookAPI.getNovalMarkList(this.dataProvider.bookId, answer, BOOKMARKS_TYPE));
      const found = r.ok ? firstMarks(r.obj ?? []) : undefined;
      if (r.ok && !found) QXHud.showError(kRequestFailedText);
      this.loaded(found);
    });
  }

  private loaded(found: Map<number, EbookMarkDetail> | undefined): void {
    this.state.loadFailed = found === undefined;
    if (!found) return;
    this.marks.clear();
    for (const [id, mark] of found) this.marks.set(id, mark);
    this._createDataList();
  }

  private _createDataList(): void {
    const rows: EbookNoteItemViewModel[] = [];
    const now = this.now();
    this.dataProvider.catalog?.chapters.forEach((chapter, index) => {
      const mark = this.marks.get(chapter.id);
      if (!mark) return;
      rows.push({ chapterTitle: chapterHeading(index, chapter.title) });
      rows.push({ entry: { icon: EbookNoteItemViewIcon.mark, text: mark.mark, time: mark.mtime === undefined ? '' : calculateRelativeTime(mark.mtime, now) } });
    });
    this.state.rows = rows;
  }

  /** The bookmark of row n and its chapter's index: every chapter with one takes two rows. */
  _findTapMarkAndChapterIndex(n: number): { mark: EbookMarkDetail | undefined; chapterIndex: number } {
    const chapters = this.dataProvider.catalog?.chapters ?? [];
    for (let i = 0; i < chapters.length; i++) {
      const mark = this.marks.get(chapters[i]!.id);
      if (!mark) continue;
      n -= 2;
      if (n < 0) return { mark, chapterIndex: i };
    }
    return { mark: undefined, chapterIndex: 0 };
  }

  /** Where the reader goes for the entry of row n. */
  onTapItem(n: number): EbookCatalogBottomSheetResult | undefined {
    const { mark, chapterIndex } = this._findTapMarkAndChapterIndex(n);
    if (!mark) return undefined;
    return { type: EbookCatalogBottomSheetResultType.bookmark, chapterIndex, offset: mark.bookmark.page };
  }

  /** The delete icon of row n: the bookmark goes on the server, then from the reader and this page. */
  onTapDelete(n: number): void {
    const { mark, chapterIndex } = this._findTapMarkAndChapterIndex(n);
    const chapter = this.dataProvider.catalog?.chapters[chapterIndex];
    if (!mark || !chapter) return;
    void this.once('delete', async () => {
      const r = await this.askBy<undefined>((answer) => BookAPI.removeMark(mark.bookmark.id, { result: answer }), { loading: 'Loading...' });
      if (!r.ok) return;
      this.dataProvider.updateBookmarkOfChapter(chapter.id, undefined, { needNotify: true });
      this.marks.delete(chapter.id);
      this._createDataList();
    });
  }
}
