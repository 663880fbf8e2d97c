/*
 * Checks the speech plugin from both ends of its method channel. The first group puts a scripted
 * engine on the platform side and looks at what the plugin sends, how it passes callbacks to
 * listeners and how it shares a start-up. The second group runs KouyuEngine behind the same
 * plugin, with fakes for the microphone, the scoring service and the file store, and follows a
 * recording from start to score. Listeners and the file store write into one `log` array, so a
 * test can compare the order of events across them. Most waiting is done by draining microtasks
 * with `flush`; the time-limit tests also use fake timers.
 */
import { Settings } from '@/common/values/settings';
import { EngineHttpError, KouyuEngine, KouyuErrors, type EngineCredentials, type RecordingFiles, type ScoreRequest, type ScoreTransport } from './KouyuEngine';
import { KYEngineSetting, KYRecordSetting } from './KYSettings';
import { MethodChannel, type MethodCall } from './MethodChannel';
import type { CaptureLevel, CaptureResult, VoiceCapture } from './MicrophoneCapture';
import { ScriptedKouyuEngine } from './ScriptedKouyuEngine';
import { STKouyuPlugin, type OnInitEngineListener, type OnRecordListener } from './STKouyuPlugin';

// Vitest hoists this call above the imports, so the plugin already gets the silent `qxPrint` when
// its module loads. Otherwise each score and each failed callback would print during the run.
vi.mock('@/utils/print_util', () => ({ qxPrint: () => undefined }));

/**
 * Lets pending promise chains run without any real time passing. A callback takes several
 * microtask turns to go through the channel's queue and the handler, so one `await` would be too
 * few; 20 is simply a generous number. It fires no timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A promise that the test settles by hand, to hold a reply open while something else happens. The
 * executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Listeners that write every callback into one log. */
function listeners(log: unknown[][]) {
  const init: OnInitEngineListener = {
    onStartInitEngine: () => log.push(['onStartInitEngine']),
    onInitEngineSuccess: () => log.push(['onInitEngineSuccess']),
    onInitEngineFailed: () => log.push(['onInitEngineFailed']),
  };
  const record: OnRecordListener = {
    onStart: () => log.push(['onStart']),
    onStartRecordFail: (m) => log.push(['onStartRecordFail', m]),
    onRecording: (v, s) => log.push(['onRecording', v, s]),
    onTick: (a, b) => log.push(['onTick', a, b]),
    onRecordEnd: () => log.push(['onRecordEnd']),
    onScore: (r) => log.push(['onScore', r]),
  };
  return { init, record };
}

/**
 * Builds a fresh setting for each call. The default text has five words, and the tests rely on
 * that number: for the words in the score and for the length of the recording's time limit.
 */
const recordSetting = (refText = 'I like my red kite') =>
  new KYRecordSetting({
    coreProvideType: 'cloud',
    audioType: 'aac',
    recordFilePath: '/external/st_record/42',
    recordName: 'TS_202401311545021234.aac',
    forceRecord: true,
    ref_length: 500,
    serverTimeout: 10,
    request: { refText, coreType: 'sent.eval' },
  });

