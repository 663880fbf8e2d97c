/*
 * Drives a `RecordingSession` through its whole life with a scripted speech engine, a fake
 * recorder and in-memory files, so no microphone, network or disk is needed. Each test builds its
 * own set with `make`, plays engine callbacks by hand and compares the session's events with one
 * shared log. As the log keeps arrival order, a full comparison also proves that no further event
 * came. Fake timers stand in for the clock, so the score watchdog and the sentence time limit can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDetailEntity } from '@/common/models/QXTaskBookEntity';
import { PlatformException } from '@/common/services/platform/PlatformException';
import { ScriptedKouyuEngine } from '../../../../plugins/speech_engine/ScriptedKouyuEngine';
import { STKouyuPlugin } from '../../../../plugins/speech_engine/STKouyuPlugin';
import { RecordingSession, SCORE_WATCHDOG_MS, type RecordingEvents } from './RecordingSession';
import { FakeRecorder, MemoryFiles } from './testing/readingFakes';

// Vitest hoists this call above the imports, so the session already gets the silent print function
// when its module loads.
vi.mock('@/utils/print_util', () => ({ qxPrint: () => undefined }));

const sentence = TaskDetailEntity.fromJson({ id: 's1', originalText: 'I have a ball.' });

/**
 * With no options the session is scored and the microphone granted; `scored: false` makes the
 * session use `recorder` and never ask for the plugin.
 */
function make(options: { scored?: boolean; permission?: boolean } = {}) {
  const engine = new ScriptedKouyuEngine();
  const plugin = engine.install();
  const files = new MemoryFiles();
  const recorder = new FakeRecorder();
  const log: unknown[][] = [];
  const events: RecordingEvents = {
    onRecordingChanged: (recording) => log.push(['recording', recording]),
    onRecording: () => log.push(['level']),
    onStartFailed: (message) => log.push(['startFailed', message]),
    onRecordEnd: () => log.push(['end']),
    onRecordLimit: () => log.push(['limit']),
    // Only the overall score and the path are logged, so a test can tell by the number which of
    // several scores got through.
    onScore: (result, path) => log.push(['score', (JSON.parse(result) as { result?: { overall?: number } }).result?.overall, path]),
    onScoreTimeout: () => log.push(['timeout']),
  };
  const session = new RecordingSession('9', options.scored ?? true, events, {
    plugin: () => plugin,
    createRecorder: () => recorder,
    microphonePermission: async () => options.permission ?? true,
    files,
  });
  return { session, engine, files, recorder, log };
}

/** The file the engine was asked to record into by its last start. */
function enginePath(engine: ScriptedKouyuEngine): string {
  // The copy matters: `reverse` works in place and would otherwise turn round the call list that
  // other assertions read in order. After two starts this finds the second one's file.
  const start = [...engine.calls].reverse().find((c) => c.method === 'STKouyu.Start');
  const setting = JSON.parse((start?.arguments as { setting: string }).setting) as { recordFilePath: string; recordName: string };
  return `${setting.recordFilePath}/${setting.recordName}`;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The plugin instance is shared by the module, so it is dropped here to keep one test's engine
  // out of the next.
  STKouyuPlugin.setInstance(undefined);
});

