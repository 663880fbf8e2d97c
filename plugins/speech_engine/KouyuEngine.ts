/*
 * Takes the app's calls from a method channel and turns them into a recording, a file and a score,
 * reporting progress by calling back on the same channel. Init has to succeed first, since a start
 * without stored credentials fails. Start creates a session, stop writes its audio to a file, and
 * scoring then runs in the background and ends in onScore. The steps share one session field,
 * whose state moves from starting through recording and stopping to scoring. A cancel can arrive
 * during an await, so the steps check the session again afterwards.
 */
import { PlatformException, type MethodCall, type MethodChannel } from './MethodChannel';
import type { CaptureResult, VoiceCapture } from './MicrophoneCapture';
import { RECORD_TICK_MS, recordingLimitMs } from './recordingLimit';

/** Error ids of the engine's results. */
export const KouyuErrors = {
  noNetwork: 40018,
  timeout: 40026,
  unauthorized: 41030,
  recordFile: 60010,
  tooLong: 80184,
  engineFailed: 106000,
  noReference: 106002,
} as const;

export interface EngineCredentials {
  appKey: string;
  secretKey: string;
  userId: string;
}

/** What the scoring service is told about one recording. */
export interface ScoreRequest {
  coreType: string;
  refText: string;
  audioType: string;
  durationMs: number;
  /** Voiced part of the recording, 0 to 1. */
  voicedShare: number;
}

export interface TransportOptions {
  timeoutMs: number;
  signal?: AbortSignal;
}

/** The engine's cloud side: both answers are JSON texts with an "errId". */
export interface ScoreTransport {
  authorize(credentials: EngineCredentials, options: TransportOptions): Promise<string>;
  score(credentials: EngineCredentials, request: ScoreRequest, options: TransportOptions): Promise<string>;
}

/** Where finished recordings are written. */
export interface RecordingFiles {
  write(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface KouyuEngineDeps {
  /**
   * Called once per recording, so each session stops or cancels the capture it was given.
   */
  capture: () => VoiceCapture;
  transport: ScoreTransport;
  files: RecordingFiles;
}

/** The server did not answer with success. */
export class EngineHttpError extends Error {
  constructor(readonly status: number) {
    super(`engine server answered ${status}`);
    this.name = 'EngineHttpError';
  }
}

interface RecordRequest {
  path: string;
  refText: string;
  coreType: string;
  audioType: string;
  timeoutMs: number;
}

type SessionState = 'starting' | 'recording' | 'stopping' | 'scoring';

interface Session {
  request: RecordRequest;
  capture: VoiceCapture;
  state: SessionState;
  /**
   * Set by a cancel or by a newer recording; code resuming after an await reads it to stop quietly
   * instead of reporting a result.
   */
  dropped: boolean;
  /**
   * Settles when the microphone has started or failed, which lets a Stop that comes early wait for
   * the outcome.
   */
  started: Promise<void>;
  abort: AbortController;
  /** The count-down to the time limit while it records. */
  ticker?: ReturnType<typeof setInterval>;
}

const DEFAULT_TIMEOUT_S = 10;

export function errorResult(errId: number, error: string): string {
  return JSON.stringify({ errId, error });
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message || err.name : String(err);
}

/**
 * Compares the name instead of the class, so it also recognises a DOMException.
 */
function isNamed(err: unknown, name: string): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === name;
}

/**
 * The engine behind the channel: answers "STKouyu.InitEngine", "STKouyu.Start", "STKouyu.Stop" and
 * "STKouyu.Cancel", records from the microphone and scores each recording with the cloud service.
 * One recording at a time; a recording ends by Stop, by Cancel, or by itself at its time limit
 * (as Stop ends it), reporting the time left through "onTick" on the way.
 */
export class KouyuEngine {
  /**
   * Set only after the service accepts the keys; a later failed init leaves the earlier ones in
   * place.
   */
  private credentials?: EngineCredentials;
  private serverTimeoutS = DEFAULT_TIMEOUT_S;
  private session?: Session;

  constructor(
    private readonly channel: MethodChannel,
    private readonly deps: KouyuEngineDeps,
  ) {
    channel.setPlatformHandler((call) => this.onCall(call));
  }

  private onCall(call: MethodCall): Promise<unknown> {
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    switch (call.method) {
      case 'STKouyu.InitEngine':
        return this.initEngine(args);
      case 'STKouyu.Start':
        return this.start(args);
      case 'STKouyu.Stop':
        return this.stop();
      case 'STKouyu.Cancel':
        return Promise.resolve(this.cancel());
      default:
        return Promise.reject(new PlatformException('not_implemented', `${call.method} is not implemented`));
    }
  }

  private send(method: string, result?: string): Promise<void> {
    return this.channel.callApp(method, result === undefined ? {} : { result });
  }

