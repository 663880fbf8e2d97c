// The slice of HTMLAudioElement the players use, so tests can hand them a fake.
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  /** 0 until the metadata is known. */
  readonly readyState: number;
  readonly error: { code: number; message?: string } | null;
  readonly buffered: { length: number; end(index: number): number };
  playbackRate: number;
  preload: string;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (ev: Event) => void): void;
  removeEventListener(type: string, listener: (ev: Event) => void): void;
}

type Factory = () => AudioElementLike;

let factory: Factory = () => new Audio();

export function createAudioElement(): AudioElementLike {
  return factory();
}

/** Tests: make every new player use the given elements. Returns a function that restores the default. */
export function setAudioElementFactory(next: Factory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
