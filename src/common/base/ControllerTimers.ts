/** Timeouts of a controller: each runs only while `isOpen()`; `clear` cancels those still waiting. */
export class ControllerTimers {
  #ids = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly isOpen: () => boolean) {}

  later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.#ids.delete(t);
      if (this.isOpen()) fn();
    }, ms);
    this.#ids.add(t);
  }

  clear(): void {
    for (const t of this.#ids) clearTimeout(t);
    this.#ids.clear();
  }
}
