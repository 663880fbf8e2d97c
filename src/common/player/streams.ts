export type Listener<T> = (value: T) => void;

/** A synchronous event stream: every listener gets each value in emission order. */
export class EventStream<T> {
  private listeners: Listener<T>[] = [];

  listen(fn: Listener<T>): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  clear(): void {
    this.listeners = [];
  }
}

/** An event stream that also keeps its last value. */
export class ValueStream<T> extends EventStream<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override emit(value: T): void {
    this.current = value;
    super.emit(value);
  }
}
