/*
 * Drives the speech plugin and the plain recorder inside a page, then compares what they report
 * with the file on disk and with what the scoring service received. openHarness resets the service
 * and puts an object on window whose listeners append each plugin callback to one array in order
 * of arrival. The tests call that object through page.evaluate and read copies of the array, so
 * many of the checks are about order. Tests that score a recording initialise the engine first;
 * the plain recorder needs no engine and adds nothing to the array.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, agreedBefore } from './fixtures';

// The fake microphone plays e2e/media/fake-mic.wav ("I like my red kite", with silence around it) in a loop.
const REF = 'I like my red kite';
/**
 * Handed to the page as an argument of evaluate, because a function sent to the browser cannot see
 * constants of this module.
 */
const FOLDER = '/external/st_record/42';

/**
 * The callback's name, then its arguments as they came: a countdown that ran out ends with
 * ['onTick', 0, 0].
 */
type Entry = [string, ...unknown[]];

/**
 * Lives in the page, so arguments and results cross to the test as serialised copies. fileSize
 * answers -1 for a file that cannot be read instead of rejecting.
 */
interface Harness {
  log: Entry[];
  init(): Promise<unknown>;
  start(name: string, refText: string): Promise<unknown>;
  stop(): Promise<unknown>;
  cancel(): Promise<unknown>;
  fileSize(path: string): Promise<number>;
  play(path: string): Promise<{ ended: boolean; duration: number }>;
  /** Starts a plain recording; `plainLength` reads its length so far, `stopPlain` ends it. */
  startPlain(path: string): Promise<boolean>;
  plainLength(): number;
  stopPlain(path: string): Promise<{ duration: number; size: number }>;
}

/**
 * __app comes from the application, __speech from openHarness. A page load would drop __speech, so
 * no test reloads after opening the harness.
 */
type HookWindow = { __app: { speech: () => Promise<Record<string, unknown>> }; __speech: Harness };

/**
 * The reset gives each test an empty request list, which the exact request counts further down
 * depend on.
 */