describe('STKouyuPlugin over a scripted channel', () => {
  let channel: MethodChannel;
  let calls: MethodCall[];
  let plugin: STKouyuPlugin;
  let log: unknown[][];

  let engine: ScriptedKouyuEngine;

  beforeEach(() => {
    engine = new ScriptedKouyuEngine();
    plugin = engine.install();
    channel = engine.channel;
    calls = engine.calls;
    log = [];
  });
  // `engine.install()` also makes its plugin the shared instance, as the first test checks, so it
  // is cleared here to keep it out of later tests.
  afterEach(() => STKouyuPlugin.setInstance(undefined));

  it('sends the four calls with the argument maps the engine reads', async () => {
    const { init, record } = listeners(log);
    await plugin.initEngine('1024', new KYEngineSetting({ serverTimeout: 10 }), init);
    await plugin.start(recordSetting(), record);
    await plugin.stop();
    await plugin.cancel();
    expect(STKouyuPlugin.instance).toBe(plugin);
    expect(engine.methods).toEqual(['STKouyu.InitEngine', 'STKouyu.Start', 'STKouyu.Stop', 'STKouyu.Cancel']);
    // `engineType` was not given above: `initEngine` fills in "cloud" when the setting has none.
    // The user id stays the text that was passed in.
    expect(calls[0].arguments).toEqual({
      appKey: Settings.speechAppKey,
      secretKey: Settings.speechSecretKey,
      userId: '1024',
      setting: { engineType: 'cloud', serverTimeout: 10 },
      needPermission: false,
    });
    // The record setting travels as JSON text, its keys in a fixed order, unset ones left out.
    const setting = (calls[1].arguments as { setting: string }).setting;
    expect(typeof setting).toBe('string');
    // The keys are compared as an array because `toEqual` on two objects ignores key order and
    // would let a changed order pass.
    expect(Object.keys(JSON.parse(setting))).toEqual(['coreProvideType', 'audioType', 'recordFilePath', 'recordName', 'forceRecord', 'ref_length', 'serverTimeout', 'request']);
    expect(JSON.parse(setting).request).toEqual({ refText: 'I like my red kite', coreType: 'sent.eval' });
    expect(new KYRecordSetting({ audioType: 'aac' }).toJson()).toEqual({ audioType: 'aac' });
    expect(calls[2].arguments).toEqual({});
    expect(calls[3].arguments).toEqual({});
  });

  // Each row gives a callback name, its arguments and the expected log. 37.8 arrives as 37 because
  // reals are cut, not rounded. A reading without `vad_status` is reported as voice (1), and a
  // callback that needs a result but has none reaches no listener.
  it.each<[string, string, Record<string, unknown> | undefined, unknown[][]]>([
    ['recording with both fields, reals truncated', 'onRecording', { result: '{"vad_status":0,"sound_intensity":37.8}' }, [['onRecording', 0, 37]]],
    ['recording without a vad status', 'onRecording', { result: '{"sound_intensity":20}' }, [['onRecording', 1, 20]]],
    ['recording without a result', 'onRecording', {}, []],
    ['tick', 'onTick', { result: '{"millisUntilFinished":1500,"percentUntilFinished":50}' }, [['onTick', 1500, 50]]],
    ['start failure with a message', 'onStartRecordFail', { result: 'mic busy' }, [['onStartRecordFail', 'mic busy']]],
    ['start failure without a message', 'onStartRecordFail', {}, []],
    ['score', 'onScore', { result: '{"errId":0}' }, [['onScore', '{"errId":0}']]],
    ['score without a result', 'onScore', {}, []],
    ['record end', 'onRecordEnd', undefined, [['onRecordEnd']]],
    ['pause', 'onPause', undefined, []],
    ['the engine playing', 'onPlayStart', undefined, []],
    ['an unknown name', 'onSomethingElse', { result: 'x' }, []],
    ['a result that is not JSON', 'onRecording', { result: 'not json' }, []],
  ])('hands the callbacks on: %s', async (_name, method, args, expected) => {
    // The start is needed only to register the record listener. `callApp` resolves after the
    // handler has run, so the log can be compared straight away without a flush.
    await plugin.start(recordSetting(), listeners(log).record);
    await channel.callApp(method, args);
    expect(log).toEqual(expected);
  });

  it('drops callbacks without a listener, after detach, and sends later ones to the latest listener', async () => {
    // No start has been made yet, so the plugin holds no record listener and both callbacks must
    // vanish without an error.
    await channel.callApp('onStart');
    await channel.callApp('onScore', { result: '{}' });
    expect(log).toEqual([]);

    // The first listener gets its own log, so a callback sent to the wrong listener shows up there
    // and does not blend in with the second one's entries.
    const firstLog: unknown[][] = [];
    const first = listeners(firstLog).record;
    await plugin.start(recordSetting(), first);
    const second = listeners(log).record;
    await plugin.start(recordSetting(), second);
    await channel.callApp('onStart');
    expect(firstLog).toEqual([]);
    expect(log).toEqual([['onStart']]);

    await engine.sendScore('I like my red kite', 85);
    const score = JSON.parse(log[1][1] as string);
    expect(score.result.words).toHaveLength(5);
    expect(score.result.words[0]).toEqual({ word: 'I', scores: { overall: 4.3 } });
    // Takes the score off again, so that the last comparison of this test holds just the start and
    // the record end.
    log.pop();

    plugin.detach(first); // not the current one: nothing changes
    await channel.callApp('onRecordEnd');
    // From here on the plugin has no record listener, so the score sent next must leave no entry.
    plugin.detach(second);
    await channel.callApp('onScore', { result: '{"errId":0}' });
    expect(log).toEqual([['onStart'], ['onRecordEnd']]);
  });

  describe('ensureEngine', () => {
    it('shares one start between concurrent callers and keeps a success', async () => {
      // The open reply keeps the first start-up pending while the second caller arrives. With a
      // reply that was ready at once, the test would not prove that the two share one attempt.
      const reply = deferred<string>();
      let inits = 0;
      engine.replies['STKouyu.InitEngine'] = () => (inits++, reply.promise);
      const { init } = listeners(log);
      const a = plugin.ensureEngine('1', new KYEngineSetting(), init);
      const b = plugin.ensureEngine('1', new KYEngineSetting(), init);
      expect(plugin.isEngineReady).toBe(false);
      reply.resolve('success');
      expect(await Promise.all([a, b])).toEqual([true, true]);
      // This third call comes after the shared attempt has finished, so it is answered from the
      // ready flag; `inits` must still be 1.
      expect(await plugin.ensureEngine('1', new KYEngineSetting(), init)).toBe(true);
      expect(inits).toBe(1);
      expect(plugin.isEngineReady).toBe(true);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['an answer other than "success"', () => Promise.resolve('fail: 41030')],
      ['a failed call', () => Promise.reject(new Error('channel down'))],
    ])('tries again after %s', async (_name, firstAnswer) => {
      // The answers are functions, so the rejected promise is made when the engine is asked and
      // has a handler by then. The first call uses up the failure and the second gets "success",
      // which works only if a failed attempt is not kept.
      const answers = [firstAnswer, () => Promise.resolve('success')];
      engine.replies['STKouyu.InitEngine'] = () => answers.shift()!();
      const { init } = listeners(log);
      expect(await plugin.ensureEngine('1', new KYEngineSetting(), init)).toBe(false);
      expect(plugin.isEngineReady).toBe(false);
      expect(await plugin.ensureEngine('1', new KYEngineSetting(), init)).toBe(true);
      expect(plugin.isEngineReady).toBe(true);
    });
  });
});