  private async initEngine(args: Record<string, unknown>): Promise<string> {
    const credentials: EngineCredentials = { appKey: textOf(args.appKey), secretKey: textOf(args.secretKey), userId: textOf(args.userId) };
    const setting = (args.setting ?? {}) as Record<string, unknown>;
    const timeout = Number(setting.serverTimeout);
    // A missing or non-numeric value becomes NaN and null becomes 0, so in those cases the
    // previous time-out stays. The value is in seconds.
    if (Number.isFinite(timeout) && timeout > 0) this.serverTimeoutS = timeout;
    await this.send('onStartInitEngine');
    // This message stands when either key is absent, in which case the service is not asked at
    // all.
    let error = 'missing key';
    if (credentials.appKey && credentials.secretKey) {
      try {
        const answer = JSON.parse(await this.deps.transport.authorize(credentials, { timeoutMs: this.serverTimeoutS * 1000 })) as { errId?: unknown; error?: unknown };
        // An HTTP success is not enough: the keys count as accepted only when errId is the number
        // 0.
        if (answer.errId === 0) {
          this.credentials = credentials;
          await this.send('onInitEngineSuccess');
          return 'success';
        }
        error = `${String(answer.errId)} ${textOf(answer.error)}`.trim();
      } catch (err) {
        error = errorMessage(err);
      }
    }
    await this.send('onInitEngineFailed');
    return `fail: ${error}`;
  }

  private parseRequest(args: Record<string, unknown>): RecordRequest {
    let setting: Record<string, unknown>;
    try {
      setting = JSON.parse(textOf(args.setting)) as Record<string, unknown>;
    } catch {
      throw new PlatformException('invalid_argument', 'setting is not JSON');
    }
    const folder = textOf(setting.recordFilePath).replace(/\/+$/, '');
    const name = textOf(setting.recordName);
    if (!folder || !name) throw new PlatformException('invalid_argument', 'recordFilePath and recordName are required');
    const request = (setting.request ?? {}) as Record<string, unknown>;
    // The recording's own time-out in seconds wins over the engine's: 5 gives 5000 ms, while a
    // missing, zero or negative value falls back to the engine setting.
    const timeout = Number(setting.serverTimeout);
    return {
      path: `${folder}/${name}`,
      refText: textOf(request.refText),
      coreType: textOf(request.coreType) || 'sent.eval',
      audioType: textOf(setting.audioType) || 'aac',
      timeoutMs: (Number.isFinite(timeout) && timeout > 0 ? timeout : this.serverTimeoutS) * 1000,
    };
  }

  /**
   * Reports a failed start twice, as an event to the app and as the rejection of the Start call.
   * It never returns normally, so callers can return it from any result type.
   */
  private async failStart(message: string): Promise<never> {
    await this.send('onStartRecordFail', message);
    throw new PlatformException('start_failed', message);
  }

  private async start(args: Record<string, unknown>): Promise<string> {
    const request = this.parseRequest(args);
    if (!this.credentials) return this.failStart('engine not initialised');
    const current = this.session;
    // While the previous recording is only being scored the microphone is free, so a new one may
    // begin; in the other states it is refused.
    if (current && current.state !== 'scoring') return this.failStart('recording in progress');
    // A score still pending for the previous recording is not delivered any more.
    if (current) this.drop(current);

    const capture = this.deps.capture();
    const session: Session = { request, capture, state: 'starting', dropped: false, started: Promise.resolve(), abort: new AbortController() };
    session.started = capture.start((level) => {
      // Levels that arrive before onStart is due, after a stop, or from a replaced session are
      // ignored.
      if (this.session !== session || session.state !== 'recording') return;
      void this.send('onRecording', JSON.stringify({ vad_status: level.vad, sound_intensity: level.intensity }));
    });
    // No await lies between the check of the current session and this line, so a second Start
    // arriving meanwhile finds this session and is refused.
    this.session = session;
    try {
      await session.started;
    } catch (err) {
      // After a cancel the field may already hold a newer session, which must not be cleared here.
      if (this.session === session) this.session = undefined;
      if (session.dropped) throw new PlatformException('cancelled', 'cancelled');
      return this.failStart(errorMessage(err));
    }
    // The cancel came while the microphone was opening. Dropping a starting session does not touch
    // the capture, so it is released here.
    if (session.dropped) {
      capture.cancel();
      return 'cancelled';
    }
    session.state = 'recording';
    await this.send('onStart');
    // A Stop or Cancel may have run while onStart was being delivered; then no count-down may
    // begin.
    if (this.session === session && session.state === 'recording') this.countDown(session);
    return 'success';
  }