async function openHarness(app: AppDriver): Promise<Page> {
  await agreedBefore(app.page);
  await app.open();
  await app.control('/speech', { reset: true });
  const page = app.page;
  // The callback runs in the browser. Everything it builds stays reachable there through the
  // closures stored on __speech.
  await page.evaluate(async (folder) => {
    const w = window as unknown as HookWindow;
    type Ctor = new (init?: Record<string, unknown>) => unknown;
    // These shapes cover just the members used here. The module arrives untyped and is cast, so a
    // renamed method shows up as a failure at run time, not when compiling.
    type Plugin = {
      initEngine(u: string, s: unknown, l: unknown): Promise<unknown>;
      start(s: unknown, l: unknown): Promise<unknown>;
      stop(): Promise<unknown>;
      cancel(): Promise<unknown>;
    };
    type Recorder = { initRecorder(): Promise<void>; startRecord(p: string): Promise<boolean>; stopRecord(): Promise<void>; recordDuration: number };
    const m = (await w.__app.speech()) as {
      STKouyuPlugin: { instance: Plugin };
      KYEngineSetting: Ctor;
      KYRecordSetting: Ctor;
      TovaRecorder: new () => Recorder;
      readBlob(p: string): Promise<Blob>;
      exists(p: string): Promise<boolean>;
    };
    const plugin = m.STKouyuPlugin.instance;
    const log: Entry[] = [];
    // Path of the latest start. The listeners below serve every recording, and onRecordEnd reads
    // this variable to know which file to measure.
    let current = '';
    let plain: Recorder | undefined;
    // One listener object is passed to each start, so successive recordings write to the same log
    // and a late callback of an earlier one would show up among the entries of the next.
    const record = {
      onStart: () => log.push(['onStart']),
      onStartRecordFail: (msg: string) => log.push(['onStartRecordFail', msg]),
      onRecording: (vad: number, intensity: number) => log.push(['onRecording', vad, intensity]),
      onTick: (millis: number, percent: number) => log.push(['onTick', millis, percent]),
      // The read begins inside the callback but finishes later, so fileAtEnd may land before or
      // after onScore. Tests therefore wait for both and leave fileAtEnd out when they compare
      // order.
      onRecordEnd: () => {
        log.push(['onRecordEnd']);
        // What is on disk at the moment the end is reported.
        void m.readBlob(current).then(
          (b) => log.push(['fileAtEnd', b.size]),
          () => log.push(['fileAtEnd', -1]),
        );
      },
      onScore: (result: string) => log.push(['onScore', result]),
    };
    // The second handler turns a failed read into -1, which tells a missing file from an empty one
    // with size 0.
    const fileSize = (path: string) => m.readBlob(path).then((b) => b.size, () => -1);
    w.__speech = {
      log,
      init: () =>
        plugin.initEngine('1024', new m.KYEngineSetting({ engineType: 'cloud', serverTimeout: 10 }), {
          onStartInitEngine: () => log.push(['onStartInitEngine']),
          onInitEngineSuccess: () => log.push(['onInitEngineSuccess']),
          onInitEngineFailed: () => log.push(['onInitEngineFailed']),
        }),
      // Sets the path before the plugin starts, so that even an early end measures this recording
      // and not the previous one. The folder and name joined here are the same two values given to
      // the settings.
      start: (name, refText) => {
        current = `${folder}/${name}`;
        const setting = new m.KYRecordSetting({
          coreProvideType: 'cloud',
          audioType: 'aac',
          recordFilePath: folder,
          recordName: name,
          forceRecord: true,
          ref_length: 500,
          serverTimeout: 10,
          request: { refText, coreType: 'sent.eval' },
        });
        return plugin.start(setting, record);
      },
      stop: () => plugin.stop(),
      cancel: () => plugin.cancel(),
      fileSize,
      // Plays the stored file through an audio element and resolves once it has ended or failed;
      // ended is false when the browser cannot decode it.
      play: async (path) => {
        const url = URL.createObjectURL(await m.readBlob(path));
        const audio = new Audio(url);
        // The handlers are attached before play is called, so the end of a very short clip cannot
        // be missed.
        const ended = new Promise<boolean>((resolve) => {
          audio.onended = () => resolve(true);
          audio.onerror = () => resolve(false);
        });
        await audio.play();
        // The fields are evaluated in order: duration is read after the wait for the end, when the
        // element knows its length.
        const result = { ended: await ended, duration: audio.duration };
        // Released only after playback, since the element loads its data through this URL.
        URL.revokeObjectURL(url);
        return result;
      },
      // Each call makes a new recorder and keeps it in plain, where plainLength and stopPlain find
      // it.
      startPlain: async (path) => {
        plain = new m.TovaRecorder();
        await plain.initRecorder();
        return plain.startRecord(path);
      },
      // Gives 0 before a recorder exists, so a poll simply goes on waiting.
      plainLength: () => plain?.recordDuration ?? 0,
      // Needs an earlier startPlain. Length and size are read after stopRecord has resolved, so
      // they describe the finished recording.
      stopPlain: async (path) => {
        await plain!.stopRecord();
        return { duration: plain!.recordDuration, size: await fileSize(path) };
      },
    };
  }, FOLDER);
  return page;
}

/**
 * A handle to the live object in the page; calls through it act on the same log and recorder as
 * those made through window.
 */
const speech = (page: Page) => page.evaluateHandle(() => (window as unknown as HookWindow).__speech);
/**
 * A snapshot: entries that arrive later need another call, which is why the polls fetch it anew
 * each time.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__speech.log.slice());
/**
 * Drops levels and ticks, whose number depends on timing, and keeps the entries whose order can be
 * compared exactly.
 */
const names = (entries: Entry[]) => entries.map((e) => e[0]).filter((n) => n !== 'onRecording' && n !== 'onTick');

/** Waits until the latest recording has reported `count` levels (one every 100 ms of recording). */
async function levelsHeard(page: Page, count: number): Promise<void> {
  // Counts only behind the last onStart, so levels of a cancelled recording do not count for the
  // next one. With no onStart yet lastIndexOf gives -1 and the slice begins at 0.
  const levels = async () => {
    const entries = await log(page);
    const started = entries.map((e) => e[0]).lastIndexOf('onStart');
    return entries.slice(started + 1).filter((e) => e[0] === 'onRecording').length;
  };
  // At one level per 100 ms, 26 levels take about 2.6 s, well inside the 10 s allowed.
  await expect.poll(levels, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
}

async function startEngine(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as HookWindow).__speech.init())).toBe('success');
}

