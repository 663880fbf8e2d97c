import { action, makeObservable, observable } from 'mobx';

/** Load progress (0 to 100) of the page and the key of the current frame. */
export class WebpageState {
  progress = 0;
  frameKey = 0;

  constructor() {
    makeObservable(this, { progress: observable, frameKey: observable, setProgress: action, newFrame: action });
  }

  setProgress(p: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(p)));
  }

  newFrame(): void {
    this.frameKey += 1;
    this.progress = 0;
  }
}
