import { action, makeObservable, observable } from 'mobx';

/** A book's id as the selection takes it: none for a book without one. */
function usable(id: string | undefined): id is string {
  return id !== undefined && id !== '';
}

/** The chosen books of the add-books screen, in the order they were chosen, each once. */
export class BookSelection {
  readonly ids = observable.array<string>([], { deep: false });

  constructor() {
    makeObservable(this, { toggle: action, chooseAll: action, unchooseAll: action });
  }

  get size(): number {
    return this.ids.length;
  }

  has(id: string | undefined): boolean {
    return usable(id) && this.ids.includes(id);
  }

  /** Chooses the book, or unchooses it when it is chosen; a book without an id is not chosen. */
  toggle(id: string | undefined): void {
    if (!usable(id)) return;
    if (!this.ids.remove(id)) this.ids.push(id);
  }

  /** Whether the list has books that can be chosen and all of them are. */
  allChosen(list: ReadonlyArray<string | undefined>): boolean {
    const ids = list.filter(usable);
    return ids.length > 0 && ids.every((id) => this.ids.includes(id));
  }

  /** Adds the list's books not chosen yet, in list order. */
  chooseAll(list: ReadonlyArray<string | undefined>): void {
    for (const id of list) if (usable(id) && !this.ids.includes(id)) this.ids.push(id);
  }

  unchooseAll(list: ReadonlyArray<string | undefined>): void {
    const gone = new Set(list.filter(usable));
    this.ids.replace(this.ids.filter((id) => !gone.has(id)));
  }
}