test('a recording: levels while recording, then the complete file, the end and a score of every word', async ({ app }) => {
  const page = await openHarness(app);
  await startEngine(page);
  expect(await page.evaluate(() => (window as unknown as HookWindow).__speech.start('TS_202401311545020001.aac', 'I like my red kite'))).toBe('success');
  // The whole sample: its sentence and the silence after it.
  await levelsHeard(page, 26);
  expect(await page.evaluate(() => (window as unknown as HookWindow).__speech.stop())).toBe('success');
  // The score and the file size arrive independently, so each gets its own wait before the log is
  // read for good.
  await expect.poll(async () => names(await log(page))).toContain('onScore');
  await expect.poll(async () => names(await log(page))).toContain('fileAtEnd');

  const entries = await log(page);
  expect(names(entries).slice(0, 3)).toEqual(['onStartInitEngine', 'onInitEngineSuccess', 'onStart']);
  // With fileAtEnd filtered out, exactly two entries may follow the first three; a second end or a
  // second score would fail here.
  expect(names(entries).filter((n) => n.startsWith('on')).slice(3)).toEqual(['onRecordEnd', 'onScore']);

  // Levels: the spoken part and the silence of the sample both show.
  const levels = entries.filter((e) => e[0] === 'onRecording') as Array<[string, number, number]>;
  expect(levels.length).toBeGreaterThan(10);
  const voiced = levels.filter((l) => l[1] === 1).map((l) => l[2]);
  const silent = levels.filter((l) => l[1] === 0).map((l) => l[2]);
  expect(voiced.length).toBeGreaterThan(0);
  expect(silent.length).toBeGreaterThan(0);
  // The quietest voiced level must exceed the loudest silent one: voiced 40 and 55 with silent 3
  // and 8 would compare 40 with 8. The two length checks above matter, because Math.min of nothing
  // is Infinity and Math.max of nothing is -Infinity.
  expect(Math.min(...voiced)).toBeGreaterThan(Math.max(...silent));

  // The file was complete when the end was reported.
  const path = `${FOLDER}/TS_202401311545020001.aac`;
  const sizeAtEnd = entries.find((e) => e[0] === 'fileAtEnd')![1] as number;
  expect(sizeAtEnd).toBeGreaterThan(1000);
  // The same size now as at the end callback means that no bytes were added after the end was
  // reported.
  expect(await page.evaluate((p) => (window as unknown as HookWindow).__speech.fileSize(p), path)).toBe(sizeAtEnd);

  const score = JSON.parse(entries.find((e) => e[0] === 'onScore')![1] as string);
  expect(score.errId).toBe(0);
  expect(score.result.refText).toBe(REF);
  // Splitting the sentence gives five words, and the score must hold them in that order with none
  // left out.
  expect(score.result.words.map((w: { word: string }) => w.word)).toEqual(REF.split(' '));
  for (const w of score.result.words as Array<{ scores: { overall: number } }>) {
    expect(w.scores.overall).toBeGreaterThanOrEqual(0);
    expect(w.scores.overall).toBeLessThanOrEqual(5);
  }
  expect(score.result.overall).toBeGreaterThan(0);

  // What the scoring service was told: the measured length and voiced share, signed.
  const { requests } = (await app.control('/speech')) as { requests: Array<{ durationMs: number; voicedShare: number; refText: string; authorised: boolean }> };
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({ refText: REF, authorised: true });
  // 26 levels are about 2600 ms; the lower bound allows 200 ms less, the upper one leaves room for
  // the time stop takes.
  expect(requests[0].durationMs).toBeGreaterThan(2400);
  expect(requests[0].durationMs).toBeLessThan(4000);
  // The sample holds both speech and silence, so a share near 0 or near 1 would mean the voice
  // detection did not tell them apart.
  expect(requests[0].voicedShare).toBeGreaterThan(0.2);
  expect(requests[0].voicedShare).toBeLessThan(0.95);

  // The recording plays back in the browser.
  const played = await page.evaluate((p) => (window as unknown as HookWindow).__speech.play(p), path);
  expect(played.ended).toBe(true);
});

