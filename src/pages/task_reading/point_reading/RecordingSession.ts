// The recordings of one opened book: by the speech engine (scored) or by the plain recorder.
import { ControllerTimers } from '@/common/base/ControllerTimers';
import type { TaskDetailEntity } from '@/common/models/QXTaskBookEntity';
import { TovaRecorder } from '@/common/player/TovaRecorder';
import { getMicrophonePermission } from '@/common/services/permission';
import { QXPathManager } from '@/common/services/StorageService';
import { qxPrint } from '@/utils/print_util';
import { handleIseText } from '@/utils/string_util';
import { KYEngineSetting, KYRecordSetting, coreTypeFor } from '../../../../plugins/speech_engine/KYSettings';
import { recordingLimitMs } from '../../../../plugins/speech_engine/recordingLimit';
import { STKouyuPlugin, type OnInitEngineListener, type OnRecordListener } from '../../../../plugins/speech_engine/STKouyuPlugin';
import { appReadingFiles, type ReadingFiles } from './readingFiles';

/** The engine's own server time-out (seconds), sent with every start. */
export const ENGINE_SERVER_TIMEOUT_S = 10;
/** How long the session waits for a score after the stop before it gives up. */
export const SCORE_WATCHDOG_MS = ENGINE_SERVER_TIMEOUT_S * 1000 + 3000;

export type ReadingRecorder = Pick<TovaRecorder, 'initRecorder' | 'startRecord' | 'stopRecord' | 'disposed' | 'recordDuration' | 'recordPath'>;

/** idle; recording; scoring: the engine's recording has stopped and its score is awaited. */
export type RecordingPhase = 'idle' | 'recording' | 'scoring';

/** started; denied: no microphone; unavailable: the plain recorder could not start; abandoned: nothing to tell. */
export type StartOutcome = 'started' | 'denied' | 'unavailable' | 'abandoned';

/** What the session tells the screen. */
export interface RecordingEvents {
  /** A recording began (true) or ended (false). */
  onRecordingChanged(recording: boolean): void;
  /** The engine reports the microphone level while it records. */
  onRecording(): void;
  /** The engine could not start recording; the file is removed. */
  onStartFailed(message: string): void;
  /** The engine's recording has ended (by the stop or at its time limit); its score follows. */
  onRecordEnd(): void;
  /** The plain recording reached its time limit: the screen stops it as a tap would. */
  onRecordLimit(): void;
  /** The engine's score text of the recording at `path`. */
  onScore(result: string, path: string): void;
  /** No score came in time; the recording is cancelled and its file removed. */
  onScoreTimeout(): void;
}

/** A finished plain recording. */
export interface PlainRecording {
  path: string;
  durationMs: number;
}

export interface RecordingSessionDeps {
  plugin(): STKouyuPlugin;
  createRecorder(): ReadingRecorder;
  microphonePermission(): Promise<boolean>;
  files: ReadingFiles;
}

export const defaultRecordingSessionDeps: RecordingSessionDeps = {
  plugin: () => STKouyuPlugin.instance,
  createRecorder: () => new TovaRecorder(),
  microphonePermission: getMicrophonePermission,
  files: appReadingFiles,
};

/**
 * One recording at a time. Its phase is the one account of whether a recording runs; the screen
 * hears of every change through `onRecordingChanged`. An engine callback of any recording but
 * the current one is dropped.
 */
export class RecordingSession {
  private _phase: RecordingPhase = 'idle';
  private _closed = false;
  private readonly _plugin: STKouyuPlugin | undefined;
  private readonly _recorder: ReadingRecorder | undefined;
  private _initListener: OnInitEngineListener | undefined;
  private _listener: OnRecordListener | undefined;
  /** The engine recording's file while it is recorded and scored. */
  private _path = '';
  private readonly _timers = new ControllerTimers(() => !this._closed);

  constructor(
    readonly chapterId: string,
    /** Scored by the engine; else the plain recorder. */
    readonly scored: boolean,
    private readonly events: RecordingEvents,
    private readonly deps: RecordingSessionDeps = defaultRecordingSessionDeps,
  ) {
    if (scored) this._plugin = deps.plugin();
    else this._recorder = deps.createRecorder();
  }

  get phase(): RecordingPhase {
    return this._phase;
  }

  get recording(): boolean {
    return this._phase === 'recording';
  }

  /** A recording runs or waits for its score. */
  get busy(): boolean {
    return this._phase !== 'idle';
  }

  private _setPhase(phase: RecordingPhase): void {
    const was = this._phase === 'recording';
    this._phase = phase;
    if (was !== (phase === 'recording') && !this._closed) this.events.onRecordingChanged(!was);
  }

  /** Starts the engine unless it already runs; true once it has. */
  startEngine(userId: string): Promise<boolean> {
    const plugin = this._plugin;
    if (!plugin) return Promise.resolve(false);
    const listener: OnInitEngineListener = {
      onStartInitEngine: () => qxPrint('初始化引擎'),
      onInitEngineSuccess: () => qxPrint('初始化引擎成功'),
      onInitEngineFailed: () => qxPrint('初始化引擎失败'),
    };
    this._initListener = listener;
    return plugin.ensureEngine(userId, new KYEngineSetting({ engineType: 'cloud', serverTimeout: ENGINE_SERVER_TIMEOUT_S }), listener);
  }

  /** Sets the plain recorder up. */
  async prepare(): Promise<void> {
    await this._recorder?.initRecorder();
  }