/**
 * A microphone under the test's control. `start` stays pending until `opened` settles and rejects
 * if it rejects; `emit` plays a level reading and does nothing before the start is through.
 * `cancel` only sets a flag and keeps the callback, so a test can send a reading after a cancel
 * and see whether the engine ignores it.
 */
class FakeCapture implements VoiceCapture {
  onLevel?: (level: CaptureLevel) => void;
  cancelled = false;
  constructor(
    private readonly opened: Promise<void> = Promise.resolve(),
    readonly result: CaptureResult = { blob: new Blob(['voice']), mimeType: 'audio/webm;codecs=opus', durationMs: 2500, voicedMs: 1500 },
  ) {}
  async start(onLevel?: (level: CaptureLevel) => void): Promise<void> {
    await this.opened;
    this.onLevel = onLevel;
  }
  emit(vad: number, intensity: number) {
    this.onLevel?.({ vad, intensity });
  }
  async stop(): Promise<CaptureResult> {
    return this.result;
  }
  cancel(): void {
    this.cancelled = true;
  }
}

/**
 * A scoring service that notes each request. Queued `answers` are used first, in order; when none
 * is left it builds a score of 90 with one entry for each word of the text. It keeps the abort
 * signals but does not react to them, so an answer can still arrive after an abort.
 */
class FakeTransport implements ScoreTransport {
  requests: ScoreRequest[] = [];
  authorizeAnswer = '{"errId":0}';
  answers: Array<Promise<string>> = [];
  signals: AbortSignal[] = [];
  async authorize(_c: EngineCredentials): Promise<string> {
    return this.authorizeAnswer;
  }
  score(_c: EngineCredentials, request: ScoreRequest, options: { signal?: AbortSignal }): Promise<string> {
    this.requests.push(request);
    if (options.signal) this.signals.push(options.signal);
    const words = request.refText.split(' ').map((word) => ({ word, scores: { overall: 4.5 } }));
    return this.answers.shift() ?? Promise.resolve(JSON.stringify({ errId: 0, result: { overall: 90, refText: request.refText, words } }));
  }
}

