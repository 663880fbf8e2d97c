// The reader menu's state: whether its bars are wanted on screen and which bottom item is selected.
import { action, computed, makeObservable, observable } from 'mobx';
import { qxPrint } from '@/utils/print_util';

/** The bottom items, left to right. */
export const MENU_CATALOG = 0;
export const MENU_CHAPTER = 1;
export const MENU_BACKGROUND = 2;
export const MENU_FONT = 3;

export class EbookReaderMenuController {
  isShowing = false;
  private _selectedIndex: number | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor() {
    makeObservable<EbookReaderMenuController, '_selectedIndex'>(this, { isShowing: observable, _selectedIndex: observable, selectedIndex: computed, toggleShow: action });
  }

  get selectedIndex(): number | undefined {
    return this._selectedIndex;
  }

  /** Stores a different item and tells the listeners; the same one changes nothing. */
  set selectedIndex(index: number | undefined) {
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.notify();
  }

  /** Shows or hides the bars; hiding clears the selected item. Always tells the listeners. */
  toggleShow(): void {
    this.isShowing = !this.isShowing;
    if (!this.isShowing) this._selectedIndex = undefined;
    this.notify();
  }

  /** A tap on bottom item n: the selected one closes, another one is selected. */
  onTapItem(n: number): void {
    this.selectedIndex = this._selectedIndex === n ? undefined : n;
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
