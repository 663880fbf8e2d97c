/*
 * Keeps a list of sources with one current position in it, and has a single PlatformAudioPlayer
 * play whichever source is current. `index` and the entries of `order` are both positions in
 * `sources`, so inserting or removing a source has to renumber both. `order` stays a permutation
 * of those positions, and is followed while shuffle is on. Commands go down to the player; its
 * state reports come back through the listener set in the constructor, where a completed state
 * makes the queue replay, move on or stay at the end.
 */
import type { AudioElementLike } from './audioElement';
import { PlatformAudioPlayer, type ProcessingState } from './PlatformAudioPlayer';
import { EventStream } from './streams';

/**
 * 'one' repeats a source when it ends by itself; seekToNext and seekToPrevious still move to
 * another source, wrapping at the ends as with 'all'.
 */
export type LoopMode = 'off' | 'one' | 'all';

export interface QueueSource<T> {
  url: string;
  tag: T;
}

export interface PlaybackEvent {
  playing: boolean;
  processingState: ProcessingState;
  /** Milliseconds. */
  position: number;
  bufferedPosition: number;
  speed: number;
  currentIndex: number | null;
}

export interface SequenceState<T> {
  /** The sources in play order (shuffled when shuffle is on). */
  effectiveSequence: QueueSource<T>[];
  shuffleIndices: number[];
  shuffleModeEnabled: boolean;
}

/**
 * Fisher–Yates shuffle of 0..n-1. `random` must return values in [0, 1), so that j stays within
 * 0..i. With n = 3 and a random of 0, the list becomes [2, 1, 0] and then [1, 2, 0].
 */
