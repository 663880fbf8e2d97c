// The page audio's Web Audio side: one audio context for the app, decoding a book's audio file
// on disk into PCM, and one decode started ahead of the screen that plays it.
import * as fs from '../services/fileSystem';

/** The slice of AudioBuffer the players use. */
export interface AudioBufferLike {
  /** Seconds. */
  readonly duration: number;
  /** Sample frames. */
  readonly length: number;
  readonly numberOfChannels: number;
  readonly sampleRate: number;
}

/** The slice of AudioBufferSourceNode the players use. */
export interface BufferSourceLike {
  buffer: AudioBufferLike | null;
  onended: ((ev: Event) => void) | null;
  connect(destination: unknown): unknown;
  disconnect(): void;
  /** `when` on the context's clock, `offset` and `duration` in seconds of the buffer. */
  start(when?: number, offset?: number, duration?: number): void;
  stop(when?: number): void;
}

/** The slice of AudioContext the players use. */
export interface AudioContextLike {
  /** Seconds on the audio clock. */
  readonly currentTime: number;
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  createBufferSource(): BufferSourceLike;
}

/** Larger files stay on the media element: their PCM would take too much of a cheap phone's memory. */
export const MAX_DECODED_FILE_BYTES = 3 * 1024 * 1024;
/** Decoded PCM kept for one page at most (about 80 s of stereo at 48 kHz). */
export const MAX_DECODED_PCM_BYTES = 32 * 1024 * 1024;

type Factory = () => AudioContextLike | undefined;

const browserContext: Factory = () => {
  const Ctor = (globalThis as { AudioContext?: new (options?: AudioContextOptions) => AudioContext }).AudioContext;
  if (typeof Ctor !== 'function') return undefined;
  try {
    return new Ctor({ latencyHint: 'interactive' }) as unknown as AudioContextLike;
  } catch {
    return undefined;
  }
};

let factory: Factory = browserContext;
let shared: AudioContextLike | null | undefined;
let holders = 0;
let gestureListening = false;
/** The suspend waiting to run once no player has held the context for a while. */
let idleSuspend: ReturnType<typeof setTimeout> | undefined;

/**
 * How long the context runs on with no player: a book opened again soon plays at once (a
 * suspended context takes long to start again on a cheap phone), one left for good lets the
 * output go.
 */
export const IDLE_SUSPEND_MS = 30_000;

/** Tests: make the page audio use contexts from `next` (a fresh one next time). Returns the restore. */
export function setAudioContextFactory(next: Factory): () => void {
  const previous = factory;
  factory = next;
  shared = undefined;
  holders = 0;
  clearTimeout(idleSuspend);
  return () => {
    factory = previous;
    shared = undefined;
    holders = 0;
    clearTimeout(idleSuspend);
  };
}

/** A context the browser made suspended (no gesture yet) starts with the next gesture. */
function resumeOnGesture(ctx: AudioContextLike): void {
  if (gestureListening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  gestureListening = true;
  const events = ['pointerdown', 'keydown', 'touchend'];
  const resume = () => {
    events.forEach((t) => window.removeEventListener(t, resume, true));
    gestureListening = false;
    if (ctx.state === 'suspended' && holders > 0) void ctx.resume().catch(() => undefined);
  };
  events.forEach((t) => window.addEventListener(t, resume, true));
}

/** The app's audio context, made on first use; undefined where the browser has no Web Audio. */
export function pageAudioContext(): AudioContextLike | undefined {
  if (shared === undefined) shared = factory() ?? null;
  return shared ?? undefined;
}

/**
 * Marks the context as used by a player until the returned release is called; once no player
 * has held it for `IDLE_SUSPEND_MS`, it is suspended so that it keeps no audio output busy.
 */
export function holdAudioContext(ctx: AudioContextLike): () => void {
  holders++;
  clearTimeout(idleSuspend);
  idleSuspend = undefined;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders = Math.max(0, holders - 1);
    if (holders > 0) return;
    clearTimeout(idleSuspend);
    idleSuspend = setTimeout(() => {
      idleSuspend = undefined;
      if (holders === 0 && ctx.state === 'running') void ctx.suspend().catch(() => undefined);
    }, IDLE_SUSPEND_MS);
  };
}

/**
 * Whether the context runs now, resuming it where the page has had a gesture. Without one it
 * stays as it is (it starts with the next gesture) and the caller plays another way.
 */
export async function audioClockRunning(ctx: AudioContextLike): Promise<boolean> {
  if (ctx.state === 'running') return true;
  if (ctx.state !== 'suspended') return false;
  const activation = (globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined)?.userActivation;
  if (!activation?.hasBeenActive) {
    resumeOnGesture(ctx);
    return false;
  }
  try {
    await ctx.resume();
  } catch {
    return false;
  }
  // Read again: the resume has changed it.
  return (ctx.state as string) === 'running';
}

function pcmBytes(buffer: AudioBufferLike): number {
  return buffer.length * buffer.numberOfChannels * 4;
}

/** Decodes an audio file on disk; undefined when it is too large or cannot be decoded here. */
export async function decodeAudioFile(ctx: AudioContextLike, path: string): Promise<AudioBufferLike | undefined> {
  try {
    const file = await fs.readBlob(path);
    if (file.size === 0 || file.size > MAX_DECODED_FILE_BYTES) return undefined;
    const buffer = await ctx.decodeAudioData(await file.arrayBuffer());
    return pcmBytes(buffer) > MAX_DECODED_PCM_BYTES ? undefined : buffer;
  } catch {
    return undefined;
  }
}

/** The one decode started ahead of its player. */
let warm: { path: string; buffer: Promise<AudioBufferLike | undefined> } | undefined;

/** Starts decoding a file that a screen about to open will play first. */
export function warmAudioFile(path: string | undefined): void {
  if (!path) return;
  if (warm?.path === path) return;
  const ctx = pageAudioContext();
  if (!ctx) return;
  warm = { path, buffer: decodeAudioFile(ctx, path) };
}

/** Drops a decode started ahead (the screen it was for did not open). */
export function dropWarmAudio(): void {
  warm = undefined;
}

/** The file's PCM: the decode started ahead when it is for this file, else a new one. */
export function decodedAudio(ctx: AudioContextLike, path: string): Promise<AudioBufferLike | undefined> {
  const ahead = warm;
  warm = undefined;
  if (ahead?.path === path) return ahead.buffer;
  return decodeAudioFile(ctx, path);
}
