// The catalog sheet's bookmark page: the book's bookmarks from the server, the first of each
// chapter, under its chapter's heading; a tap goes to one, the delete icon removes one.
import { action, makeObservable, observableRef } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import { isJsonObject } from '@/common/models/json';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { calculateRelativeTime } from '@/utils/moment_util';
import type { EbookDataProvider } from '../models/EbookDataProvider';
import { EbookMarkDetail } from '../models/ebook_models';
import { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './EbookCatalogBottomSheetResult';
import { chapterHeading, EbookNoteItemViewIcon, type EbookNoteItemViewModel } from './EbookNoteItemViewModel';

const BOOKMARKS_TYPE = 2;

export interface EbookMarkListDeps {
  api: Pick<typeof BookAPI, 'getNovalMarkList' | 'removeMark'>;
  hud: Pick<typeof QXHud, 'showLoading' | 'dismiss' | 'showError'>;
  now(): number;
}

const defaultDeps: EbookMarkListDeps = { api: BookAPI, hud: QXHud, now: () => Date.now() };

export class EbookMarkListController extends BaseController {
  rows: EbookNoteItemViewModel[] = [];
  /** Chapter id to the bookmark listed for it. */
  readonly marks = new Map<number, EbookMarkDetail>();
  private deleting = false;

  constructor(
    readonly dataProvider: EbookDataProvider,
    private readonly deps: EbookMarkListDeps = defaultDeps,
  ) {
    super();
    makeObservable<EbookMarkListController, '_createDataList'>(this, { rows: observableRef, _createDataList: action });
  }

  override onReady(): void {
    this.fetchMarks();
  }

  fetchMarks(): void {
    const { api, hud } = this.deps;
    api.getNovalMarkList(
      this.dataProvider.bookId,
      (code, data) => {
        if (this.isClosed) return;
        if (code !== 0) return hud.showError(replyMessage(data, '请求失败'));
        const found = new Map<number, EbookMarkDetail>();
        try {
          for (const entry of replyObject(data) ?? []) {
            const releaseId = entry.releaseId;
            const list = entry.list;
            if (typeof releaseId !== 'number' || !Array.isArray(list) || list.length === 0) continue;
            const first = list[0];
            if (!isJsonObject(first)) throw new TypeError('expected a bookmark');
            found.set(releaseId, EbookMarkDetail.fromJson(first));
          }
        } catch {
          return hud.showError('请求失败');
        }
        this.marks.clear();
        for (const [id, mark] of found) this.marks.set(id, mark);
        this._createDataList();
      },
      BOOKMARKS_TYPE,
    );
  }

  private _createDataList(): void {
    const rows: EbookNoteItemViewModel[] = [];
    const now = this.deps.now();
    this.dataProvider.catalog?.chapters.forEach((chapter, index) => {
      const mark = this.marks.get(chapter.id);
      if (!mark) return;
      rows.push({ chapterTitle: chapterHeading(index, chapter.title) });
      rows.push({ entry: { icon: EbookNoteItemViewIcon.mark, text: mark.mark, time: mark.mtime === undefined ? '' : calculateRelativeTime(mark.mtime, now) } });
    });
    this.rows = rows;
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

  onTapDelete(n: number): void {
    const { mark, chapterIndex } = this._findTapMarkAndChapterIndex(n);
    const chapter = this.dataProvider.catalog?.chapters[chapterIndex];
    if (!mark || !chapter || this.deleting) return;
    const { api, hud } = this.deps;
    this.deleting = true;
    hud.showLoading();
    api.removeMark(mark.bookmark.id, {
      result: (code, data) => {
        this.deleting = false;
        hud.dismiss();
        if (code !== 0) return hud.showError(replyMessage(data, '请求失败'));
        this.dataProvider.updateBookmarkOfChapter(chapter.id, undefined, { needNotify: true });
        if (this.isClosed) return;
        this.marks.delete(chapter.id);
        this._createDataList();
      },
    });
  }
}
