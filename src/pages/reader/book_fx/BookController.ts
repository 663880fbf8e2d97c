// The commands of the page-curl view and the index of the page it shows.
import { BookState } from './BookState';

export class BookController {
  /** The last command: 1 next page, -1 previous page, 0 jump. */
  command = 0;
  /** The target of the last jump. */
  jumpIndex = 0;
  readonly state = new BookState();
  private readonly listeners = new Set<() => void>();

  /** The index of the page shown, in the reader's running page list. */
  get currentIndex(): number {
    return this.state.currentIndex;
  }

  set currentIndex(index: number) {
    this.state.currentIndex = index;
  }

  next(): void {
    this.command = 1;
    this.notify();
  }

  last(): void {
    this.command = -1;
    this.notify();
  }

  jumpTo(index: number): void {
    this.command = 0;
    this.jumpIndex = index;
    this.notify();
  }

  /** Calls the listener at every command; the returned function stops it. */
  listen(listener: (value: void) => void): () => void {
    const l = () => listener();
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
