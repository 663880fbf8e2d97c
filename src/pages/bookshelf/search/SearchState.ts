import { makeObservable, observable, observableShallow } from 'mobx';

/** The search screen: the field's hint and the hot words. */
export class SearchState {
  placeholder = '';
  hotKeywords: string[] = [];

  constructor() {
    makeObservable(this, { placeholder: observable, hotKeywords: observableShallow });
  }
}
