/*
 * Turns the app's calls to the speech engine into messages on a method channel, and the engine's
 * messages back into listener calls. Each outgoing call first installs the plugin's handler on the
 * channel, then sends a method name with its arguments. Incoming callbacks pass through that
 * handler to one start-up listener and one record listener, the latest ones given. A successful
 * start-up is remembered, so `ensureEngine` can skip it later. The app shares one instance, whose
 * engine is created together with its channel.
 */
import { Settings } from '@/common/values/settings';
import { qxPrint } from '@/utils/print_util';
import { MethodChannel, type MethodCall } from './MethodChannel';
import type { KYEngineSetting, KYRecordSetting } from './KYSettings';
import { createBrowserEngine } from './browserEngine';

/** Callbacks of the engine's start-up. */
export interface OnInitEngineListener {
  onStartInitEngine(): void;
  onInitEngineSuccess(): void;
  onInitEngineFailed(): void;
}

/** Callbacks of one recording. */
export interface OnRecordListener {
  onStart(): void;
  onStartRecordFail(message: string): void;
  onRecording(vadStatus: number, soundIntensity: number): void;
  onTick(millisUntilFinished: number, percentUntilFinished: number): void;
  onRecordEnd(): void;
  onScore(result: string): void;
}

/** Name of the engine's method channel. */
export const KOUYU_CHANNEL = 'plugins.speech_engine/stkouyu';

/**
 * Cuts toward zero and accepts numeric text: 37.8 and "37.8" both give 37. A missing or unreadable
 * value becomes 0, so listeners get no NaN.
 */
