import type { EventStream } from './streams';

/** Sends a player's (playing, processingState) to its state stream, unless it is the pair sent last. */
export class StateEmitter<S extends string> {
  private lastEmitted = '';

  constructor(private readonly stream: EventStream<{ playing: boolean; processingState: S }>) {}

  emit(playing: boolean, processingState: S): void {
    const key = `${playing}|${processingState}`;
    if (key === this.lastEmitted) return;
    this.lastEmitted = key;
    this.stream.emit({ playing, processingState });
  }
}
