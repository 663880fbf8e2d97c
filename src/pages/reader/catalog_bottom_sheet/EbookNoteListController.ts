// The catalog sheet's note page: the reader's notes and highlights by chapter; a tap goes to
// one, the delete icon removes one at once.
import { action, makeObservable } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import { calculateRelativeTime } from '@/utils/moment_util';
import type { EbookDataProvider } from '../models/EbookDataProvider';
import type { EbookNote } from '../models/ebook_models';
import { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './EbookCatalogBottomSheetResult';
import { EbookNoteListState } from './EbookNoteListState';
import { chapterHeading, EbookNoteItemViewIcon, type EbookNoteItemViewModel } from './EbookNoteItemViewModel';

/**
 * Works on the provider's notes in memory and keeps two things in step: `notes`, which taps are
 * looked up in, and the flat rows built from it. Any change to `notes` has to be followed by
 * _createDataList, or row numbers point at the wrong items.
 */
export class EbookNoteListController extends BaseController {
  readonly state = new EbookNoteListState();
  /** Chapter id to its notes and highlights, by start. */
  notes = new Map<number, EbookNote[]>();

  /**
   * The clock can be passed in so that relative times are predictable.
   */
  constructor(
    readonly dataProvider: EbookDataProvider,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable<EbookNoteListController, '_createDataList'>(this, { _createDataList: action });
  }

  get rows(): EbookNoteItemViewModel[] {
    return this.state.rows;
  }

  override onReady(): void {
    // Without a catalog there are no chapters to place notes under, so the rows stay empty.
    if (!this.dataProvider.catalog) return;
    this.notes = this.dataProvider.allNotes();
    this._createDataList();
  }

  private _createDataList(): void {
    const rows: EbookNoteItemViewModel[] = [];
    const now = this.now();
    this.dataProvider.catalog?.chapters.forEach((chapter, index) => {
      const list = this.notes.get(chapter.id);
      // A chapter whose last item was deleted may keep an empty list; skipping it drops its
      // heading. The lookup below skips the same chapters.
      if (!list || list.length === 0) return;
      rows.push({ chapterTitle: chapterHeading(index, chapter.title) });
      for (const n of list) {
        const time = calculateRelativeTime(n.mtime, now);
        rows.push({
          entry: n.isHighlight
            ? { icon: EbookNoteItemViewIcon.underline, text: n.quote, time }
            : { icon: EbookNoteItemViewIcon.note, text: n.idea ?? '', secondaryText: n.quote, time },
        });
      }
    });
    // Replaced as a whole, since the state tracks the reference and not pushes into the array.
    this.state.rows = rows;
  }

  /** The item of row a and its chapter's index: every chapter takes its heading and its items. */
  _findTapNoteAndChapterIndex(a: number): { note: EbookNote | undefined; chapterIndex: number } {
    const chapters = this.dataProvider.catalog?.chapters ?? [];
    for (let i = 0; i < chapters.length; i++) {
      const list = this.notes.get(chapters[i]!.id);
      if (!list || list.length === 0) continue;
      // Row 0 of a chapter is its heading, so a - 1 is the item's place in the list. For the
      // heading this reads list[-1], which is undefined, and the callers stop there.
      if (a - 1 < list.length) return { note: list[a - 1], chapterIndex: i };
      // Passes over the heading and the items: with two items, row 4 becomes row 1 of the next
      // listed chapter.
      a -= list.length + 1;
    }
    return { note: undefined, chapterIndex: 0 };
  }

  onTapItem(a: number): EbookCatalogBottomSheetResult | undefined {
    const { note, chapterIndex } = this._findTapNoteAndChapterIndex(a);
    if (!note) return undefined;
    return { type: EbookCatalogBottomSheetResultType.note, chapterIndex, offset: note.start };
  }

  onTapDelete(a: number): void {
    const { note, chapterIndex } = this._findTapNoteAndChapterIndex(a);
    const chapter = this.dataProvider.catalog?.chapters[chapterIndex];
    if (!note || !chapter) return;
    // The provider is told first, and its answer is not awaited: the row goes at once.
    this.dataProvider.removeNote(note, chapter.id);
    const list = this.notes.get(chapter.id);
    const i = list?.indexOf(note) ?? -1;
    // The check matters because splice(-1, 1) would remove the last item of the chapter instead.
    if (list && i >= 0) list.splice(i, 1);
    this._createDataList();
  }
}
