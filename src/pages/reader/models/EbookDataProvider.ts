// The reader's access to one book's server data: the catalog, chapter texts, notes and
// highlights (kept per chapter, overlapping highlights merged) and the bookmark markers.
import { BookAPI } from '@/common/apis/BookAPI';
import { readAnswer, type Asked } from '@/common/base/asking';
import { isJsonObject, type Json } from '@/common/models/json';
import type { ApiCallback } from '@/common/services/ApiReply';
import { ChangeNotifier } from '@/components/flick_video/change_notifier';
import { qxPrint } from '@/utils/print_util';
import { colorText } from './EbookConfig';
import { EbookPageLayout } from './EbookPageLayout';
import { EbookCatalog, EbookChapter, EbookChapterInfo, EbookNote, type EbookMark, type EbookPage } from './ebook_models';

const NOTES_TYPE = 3;

/** The outcome of one request: the provider shows nothing of a failure (its callers decide). */
function ask<T>(send: (answer: ApiCallback<T>) => void): Promise<Asked<T>> {
  return new Promise((resolve) => send((code, data) => resolve(readAnswer(code, data))));
}

/** Why a reply could not be read, for the diagnostics. */
function unreadable(r: Asked<unknown>): string | undefined {
  if (r.ok || r.error === undefined) return undefined;
  return r.error instanceof Error ? r.error.message : String(r.error);
}

/** Two ranges overlap when each starts before the other ends (touching ranges do not). */
export function rangesOverlap(a: { start: number; end: number }, b: { start: number; end: number }): boolean {
  return a.start < b.end && b.start < a.end;
}

/** The quote of two overlapping highlights' union, when both quotes match their ranges. */
function unionQuote(a: EbookNote, b: EbookNote): string {
  if (b.end <= a.end) return a.quote;
  if (a.quote.length !== a.end - a.start || b.quote.length !== b.end - b.start) return a.quote;
  return a.quote + b.quote.slice(a.end - b.start);
}

/** Where a highlight stands with the server. */
interface HighlightSync {
  /** Its save was sent and has not answered. */
  saving: boolean;
  /** The colour its save carried. */
  savedColor: number | undefined;
  /** Its own row spans its whole range (a union made on load does not). */
  covers: boolean;
  /** Removed by the user. */
  removed: boolean;
  /** The highlight that took its place in a merge. */
  successor: EbookNote | undefined;
  /** Its save failed: the server keeps no row of it. */
  failed: boolean;
  /** The highlights it was merged from, each with the rows it stood for then. */
  replaced: Array<{ note: EbookNote; mergedIds: number[] }>;
}

export class EbookDataProvider extends ChangeNotifier {
  catalog: EbookCatalog | undefined = undefined;
  notesByChapter = new Map<number, EbookNote[]>();
  highlightsByChapter = new Map<number, EbookNote[]>();
  /**
   * Told of a highlight that is gone because its save failed (after the listeners, who see the
   * highlights it had replaced back in its place).
   */
  onHighlightNotSaved: ((note: EbookNote) => void) | undefined = undefined;

  private readonly sync = new WeakMap<EbookNote, HighlightSync>();

  constructor(readonly bookId: number) {
    super();
  }

  /** Loads the catalog and the notes together. */
  async setup(): Promise<void> {
    const [catalog] = await Promise.all([this.fetchCatalog(), this.fetchNotes()]);
    this.catalog = catalog;
  }

