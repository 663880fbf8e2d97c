// The reader's value types. Positions are character offsets (UTF-16 code units) into a
// chapter's text, from 0; ranges are half-open [start, end).
import { ModelFormatError, optInt, optText, text, type Json } from '@/common/models/json';
import { colorFromText } from './EbookConfig';
import { EbookPageLayout, type EbookPage } from './EbookPageLayout';

function requiredInt(j: Json, key: string): number {
  const v = optInt(j, key);
  if (v === undefined) throw new ModelFormatError(key, 'integer', j[key]);
  return v;
}

function requiredText(j: Json, key: string): string {
  const v = optText(j, key);
  if (v === undefined) throw new ModelFormatError(key, 'text', j[key]);
  return v;
}

export class TwoTuple<A, B> {
  constructor(
    public first: A,
    public second: B,
  ) {}
}

export type { EbookPage };

/** A bookmark: its server id and the offset where the bookmarked page starts. */
export class EbookMark {
  constructor(
    readonly id: number,
    readonly page: number,
  ) {}

  /** From a catalog entry ("pageId", "page"). */
  static fromJson(j: Json): EbookMark {
    return new EbookMark(requiredInt(j, 'pageId'), requiredInt(j, 'page'));
  }
}

/** A row of the bookmark list. */
export class EbookMarkDetail {
  constructor(
    readonly bookmark: EbookMark,
    readonly mark: string,
    readonly mtime: number | undefined,
  ) {}

  static fromJson(j: Json): EbookMarkDetail {
    return new EbookMarkDetail(new EbookMark(requiredInt(j, 'id'), requiredInt(j, 'page')), requiredText(j, 'mark'), optInt(j, 'mtime'));
  }
}

export class EbookChapterInfo {
  constructor(
    readonly id: number,
    readonly title: string,
    /** At most one bookmark per chapter is kept here. */
    public bookmark: EbookMark | undefined,
  ) {}

  static fromJson(j: Json): EbookChapterInfo {
    const id = requiredInt(j, 'id');
    const title = requiredText(j, 'name');
    const bookmark = j.pageId === undefined || j.pageId === null ? undefined : EbookMark.fromJson(j);
    return new EbookChapterInfo(id, title, bookmark);
  }
}

export class EbookCatalog {
  constructor(readonly chapters: EbookChapterInfo[]) {}

  get chapterTitles(): string[] {
    return this.chapters.map((c) => c.title);
  }

  get chapterCount(): number {
    return this.chapters.length;
  }
}

/** A loaded chapter and its pages. */
export class EbookChapter {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly content: string,
    public pages: EbookPage[],
  ) {}

  /** Paginates the content unless pages (kept from an earlier load) are given. */
  static fromJson(j: Json, pages?: EbookPage[]): EbookChapter {
    const id = requiredInt(j, 'id');
    requiredInt(j, 'releaseId');
    const name = text(j, 'name', '');
    const content = text(j, 'content', '');
    return new EbookChapter(id, name, content, pages ?? EbookPageLayout.createPages(content));
  }

  /** The text of page i. */
  contentAtPage(i: number): string {
    const page = this.pages[i];
    return page ? this.content.slice(page.start, page.end) : '';
  }

  /** Paginates again (after a change of the font size or of the screen). */
  updatePages(): void {
    this.pages = EbookPageLayout.createPages(this.content);
  }
}

/** A note or a highlight of a chapter. */
export class EbookNote {
  /** Server id; none until the server stored it. */
  id: number | undefined = undefined;
  start = 0;
  end = 0;
  quote = '';
  idea: string | undefined = undefined;
  /** ARGB; none for a note. */
  color: number | undefined = undefined;
  mtime = 0;
  /**
   * Further server rows this highlight stands for: rows merged into it on load, or rows it
   * replaces that are deleted once it is saved.
   */
  mergedIds: number[] = [];

  /** An underline without text. */
  get isHighlight(): boolean {
    return this.color !== undefined && (this.idea === undefined || this.idea === '');
  }

  /** Every server row this entry stands for. */
  get serverIds(): number[] {
    return this.id === undefined ? [...this.mergedIds] : [this.id, ...this.mergedIds];
  }

  static fromJson(j: Json): EbookNote {
    const n = new EbookNote();
    n.id = optInt(j, 'id');
    n.start = requiredInt(j, 'page');
    n.end = requiredInt(j, 'pageEnd');
    n.quote = text(j, 'mark', '');
    n.idea = optText(j, 'idea');
    n.color = colorFromText(optText(j, 'color'));
    n.mtime = requiredInt(j, 'mtime');
    return n;
  }
}

/** A stored reading position. */
export class EbookReadHistory {
  constructor(
    readonly chapterIndex: number,
    readonly offset: number,
  ) {}

  static fromJson(j: Json): EbookReadHistory {
    requiredInt(j, 'id');
    requiredInt(j, 'bookId');
    return new EbookReadHistory(requiredInt(j, 'chapterIndex'), requiredInt(j, 'offset'));
  }
}
