/** One reading of the microphone level while recording. */
export interface CaptureLevel {
  /** 1 while the level counts as voice, else 0. */
  vad: number;
  /** Loudness from 0 (silence) to 100 (full scale). */
  intensity: number;
}

export interface CaptureResult {
  blob: Blob;
  mimeType: string;
  /** Time from the recorder's start to its stop. */
  durationMs: number;
  /** Part of `durationMs` in which the level counted as voice (0 without level readings). */
  voicedMs: number;
}

/** A recording from the microphone: start, then stop (the file's data) or cancel. */
export interface VoiceCapture {
  start(onLevel?: (level: CaptureLevel) => void): Promise<void>;
  stop(): Promise<CaptureResult>;
  cancel(): void;
}

// AAC where the browser offers it, else Opus in MP4 or WebM.
const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus', 'audio/webm;codecs=opus'];

/** The recording format this browser can encode, or none. */
export function recordingMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  return RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

/** Level (dBFS) above which a reading counts as voice. */
export const VOICE_THRESHOLD_DB = -45;
const FLOOR_DB = -90;

/** Maps a root-mean-square sample level to dBFS and the 0–100 intensity scale. */
export function levelOf(rms: number): { db: number; level: CaptureLevel } {
  const db = rms > 0 ? Math.max(FLOOR_DB, 20 * Math.log10(rms)) : FLOOR_DB;
  const intensity = Math.round(((db - FLOOR_DB) / -FLOOR_DB) * 100);
  return { db, level: { vad: db > VOICE_THRESHOLD_DB ? 1 : 0, intensity: Math.min(100, Math.max(0, intensity)) } };
}

export interface MicrophoneCaptureOptions {
  /** Read the level with an analyser (voice activity, intensity, voiced time). */
  analyse?: boolean;
  levelIntervalMs?: number;
  bitsPerSecond?: number;
  now?: () => number;
}

/** Records the microphone with MediaRecorder; optionally reads its level with an AnalyserNode. */
export class MicrophoneCapture implements VoiceCapture {
  private stream?: MediaStream;
  private recorder?: MediaRecorder;
  private context?: AudioContext;
  private analyser?: AnalyserNode;
  private samples?: Float32Array<ArrayBuffer>;
  private levelTimer?: ReturnType<typeof setInterval>;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private lastLevelAt = 0;
  private lastVoiced = false;
  private voicedMs = 0;
  private readonly now: () => number;

  constructor(private readonly options: MicrophoneCaptureOptions = {}) {
    this.now = options.now ?? (() => performance.now());
  }

  async start(onLevel?: (level: CaptureLevel) => void): Promise<void> {
    if (this.recorder) throw new Error('already recording');
    const mimeType = recordingMimeType();
    if (!mimeType) throw new Error('no audio encoder');
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
    });
    this.stream = stream;
    try {
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: this.options.bitsPerSecond ?? 16_000 });
      this.recorder = recorder;
      this.chunks = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      };
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = (e) => reject(new Error(`recorder failed: ${String((e as ErrorEvent).message ?? e.type)}`));
        recorder.start();
      });
      recorder.onerror = null;
      this.startedAt = this.now();
      this.voicedMs = 0;
      if (this.options.analyse) await this.startAnalyser(stream, onLevel);
    } catch (err) {
      this.release();
      throw err;
    }
  }

  private async startAnalyser(stream: MediaStream, onLevel?: (level: CaptureLevel) => void): Promise<void> {
    const context = new AudioContext();
    this.context = context;
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    this.analyser = analyser;
    this.samples = new Float32Array(analyser.fftSize);
    if (context.state === 'suspended') await context.resume().catch(() => undefined);
    this.lastLevelAt = this.startedAt;
    this.lastVoiced = false;
    this.levelTimer = setInterval(() => {
      const level = this.readLevel();
      if (level) onLevel?.(level);
    }, this.options.levelIntervalMs ?? 100);
  }

  /** Reads the analyser once and adds the time since the last reading to the voiced time when it was voice. */
  private readLevel(): CaptureLevel | undefined {
    if (!this.analyser || !this.samples) return undefined;
    this.analyser.getFloatTimeDomainData(this.samples);
    let sum = 0;
    for (const v of this.samples) sum += v * v;
    const { level } = levelOf(Math.sqrt(sum / this.samples.length));
    const t = this.now();
    const voiced = level.vad === 1;
    // An interval counts as voice when either of its ends does.
    if (voiced || this.lastVoiced) this.voicedMs += t - this.lastLevelAt;
    this.lastLevelAt = t;
    this.lastVoiced = voiced;
    return level;
  }

  async stop(): Promise<CaptureResult> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('not recording');
    this.readLevel();
    const durationMs = Math.max(0, Math.round(this.now() - this.startedAt));
    const voicedMs = Math.min(durationMs, Math.round(this.voicedMs));
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    const mimeType = recorder.mimeType || recordingMimeType() || '';
    const blob = new Blob(this.chunks, { type: mimeType });
    this.release();
    return { blob, mimeType, durationMs, voicedMs };
  }

  cancel(): void {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.stop();
    }
    this.release();
  }

  private release(): void {
    if (this.levelTimer !== undefined) clearInterval(this.levelTimer);
    this.levelTimer = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
    this.analyser = undefined;
    this.samples = undefined;
    this.recorder = undefined;
    this.chunks = [];
  }
}