function toInt(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Returns the callback's `result` as text, turning a value that is not a string into JSON so that
 * callers can treat both alike. Undefined means there is no result; an empty string still counts
 * as one.
 */
function resultOf(call: MethodCall): string | undefined {
  const args = call.arguments;
  if (args === null || typeof args !== 'object') return undefined;
  const r = (args as Record<string, unknown>).result;
  if (r === undefined || r === null) return undefined;
  return typeof r === 'string' ? r : JSON.stringify(r);
}

/** The app's side of the speech-evaluation engine's channel. */
export class STKouyuPlugin {
  private static _instance?: STKouyuPlugin;

  /** The shared instance, made on first use with the browser engine behind its channel. */
  static get instance(): STKouyuPlugin {
    if (!STKouyuPlugin._instance) {
      const channel = new MethodChannel(KOUYU_CHANNEL);
      // The engine must be attached to this same channel, because a call on a channel without a
      // platform handler is rejected.
      createBrowserEngine(channel);
      STKouyuPlugin._instance = new STKouyuPlugin(channel);
    }
    return STKouyuPlugin._instance;
  }

  /** Replaces the shared instance (tests); none makes a fresh one on next use. */
  static setInstance(plugin: STKouyuPlugin | undefined): void {
    STKouyuPlugin._instance = plugin;
  }

  private _initListener?: OnInitEngineListener;
  private _recordListener?: OnRecordListener;
  private _engineReady = false;
  private _engineStarting?: Promise<boolean>;

  constructor(private readonly channel: MethodChannel) {}

  /** The engine has answered "success" to a start-up in this run. */
  get isEngineReady(): boolean {
    return this._engineReady;
  }

  /**
   * The listener and the handler are set before the call goes out, since the engine reports its
   * progress while the call is still running. The promise passes on the engine's reply: a refusal
   * resolves with some text other than "success", and only a failed call rejects.
   */
  initEngine(userId: string, setting: KYEngineSetting, listener: OnInitEngineListener): Promise<unknown> {
    this._initListener = listener;
    // Written into the caller's own object, which keeps the value afterwards.
    if (!setting.engineType) setting.engineType = 'cloud';
    this.channel.setMethodCallHandler(this._handler);
    const reply = this.channel.invokeMethod('STKouyu.InitEngine', {
      appKey: Settings.speechAppKey,
      secretKey: Settings.speechSecretKey,
      userId,
      setting: setting.toJson(),
      needPermission: false,
    });
    return reply.then((r) => {
      if (r === 'success') this._engineReady = true;
      return r;
    });
  }

  /**
   * Starts the engine unless it is already running: concurrent callers share one attempt,
   * and only an answer of "success" counts, so a failed start is tried again by the next caller.
   */
  ensureEngine(userId: string, setting: KYEngineSetting, listener: OnInitEngineListener): Promise<boolean> {
    if (this._engineReady) return Promise.resolve(true);
    // A caller that joins a running attempt shares its result, but its user id, setting and
    // listener are not used; the callbacks go to the first caller's listener.
    if (!this._engineStarting) {
      this._engineStarting = this.initEngine(userId, setting, listener)
        .then(
          (reply) => reply === 'success',
          (err: unknown) => {
            qxPrint(`测评引擎初始化异常===>${String(err)}`);
            return false;
          },
        )
        .then((ok) => {
          // Runs after success and failure alike, because the step before has turned an error into
          // false. On success the ready flag is already set here, so no second start can slip in
          // between.
          this._engineStarting = undefined;
          return ok;
        });
    }
    return this._engineStarting;
  }

  /**
   * The new listener takes over at once, even if the engine then refuses the start.
   */
  start(setting: KYRecordSetting, listener: OnRecordListener): Promise<unknown> {
    this._recordListener = listener;
    this.channel.setMethodCallHandler(this._handler);
    return this.channel.invokeMethod('STKouyu.Start', { setting: JSON.stringify(setting.toJson()) });
  }

  stop(): Promise<unknown> {
    this.channel.setMethodCallHandler(this._handler);
    return this.channel.invokeMethod('STKouyu.Stop', {});
  }

  cancel(): Promise<unknown> {
    this.channel.setMethodCallHandler(this._handler);
    return this.channel.invokeMethod('STKouyu.Cancel', {});
  }

  /** Detaches a listener given to `initEngine` or `start`: its later callbacks are dropped. */
  detach(listener: OnInitEngineListener | OnRecordListener): void {
    // Compared by identity, so a late detach by a former owner leaves the current listener in
    // place.
    if (this._initListener === listener) this._initListener = undefined;
    if (this._recordListener === listener) this._recordListener = undefined;
  }

  /**
   * An arrow function, so it keeps `this` when the channel calls it. The channel swallows errors
   * from callbacks, so without this catch a throwing listener or malformed JSON would leave no
   * trace.
   */
  private readonly _handler = (call: MethodCall): void => {
    try {
      this.dispatch(call);
    } catch (err) {
      qxPrint(`测评回调异常===>${call.method} ${String(err)}`);
    }
  };

  private dispatch(call: MethodCall): void {
    const init = this._initListener;
    const record = this._recordListener;
    switch (call.method) {
      case 'onStartInitEngine':
        init?.onStartInitEngine();
        return;
      case 'onInitEngineSuccess':
        init?.onInitEngineSuccess();
        return;
      case 'onInitEngineFailed':
        init?.onInitEngineFailed();
        return;
      case 'onStart':
        record?.onStart();
        return;
      case 'onStartRecordFail': {
        const result = resultOf(call);
        if (result !== undefined) record?.onStartRecordFail(result);
        return;
      }
      case 'onTick': {
        const result = resultOf(call);
        if (result === undefined || !record) return;
        const obj = JSON.parse(result) as Record<string, unknown>;
        // Passed on without `toInt`: fractions are kept, and a missing field arrives as NaN.
        record.onTick(Number(obj.millisUntilFinished), Number(obj.percentUntilFinished));
        return;
      }
      case 'onRecordEnd':
        record?.onRecordEnd();
        return;
      case 'onRecording': {
        const result = resultOf(call);
        if (result === undefined || !record) return;
        const obj = JSON.parse(result) as Record<string, unknown>;
        // The voice status counts only when both names appear in the text; otherwise the reading
        // is taken as voice. So {"sound_intensity":20} gives (1, 20), and {"vad_status":0} alone
        // gives (1, 0).
        const both = result.includes('sound_intensity') && result.includes('vad_status');
        const vad = both ? toInt(obj.vad_status) : 1;
        record.onRecording(vad, toInt(obj.sound_intensity));
        return;
      }
      case 'onScore': {
        qxPrint(`测评结果===>${JSON.stringify(call.arguments ?? null)}`);
        const result = resultOf(call);
        // The score goes out as unparsed text, so the listener has to parse it and check its
        // `errId`.
        if (result !== undefined) record?.onScore(result);
        return;
      }
      default:
        // "onPause", the engine's own playback callbacks and unknown names need nothing.
        return;
    }
  }
}
