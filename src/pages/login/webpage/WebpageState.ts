import { action, makeObservable, observable } from 'mobx';

/** Load progress (0 to 100) of the page and the key of the current frame. */
export class WebpageState {
  progress = 0;
  frameKey = 0;
  /** Pages opened inside the frame after its first one (its own back history). */
  depth = 0;

  constructor() {
    makeObservable(this, { progress: observable, frameKey: observable, depth: observable, setProgress: action, newFrame: action, setDepth: action });
  }

  setDepth(d: number): void {
    this.depth = Math.max(0, d);
  }

  setProgress(p: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(p)));
  }

  newFrame(): void {
    this.frameKey += 1;
    this.depth = 0;
    this.progress = 0;
  }
}
