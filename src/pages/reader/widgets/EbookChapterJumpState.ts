// What the chapter jump panel keeps: its chapter and page, the enabled buttons, the bubble
// (shown while the slider is held and for 3 seconds after a jump) and the page to undo to.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { EbookCatalog } from '../models/ebook_models';

/** How long the bubble stays after a jump. */
export const BUBBLE_MS = 3000;

export interface PanelTimers {
  later(fn: () => void, ms: number): () => void;
}

export interface EbookChapterJumpInput {
  catalog: EbookCatalog | undefined;
  chapterIndex: number;
  /** Page index within the current chapter. */
  currentPage: number;
  /** Pages of the current chapter. */
  pageCount: number;
  onSwitchChapter: (chapterIndex: number, options?: { offset?: number }) => void;
  onChangePage: (page: number) => void;
}

/** Where a page stands in a chapter, in whole per cent: floor(index × 100 / (count − 1)), at most 100. */
export function pagePercent(pageIndex: number | undefined, pageCount: number): number {
  if (pageIndex === undefined || pageCount < 2) return 0;
  return Math.max(0, Math.min(100, Math.floor((pageIndex * 100) / (pageCount - 1))));
}

export class EbookChapterJumpState {
  bubbleShown = false;
  previousEnabled = false;
  nextEnabled = false;
  chapterIndex: number | undefined = undefined;
  pageIndex = 0;
  bubblePageIndex: number | undefined = undefined;
  undoPageIndex: number | undefined = undefined;

  input: EbookChapterJumpInput;
  private cancelBubble: (() => void) | undefined = undefined;

  constructor(
    input: EbookChapterJumpInput,
    private readonly timers: PanelTimers,
  ) {
    this.input = input;
    makeObservable<EbookChapterJumpState, 'resetState' | 'updateButtonsEnable' | 'showBubble' | 'onTimeout'>(this, {
      bubbleShown: observable,
      previousEnabled: observable,
      nextEnabled: observable,
      chapterIndex: observable,
      pageIndex: observable,
      bubblePageIndex: observable,
      undoPageIndex: observable,
      input: observableRef,
      update: action,
      resetState: action,
      updateButtonsEnable: action,
      onTapPrevious: action,
      onTapNext: action,
      onChangeP: action,
      onTapUndo: action,
      showBubble: action,
      onTimeout: action,
    });
    this.resetState();
  }

  /** The panel was given new inputs; another catalog starts it afresh. */
  update(input: EbookChapterJumpInput): void {
    const catalogChanged = input.catalog !== this.input.catalog;
    this.input = input;
    if (catalogChanged) this.resetState();
  }

  private get hasChapters(): boolean {
    return (this.input.catalog?.chapterCount ?? 0) > 0;
  }

  private resetState(): void {
    this.chapterIndex = this.hasChapters ? this.input.chapterIndex : undefined;
    this.updateButtonsEnable();
    this.bubbleShown = false;
    this.pageIndex = this.input.currentPage;
  }

  private updateButtonsEnable(): void {
    const count = this.input.catalog?.chapterCount ?? 0;
    const i = this.chapterIndex;
    this.previousEnabled = i !== undefined && count > 0 && i >= 1;
    this.nextEnabled = i !== undefined && count > 0 && i < count - 1;
  }

  onTapPrevious(): void {
    if (this.previousEnabled && this.chapterIndex !== undefined) this.updateIndex(this.chapterIndex - 1);
  }

  onTapNext(): void {
    if (this.nextEnabled && this.chapterIndex !== undefined) this.updateIndex(this.chapterIndex + 1);
  }

  private updateIndex(index: number): void {
    this.chapterIndex = index;
    this.updateButtonsEnable();
    this.input.onSwitchChapter(index, { offset: 0 });
    this.pageIndex = 0;
  }

  /** The slider's position. */
  get sliderValue(): number {
    const count = this.input.pageCount;
    return count < 2 ? 0 : this.pageIndex / (count - 1);
  }

  /** One step a page; none (the slider takes no touch) for a chapter of one page. */
  get divisions(): number {
    return Math.max(0, this.input.pageCount - 1);
  }

  /** The slider moved (held) or was let go at a value. */
  onChangeP(value: number, isEnd: boolean): void {
    const page = Math.round(value * (this.input.pageCount - 1));
    if (!isEnd) {
      this.bubblePageIndex = page;
      this.showBubble(false);
      return;
    }
    this.undoPageIndex = this.pageIndex;
    this.pageIndex = page;
    this.bubblePageIndex = page;
    this.input.onChangePage(page);
    this.showBubble(true);
  }

  onTapUndo(): void {
    const page = this.undoPageIndex;
    if (page === undefined) return;
    this.pageIndex = page;
    this.bubblePageIndex = page;
    this.undoPageIndex = undefined;
    this.input.onChangePage(page);
  }

  private showBubble(withTimer: boolean): void {
    this.cancelBubble?.();
    this.cancelBubble = undefined;
    this.bubbleShown = true;
    if (withTimer) this.cancelBubble = this.timers.later(() => this.onTimeout(), BUBBLE_MS);
  }

  private onTimeout(): void {
    this.cancelBubble = undefined;
    this.bubbleShown = false;
  }

  /** The title of the chapter shown, once the slider has been used. */
  get bubbleTitle(): string {
    if (this.bubblePageIndex === undefined || this.chapterIndex === undefined) return '';
    return this.input.catalog?.chapters[this.chapterIndex]?.title ?? '';
  }

  get bubblePercent(): number {
    return this.hasChapters ? pagePercent(this.bubblePageIndex, this.input.pageCount) : 0;
  }

  dispose(): void {
    this.cancelBubble?.();
    this.cancelBubble = undefined;
  }
}
