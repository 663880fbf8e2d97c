import { action, makeObservable, observable, observableRef } from 'mobx';

/** What the game screens show. */
export class GameingState {
  /** Pictures offered per question. */
  optionCount = 4;
  errorCount = 0;
  finishedCount = 0;
  /** The sentence audio plays (effect sounds do not count). */
  isPlaying = false;
  /** Picture paths of this question in grid order. */
  options: string[] = [];
  /** The first question is ready. */
  ready = false;

  constructor() {
    makeObservable(this, {
      optionCount: observable,
      errorCount: observable,
      finishedCount: observable,
      isPlaying: observable,
      options: observableRef,
      ready: observable,
      update: action,
    });
  }

  update(values: Partial<Pick<GameingState, 'optionCount' | 'errorCount' | 'finishedCount' | 'isPlaying' | 'options' | 'ready'>>): void {
    Object.assign(this, values);
  }
}