  async fetchCatalog(): Promise<EbookCatalog | undefined> {
    const r = await ask<Json[] | undefined>((cb) => BookAPI.getNovalChapterList(this.bookId, cb));
    if (!r.ok) {
      const why = unreadable(r);
      if (why !== undefined) qxPrint('目录解析失败===>' + why);
      return undefined;
    }
    try {
      return new EbookCatalog((r.obj ?? []).map((e) => EbookChapterInfo.fromJson(e)));
    } catch (e) {
      qxPrint('目录解析失败===>' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  }

  async fetchNotes(): Promise<Map<number, EbookNote[]> | undefined> {
    const r = await ask<Json[] | undefined>((cb) => BookAPI.getNovalMarkList(this.bookId, cb, NOTES_TYPE));
    if (!r.ok) {
      const why = unreadable(r);
      if (why !== undefined) qxPrint('笔记解析失败===>' + why);
      return undefined;
    }
    let byChapter: Map<number, EbookNote[]>;
    try {
      byChapter = new Map();
      for (const entry of r.obj ?? []) {
        const releaseId = entry.releaseId;
        if (typeof releaseId !== 'number' || !Number.isInteger(releaseId)) continue;
        byChapter.set(releaseId, entries(entry.list).map((n) => EbookNote.fromJson(n)));
      }
    } catch (e) {
      qxPrint('笔记解析失败===>' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
    this._adjustNotes(byChapter);
    return byChapter;
  }

  /** A chapter with its pages: the given ones, else a fresh pagination of its text. */
  async fetchChapter(chapterId: number, pages?: EbookPage[]): Promise<EbookChapter | undefined> {
    const r = await ask<Json | undefined>((cb) => BookAPI.getNovalChapterDetail(chapterId, cb));
    const obj = r.ok ? r.obj : undefined;
    if (!obj) return undefined;
    await EbookPageLayout.loadFonts(typeof obj.content === 'string' ? obj.content : '');
    try {
      return EbookChapter.fromJson(obj, pages);
    } catch (e) {
      qxPrint('章节解析失败===>' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  }

  /** Every chapter's notes and highlights together, each list ordered by start. */
  allNotes(): Map<number, EbookNote[]> {
    const out = new Map<number, EbookNote[]>();
    for (const [id, notes] of this.notesByChapter) out.set(id, [...notes]);
    for (const [id, highlights] of this.highlightsByChapter) {
      const list = out.get(id);
      if (!list || list.length === 0) out.set(id, [...highlights]);
      else {
        list.push(...highlights);
        list.sort((a, b) => a.start - b.start);
      }
    }
    return out;
  }

  getHighlightsOfChapter(chapterId: number): EbookNote[] {
    return this.highlightsByChapter.get(chapterId) ?? [];
  }

  /**
   * Adds a highlight made from a selection. Highlights it overlaps are merged into it; the
   * merged one is saved with the text of its whole range, and the rows it replaces are
   * deleted once the save has answered with its id. A save that fails takes the highlight
   * away again and puts back those it replaced (the server still holds them).
   */
  addHighlight(note: EbookNote, chapterId: number, chapterText: string): EbookNote {
    const list = this.highlightsByChapter.get(chapterId) ?? [];
    const run = this._findOverlapHighlightIndices(note, list);
    if (run.length > 0) {
      const first = list[run[0]!]!;
      const last = list[run[run.length - 1]!]!;
      note.start = Math.min(note.start, first.start);
      note.end = Math.max(note.end, last.end);
      const merged = this.stateOf(note);
      for (const i of run) {
        const replaced = list[i]!;
        merged.replaced.push({ note: replaced, mergedIds: [...replaced.mergedIds] });
        note.mergedIds.push(...replaced.serverIds);
        replaced.mergedIds = [];
        this.stateOf(replaced).successor = note;
      }
      list.splice(run[0]!, run.length);
    }
    note.quote = chapterText.slice(note.start, note.end);
    this._saveHighlightToRemote(note, chapterId);
    this._insertNote(note, list);
    this.highlightsByChapter.set(chapterId, list);
    return note;
  }

  /** Adds a note that the note editor has already saved. */
  addNote(note: EbookNote, chapterId: number): void {
    const list = this.notesByChapter.get(chapterId) ?? [];
    this._insertNote(note, list);
    this.notesByChapter.set(chapterId, list);
  }

  /** Removes a note or a highlight here and on the server (every row a highlight stands for). */
  removeNote(note: EbookNote, chapterId: number): void {
    if (note.isHighlight) {
      this.stateOf(note).removed = true;
      for (const id of note.serverIds) this.deleteRow(id);
      note.mergedIds = [];
      const list = this.highlightsByChapter.get(chapterId);
      const i = list?.indexOf(note) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
      this.notifyListeners();
      return;
    }
    this._deleteRemoteNote(note);
    const list = this.notesByChapter.get(chapterId);
    const i = list?.indexOf(note) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  /** Recolours a highlight and every server row it stands for; a save under way gets it on its answer. */
  updateHighlightColor(note: EbookNote, color: number): void {
    note.color = color >>> 0;
    for (const id of note.serverIds) this.sendColor(id, note.color);
  }

  bookmarkOfChapter(chapterId: number): EbookMark | undefined {
    return this.catalog?.chapters.find((c) => c.id === chapterId)?.bookmark;
  }

  updateBookmarkOfChapter(chapterId: number, mark: EbookMark | undefined, { needNotify = false }: { needNotify?: boolean } = {}): void {
    const entry = this.catalog?.chapters.find((c) => c.id === chapterId);
    if (entry) entry.bookmark = mark;
    if (needNotify) this.notifyListeners();
  }

  /** Listeners are dropped; replies still arriving finish their server work. */
  dispose(): void {
    this.endNotifier();
  }

  // ---- in memory ----

  /** Fills both maps from a notes load; overlapping highlights become their union. */
  _adjustNotes(byChapter: Map<number, EbookNote[]>): void {
    this.notesByChapter = new Map();
    this.highlightsByChapter = new Map();
    for (const [chapterId, loaded] of byChapter) {
      const sorted = [...loaded].sort((a, b) => a.start - b.start);
      const notes: EbookNote[] = [];
      const kept: EbookNote[] = [];
      for (const n of sorted) {
        if (!n.isHighlight) {
          notes.push(n);
          continue;
        }
        const last = kept[kept.length - 1];
        if (last && rangesOverlap(last, n)) {
          last.quote = unionQuote(last, n);
          last.end = Math.max(last.end, n.end);
          last.mergedIds.push(...n.serverIds);
          this.stateOf(last).covers = false;
        } else {
          kept.push(n);
        }
      }
      this.highlightsByChapter.set(chapterId, kept);
      this.notesByChapter.set(chapterId, notes);
    }
  }

  /** Inserts before the first element that starts later (after equal starts). */
  _insertNote(note: EbookNote, list: EbookNote[]): void {
    const i = list.findIndex((n) => n.start > note.start);
    if (i < 0) list.push(note);
    else list.splice(i, 0, note);
  }

  /** The indices of the list's highlights that overlap the note: one run, the list being sorted. */
  _findOverlapHighlightIndices(note: EbookNote, list: readonly EbookNote[]): number[] {
    const out: number[] = [];
    list.forEach((h, i) => {
      if (rangesOverlap(h, note)) out.push(i);
    });
    return out;
  }

  private stateOf(note: EbookNote): HighlightSync {
    let s = this.sync.get(note);
    if (!s) {
      s = { saving: false, savedColor: note.color, covers: true, removed: false, successor: undefined, failed: false, replaced: [] };
      this.sync.set(note, s);
    }
    return s;
  }

  // ---- on the server ----

  _saveHighlightToRemote(note: EbookNote, chapterId: number): void {
    if (note.id !== undefined) return;
    const s = this.stateOf(note);
    s.saving = true;
    s.savedColor = note.color;
    const color = note.color === undefined ? undefined : colorText(note.color);
    BookAPI.addNovalNote(
      this.bookId,
      chapterId,
      note.end,
      (code, data) => {
        s.saving = false;
        const r = readAnswer(code, data);
        const id = r.ok ? r.obj : undefined;
        if (id === undefined) return this.saveFailed(note, chapterId);
        note.id = id;
        s.covers = true;
        if (s.successor) return this.adopt(s.successor, id, s.savedColor);
        if (s.removed) return this.deleteRow(id);
        for (const replaced of note.mergedIds) this.deleteRow(replaced);
        note.mergedIds = [];
        if (note.color !== undefined && note.color !== s.savedColor) this.sendColor(id, note.color);
      },
      note.start,
      note.quote,
      { color },
    );
  }

  /**
   * A highlight the server did not keep: shown on its own, it goes and the highlights it
   * replaced come back (their rows were kept for it). One merged away meanwhile goes with the
   * highlight that replaced it, if that one fails too; one the user removed is gone already.
   */
  private saveFailed(note: EbookNote, chapterId: number): void {
    const s = this.stateOf(note);
    s.failed = true;
    if (s.removed || s.successor) return;
    const list = this.highlightsByChapter.get(chapterId);
    const at = list?.indexOf(note) ?? -1;
    if (!list || at < 0) return;
    list.splice(at, 1);
    note.mergedIds = [];
    for (const back of this.restored(note)) this._insertNote(back, list);
    this.notifyListeners();
    this.onHighlightNotSaved?.(note);
  }

  /** The highlights that stand again where a failed one was: those it replaced, or theirs where they failed too. */
  private restored(note: EbookNote): EbookNote[] {
    const out: EbookNote[] = [];
    for (const { note: r, mergedIds } of this.stateOf(note).replaced) {
      const rs = this.stateOf(r);
      rs.successor = undefined;
      if (rs.failed) {
        out.push(...this.restored(r));
        continue;
      }
      if (r.id !== undefined && rs.covers && !rs.saving) {
        // Its own row covers its range: the rows it had replaced go now, as after its save.
        for (const id of mergedIds) this.deleteRow(id);
        r.mergedIds = [];
      } else {
        r.mergedIds = mergedIds;
      }
      out.push(r);
    }
    return out;
  }

  /** A row saved for a highlight that was merged away meanwhile: the one that took its place gets it. */
  private adopt(target: EbookNote, rowId: number, rowColor: number | undefined): void {
    let t = target;
    for (let next = this.stateOf(t).successor; next; next = this.stateOf(t).successor) t = next;
    const s = this.stateOf(t);
    if (s.removed || (!s.saving && s.covers && t.id !== undefined)) return this.deleteRow(rowId);
    t.mergedIds.push(rowId);
    if (t.color !== undefined && t.color !== rowColor) this.sendColor(rowId, t.color);
  }

  _deleteRemoteNote(note: EbookNote): void {
    if (note.id !== undefined) this.deleteRow(note.id);
  }

  private deleteRow(id: number): void {
    BookAPI.removeMark(id, { result: (code) => qxPrint('删除笔记:' + code) });
  }

  private sendColor(id: number, color: number): void {
    BookAPI.updateNovalNote(colorText(color), id, (code) => qxPrint('修改颜色:' + code));
  }
}

/** The objects of a list reply (none counts as empty); anything else is unreadable. */
function entries(value: unknown): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  return value.map((v) => {
    if (!isJsonObject(v)) throw new TypeError('expected an object');
    return v;
  });
}
