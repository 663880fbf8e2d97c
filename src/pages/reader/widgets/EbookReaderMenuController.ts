// The reader menu's state: whether its bars are wanted on screen and which bottom item is selected.
import { action, makeObservable } from 'mobx';
import { qxPrint } from '@/utils/print_util';
import { EbookReaderMenuState } from './EbookReaderMenuState';

/** The bottom items, left to right. */
export const MENU_CATALOG = 0;
export const MENU_CHAPTER = 1;
export const MENU_BACKGROUND = 2;
export const MENU_FONT = 3;

export class EbookReaderMenuController {
  readonly state = new EbookReaderMenuState();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor() {
    makeObservable<EbookReaderMenuController, 'select'>(this, { toggleShow: action, select: action });
  }

  get isShowing(): boolean {
    return this.state.isShowing;
  }

  get selectedIndex(): number | undefined {
    return this.state.selectedIndex;
  }

  /** Stores a different item and tells the listeners; the same one changes nothing. */
  set selectedIndex(index: number | undefined) {
    if (index === this.state.selectedIndex) return;
    this.select(index);
    this.notify();
  }

  private select(index: number | undefined): void {
    this.state.selectedIndex = index;
  }

  /** Shows or hides the bars; hiding clears the selected item. Always tells the listeners. */
  toggleShow(): void {
    const s = this.state;
    s.isShowing = !s.isShowing;
    if (!s.isShowing) s.selectedIndex = undefined;
    this.notify();
  }

  /** A tap on bottom item n: the selected one closes, another one is selected. */
  onTapItem(n: number): void {
    this.selectedIndex = this.state.selectedIndex === n ? undefined : n;
  }

  listen(listener: (value: void) => void): () => void {
    const l = () => listener();
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    qxPrint('>>>>>1');
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
