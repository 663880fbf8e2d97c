/*
 * Runs the weekly report controller against a fake server and fake audio elements, on a fake
 * clock. The first group answers the report request and checks the counts, the list and the
 * failure flag. The second opens a report, starts original sentences and recordings, and moves the
 * clock past their ends to see which playing flag falls and where each element stopped. The
 * controller, the server and the element list are shared through module variables and set up again
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { registry } from '@/common/base/registry';
import { setAudioElementFactory } from '@/common/player/audioElement';
import { FakeAudioElement } from '@/common/player/testing/FakeAudioElement';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { hudState, resetHud } from '@/utils/loading_util';
import { WeeklyController } from './WeeklyController';
import { flushPromises as flush } from '@/utils/testing/flush';

const PAGE1 = 'http://localhost:3001/1003/page1.mp3';
const PAGE2 = 'http://localhost:3001/1005/page2.mp3';
const rec = (n: number) => `http://localhost:3001/rec${n}.mp3`;

// Two sentences of one page file, one without an end, one without a recording.
const RECORDS = [
  { readNum: 3, readDay: 2, avgScore: 81, originalText: 'Tom has a kite.', startTime: '00:00.00', endTime: '00:01.90', resourceAddress: PAGE1, complateTaskAddress: rec(1) },
  { readNum: 9, readDay: 9, avgScore: 9, originalText: 'It is yellow.', startTime: '00:01.90', endTime: '00:03.38', resourceAddress: PAGE1, complateTaskAddress: rec(2) },
  { originalText: 'It twinkles.', startTime: '00:02.09', resourceAddress: PAGE2, complateTaskAddress: rec(3) },
];

let server: FakeServer;
let restore: () => void;
let vc: WeeklyController;

/**
 * The elements are told apart by the order of their creation: the main player's comes first, the
 * sound player's second.
 */
const main = () => FakeAudioElement.created[0];
const sound = () => FakeAudioElement.created[1];
const playing = () => ({ original: vc.state.isOriginalPlaying, record: vc.state.isRecordPlaying });

function start(): void {
  vc = new WeeklyController();
  vc.onInit();
  vc.onReady();
}

/**
 * The flush lets the promise work begun by onReady, including the player's set-up, settle before
 * the report is answered.
 */
async function open(records: unknown = RECORDS): Promise<void> {
  start();
  await flush();
  await server.reply('getWeeklyData', ok(records));
}

// The fake clock and the element factory have to be in place before a test creates its controller.
// Durations are in seconds, while the clock is moved in milliseconds.
beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioElement.reset();
  FakeAudioElement.durations.set(PAGE1, 5).set(PAGE2, 4).set(rec(1), 2).set(rec(2), 2).set(rec(3), 2);
  restore = setAudioElementFactory(() => new FakeAudioElement());
  server = fakeServer();
});
afterEach(() => {
  // The controller closes while the fake elements and the fake clock are still installed, so its
  // clean-up acts on them. In the leaving test this is a second close.
  vc.close();
  restore();
  registry.clear();
  resetHud();
  vi.useRealTimers();
});

describe('the report', () => {
  it('takes the counts from the first record only; the list keeps the reply order', async () => {
    await open();
    expect(hudState.kind).toBeUndefined();
    // The second record holds 9 in all three fields, so a count taken from any but the first would
    // show.
    expect([vc.state.readBookCount, vc.state.readDays, vc.state.averageScore]).toEqual([3, 2, 81]);
    expect(vc.state.records.map((r) => r.originalText)).toEqual(['Tom has a kite.', 'It is yellow.', 'It twinkles.']);
  });

  it.each<[string, string, string]>([
    ['a failure with a message', '服务忙', '服务忙'],
    ['a failure without one', '', '请求失败'],
  ])('%s shows it, shows no made-up counts, and "重新加载" asks again', async (_name, payload, text) => {
    start();
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    await server.reply('getWeeklyData', payload);
    expect(hudState).toMatchObject({ kind: 'error', text });
    expect([vc.state.records, vc.state.loadFailed, vc.state.readBookCount, vc.state.readDays, vc.state.averageScore]).toEqual([[], true, undefined, undefined, undefined]);
    void vc.requestWeeklyData();
    await server.reply('getWeeklyData', ok(RECORDS));
    // The failed reply left the list untouched, so the retry appends to an empty list and gives
    // three records.
    expect([vc.state.records.length, vc.state.loadFailed, vc.state.readBookCount]).toEqual([3, false, 3]);
  });

  it('a week without records counts 0', async () => {
    await open([]);
    // With no first record and no earlier counts, each falls through to 0; a failure returns
    // before that step and leaves them undefined.
    expect([vc.state.readBookCount, vc.state.readDays, vc.state.averageScore, vc.state.loadFailed]).toEqual([0, 0, 0, false]);
  });
});

