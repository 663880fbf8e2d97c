// One floating menu over the reader's pages (the highlight toolbar, the translation popup):
// what it shows, or none.
import { action, makeObservable, observableRef } from 'mobx';

export class ContextMenuController<T> {
  value: T | undefined = undefined;

  constructor() {
    makeObservable(this, { value: observableRef, show: action, remove: action });
  }

  get isShown(): boolean {
    return this.value !== undefined;
  }

  show(value: T): void {
    this.value = value;
  }

  remove(): void {
    this.value = undefined;
  }
}
