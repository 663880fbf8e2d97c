/** Timers of a controller: each step runs only while `isOpen()`; `clear` cancels every one still set. */
export class ControllerTimers {
  #timeouts = new Set<ReturnType<typeof setTimeout>>();
  #intervals = new Set<ReturnType<typeof setInterval>>();

  constructor(private readonly isOpen: () => boolean) {}

  /** Runs `fn` once after `ms`; the returned function cancels it. */
  later(fn: () => void, ms: number): () => void {
    const t = setTimeout(() => {
      this.#timeouts.delete(t);
      if (this.isOpen()) fn();
    }, ms);
    this.#timeouts.add(t);
    return () => {
      clearTimeout(t);
      this.#timeouts.delete(t);
    };
  }

  /** Runs `fn` every `ms` until cancelled (the returned function) or cleared. */
  every(fn: () => void, ms: number): () => void {
    const t = setInterval(() => {
      if (this.isOpen()) fn();
    }, ms);
    this.#intervals.add(t);
    return () => {
      clearInterval(t);
      this.#intervals.delete(t);
    };
  }

  clear(): void {
    for (const t of this.#timeouts) clearTimeout(t);
    for (const t of this.#intervals) clearInterval(t);
    this.#timeouts.clear();
    this.#intervals.clear();
  }
}
