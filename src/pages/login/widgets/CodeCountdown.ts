import { action, makeObservable, observable } from 'mobx';
import type { ControllerTimers } from '@/common/base/ControllerTimers';

/**
 * The send-code button's state and its one-second countdown: 59s … 0s after a code
 * was sent, then "重新获取" (lit) on the 61st tick.
 */
export class CodeCountdown {
  codeText = '点击获取';
  isCodeActive = false;
  countdown = 60;
  /** Cancels the running countdown. */
  timer: (() => void) | undefined = undefined;

  constructor() {
    makeObservable(this, { codeText: observable, isCodeActive: observable, setCodeActive: action, tick: action });
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  setCodeActive(v: boolean): void {
    this.isCodeActive = v;
  }

  /** Typing in the phone field: lit exactly while 11 characters are typed. */
  phoneChanged(text: string): void {
    this.setCodeActive(text.length === 11);
  }

  /** Starts the countdown on the form controller's timers (so it ends with the form). */
  start(timers: ControllerTimers): void {
    if (this.timer !== undefined) return;
    this.timer = timers.every(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.codeText = `${this.countdown}s`;
      this.isCodeActive = false;
      return;
    }
    this.codeText = '重新获取';
    this.isCodeActive = true;
    this.stop();
    this.countdown = 60;
  }

  stop(): void {
    this.timer?.();
    this.timer = undefined;
  }
}
