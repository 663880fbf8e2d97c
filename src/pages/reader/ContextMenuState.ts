import { makeObservable, observableRef } from 'mobx';

/** What one floating menu over the pages shows, or none. */
export class ContextMenuState<T> {
  value: T | undefined = undefined;

  constructor() {
    makeObservable(this, { value: observableRef });
  }
}
