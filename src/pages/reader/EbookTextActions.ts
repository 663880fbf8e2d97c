// The reader's text actions on the page shown: the selection and its toolbar, underlines (added,
// recoloured, erased) with the highlight toolbar, copying, notes and the translation popup.
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import type { ContextMenuController } from './ContextMenuController';
import type { EbookChapterWindow } from './EbookChapterWindow';
import type { EbookReaderState } from './EbookReaderState';
import type { EbookDataProvider } from './models/EbookDataProvider';
import { EbookPageLayout } from './models/EbookPageLayout';
import type { EbookSelection } from './models/EbookSelection';
import { EbookNote, type EbookChapter, type EbookPage } from './models/ebook_models';
import type { EbookTextSelectionToolbarProps } from './widgets/EbookTextSelectionToolbar';
import type { TranslateMenuProps } from './widgets/TranslateMenu';
import { TranslateMenuController, type Translate } from './widgets/TranslateMenuController';

/** Said when an underline could not be saved (it is taken off the page). */
export const kUnderlineNotSaved = '划线保存失败，请重试';

/** Ends the page's text selection. */
export interface EbookFocusNode {
  unfocus(): void;
}

export const documentSelectionFocus: EbookFocusNode = {
  unfocus: () => {
    if (typeof document !== 'undefined') document.getSelection()?.removeAllRanges();
  },
};

/** What the text actions work on: the reader's state, window, book and floating menus. */
export interface EbookTextActionsHost {
  readonly state: EbookReaderState;
  readonly chapterWindow: EbookChapterWindow;
  readonly dataProvider: EbookDataProvider;
  /** The toolbar over a tapped or new highlight. */
  readonly highlightMenu: ContextMenuController<EbookTextSelectionToolbarProps>;
  /** The translation popup. */
  readonly popupMenu: ContextMenuController<TranslateMenuProps>;
  readonly focusNode: EbookFocusNode;
  readonly isClosed: boolean;
  readonly _bookId: number;
  /** Pauses taps on the page for a moment. */
  _disableResponseTapPage(): void;
}

/** What the text actions hand text to. */
export interface EbookTextTools {
  clipboard: { setText(text: string): Promise<boolean> };
  /** The note editor: resolves with the note it saved, none when it was closed without saving. */
  showNoteEditor(note: EbookNote, chapterId: number, bookId: number): Promise<EbookNote | undefined>;
  /** The translation service (the app's own by default). */
  translate?: Translate;
}

export class EbookTextActions {
  constructor(
    private readonly host: EbookTextActionsHost,
    private readonly tools: EbookTextTools,
  ) {}

  /** A selection is open on the page and holds some text. */
  get hasOpenSelection(): boolean {
    const sel = this.host.state.selection;
    return sel !== undefined && !sel.isCollapsed;
  }

  /** The page's selection changed; none (or an empty text) ends it. */
  selectionChanged(content: string | undefined): void {
    if (content !== undefined && content !== '') return;
    this.host.state.set({ selection: undefined });
    this.host.popupMenu.remove();
    this.host._disableResponseTapPage();
  }

  /** The page's selection menu is being built for this selection. */
  toolbarShow(selection: EbookSelection): void {
    qxPrint('onToolbarShow');
    const previous = this.host.state.selection;
    if (previous && !previous.isCollapsed && selection.isCollapsed) this.host._disableResponseTapPage();
    this.host.state.set({ selection });
  }

  tapHighlight(note: EbookNote, page: EbookPage, chapter: EbookChapter): void {
    qxPrint('onTapHighlight');
    // The release of a selection dragged over a highlight is no tap on it.
    if (this.hasOpenSelection) return;
    this.host._disableResponseTapPage();
    this.host.state.set({ selectedHighlight: note });
    this.showHighlightToolbar(note, page, chapter);
  }

  private showHighlightToolbar(note: EbookNote, page: EbookPage, chapter: EbookChapter): void {
    const rect = EbookPageLayout.getRectOfTextRange(note.start - page.start, note.end - page.start, chapter.content.slice(page.start, page.end));
    const x = rect.left + rect.width / 2;
    this.host.highlightMenu.show({
      anchorAbove: { x, y: rect.top },
      anchorBelow: { x, y: rect.top + rect.height },
      currentColor: note.color,
      onErase: () => this.removeUnderline(),
      onSelectColor: (color) => this.selectUnderlineColor(color),
    });
  }

