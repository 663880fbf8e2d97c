import { writeFile } from '@/common/services/fileSystem';
import { getMicrophonePermission } from '@/common/services/permission';
import { StorageService } from '@/common/services/StorageService';
import { qxPrint } from '@/utils/print_util';
import { MicrophoneCapture, recordingMimeType, type VoiceCapture } from '../../../plugins/speech_engine/MicrophoneCapture';

/** The platform's microphone recorder behind `TovaRecorder`. */
export interface SoundRecorder {
  open(): Promise<void>;
  /** Whether the platform can encode a recording at all. */
  isEncoderSupported(): boolean;
  /** Resolves once the recording runs. */
  start(path: string): Promise<void>;
  /** Resolves once the file is complete, with the recording's measured length when known. */
  stop(): Promise<{ durationMs?: number }>;
  close(): Promise<void>;
  /** Progress reports (recording length in milliseconds); none when the recorder gives none. */
  onProgress?(listener: (durationMs: number) => void): () => void;
}

/**
 * The browser's recorder: the microphone through MediaRecorder (AAC where offered, else Opus in
 * MP4 or WebM), written to the path when stopped. The length is timed while recording, since
 * WebM files carry none.
 */
export class BrowserSoundRecorder implements SoundRecorder {
  private capture?: VoiceCapture;
  private path?: string;

  constructor(private readonly makeCapture: () => VoiceCapture = () => new MicrophoneCapture()) {}

  async open(): Promise<void> {}

  isEncoderSupported(): boolean {
    return recordingMimeType() !== undefined;
  }

  async start(path: string): Promise<void> {
    this.capture?.cancel();
    const capture = this.makeCapture();
    await capture.start();
    this.capture = capture;
    this.path = path;
  }

  async stop(): Promise<{ durationMs?: number }> {
    const capture = this.capture;
    const path = this.path;
    this.capture = undefined;
    if (!capture || !path) return {};
    const { blob, durationMs } = await capture.stop();
    await writeFile(path, blob);
    return { durationMs };
  }

  async close(): Promise<void> {
    this.capture?.cancel();
    this.capture = undefined;
  }
}

export interface TovaRecorderOptions {
  recorder?: SoundRecorder;
  /** Asks for the microphone (default: the app's microphone permission request). */
  askPermission?: () => Promise<boolean>;
  now?: () => number;
}

/** Records the child's reading into a file for books read without evaluation. */
export class TovaRecorder {
  private readonly _soundRecorder: SoundRecorder;
  private _recordSub?: () => void;
  /** True until `initRecorder` has run (and again once disposed). */
  private _canEvaluation = true;
  private _encoderSupported = false;
  private _timer?: ReturnType<typeof setInterval>;
  private _recordPath = '';
  private _startedAt = 0;
  private readonly askPermission: () => Promise<boolean>;
  private readonly now: () => number;

  isRecording = false;
  /** Length of the current or last recording in milliseconds. */
  recordDuration = 0;

  constructor(options: TovaRecorderOptions = {}) {
    this._soundRecorder = options.recorder ?? new BrowserSoundRecorder();
    this.askPermission = options.askPermission ?? getMicrophonePermission;
    this.now = options.now ?? (() => performance.now());
  }

  get recordPath(): string {
    return this._recordPath;
  }

  async initRecorder(): Promise<void> {
    this._canEvaluation = false;
    try {
      await this._soundRecorder.open();
      this._encoderSupported = this._soundRecorder.isEncoderSupported();
      this._recordSub = this._soundRecorder.onProgress?.((ms) => {
        this.recordDuration = Math.trunc(ms);
        qxPrint(`录音状态==>${this.isRecording ? 'recording' : 'stopped'} ${this.recordDuration}`);
      });
      qxPrint(`录音编码支持==>${this._encoderSupported}`);
    } catch (err) {
      qxPrint(`录音初始化失败==>${String(err)}`);
    }
  }

  /** Starts recording into the file; false when the microphone, the encoder or the recorder fails. */
  async startRecord(path: string): Promise<boolean> {
    this._recordPath = path;
    this.recordDuration = 0;
    try {
      if (this._canEvaluation) throw new Error('recorder not set up');
      if (!(await this.askPermission())) return false;
      if (!this._encoderSupported) return false;
      await this._soundRecorder.start(path);
      this.isRecording = true;
      this._startTimer();
      return true;
    } catch (err) {
      qxPrint(`录音开启失败==>${String(err)}`);
      return false;
    }
  }

  private _startTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._startedAt = this.now();
    this._timer = setInterval(() => {
      this.recordDuration = Math.round(this.now() - this._startedAt);
    }, 100);
  }

  /** Stops the recording; the file is complete when this resolves and `recordDuration` holds its length. */
  async stopRecord(): Promise<void> {
    if (this._timer !== undefined) clearInterval(this._timer);
    const wasRecording = this.isRecording;
    this.isRecording = false;
    if (!wasRecording) return;
    const elapsed = Math.round(this.now() - this._startedAt);
    try {
      const { durationMs } = await this._soundRecorder.stop();
      this.recordDuration = durationMs ?? elapsed;
    } catch (err) {
      this.recordDuration = 0;
      qxPrint(`录音停止失败==>${String(err)}`);
    }
  }

  async deleteFile(path: string = this._recordPath): Promise<void> {
    if (path && (await this.isExistFile(path))) await StorageService.deleteFile(path);
  }

  async isExistFile(path: string): Promise<boolean> {
    if (!path) return false;
    try {
      return await StorageService.isExistFile(path);
    } catch {
      return false;
    }
  }

  async disposed(): Promise<void> {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._recordSub?.();
    this._recordSub = undefined;
    this.isRecording = false;
    this._canEvaluation = true;
    this._encoderSupported = false;
    await this._soundRecorder.close().catch(() => undefined);
  }
}