  /** Records the child reading `sentence`. */
  async start(sentence: TaskDetailEntity | undefined): Promise<StartOutcome> {
    if (this._closed || this.busy) return 'abandoned';
    if (this._plugin) return this._startEngine(this._plugin, sentence);
    const recorder = this._recorder;
    if (!recorder) return 'abandoned';
    const ok = await recorder.startRecord(QXPathManager.recordPath(this.chapterId));
    if (this._closed) return 'abandoned';
    if (!ok) return 'unavailable';
    this._setPhase('recording');
    const text = handleIseText(sentence?.originalText);
    this._timers.later(() => {
      if (this.recording) this.events.onRecordLimit();
    }, recordingLimitMs(text, coreTypeFor(sentence?.wordCount ?? 0)));
    return 'started';
  }

  private async _startEngine(plugin: STKouyuPlugin, sentence: TaskDetailEntity | undefined): Promise<StartOutcome> {
    const folder = QXPathManager.recordFilePath(this.chapterId);
    const name = QXPathManager.recordFileName();
    const path = `${folder}/${name}`;
    const listener: OnRecordListener = {
      onStart: () => undefined,
      onStartRecordFail: (message) => {
        if (!this._end(listener)) return;
        this.events.onStartFailed(message);
        void this.deps.files.remove(path);
      },
      onRecording: () => {
        if (this._listener === listener) this.events.onRecording();
      },
      onTick: (millis, percent) => qxPrint(`录音倒计时===>${millis} ${percent}`),
      onRecordEnd: () => {
        if (this._listener !== listener) return;
        // Ended by the engine at its time limit: the score is awaited as after a stop.
        if (this._phase === 'recording') {
          this._setPhase('scoring');
          this._startWatchdog(plugin, listener);
        }
        this.events.onRecordEnd();
      },
      onScore: (result) => {
        if (this._end(listener)) this.events.onScore(result, path);
      },
    };
    const setting = new KYRecordSetting({
      coreProvideType: 'cloud',
      audioType: 'aac',
      recordFilePath: folder,
      recordName: name,
      forceRecord: true,
      ref_length: 500,
      serverTimeout: ENGINE_SERVER_TIMEOUT_S,
      request: { refText: handleIseText(sentence?.originalText), coreType: coreTypeFor(sentence?.wordCount ?? 0) },
    });
    const granted = await this.deps.microphonePermission();
    if (this._closed || this.busy) return 'abandoned';
    if (!granted) return 'denied';
    this._listener = listener;
    this._path = path;
    this._setPhase('recording');
    try {
      const reply = await plugin.start(setting, listener);
      qxPrint('开始录音===>' + String(reply));
    } catch (e) {
      qxPrint('开始录音失败===>' + String(e));
      this._end(listener);
      return 'abandoned';
    }
    return 'started';
  }

  /** Ends the engine recording of `listener` when it is still the current one. */
  private _end(listener: OnRecordListener): boolean {
    if (this._listener !== listener) return false;
    this._listener = undefined;
    this._timers.clear();
    this._setPhase('idle');
    return true;
  }

  /**
   * Stops the recording. The engine's score follows through `onScore` (or `onScoreTimeout`);
   * the plain recorder's file is given back.
   */
  async stop(): Promise<PlainRecording | undefined> {
    if (!this.recording) return undefined;
    const plugin = this._plugin;
    if (plugin) {
      const listener = this._listener;
      this._setPhase('scoring');
      if (listener) this._startWatchdog(plugin, listener);
      try {
        await plugin.stop();
      } catch (e) {
        qxPrint('停止录音失败===>' + String(e));
      }
      return undefined;
    }
    this._setPhase('idle');
    this._timers.clear();
    const recorder = this._recorder;
    if (!recorder) return undefined;
    await recorder.stopRecord();
    return { path: recorder.recordPath, durationMs: recorder.recordDuration };
  }

  private _startWatchdog(plugin: STKouyuPlugin, listener: OnRecordListener): void {
    this._timers.clear();
    const path = this._path;
    this._timers.later(() => {
      if (!this._end(listener)) return;
      plugin.detach(listener);
      void plugin.cancel().catch(() => undefined);
      this.events.onScoreTimeout();
      void this.deps.files.remove(path);
    }, SCORE_WATCHDOG_MS);
  }

  /** Drops the engine recording under way, without a score. */
  cancel(): void {
    const listener = this._listener;
    if (!listener || !this._end(listener)) return;
    void this._plugin?.cancel().catch(() => undefined);
  }

  /** Removes a recording that is not kept. */
  discard(path: string): Promise<void> {
    return this.deps.files.remove(path);
  }

  /**
   * Ends the session: at once no callback reaches the screen any more; then a recording under
   * way is cancelled and the engine stopped, or the plain recorder released.
   */
  async close(): Promise<void> {
    if (this._closed) return;
    const wasBusy = this.busy;
    this._closed = true;
    this._timers.clear();
    const plugin = this._plugin;
    if (plugin) {
      if (this._listener) plugin.detach(this._listener);
      if (this._initListener) plugin.detach(this._initListener);
    }
    this._listener = undefined;
    this._phase = 'idle';
    if (plugin) {
      if (wasBusy) await plugin.cancel().catch(() => undefined);
      await plugin.stop().catch(() => undefined);
    } else {
      await this._recorder?.disposed();
    }
  }
}