test('a recording left running counts down and ends by itself at its limit, as a stop would', async ({ app }) => {
  const page = await openHarness(app);
  await startEngine(page);
  // One word: a limit of 5 s.
  expect(await page.evaluate(() => (window as unknown as HookWindow).__speech.start('TS_202401311545020009.aac', 'Hello'))).toBe('success');
  // Nobody calls stop here. The wait covers the whole 5 s limit and the scoring after it.
  await expect.poll(async () => names(await log(page)), { timeout: 15_000 }).toContain('onScore');
  await expect.poll(async () => names(await log(page))).toContain('fileAtEnd');
  const entries = await log(page);
  expect(names(entries).filter((n) => n.startsWith('on'))).toEqual(['onStartInitEngine', 'onInitEngineSuccess', 'onStart', 'onRecordEnd', 'onScore']);
  const ticks = entries.filter((e) => e[0] === 'onTick') as Array<[string, number, number]>;
  expect(ticks.length).toBeGreaterThanOrEqual(9);
  // Remaining time may repeat but never rise: 3000, 2500, 2500 passes, 2500, 3000 does not.
  expect(ticks.map((t) => t[1])).toEqual([...ticks.map((t) => t[1])].sort((a, b) => b - a));
  // The last tick reports no time and no percentage left.
  expect(ticks.at(-1)!.slice(1)).toEqual([0, 0]);
  // The end came after the last tick, with the file complete.
  expect(entries.findIndex((e) => e[0] === 'onRecordEnd')).toBeGreaterThan(entries.lastIndexOf(ticks.at(-1)!));
  expect(entries.find((e) => e[0] === 'fileAtEnd')![1]).toBeGreaterThan(1000);
  expect(JSON.parse(entries.find((e) => e[0] === 'onScore')![1] as string).errId).toBe(0);
  // After the recording has ended by itself there is nothing to stop, which the plugin answers
  // with idle instead of success.
  expect(await page.evaluate(() => (window as unknown as HookWindow).__speech.stop())).toBe('idle');
  const { requests } = (await app.control('/speech')) as { requests: Array<{ durationMs: number }> };
  expect(requests).toHaveLength(1);
  // Brackets the 5 s limit, so the recording was neither cut early nor left running.
  expect(requests[0].durationMs).toBeGreaterThan(4500);
  expect(requests[0].durationMs).toBeLessThan(7000);
});

test('cancel ends a recording without an end, a score or a file', async ({ app }) => {
  const page = await openHarness(app);
  await startEngine(page);
  const h = await speech(page);
  await h.evaluate((s) => s.start('TS_202401311545020002.aac', 'I like my red kite'));
  // Cancelling only after six levels makes sure that a recording is really under way and has
  // something to discard.
  await levelsHeard(page, 6);
  expect(await h.evaluate((s) => s.cancel())).toBe('success');
  // A next recording runs to its score; anything the cancelled one still sent would come first.
  await h.evaluate((s) => s.start('TS_202401311545020005.aac', 'Hello'));
  await levelsHeard(page, 3);
  await h.evaluate((s) => s.stop());
  await expect.poll(async () => names(await log(page))).toContain('onScore');
  // Two starts but a single end and a single score: both belong to the second recording.
  expect(names(await log(page)).filter((n) => n.startsWith('on'))).toEqual(['onStartInitEngine', 'onInitEngineSuccess', 'onStart', 'onStart', 'onRecordEnd', 'onScore']);
  expect(await h.evaluate((s, p) => s.fileSize(p), `${FOLDER}/TS_202401311545020002.aac`)).toBe(-1);
  const { requests } = (await app.control('/speech')) as { requests: Array<{ refText: string }> };
  // The cancelled sentence never reached the scoring service.
  expect(requests.map((r) => r.refText)).toEqual(['Hello']);
});

test('scripted answers: a refused start-up, then an error id as the score', async ({ app }) => {
  const page = await openHarness(app);
  // Scripted after openHarness, since that sends a reset of its own. The list holds one refusal,
  // so the first init fails and the next one succeeds.
  await app.control('/speech', { inits: [{ errId: 41030 }], scores: [{ errId: 40026 }] });
  const h = await speech(page);
  expect(await h.evaluate((s) => s.init())).toMatch(/^fail/);
  expect(names(await log(page))).toEqual(['onStartInitEngine', 'onInitEngineFailed']);
  await startEngine(page);
  await h.evaluate((s) => s.start('TS_202401311545020003.aac', 'Hello'));
  await levelsHeard(page, 3);
  await h.evaluate((s) => s.stop());
  await expect.poll(async () => names(await log(page))).toContain('onScore');
  const score = (await log(page)).find((e) => e[0] === 'onScore')![1] as string;
  // An error of the scoring service arrives through onScore as JSON with its errId, not as a
  // failed stop.
  expect(JSON.parse(score).errId).toBe(40026);
});

test('a plain recording of about a second has its measured length and its file', async ({ app }) => {
  const page = await openHarness(app);
  const path = '/external/qx_record/42/TS_202401311545020004.aac';
  expect(await page.evaluate((p) => (window as unknown as HookWindow).__speech.startPlain(p), path)).toBe(true);
  // Stopped once the recorder itself has counted a second.
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__speech.plainLength()), { intervals: [50] }).toBeGreaterThanOrEqual(1000);
  const result = await page.evaluate((p) => (window as unknown as HookWindow).__speech.stopPlain(p), path);
  // The final length may come out slightly under the 1000 ms seen by the poll, hence 950. The
  // upper bound leaves 600 ms for the 50 ms polling steps and the stop itself.
  expect(result.duration).toBeGreaterThanOrEqual(950);
  expect(result.duration).toBeLessThan(1600);
  expect(result.size).toBeGreaterThan(500);
});