describe('an engine recording', () => {
  it('records from the start to the stop, stays busy until its score, which reaches the screen once with its file', async () => {
    const { session, engine, log } = make();
    expect(await session.start(sentence)).toBe('started');
    const setting = JSON.parse((engine.calls.find((c) => c.method === 'STKouyu.Start')?.arguments as { setting: string }).setting) as Record<string, unknown>;
    expect(setting).toMatchObject({ recordFilePath: expect.stringMatching(/\/st_record\/9$/), recordName: expect.stringMatching(/^TS_\d{18}\.aac$/), request: { refText: 'I have a ball.', coreType: 'sent.eval' } });
    expect(session.phase).toBe('recording');
    // The session passes on only the fact that a level came, not its values, hence the bare
    // 'level' entry.
    await engine.send('onRecording', { vad_status: 1, sound_intensity: 40 });
    // One recording at a time.
    expect(await session.start(sentence)).toBe('abandoned');
    // The refused start returned before it reached the plugin, so the engine still counts one
    // start.
    expect(engine.methods.filter((m) => m === 'STKouyu.Start')).toHaveLength(1);

    await session.stop();
    // The phase changes before the engine's stop is awaited, which is why the log has `recording`
    // false ahead of 'end'.
    expect(session.phase).toBe('scoring');
    expect(session.busy).toBe(true);
    expect(await session.start(sentence)).toBe('abandoned');
    await engine.send('onRecordEnd');
    await engine.sendScore('I have a ball', 88);
    // The first score has already ended the recording and cleared its listener, so this 12 finds
    // no current recording and is dropped.
    await engine.sendScore('I have a ball', 12);
    expect(session.phase).toBe('idle');
    expect(log).toEqual([['recording', true], ['level'], ['recording', false], ['end'], ['score', 88, enginePath(engine)]]);
  });

  it('ended by the engine at its time limit, it waits for its score as after a stop', async () => {
    const { session, engine, files, log } = make();
    await session.start(sentence);
    // A tick is only printed by the session and leaves no entry in the log.
    await engine.send('onTick', { millisUntilFinished: 500, percentUntilFinished: 6 });
    // No stop came first, so this callback itself moves the phase to scoring and starts the
    // watchdog; after a stop it would merely be passed on.
    await engine.send('onRecordEnd');
    expect(session.phase).toBe('scoring');
    expect(log).toEqual([['recording', true], ['recording', false], ['end']]);
    await engine.sendScore('I have a ball', 84);
    expect(log.at(-1)).toEqual(['score', 84, enginePath(engine)]);
    expect(session.busy).toBe(false);
    // Without a score the watchdog ends it, as after a stop.
    await session.start(sentence);
    // The fake engine writes no file, so one is put in place; without it the empty set at the end
    // would prove nothing.
    files.add(enginePath(engine));
    await engine.send('onRecordEnd');
    await vi.advanceTimersByTimeAsync(SCORE_WATCHDOG_MS);
    expect(log.at(-1)).toEqual(['timeout']);
    expect(files.paths.size).toBe(0);
  });

  it('gives up on a score that does not come: the engine is cancelled, the file removed, a late score ignored', async () => {
    const { session, engine, files, log } = make();
    await session.start(sentence);
    const first = enginePath(engine);
    files.add(first);
    await session.stop();
    // The watchdog waits 10 s for the server plus 3 s, 13000 ms in all: at 12999 nothing may have
    // happened, and the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(SCORE_WATCHDOG_MS - 1);
    expect(log).toEqual([['recording', true], ['recording', false]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toEqual(['timeout']);
    expect(engine.methods.at(-1)).toBe('STKouyu.Cancel');
    expect(files.has(first)).toBe(false);
    expect(session.busy).toBe(false);
    // The time-out has detached the listener and cleared it in the session, so the 95 has nowhere
    // to go.
    await engine.sendScore('I have a ball', 95);
    expect(log.at(-1)).toEqual(['timeout']);
    // The next reading works as usual, and its score in time stops the watchdog.
    await session.start(sentence);
    await session.stop();
    await engine.sendScore('I have a ball', 77);
    // A whole watchdog period passes after the score; a timer left running would add a 'timeout'
    // behind the 77.
    await vi.advanceTimersByTimeAsync(SCORE_WATCHDOG_MS);
    expect(log.slice(-2)).toEqual([['recording', false], ['score', 77, enginePath(engine)]]);
  });

  // The three failures surface differently. A refused microphone returns before the phase changes,
  // so there are no events. An engine failure comes through `onStartFailed` while the start call
  // itself still succeeds, hence 'started'. A rejected call is caught inside the session and gives
  // 'abandoned' with no failure message.
  it.each([
    { how: 'the microphone is refused', permission: false, start: 'success', fail: undefined, outcome: 'denied', calls: 0, events: [] },
    { how: 'the engine cannot record', permission: true, start: 'success', fail: 'mic busy', outcome: 'started', calls: 1, events: [['recording', true], ['recording', false], ['startFailed', 'mic busy']] },
    { how: 'the start call fails', permission: true, start: 'reject', fail: undefined, outcome: 'abandoned', calls: 1, events: [['recording', true], ['recording', false]] },
  ])('when $how no recording is left running', async ({ permission, start, fail, outcome, calls, events }) => {
    const { session, engine, files, log } = make({ permission });
    if (start === 'reject') engine.replies['STKouyu.Start'] = () => Promise.reject(new PlatformException('start_failed', 'no'));
    if (fail) {
      engine.replies['STKouyu.Start'] = async (call: { arguments?: unknown }) => {
        const setting = JSON.parse((call.arguments as { setting: string }).setting) as { recordFilePath: string; recordName: string };
        files.add(`${setting.recordFilePath}/${setting.recordName}`);
        // The failure arrives before the start call has replied. It is heard only because the
        // session sets its listener before it calls the plugin; set afterwards, the callback would
        // be dropped and the session would stay busy.
        await engine.send('onStartRecordFail', fail);
        return 'success';
      };
    }
    expect(await session.start(sentence)).toBe(outcome);
    expect(engine.methods.filter((m) => m === 'STKouyu.Start')).toHaveLength(calls);
    expect(log).toEqual(events);
    expect(session.busy).toBe(false);
    expect(files.paths.size).toBe(0);
  });

  it('a cancelled recording gets no score', async () => {
    const { session, engine, log } = make();
    await session.start(sentence);
    session.cancel();
    // `cancel` doesn't wait for the engine, so pending promises get a turn before the engine's
    // calls are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.methods.at(-1)).toBe('STKouyu.Cancel');
    await engine.send('onRecordEnd');
    await engine.sendScore('I have a ball', 90);
    expect(log).toEqual([['recording', true], ['recording', false]]);
    expect(session.busy).toBe(false);
  });

  // Closing cancels only when a recording was under way, but stops the engine in both cases, the
  // cancel coming first.
  it.each([
    { when: 'while recording', busy: true, methods: ['STKouyu.Cancel', 'STKouyu.Stop'] },
    { when: 'while idle', busy: false, methods: ['STKouyu.Stop'] },
  ])('closing $when releases the engine, and nothing reaches the screen after', async ({ busy, methods }) => {
    const { session, engine, log } = make();
    await session.startEngine('1024');
    if (busy) await session.start(sentence);
    // Counted after the set-up, so that the slice below holds only the calls made by `close`.
    const before = engine.calls.length;
    const entries = log.length;
    await session.close();
    expect(engine.methods.slice(before)).toEqual(methods);
    await engine.send('onInitEngineSuccess');
    await engine.send('onRecordEnd');
    await engine.sendScore('I have a ball', 90);
    // Even the recording cut off by the close logs no `recording` false, because the session marks
    // itself closed before it resets its phase.
    expect(log).toHaveLength(entries);
  });
});

describe('a plain recording', () => {
  it('records into the book\'s folder and gives the file and its length back at the stop', async () => {
    const { session, recorder, log } = make({ scored: false });
    expect(await session.start(sentence)).toBe('started');
    expect(recorder.recordPath).toMatch(/\/qx_record\/9\/TS_\d{18}\.aac$/);
    expect(session.recording).toBe(true);
    // Set before the stop because the session reads the length from the recorder once it has
    // stopped.
    recorder.durationMs = 600;
    expect(await session.stop()).toEqual({ path: recorder.recordPath, durationMs: 600 });
    expect(session.busy).toBe(false);
    // A plain recording goes straight from recording to idle: it has no scoring phase and no 'end'
    // event.
    expect(log).toEqual([['recording', true], ['recording', false]]);
    await session.close();
    expect(recorder.disposedCalls).toBe(1);
  });

  it('asks the screen to stop it at the time limit of its sentence, unless it was stopped before', async () => {
    const { session, log } = make({ scored: false });
    // "I have a ball." has four words: 4 s plus 1 s a word.
    await session.start(sentence);
    // Four words give 4000 + 4 × 1000 = 8000 ms, so 7999 is the last moment without a limit event.
    await vi.advanceTimersByTimeAsync(7999);
    expect(log).toEqual([['recording', true]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([['recording', true], ['limit']]);
    // Reaching the limit only notifies; the recording runs on until this stop.
    await session.stop();
    await session.start(sentence);
    await vi.advanceTimersByTimeAsync(3000);
    await session.stop();
    // 3 s before the stop and 10 s after it exceed the 8 s limit, so a timer that survived the
    // stop would show up as a second 'limit'.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.filter((e) => e[0] === 'limit')).toHaveLength(1);
  });

  it('a recorder that cannot start records nothing', async () => {
    const { session, recorder, log } = make({ scored: false });
    recorder.startOk = false;
    // The phase is set only after the recorder has started, so a failed start leaves the session
    // idle and the later stop has nothing to return.
    expect(await session.start(sentence)).toBe('unavailable');
    expect(session.busy).toBe(false);
    expect(await session.stop()).toBeUndefined();
    expect(log).toEqual([]);
  });
});