  /** Ticks towards the recording's time limit, then ends it as Stop does. */
  private countDown(session: Session): void {
    const limit = recordingLimitMs(session.request.refText, session.request.coreType);
    const startedAt = Date.now();
    session.ticker = setInterval(() => {
      if (this.session !== session || session.state !== 'recording') return this.stopTicker(session);
      // Measured from the clock, not by counting ticks, so late ticks do not lengthen the
      // recording. With a limit of 20000 ms and 5000 ms gone, 15000 ms are left and 75 percent is
      // reported.
      const left = Math.max(0, limit - (Date.now() - startedAt));
      void this.send('onTick', JSON.stringify({ millisUntilFinished: left, percentUntilFinished: Math.round((left / limit) * 100) }));
      // Stop leaves the recording state and clears the ticker before its first await, so the limit
      // triggers it once.
      if (left === 0) void this.stop();
    }, RECORD_TICK_MS);
  }

  private stopTicker(session: Session): void {
    if (session.ticker !== undefined) clearInterval(session.ticker);
    session.ticker = undefined;
  }

  private async stop(): Promise<string> {
    const session = this.session;
    // A second Stop, or one during scoring, changes nothing.
    if (!session || (session.state !== 'starting' && session.state !== 'recording')) return 'idle';
    if (session.state === 'starting') {
      try {
        await session.started;
      } catch {
        // The pending Start call reports this failure to the app, so Stop only answers that
        // nothing is recording.
        return 'idle';
      }
      if (session.dropped) return 'cancelled';
    }
    session.state = 'stopping';
    this.stopTicker(session);
    let recording: CaptureResult | undefined;
    let failure: string | undefined;
    try {
      recording = await session.capture.stop();
      await this.deps.files.write(session.request.path, recording.blob);
    } catch (err) {
      failure = errorMessage(err);
    }
    if (session.dropped) {
      // The file was written although the recording had been cancelled meanwhile, so it is
      // removed; a failed removal is ignored.
      if (!failure) await this.deps.files.remove(session.request.path).catch(() => undefined);
      return 'cancelled';
    }
    // The file is complete before the app hears of the end.
    await this.send('onRecordEnd');
    session.state = 'scoring';
    // Not awaited, so Stop answers before the score arrives. If only the write failed, a recording
    // exists all the same, so it is withheld to make the score report the file error.
    void this.score(session, failure === undefined ? recording : undefined, failure);
    return 'success';
  }

  private async score(session: Session, recording: CaptureResult | undefined, failure: string | undefined): Promise<void> {
    let text: string;
    if (!recording || !this.credentials) {
      text = errorResult(KouyuErrors.recordFile, `recording not saved: ${failure ?? 'no data'}`);
    } else {
      // The service gets figures about the recording, not the audio: 1500 voiced ms out of 2500
      // give a share of 0.6. The share is capped at 1, and a zero duration gives 0 instead of a
      // division by zero.
      const request: ScoreRequest = {
        coreType: session.request.coreType,
        refText: session.request.refText,
        audioType: session.request.audioType,
        durationMs: recording.durationMs,
        voicedShare: recording.durationMs > 0 ? Math.min(1, recording.voicedMs / recording.durationMs) : 0,
      };
      try {
        text = await this.deps.transport.score(this.credentials, request, { timeoutMs: session.request.timeoutMs, signal: session.abort.signal });
        // Parsed only as a check: text that is not JSON throws a SyntaxError and becomes an
        // engineFailed result, while valid text is passed on unchanged.
        JSON.parse(text);
      } catch (err) {
        if (session.dropped) return;
        if (isNamed(err, 'TimeoutError')) text = errorResult(KouyuErrors.timeout, 'server timeout');
        else if (err instanceof EngineHttpError || err instanceof SyntaxError) text = errorResult(KouyuErrors.engineFailed, errorMessage(err));
        else text = errorResult(KouyuErrors.noNetwork, 'network unavailable');
      }
    }
    // A cancel or a newer recording may have taken over during the request, and its predecessor's
    // score must not reach the app.
    if (session.dropped || this.session !== session) return;
    // Cleared before the event goes out, so the app can start the next recording from its onScore
    // handler.
    this.session = undefined;
    await this.send('onScore', text);
  }

  private cancel(): string {
    const session = this.session;
    if (!session) return 'idle';
    this.drop(session);
    return 'success';
  }

  /**
   * Ends a session without a result, whatever its state. Only a running capture is cancelled here;
   * a starting or stopping session sees the dropped flag and cleans up in its own method, and the
   * abort ends a score request under way.
   */
  private drop(session: Session): void {
    session.dropped = true;
    this.stopTicker(session);
    if (this.session === session) this.session = undefined;
    if (session.state === 'recording') session.capture.cancel();
    session.abort.abort();
  }
}
