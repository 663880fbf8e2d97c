// The note editor: a sheet with the passage, a text of up to 120 characters and "保存",
// which saves the note on the server and closes with it.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BookAPI } from '@/common/apis/BookAPI';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { Nav } from '@/common/routers/navigator';
import { useRouteEntry } from '@/common/routers/RouteContext';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { cssColor, fontStack } from '@/components/widgets/color';
import { QXHud } from '@/utils/loading_util';
import { showToast } from '@/utils/toast_util';
import type { EbookNote } from '../models/ebook_models';
import { bookFont, kMenuBackground } from './readerPanelStyle';
import './EbookAddNoteWidget.css';

export interface EbookAddNoteWidgetProps {
  note: EbookNote;
  chapterId: number;
  bookId: number;
}

/** The most a note may hold, in UTF-16 code units. */
export const NOTE_MAX_LENGTH = 120;

export interface EbookAddNoteDeps {
  api: Pick<typeof BookAPI, 'addNovalNote'>;
  hud: Pick<typeof QXHud, 'showLoading' | 'dismiss' | 'showError' | 'showSuccess'>;
  toast(text: string): void;
  now(): number;
}

const defaultDeps: EbookAddNoteDeps = {
  api: BookAPI,
  hud: QXHud,
  toast: (text) => showToast(text, { position: 'center', durationMs: 2000 }),
  now: () => Date.now(),
};

export class EbookAddNoteModel {
  text = '';
  saveBtnEnable = false;
  private saving = false;

  constructor(
    private readonly note: EbookNote,
    private readonly chapterId: number,
    private readonly bookId: number,
    /** Closes the sheet with the saved note. */
    private readonly close: (note: EbookNote) => void,
    private readonly deps: EbookAddNoteDeps = defaultDeps,
  ) {
    makeObservable<EbookAddNoteModel, 'saved'>(this, { text: observable, saveBtnEnable: observable, onChanged: action, saved: action });
  }

  onChanged(text: string): void {
    this.text = text;
    const enable = text !== '';
    if (enable !== this.saveBtnEnable) this.saveBtnEnable = enable;
  }

  onTapSaveBtn(): void {
    if (!this.saveBtnEnable || this.saving) return;
    const idea = this.text;
    if (idea.length > NOTE_MAX_LENGTH) {
      this.deps.toast(`字数不超过${NOTE_MAX_LENGTH}`);
      return;
    }
    const { api, hud } = this.deps;
    const note = this.note;
    this.saving = true;
    hud.showLoading();
    api.addNovalNote(
      this.bookId,
      this.chapterId,
      note.end,
      (code, data) => {
        this.saving = false;
        hud.dismiss();
        if (code !== 0) return hud.showError(replyMessage(data, '请求失败'));
        let id: number | undefined;
        try {
          id = replyObject(data);
        } catch {
          return hud.showError('请求失败');
        }
        hud.showSuccess('保存成功');
        this.saved(id, idea);
      },
      note.start,
      note.quote,
      { idea },
    );
  }

  private saved(id: number | undefined, idea: string): void {
    this.note.id = id;
    this.note.idea = idea;
    this.note.mtime = this.deps.now();
    this.close(this.note);
  }
}

const text = { fontFamily: fontStack('ali-regular'), fontSize: 16, lineHeight: 1.5 } as const;

export const EbookAddNoteWidget = observer(function EbookAddNoteWidget({ note, chapterId, bookId }: EbookAddNoteWidgetProps) {
  const entry = useRouteEntry();
  const [model] = useState(() => new EbookAddNoteModel(note, chapterId, bookId, (saved) => entry && Nav.remove(entry, saved)));
  const enabled = model.saveBtnEnable;
  return (
    <div data-testid="note-editor" style={{ height: 300, boxSizing: 'border-box', padding: 16, background: cssColor(kMenuBackground), display: 'flex', flexDirection: 'column' }}>
      <textarea
        autoFocus
        aria-label="笔记"
        value={model.text}
        placeholder="快来写下你的想法吧…"
        onChange={(e) => model.onChanged(e.target.value)}
        className="ebook-note-field"
        style={{
          ...text,
          height: 210,
          flex: 'none',
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '0 32px 0 0',
          color: cssColor(0xff37455c),
        }}
      />
      <div style={{ height: 42, marginTop: 'auto', display: 'flex', alignItems: 'center', gap: 16 }}>
        <span data-testid="note-editor-quote" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontFamily: bookFont('ali-regular'), fontSize: 14, color: cssColor(0xff798195) }}>
          {note.quote}
        </span>
        <button
          type="button"
          aria-disabled={!enabled}
          onClick={() => model.onTapSaveBtn()}
          style={{
            appearance: 'none',
            border: 'none',
            width: 52,
            height: 30,
            flex: 'none',
            borderRadius: 8,
            background: cssColor(0xffa347f4),
            boxShadow: '0 4px 10px rgba(163, 71, 244, 0.25)',
            opacity: enabled ? 1 : 0.4,
            cursor: enabled ? 'pointer' : 'default',
            fontFamily: fontStack('ali-bold'),
            fontSize: 14,
            color: cssColor(enabled ? 0xff37455c : 0xffa8b0c2),
            outline: 'none',
            position: 'relative',
          }}
        >
          保存
          <TapReach width={52} height={30} />
        </button>
      </div>
    </div>
  );
});
