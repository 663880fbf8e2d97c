import { makeObservable, observable } from 'mobx';

/** The translation popup: loading until the answer, then the translation or none. */
export class TranslateMenuState {
  loading = true;
  result: string | undefined = undefined;

  constructor() {
    makeObservable(this, { loading: observable, result: observable });
  }
}
