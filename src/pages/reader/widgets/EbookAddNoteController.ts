// The note editor: a text of up to 120 characters for a passage; "保存" saves the note on the
// server and closes the sheet with it. Made with its sheet, closed with it.
import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { Nav } from '@/common/routers/navigator';
import { QXHud } from '@/utils/loading_util';
import { showToast } from '@/utils/toast_util';
import type { EbookNote } from '../models/ebook_models';
import { EbookAddNoteState } from './EbookAddNoteState';

/** The most a note may hold, in UTF-16 code units. */
export const NOTE_MAX_LENGTH = 120;

export interface EbookAddNoteDeps {
  toast(text: string): void;
  now(): number;
}

const defaultDeps: EbookAddNoteDeps = {
  toast: (text) => showToast(text, { position: 'center', durationMs: 2000 }),
  now: () => Date.now(),
};

export class EbookAddNoteController extends LifecycleController {
  readonly state = new EbookAddNoteState();

  constructor(
    readonly note: EbookNote,
    private readonly chapterId: number,
    private readonly bookId: number,
    private readonly deps: EbookAddNoteDeps = defaultDeps,
  ) {
    super();
    makeObservable<EbookAddNoteController, 'saved'>(this, { onChanged: action, saved: action });
  }

  onChanged(text: string): void {
    const s = this.state;
    s.text = text;
    const enable = text !== '';
    if (enable !== s.saveBtnEnable) s.saveBtnEnable = enable;
  }

  /** "保存": a tap while a save is under way is ignored. */
  onTapSaveBtn(): void {
    if (!this.state.saveBtnEnable) return;
    void this.once('save', () => this.save());
  }

  private async save(): Promise<void> {
    const idea = this.state.text;
    if (idea.length > NOTE_MAX_LENGTH) {
      this.deps.toast(`字数不超过${NOTE_MAX_LENGTH}`);
      return;
    }
    const note = this.note;
    const r = await this.askBy<number | undefined>((answer) => BookAPI.addNovalNote(this.bookId, this.chapterId, note.end, answer, note.start, note.quote, { idea }), { loading: 'Loading...' });
    if (!r.ok) return;
    QXHud.showSuccess('保存成功');
    this.saved(r.obj, idea);
  }

  private saved(id: number | undefined, idea: string): void {
    this.note.id = id;
    this.note.idea = idea;
    this.note.mtime = this.deps.now();
    if (this.route) Nav.remove(this.route, this.note);
  }
}
