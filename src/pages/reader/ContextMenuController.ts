// One floating menu over the reader's pages (the highlight toolbar, the translation popup):
// what it shows, or none.
import { action, makeObservable } from 'mobx';
import { ContextMenuState } from './ContextMenuState';

export class ContextMenuController<T> {
  readonly state = new ContextMenuState<T>();

  /** `onGone` is told of each value that another replaced or that was removed. */
  constructor(private readonly onGone: (value: T) => void = () => undefined) {
    makeObservable(this, { show: action, remove: action });
  }

  get value(): T | undefined {
    return this.state.value;
  }

  get isShown(): boolean {
    return this.state.value !== undefined;
  }

  show(value: T): void {
    const old = this.state.value;
    this.state.value = value;
    if (old !== undefined && old !== value) this.onGone(old);
  }

  remove(): void {
    const old = this.state.value;
    this.state.value = undefined;
    if (old !== undefined) this.onGone(old);
  }
}