describe('KouyuEngine behind the bridge', () => {
  let log: unknown[][];
  let files: Map<string, Blob>;
  let captures: FakeCapture[];
  let nextCapture: () => FakeCapture;
  let transport: FakeTransport;
  let plugin: STKouyuPlugin;

  beforeEach(async () => {
    log = [];
    files = new Map();
    captures = [];
    nextCapture = () => new FakeCapture();
    transport = new FakeTransport();
    const recordingFiles: RecordingFiles = {
      // The log entry is made when the write is done, one turn after the call, so "file" in the
      // log marks a finished file and its place before `onRecordEnd` means something.
      write: async (path, data) => {
        await Promise.resolve();
        files.set(path, data);
        log.push(['file', path]);
      },
      remove: async (path) => {
        files.delete(path);
        log.push(['removed', path]);
      },
    };
    const channel = new MethodChannel('test');
    // No reference is kept, since the tests reach the engine through the channel alone, as the app
    // does.
    new KouyuEngine(channel, {
      capture: () => {
        const c = nextCapture();
        captures.push(c);
        return c;
      },
      transport,
      files: recordingFiles,
    });
    plugin = new STKouyuPlugin(channel);
  });

  // Starts the engine and leaves two entries in `log`, `onStartInitEngine` and
  // `onInitEngineSuccess`. Tests that call it therefore skip them with `slice(2)` or empty the log
  // first.
  async function init() {
    const reply = await plugin.initEngine('1024', new KYEngineSetting({ serverTimeout: 10 }), listeners(log).init);
    expect(reply).toBe('success');
  }

  it('starts, reports levels, writes the file before the end and scores after it', async () => {
    await init();
    expect(log).toEqual([['onStartInitEngine'], ['onInitEngineSuccess']]);
    // Empties the array in place. Listeners made earlier hold this same array, so assigning a new
    // one would cut them off from the log.
    log.length = 0;

    expect(await plugin.start(recordSetting(), listeners(log).record)).toBe('success');
    expect(log).toEqual([['onStart']]);
    captures[0].emit(1, 62);
    captures[0].emit(0, 8);
    await flush();
    expect(log.slice(1)).toEqual([
      ['onRecording', 1, 62],
      ['onRecording', 0, 8],
    ]);

    expect(await plugin.stop()).toBe('success');
    await flush();
    const path = '/external/st_record/42/TS_202401311545021234.aac';
    // Entry 0 is the start and entries 1 and 2 are the two readings, so the ending begins at 3 and
    // the score sits at 5. The file must be complete before the app hears of the end, because the
    // app may open it then.
    expect(log.slice(3).map((e) => e[0])).toEqual(['file', 'onRecordEnd', 'onScore']);
    expect(log[3]).toEqual(['file', path]);
    expect(files.get(path)).toBe(captures[0].result.blob);

    // `voicedShare` is the voiced part of the recording: the fake's 1500 ms of 2500 ms gives 0.6.
    expect(transport.requests).toEqual([{ coreType: 'sent.eval', refText: 'I like my red kite', audioType: 'aac', durationMs: 2500, voicedShare: 0.6 }]);
    const score = JSON.parse(log[5][1] as string);
    expect(score.errId).toBe(0);
    expect(score.result.words.map((w: { word: string }) => w.word)).toEqual(['I', 'like', 'my', 'red', 'kite']);
  });

  // Listens on the raw channel, without the plugin, because the plugin fills in a voice status of
  // 1 when one is missing and would hide a field the engine left out.
  it('sends every level reading with both fields', async () => {
    const seen: string[] = [];
    const channel = new MethodChannel('raw');
    // `push` returns the new length, so the index is that length minus 1: the expression stores
    // the fake and hands the same one to the engine.
    new KouyuEngine(channel, { capture: () => captures[captures.push(new FakeCapture()) - 1], transport, files: { write: async () => undefined, remove: async () => undefined } });
    channel.setMethodCallHandler((call) => {
      if (call.method === 'onRecording') seen.push((call.arguments as { result: string }).result);
    });
    await channel.invokeMethod('STKouyu.InitEngine', { appKey: 'k', secretKey: 's', userId: '', setting: {} });
    await channel.invokeMethod('STKouyu.Start', { setting: JSON.stringify(recordSetting().toJson()) });
    // Zero in both fields is the telling case: an engine that left out falsy values would send an
    // empty object here.
    captures[0].emit(0, 0);
    captures[0].emit(1, 100);
    await flush();
    expect(seen.map((s) => JSON.parse(s))).toEqual([
      { vad_status: 0, sound_intensity: 0 },
      { vad_status: 1, sound_intensity: 100 },
    ]);
  });

  describe('the time limit', () => {
    // Runs after the outer `beforeEach`, so the engine already exists, but the countdown is set up
    // at the start of a recording and so runs on fake time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts down and at the limit ends the recording as a stop does: file, end, score', async () => {
      await init();
      log.length = 0;
      // Five words: 4 s plus 1 s a word.
      await plugin.start(recordSetting('I like my red kite'), listeners(log).record);
      // The limit is 4 + 5 × 1 = 9 s. After 500 ms, 8500 ms are left, and 8500 / 9000 is 94.4 %,
      // reported as 94.
      await vi.advanceTimersByTimeAsync(500);
      expect(log.slice(1)).toEqual([['onTick', 8500, 94]]);
      // Brings the clock to 8.5 s, one tick short of the limit, where the recording must still be
      // running.
      await vi.advanceTimersByTimeAsync(8000);
      expect(log.filter((e) => e[0] !== 'onTick').map((e) => e[0])).toEqual(['onStart']);
      await vi.advanceTimersByTimeAsync(500);
      await flush();
      const ticks = log.filter((e) => e[0] === 'onTick');
      // One tick every 500 ms over 9000 ms makes 18, the last of them at zero.
      expect(ticks).toHaveLength(18);
      expect(ticks.at(-1)).toEqual(['onTick', 0, 0]);
      expect(log.filter((e) => e[0] !== 'onTick').map((e) => e[0])).toEqual(['onStart', 'file', 'onRecordEnd', 'onScore']);
      expect(JSON.parse(log.at(-1)![1] as string).errId).toBe(0);
      // Nothing is left to stop, and nothing ticks any more.
      expect(await plugin.stop()).toBe('idle');
      await vi.advanceTimersByTimeAsync(5000);
      expect(log.filter((e) => e[0] === 'onTick')).toHaveLength(18);
    });

    it.each<[string, (p: STKouyuPlugin) => Promise<unknown>, string[]]>([
      ['a stop', (p) => p.stop(), ['onStart', 'file', 'onRecordEnd', 'onScore']],
      ['a cancel', (p) => p.cancel(), ['onStart']],
    ])('ends with %s before the limit: no more ticks, no second end', async (_name, end, expected) => {
      await init();
      log.length = 0;
      await plugin.start(recordSetting(), listeners(log).record);
      await vi.advanceTimersByTimeAsync(1000);
      await end(plugin);
      // Goes far past the 9 s limit. A countdown left running would add to the two ticks of the
      // first second, or end the recording a second time.
      await vi.advanceTimersByTimeAsync(20_000);
      await flush();
      expect(log.filter((e) => e[0] === 'onTick')).toHaveLength(2);
      expect(log.filter((e) => e[0] !== 'onTick').map((e) => e[0])).toEqual(expected);
    });
  });

  it('cancel sends neither the end nor a score, and keeps no file', async () => {
    await init();
    await plugin.start(recordSetting(), listeners(log).record);
    expect(await plugin.cancel()).toBe('success');
    // A late reading, sent through the callback the fake still holds, must not reach the app once
    // the recording is cancelled.
    captures[0].emit(1, 50);
    await flush();
    expect(captures[0].cancelled).toBe(true);
    expect(log.slice(2)).toEqual([['onStart']]);
    expect(files.size).toBe(0);
    // A stop after the cancel has nothing left to stop.
    expect(await plugin.stop()).toBe('idle');
    await flush();
    expect(log.slice(2)).toEqual([['onStart']]);
  });

  it('cancel while the score is pending drops the score', async () => {
    await init();
    const answer = deferred<string>();
    transport.answers.push(answer.promise);
    await plugin.start(recordSetting(), listeners(log).record);
    await plugin.stop();
    // Gives the engine time to write the file and send the score request, so there is a pending
    // request, and a signal to look at, when the cancel comes.
    await flush();
    await plugin.cancel();
    expect(transport.signals[0].aborted).toBe(true);
    // The service answers in spite of the abort. The engine has to drop this answer itself,
    // because the plugin would still pass it to its listener.
    answer.resolve('{"errId":0,"result":{"overall":90,"words":[]}}');
    await flush();
    expect(log.map((e) => e[0])).not.toContain('onScore');
  });

  it('a new recording takes over: the pending score of the last one is not delivered', async () => {
    await init();
    const late = deferred<string>();
    transport.answers.push(late.promise);
    const oldLog: unknown[][] = [];
    await plugin.start(recordSetting(), listeners(oldLog).record);
    await plugin.stop();
    await flush();
    await plugin.start(recordSetting('Hello'), listeners(log).record);
    // The plugin sends callbacks to its latest listener, so if the engine let this old answer
    // through, it would show up in `log` as a score of 12. The second recording finds the answer
    // queue empty and gets the default 90.
    late.resolve('{"errId":0,"result":{"overall":12,"words":[]}}');
    await plugin.stop();
    await flush();
    const scores = log.filter((e) => e[0] === 'onScore').map((e) => JSON.parse(e[1] as string).result.overall);
    expect(scores).toEqual([90]);
    expect(oldLog.map((e) => e[0])).toEqual(['onStart', 'onRecordEnd']);
  });

  it.each<[string, () => Promise<void>]>([
    ['a refused microphone', () => Promise.reject(new Error('Permission denied'))],
    ['a missing encoder', () => Promise.reject(new Error('no audio encoder'))],
  ])('reports %s as a failed start and rejects the call', async (_name, opened) => {
    await init();
    nextCapture = () => new FakeCapture(opened());
    await expect(plugin.start(recordSetting(), listeners(log).record)).rejects.toThrow();
    // A failed start is reported twice: to the listener with its message and to the caller as a
    // rejection.
    expect(log.slice(2)).toEqual([['onStartRecordFail', expect.stringMatching(/denied|encoder/)]]);
    expect(await plugin.stop()).toBe('idle');
  });

  it('refuses a start before the engine is started, and a second start while one records', async () => {
    await expect(plugin.start(recordSetting(), listeners(log).record)).rejects.toThrow(/not initialised/);
    expect(log).toEqual([['onStartRecordFail', 'engine not initialised']]);
    await init();
    log.length = 0;
    await plugin.start(recordSetting(), listeners(log).record);
    // The plugin takes the new listener before the engine refuses, so the rest of the first
    // recording is reported to the second one. Both write to `log`, which is why the full sequence
    // appears there. The single capture shows that no second microphone was opened.
    await expect(plugin.start(recordSetting(), listeners(log).record)).rejects.toThrow(/in progress/);
    expect(captures).toHaveLength(1);
    await plugin.stop();
    await flush();
    expect(log.map((e) => e[0])).toEqual(['onStart', 'onStartRecordFail', 'file', 'onRecordEnd', 'onScore']);
  });

  it('a stop during the start waits for it and then ends the recording', async () => {
    await init();
    const opened = deferred<void>();
    nextCapture = () => new FakeCapture(opened.promise);
    const started = plugin.start(recordSetting(), listeners(log).record);
    // Sent while the microphone is still opening and not awaited yet, since the stop can finish
    // only after `opened` is resolved below.
    const stopped = plugin.stop();
    opened.resolve();
    expect(await started).toBe('success');
    expect(await stopped).toBe('success');
    await flush();
    expect(log.slice(2).map((e) => e[0])).toEqual(['onStart', 'file', 'onRecordEnd', 'onScore']);
  });

  it('fails the start-up on refused keys', async () => {
    // The refusal arrives as a normal answer with a nonzero `errId`, not as a rejection, so the
    // engine must read the answer to notice it.
    transport.authorizeAnswer = '{"errId":41030,"error":"authorization failed"}';
    expect(await plugin.initEngine('1', new KYEngineSetting(), listeners(log).init)).toMatch(/^fail/);
    expect(log).toEqual([['onStartInitEngine'], ['onInitEngineFailed']]);
    await expect(plugin.start(recordSetting(), listeners(log).record)).rejects.toThrow();
  });

  // By the time scoring fails the recording is over, so the failure is delivered through `onScore`
  // with an error id in place of a result; the listener needs no separate error callback.
  it.each<[string, () => Promise<string>, number]>([
    ['a timeout', () => Promise.reject(new DOMException('server timeout', 'TimeoutError')), KouyuErrors.timeout],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), KouyuErrors.noNetwork],
    ['a server error', () => Promise.reject(new EngineHttpError(500)), KouyuErrors.engineFailed],
    ['an answer that is not JSON', () => Promise.resolve('<html>'), KouyuErrors.engineFailed],
  ])('turns %s into a score with its error id', async (_name, answer, errId) => {
    await init();
    transport.answers.push(answer());
    await plugin.start(recordSetting(), listeners(log).record);
    await plugin.stop();
    await flush();
    const score = log.find((e) => e[0] === 'onScore');
    expect(JSON.parse(score![1] as string).errId).toBe(errId);
  });
});