describe('playing', () => {
  it('one kind after the other: each icon runs while its own clip plays', async () => {
    await open();
    await vc.playTaskAuido(0);
    await flush();
    expect(playing()).toEqual({ original: true, record: false });
    // The sentence runs from 0 to 1.90 s, so 2000 ms takes it past its end. The position may
    // overshoot by less than 0.02 s.
    await vi.advanceTimersByTimeAsync(2000);
    // Paused at the sentence's end, 1.90 s into the page file.
    expect(main().paused).toBe(true);
    expect(main().currentTime).toBeGreaterThanOrEqual(1.9);
    expect(main().currentTime).toBeLessThan(1.92);
    expect(playing()).toEqual({ original: false, record: false });
    await vc.playRecordAudio(0);
    await flush();
    expect(playing()).toEqual({ original: false, record: true });
    // The recording lasts 2 s and plays whole, so its flag falls when the file itself ends.
    await vi.advanceTimersByTimeAsync(2100);
    expect(playing()).toEqual({ original: false, record: false });
  });

  it('both at once: the sentence stops at its own end while the recording plays on, and each icon ends with its clip', async () => {
    await open();
    await vc.playTaskAuido(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vc.playRecordAudio(1);
    await flush();
    expect(playing()).toEqual({ original: true, record: true });
    // Each kind remembers its own row, while playingIndex follows the latest tap.
    expect([vc.state.originalIndex, vc.state.recordIndex, vc.state.playingIndex]).toEqual([0, 1, 1]);
    // The sentence has now had 2.0 s and is past its 1.90 s end; the recording, begun a second
    // later, is halfway through its 2 s. Another 1200 ms finishes it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(playing()).toEqual({ original: false, record: true });
    expect(sound().paused).toBe(false);
    await vi.advanceTimersByTimeAsync(1200);
    expect(playing()).toEqual({ original: false, record: false });
  });

  it('a sentence without an end plays to the end of its file', async () => {
    await open();
    await vc.playTaskAuido(2);
    // Starting at 2.09 s in a 4 s file leaves 1.91 s to play. After 1500 ms the position is about
    // 3.59 s, and 600 ms more passes the file's end.
    await vi.advanceTimersByTimeAsync(1500);
    expect(playing().original).toBe(true);
    expect(main().currentTime).toBeGreaterThan(3.5);
    await vi.advanceTimersByTimeAsync(600);
    expect(main().ended).toBe(true);
    expect(playing().original).toBe(false);
  });

  it('the next sentence of the same file is not loaded again: it seeks and ends at its own end', async () => {
    await open();
    await vc.playTaskAuido(0);
    await vi.advanceTimersByTimeAsync(500);
    await vc.playTaskAuido(1);
    // The second sentence covers 1.90 s to 3.38 s, which is 1.48 s of sound: still playing after
    // 1000 ms, over after 1600 ms. A stop left from the first sentence, at 1.90 s, would end it
    // too early.
    await vi.advanceTimersByTimeAsync(1000);
    expect(playing().original).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    // One entry shows that the shared page file was loaded once for both sentences.
    expect(main().sources).toEqual([PAGE1]);
    expect(main().currentTime).toBeGreaterThanOrEqual(3.38);
    expect(main().currentTime).toBeLessThan(3.4);
    expect(playing().original).toBe(false);
  });

  it('leaving stops a playing recording and releases both players', async () => {
    await open();
    await vc.playRecordAudio(0);
    await flush();
    vc.close();
    // Releasing the players is asynchronous and close does not wait for it, so the promises must
    // settle before the elements are checked.
    await flush();
    expect(sound().paused).toBe(true);
    expect(main().src).toBe('');
    expect(sound().src).toBe('');
    expect(vc.state.records).toEqual([]);
  });
});