  /** The selected text of the page shown: its chapter, page and range in chapter offsets. */
  private selectedPassage(): { chapter: EbookChapter; page: EbookPage; start: number; end: number } | undefined {
    const sel = this.host.state.selection;
    const shown = this.host.chapterWindow.shown;
    if (!sel || !shown) return undefined;
    const { chapter, page } = shown;
    const range = sel.getRangeAt(chapter.content.slice(page.start, page.end));
    return { chapter, page, start: page.start + range.start, end: page.start + range.end };
  }

  addUnderline(color: number): void {
    if (!this.hasOpenSelection) {
      qxPrint('未选中任何文字');
      return;
    }
    const passage = this.selectedPassage();
    if (!passage) return;
    const { chapter, page, start, end } = passage;
    const note = new EbookNote();
    note.start = start;
    note.end = end;
    note.quote = chapter.content.slice(start, end);
    note.mtime = Date.now();
    note.color = color >>> 0;
    const merged = this.host.dataProvider.addHighlight(note, chapter.id, chapter.content);
    const s = this.host.state;
    s.set({ selectedHighlight: merged, selection: undefined, pageVersion: s.pageVersion + 1 });
    this.showHighlightToolbar(merged, page, chapter);
    this.host.focusNode.unfocus();
  }

  /** An underline the server did not keep is gone from the page: the child is told so. */
  highlightNotSaved(note: EbookNote): void {
    if (this.host.isClosed) return;
    if (this.host.state.selectedHighlight === note) {
      this.host.highlightMenu.remove();
      this.host.state.set({ selectedHighlight: undefined });
    }
    QXHud.showError(kUnderlineNotSaved);
  }

  removeUnderline(): void {
    qxPrint('remove underline');
    const { state, highlightMenu, chapterWindow, dataProvider } = this.host;
    highlightMenu.remove();
    const note = state.selectedHighlight;
    const chapter = chapterWindow.shownChapter;
    if (note && chapter) {
      dataProvider.removeNote(note, chapter.id);
      state.set({ selectedHighlight: undefined, pageVersion: state.pageVersion + 1 });
    }
    this.host.focusNode.unfocus();
  }

  selectUnderlineColor(color: number): void {
    qxPrint('color:' + (color >>> 0).toString(16));
    const { state, highlightMenu } = this.host;
    const note = state.selectedHighlight;
    if (!note) return;
    this.host.dataProvider.updateHighlightColor(note, color);
    const menu = highlightMenu.value;
    if (menu) highlightMenu.show({ ...menu, currentColor: note.color });
    state.set({ pageVersion: state.pageVersion + 1 });
  }

  /** Copies the selected text; "复制成功" only once the clipboard has it. */
  async copy(): Promise<void> {
    const passage = this.selectedPassage();
    if (!passage) return;
    const text = passage.chapter.content.slice(passage.start, passage.end);
    qxPrint('copy:' + text.length);
    const written = await this.tools.clipboard.setText(text);
    if (written) QXHud.showSuccess('复制成功');
    else QXHud.showError('复制失败');
    this.host.focusNode.unfocus();
  }

  async addNote(): Promise<void> {
    const passage = this.hasOpenSelection ? this.selectedPassage() : undefined;
    this.host.focusNode.unfocus();
    if (!passage) return;
    const note = new EbookNote();
    note.start = passage.start;
    note.end = passage.end;
    note.quote = passage.chapter.content.slice(passage.start, passage.end);
    note.mtime = 0;
    const saved = await this.tools.showNoteEditor(note, passage.chapter.id, this.host._bookId);
    if (saved && !this.host.isClosed) this.host.dataProvider.addNote(saved, passage.chapter.id);
  }

  /** The translation popup in place of the selection toolbar, with a request of its own. */
  translate(): void {
    const sel = this.host.state.selection;
    const passage = this.hasOpenSelection ? this.selectedPassage() : undefined;
    if (!sel || !passage) {
      this.host.focusNode.unfocus();
      return;
    }
    const popup = new TranslateMenuController(passage.chapter.content.slice(passage.start, passage.end), this.tools.translate);
    popup.start();
    this.host.popupMenu.show({ anchorAbove: sel.anchorAbove, anchorBelow: sel.anchorBelow, controller: popup });
  }
}
