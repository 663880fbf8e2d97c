// An audio context for unit tests: its clock follows the (fake) timers while it runs, a buffer
// source ends by a timer at the end of what it was asked to play, and decoding gives a buffer
// whose duration is one second per byte of the file unless the file is listed as undecodable.
import type { AudioBufferLike, AudioContextLike, BufferSourceLike } from '../audioClock';

export interface FakeBuffer extends AudioBufferLike {
  readonly id: number;
}

export class FakeBufferSource implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  onended: ((ev: Event) => void) | null = null;
  /** The arguments of `start` (seconds); undefined until started. */
  started: { when: number; offset: number; duration: number | undefined } | undefined;
  stopped = false;
  connected = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ctx: FakeAudioContext) {}

  connect(): unknown {
    this.connected = true;
    return undefined;
  }

  disconnect(): void {
    this.connected = false;
  }

  start(when = 0, offset = 0, duration?: number): void {
    if (this.started) throw new DOMException('started twice', 'InvalidStateError');
    this.started = { when, offset, duration };
    const left = Math.max(0, (this.buffer?.duration ?? 0) - offset);
    const plays = duration === undefined ? left : Math.min(duration, left);
    this.timer = setTimeout(() => this.end(), plays * 1000);
  }

  stop(): void {
    if (!this.started || this.stopped) return;
    clearTimeout(this.timer);
    this.end();
  }

  private end(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.onended?.(new Event('ended'));
  }

  get playing(): boolean {
    return this.started !== undefined && !this.stopped && this.ctx.state === 'running';
  }
}

export class FakeAudioContext implements AudioContextLike {
  state: 'running' | 'suspended' | 'closed' = 'running';
  readonly destination = { kind: 'destination' };
  readonly sources: FakeBufferSource[] = [];
  decodes = 0;
  /** Files (by their first byte) that cannot be decoded. */
  readonly undecodable = new Set<number>();
  private nextBuffer = 1;

  get currentTime(): number {
    return Date.now() / 1000;
  }

  async resume(): Promise<void> {
    if (this.state !== 'closed') this.state = 'running';
  }

  async suspend(): Promise<void> {
    if (this.state !== 'closed') this.state = 'suspended';
  }

  async decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    this.decodes++;
    const bytes = new Uint8Array(data);
    if (bytes.length === 0 || this.undecodable.has(bytes[0])) throw new DOMException('Unable to decode audio data', 'EncodingError');
    const buffer: FakeBuffer = { id: this.nextBuffer++, duration: bytes.length, length: bytes.length * 48_000, numberOfChannels: 1, sampleRate: 48_000 };
    return buffer;
  }

  createBufferSource(): FakeBufferSource {
    const s = new FakeBufferSource(this);
    this.sources.push(s);
    return s;
  }

  /** The sources started and not stopped. */
  get playingSources(): FakeBufferSource[] {
    return this.sources.filter((s) => s.playing);
  }

  get lastSource(): FakeBufferSource | undefined {
    return this.sources[this.sources.length - 1];
  }
}
