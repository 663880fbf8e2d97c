import type { AudioBufferLike, AudioContextLike, BufferSourceLike } from './audioClock';
import type { PlayerState, ProcessingState } from './PlatformAudioPlayer';
import { StateEmitter } from './stateEmitter';
import { EventStream } from './streams';

/**
 * A decoded file played on the audio clock: the same view of playing and processing state as
 * the media element's player, and a range end that the audio thread itself keeps: a range
 * stops on its sample whatever the page's thread is doing. Plays at speed 1 only (a buffer
 * played faster or slower changes its pitch).
 */
export class ClockAudioPlayer {
  readonly stateStream = new EventStream<PlayerState>();
  private readonly states = new StateEmitter(this.stateStream);
  readonly errorStream = new EventStream<Error>();
  /** A range's end reached (the end in milliseconds). */
  readonly rangeEndStream = new EventStream<number>();
  private buffer_: AudioBufferLike | undefined;
  private node: BufferSourceLike | undefined;
  private playing_ = false;
  private state_: ProcessingState = 'idle';
  /** The position while not playing. */
  private offsetMs = 0;
  /** Audio clock time (s) and buffer position (ms) at which the playing node started. */
  private startedAt = 0;
  private startOffsetMs = 0;
  private endMs: number | undefined;
  private disposed = false;

  constructor(private readonly ctx: AudioContextLike) {}

  get buffer(): AudioBufferLike | undefined {
    return this.buffer_;
  }

  get playing(): boolean {
    return this.playing_;
  }

  get processingState(): ProcessingState {
    return this.state_;
  }

  get speed(): number {
    return 1;
  }

  get durationMs(): number | undefined {
    return this.buffer_ ? this.buffer_.duration * 1000 : undefined;
  }

  /** The range end in force, if any. */
  get rangeEndMs(): number | undefined {
    return this.endMs;
  }

  /** Current position in milliseconds (fractional). */
  get positionMs(): number {
    if (!this.playing_ || !this.node) return this.offsetMs;
    const at = this.startOffsetMs + Math.max(0, this.ctx.currentTime - this.startedAt) * 1000;
    return Math.min(at, this.endMs ?? Infinity, this.durationMs ?? Infinity);
  }

  private emit(): void {
    this.states.emit(this.playing_, this.state_);
  }

  /** The file to play (none: nothing loaded); the position goes back to its start. */
  setBuffer(buffer: AudioBufferLike | undefined): void {
    if (this.disposed) return;
    this.release();
    this.playing_ = false;
    this.buffer_ = buffer;
    this.offsetMs = 0;
    this.state_ = buffer ? 'ready' : 'idle';
    this.emit();
  }

  /** Plays from `startMs` and stops exactly at `endMs`, on the audio clock. */
  playRange(startMs: number, endMs: number): void {
    if (this.disposed || !this.buffer_) return;
    this.endMs = endMs;
    this.offsetMs = Math.min(Math.max(0, startMs), this.durationMs ?? 0);
    this.state_ = 'ready';
    this.start();
  }

  /** Drops the range end: a later play runs on to the file's end. */
  clearRange(): void {
    this.endMs = undefined;
    if (this.playing_) this.restart(this.positionMs);
  }

  async play(): Promise<void> {
    if (this.disposed || !this.buffer_ || this.playing_) return;
    if (this.state_ === 'completed') this.offsetMs = 0;
    this.state_ = 'ready';
    this.start();
  }

  private start(): void {
    if (this.endMs !== undefined && this.offsetMs >= this.endMs) {
      // Already at the range's end: it ends at once.
      this.release();
      this.playing_ = true;
      this.emit();
      this.rangeEnded();
      return;
    }
    this.playing_ = true;
    this.restart(this.offsetMs);
    this.emit();
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.playing_) this.offsetMs = this.positionMs;
    this.release();
    this.playing_ = false;
    this.emit();
    return Promise.resolve();
  }

  /** Pauses and reports idle; the file stays, so a later play resumes it. */
  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.playing_) this.offsetMs = this.positionMs;
    this.release();
    this.playing_ = false;
    this.state_ = 'idle';
    this.emit();
    return Promise.resolve();
  }

  seek(ms: number): Promise<void> {
    if (this.disposed || !this.buffer_) return Promise.resolve();
    const to = Math.min(Math.max(0, ms), this.durationMs ?? 0);
    if (this.state_ === 'completed') this.state_ = 'ready';
    if (this.playing_) this.restart(to);
    else this.offsetMs = to;
    this.emit();
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.release();
    this.playing_ = false;
    this.buffer_ = undefined;
    this.disposed = true;
    this.stateStream.clear();
    this.errorStream.clear();
    this.rangeEndStream.clear();
  }

  /** Starts a node at `fromMs`, playing exactly to the range's end when there is one. */
  private restart(fromMs: number): void {
    const buffer = this.buffer_;
    if (!buffer) return;
    this.release();
    const node = this.ctx.createBufferSource();
    node.buffer = buffer;
    node.connect(this.ctx.destination);
    node.onended = () => this.onNodeEnded(node);
    const offset = fromMs / 1000;
    const end = this.endMs;
    try {
      if (end !== undefined && end < buffer.duration * 1000) node.start(0, offset, Math.max(0, end - fromMs) / 1000);
      else node.start(0, offset);
    } catch (e) {
      node.onended = null;
      node.disconnect();
      this.playing_ = false;
      this.emit();
      this.errorStream.emit(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    this.node = node;
    this.startedAt = this.ctx.currentTime;
    this.startOffsetMs = fromMs;
  }

  private release(): void {
    const node = this.node;
    this.node = undefined;
    if (!node) return;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // never started or already ended
    }
    node.disconnect();
  }

  private onNodeEnded(node: BufferSourceLike): void {
    if (node !== this.node || this.disposed) return;
    this.node = undefined;
    node.disconnect();
    const end = this.endMs;
    if (end !== undefined && end < (this.durationMs ?? 0)) {
      this.offsetMs = end;
      this.rangeEnded();
      return;
    }
    // The file's own end.
    this.endMs = undefined;
    this.offsetMs = this.durationMs ?? 0;
    const wasPlaying = this.playing_;
    this.playing_ = false;
    this.state_ = 'completed';
    if (wasPlaying) this.states.emit(true, 'completed');
    this.emit();
  }

  private rangeEnded(): void {
    const end = this.endMs!;
    this.endMs = undefined;
    this.offsetMs = end;
    this.playing_ = false;
    this.emit();
    this.rangeEndStream.emit(end);
  }
}
