// A typed broadcast channel with asynchronous delivery, in firing order.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(handler: (event: T) => void): EventSubscription;
}

interface Listener {
  /**
   * Undefined matches every event.
   */
  type: EventClass<unknown> | undefined;
  handler: (event: unknown) => void;
  /**
   * Read at delivery, so a cancel also stops events already queued.
   */
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    // The listeners are chosen when the event is fired: one added before the microtask runs does
    // not get it. `instanceof` also lets a listener of a base class receive events of its
    // subclasses.
    const targets = this.listeners.filter((l) => !l.type || event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) if (l.active) l.handler(event);
    });
  }

  /** Events of one class (all events without a class). */
  on<T extends object>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (handler) => {
        const l: Listener = { type, handler: handler as (e: unknown) => void, active: true };
        this.listeners.push(l);
        return {
          cancel: () => {
            l.active = false;
            // Builds a new array rather than changing the old one; a second cancel finds nothing
            // to remove.
            this.listeners = this.listeners.filter((x) => x !== l);
          },
        };
      },
    };
  }

  /** Drops every listener. */
  destroy(): void {
    // Taking the listeners off the list would not stop events already queued; clearing the flags
    // does.
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
  }
}

let bus: EventBus | undefined;

/** The process-wide bus, created on first use. */
export function globalEventBus(): EventBus {
  return (bus ??= new EventBus());
}

export enum EbookConfigChangeType {
  fontSize = 'fontSize',
  backgroundColor = 'backgroundColor',
  brightness = 'brightness',
}

export class EbookConfigChangeEvent {
  constructor(readonly type: EbookConfigChangeType) {}
}

export class PlanBooksChangedEvent {}

export enum PlanDeleteBookEventType {
  all = 'all',
  only = 'only',
  except = 'except',
}

export class PlanDeleteBookEvent {
  constructor(readonly type: PlanDeleteBookEventType) {}
}

/**
 * Carries no data: the class itself is what listeners select by.
 */
export class LikeEvent {}

export class NoticeConsumeEvent {}