function shuffled(n: number, random: () => number): number[] {
  const out = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A play queue of URL sources on one media element: it moves to the next source
 * at each end, loops one or all, and plays in a shuffled order when asked.
 */
export class QueueAudioPlayer<T = unknown> {
  readonly playbackEventStream = new EventStream<PlaybackEvent>();
  readonly currentIndexStream = new EventStream<number | null>();
  /** Milliseconds, or null while unknown. */
  readonly durationStream = new EventStream<number | null>();
  readonly positionStream = new EventStream<number>();
  readonly sequenceStateStream = new EventStream<SequenceState<T>>();
  readonly errorStream = new EventStream<Error>();

  private readonly player: PlatformAudioPlayer;
  private sources: QueueSource<T>[] = [];
  private index: number | null = null;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private order: number[] = [];

  constructor(
    el?: AudioElementLike,
    private readonly random: () => number = Math.random,
  ) {
    this.player = new PlatformAudioPlayer(el);
    this.player.stateStream.listen(({ processingState }) => {
      // The queue moves on before the event is built, and emitEvent reads the live values instead
      // of the state delivered here. At an end with a following source the event therefore already
      // carries the new index.
      if (processingState === 'completed') this.onItemEnded();
      this.emitEvent();
    });
    this.player.errorStream.listen((e) => this.errorStream.emit(e));
    const el_ = this.player.el;
    el_.addEventListener('durationchange', () => this.durationStream.emit(this.player.durationMs ?? null));
    el_.addEventListener('timeupdate', () => this.positionStream.emit(this.player.positionMs));
    el_.addEventListener('seeked', () => this.positionStream.emit(this.player.positionMs));
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get processingState(): ProcessingState {
    return this.player.processingState;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get positionMs(): number {
    return this.player.positionMs;
  }

  get durationMs(): number | undefined {
    return this.player.durationMs;
  }

  get length(): number {
    return this.sources.length;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  /** Positions in the source list, in shuffled play order. */
  get shuffleIndices(): number[] {
    return [...this.order];
  }

  get sourceList(): QueueSource<T>[] {
    return [...this.sources];
  }

  private get sequence(): number[] {
    return this.shuffleOn ? this.order : this.sources.map((_, i) => i);
  }

  private emitEvent(): void {
    this.playbackEventStream.emit({
      playing: this.player.playing,
      processingState: this.player.processingState,
      position: this.player.positionMs,
      bufferedPosition: this.bufferedMs(),
      speed: this.player.speed,
      currentIndex: this.index,
    });
  }

  private bufferedMs(): number {
    const b = this.player.el.buffered;
    // Takes the end of the last range, ignoring gaps: with 0–10 s and 40–55 s buffered it gives
    // 55000.
    return b && b.length > 0 ? b.end(b.length - 1) * 1000 : 0;
  }

  private emitSequence(): void {
    this.sequenceStateStream.emit({
      effectiveSequence: this.sequence.map((i) => this.sources[i]),
      shuffleIndices: [...this.order],
      shuffleModeEnabled: this.shuffleOn,
    });
  }

  /** Replaces every source. Nothing is current until the next seek. */
  setSources(sources: QueueSource<T>[]): void {
    this.player.stop();
    this.sources = [...sources];
    this.order = shuffled(this.sources.length, this.random);
    this.index = null;
    this.emitSequence();
  }

  insert(at: number, source: QueueSource<T>): void {
    const i = Math.max(0, Math.min(at, this.sources.length));
    this.sources.splice(i, 0, source);
    // Positions from i on move up by one, then i itself goes in at a random place. Inserting at 1
    // turns [2, 0, 1] into [3, 0, 2] before 1 is added. `index` shifts likewise, so the current
    // source stays current.
    this.order = this.order.map((k) => (k >= i ? k + 1 : k));
    this.order.splice(Math.floor(this.random() * (this.order.length + 1)), 0, i);
    if (this.index !== null && this.index >= i) this.index++;
    this.emitSequence();
  }

  removeAt(at: number): void {
    if (at < 0 || at >= this.sources.length) return;
    this.sources.splice(at, 1);
    // Closes the gap in the numbering: removing 1 from [2, 0, 1] leaves [2, 0], renumbered to [1,
    // 0].
    this.order = this.order.filter((k) => k !== at).map((k) => (k > at ? k - 1 : k));
    if (this.index !== null) {
      if (this.index === at) {
        this.player.stop();
        // The following source in the list has slid into this position, so the index stays; at the
        // list's end it falls back to the new last one (removing 2 of 0..2 gives 1). The player
        // was stopped first, so the replacement is set without playing.
        this.index = this.sources.length ? Math.min(at, this.sources.length - 1) : null;
        if (this.index !== null) void this.player.setSource(this.sources[this.index].url);
        this.currentIndexStream.emit(this.index);
      } else if (this.index > at) {
        this.index--;
      }
    }
    this.emitSequence();
  }

  private load(i: number): void {
    const changed = this.index !== i;
    this.index = i;
    void this.player.setSource(this.sources[i].url);
    if (changed) this.currentIndexStream.emit(i);
  }

  /** Moves to the source at that position (the current one when absent) and to `ms` in it. */
  async seek(ms: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      // Read before the source changes, so that a jump while playing plays on and a jump while
      // paused stays paused.
      const wasPlaying = this.player.playing;
      this.load(index);
      if (ms > 0) await this.player.seek(ms);
      if (wasPlaying) await this.player.play();
      return;
    }
    if (this.index === null) return;
    await this.player.seek(ms);
  }

  async play(): Promise<void> {
    if (this.index === null) {
      if (!this.sources.length) return;
      this.load(this.sequence[0]);
    }
    await this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  setSpeed(speed: number): void {
    this.player.setSpeed(speed);
    // The player reports no state for a speed change, so the event is sent from here.
    this.emitEvent();
  }

  setLoopMode(mode: LoopMode): void {
    this.loop = mode;
  }

  setShuffleModeEnabled(on: boolean): void {
    // Switches between list order and the existing `order` without drawing a new one; the current
    // source keeps its place there, wherever that is.
    this.shuffleOn = on;
    this.emitSequence();
  }

  /** A new shuffled order; the current source comes first. */
  shuffle(): void {
    this.order = shuffled(this.sources.length, this.random);
    if (this.index !== null) {
      const cur = this.index;
      // With the current source in front, playing on passes through all the others before the
      // order ends: [2, 0, 1] with 0 current becomes [0, 2, 1].
      this.order = [cur, ...this.order.filter((k) => k !== cur)];
    }
    this.emitSequence();
  }

  private neighbour(step: 1 | -1): number | null {
    if (this.index === null || !this.sources.length) return null;
    const seq = this.sequence;
    const at = seq.indexOf(this.index);
    const next = at + step;
    if (next >= 0 && next < seq.length) return seq[next];
    if (this.loop === 'off') return null;
    // Wraps for 'one' as well as 'all'. Adding the length keeps the remainder from going negative:
    // with three sources, stepping back from 0 gives (-1 + 3) % 3 = 2, and stepping on from 2
    // gives 0.
    return seq[(next + seq.length) % seq.length];
  }

  get hasNext(): boolean {
    return this.neighbour(1) !== null;
  }

  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }

  async seekToNext(): Promise<void> {
    const n = this.neighbour(1);
    if (n !== null) await this.seek(0, n);
  }

  async seekToPrevious(): Promise<void> {
    const n = this.neighbour(-1);
    if (n !== null) await this.seek(0, n);
  }

  private onItemEnded(): void {
    if (this.index === null) return;
    if (this.loop === 'one') {
      // The player reports an end twice. Its seek leaves the completed state at once, before the
      // promise settles, so the second report does not start another replay.
      void this.player.seek(0).then(() => this.player.play());
      return;
    }
    const n = this.neighbour(1);
    if (n === null) return;
    // Happens with a single source under 'all': it is rewound instead of being set again.
    if (n === this.index) {
      void this.player.seek(0).then(() => this.player.play());
      return;
    }
    this.load(n);
    void this.player.play();
  }

  dispose(): void {
    this.player.dispose();
    this.playbackEventStream.clear();
    this.currentIndexStream.clear();
    this.durationStream.clear();
    this.positionStream.clear();
    this.sequenceStateStream.clear();
    this.errorStream.clear();
  }
}
