// The chapter jump panel: previous and next chapter, a slider over the chapter's pages, and the
// bubble (shown while the slider is held and for 3 seconds after a jump) with the page to undo to.
// The reader makes one each time the panel is shown and closes it when the panel goes.
import { action, makeObservable } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { EbookCatalog } from '../models/ebook_models';
import { EbookChapterJumpState } from './EbookChapterJumpState';

/** How long the bubble stays after a jump. */
export const BUBBLE_MS = 3000;

/** What the panel reads of the reader, as it is now. */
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

export class EbookChapterJumpController extends LifecycleController {
  readonly state = new EbookChapterJumpState();
  private cancelBubble: (() => void) | undefined = undefined;

  /** `input` reads the reader's catalog, chapter and page when asked. */
  constructor(private readonly input: () => EbookChapterJumpInput) {
    super();
    makeObservable<EbookChapterJumpController, 'resetState' | 'updateButtonsEnable' | 'showBubble' | 'onTimeout'>(this, {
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

  private get hasChapters(): boolean {
    return (this.input().catalog?.chapterCount ?? 0) > 0;
  }

  /** The panel starts from the reader's chapter and page. */
  private resetState(): void {
    const input = this.input();
    const s = this.state;
    s.chapterIndex = this.hasChapters ? input.chapterIndex : undefined;
    this.updateButtonsEnable();
    s.bubbleShown = false;
    s.pageIndex = input.currentPage;
  }

  private updateButtonsEnable(): void {
    const s = this.state;
    const count = this.input().catalog?.chapterCount ?? 0;
    const i = s.chapterIndex;
    s.previousEnabled = i !== undefined && count > 0 && i >= 1;
    s.nextEnabled = i !== undefined && count > 0 && i < count - 1;
  }

  onTapPrevious(): void {
    const s = this.state;
    if (s.previousEnabled && s.chapterIndex !== undefined) this.updateIndex(s.chapterIndex - 1);
  }

  onTapNext(): void {
    const s = this.state;
    if (s.nextEnabled && s.chapterIndex !== undefined) this.updateIndex(s.chapterIndex + 1);
  }

  private updateIndex(index: number): void {
    this.state.chapterIndex = index;
    this.updateButtonsEnable();
    this.input().onSwitchChapter(index, { offset: 0 });
    this.state.pageIndex = 0;
  }

  /** The slider's position. */
  get sliderValue(): number {
    const count = this.input().pageCount;
    return count < 2 ? 0 : this.state.pageIndex / (count - 1);
  }

  /** One step a page; none (the slider takes no touch) for a chapter of one page. */
  get divisions(): number {
    return Math.max(0, this.input().pageCount - 1);
  }

  /** The slider moved (held) or was let go at a value. */
  onChangeP(value: number, isEnd: boolean): void {
    const s = this.state;
    const page = Math.round(value * (this.input().pageCount - 1));
    if (!isEnd) {
      s.bubblePageIndex = page;
      this.showBubble(false);
      return;
    }
    s.undoPageIndex = s.pageIndex;
    s.pageIndex = page;
    s.bubblePageIndex = page;
    this.input().onChangePage(page);
    this.showBubble(true);
  }

  onTapUndo(): void {
    const s = this.state;
    const page = s.undoPageIndex;
    if (page === undefined) return;
    s.pageIndex = page;
    s.bubblePageIndex = page;
    s.undoPageIndex = undefined;
    this.input().onChangePage(page);
  }

  private showBubble(withTimer: boolean): void {
    this.cancelBubble?.();
    this.cancelBubble = undefined;
    this.state.bubbleShown = true;
    if (withTimer) this.cancelBubble = this.timers.later(() => this.onTimeout(), BUBBLE_MS);
  }

  private onTimeout(): void {
    this.cancelBubble = undefined;
    this.state.bubbleShown = false;
  }

  /** The title of the chapter shown, once the slider has been used. */
  get bubbleTitle(): string {
    const s = this.state;
    if (s.bubblePageIndex === undefined || s.chapterIndex === undefined) return '';
    return this.input().catalog?.chapters[s.chapterIndex]?.title ?? '';
  }

  get bubblePercent(): number {
    return this.hasChapters ? pagePercent(this.state.bubblePageIndex, this.input().pageCount) : 0;
  }
}
