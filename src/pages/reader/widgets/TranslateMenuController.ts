// The translation popup's one request: made by the reader with each "翻译", closed when its
// popup goes, after which a late answer changes nothing.
import { action, makeObservable } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import { TranslateAPI } from '../models/TranslateAPI';
import { TranslateMenuState } from './TranslateMenuState';

export type Translate = (text: string, callback: (translation: string | undefined) => void) => unknown;

export class TranslateMenuController extends LifecycleController {
  readonly state = new TranslateMenuState();

  constructor(
    /** The selected text. */
    readonly text: string,
    private readonly translate: Translate = (t, cb) => TranslateAPI.translate(t, cb),
  ) {
    super();
    makeObservable<TranslateMenuController, 'answer'>(this, { answer: action });
  }

  /** Asks the translation service for the text. */
  start(): void {
    this.translate(this.text, (translation) => this.answer(translation));
  }

  private answer(translation: string | undefined): void {
    if (this.isClosed) return;
    this.state.loading = false;
    this.state.result = translation;
  }
}
