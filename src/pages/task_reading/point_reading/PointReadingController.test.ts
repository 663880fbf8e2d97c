/*
 * Opens a three-sentence book on the real controller, recording session, readings store and
 * submitter, over fakes of the players, table, files, engine and server. `open` returns once the
 * first sentence plays, `read` then takes one evaluated recording through the engine's callbacks,
 * and the tests check the rows, files, toasts and routes that result. Timers are fake, so a
 * delayed step runs only when a test moves the clock, directly or through `vi.waitFor`. The engine
 * plugin, the registry and the toast list are shared state and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { TaskPlayAudioType } from '@/common/models/TaskPlayAudioType';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import type { UploadEntry, UploadResult } from '@/common/services/oss/ZDClient';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { hudState } from '@/utils/loading_util';
import { toastState } from '@/utils/toast_util';
import { ScriptedKouyuEngine } from '../../../../plugins/speech_engine/ScriptedKouyuEngine';
import { STKouyuPlugin } from '../../../../plugins/speech_engine/STKouyuPlugin';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { PointReadingController, type PointReadingDeps, type ReadingAudioPlayer } from './PointReadingController';
import type { PointReadingDialogs } from './readingDialogs';
import { ReadingsStore, recordKeyId } from './ReadingsStore';
import { RecordingSession, SCORE_WATCHDOG_MS } from './RecordingSession';
import { FakeRecorder, MemoryFiles, MemoryStore } from './testing/readingFakes';
import { WorkSubmitter, type WorkSubmitterDeps } from './WorkSubmitter';

/** The page audio player, remembering what it was asked to do. */
class FakePlayer {
  calls: string[] = [];
  speed = 1;
  async initPlayer() {}
  /**
   * An undefined path answers false, the value on which the controller skips the first play.
   */
  async setAudioPath(path: string | undefined, options: { completed?: boolean } = {}) {
    this.calls.push(`load ${options.completed ? 'completed ' : ''}${path}`);
    return path !== undefined;
  }
  async setCloudUrl(url: string | undefined) {
    this.calls.push(`cloud ${url}`);
    return true;
  }
  async setAssetPath(key: string) {
    this.calls.push(`asset ${key}`);
    return true;
  }
  /**
   * Resolves at once instead of when the range has been heard, so a "range" entry marks the start
   * of a sentence's playback, not its end.
   */
  async seekToPlay(start: number, end: number) {
    this.calls.push(`range ${start}-${end}`);
  }
  async replay(completed = false) {
    this.calls.push(`replay${completed ? ' completed' : ''}`);
  }
  async pauseAll() {
    this.calls.push('pauseAll');
  }
  aujustSpeed(s: number) {
    this.speed = s;
  }
  async disposed() {}
  /**
   * Counts sentence plays: one for the opening and one for each later play, which is how the tests
   * tell a repeat from standing still.
   */
  ranges(): number {
    return this.calls.filter((c) => c.startsWith('range')).length;
  }
}

/**
 * `file` becomes the resourceId, the key under which the book's `resource` map holds the page's
 * audio path.
 */
const sentence = (id: string, text: string, file: string, start: string, end: string) =>
  TaskDetailEntity.fromJson({ id, resourceId: file, originalText: text, startTime: start, endTime: end });

/** Two pages: "s1", "s2" on the first (one page file), "s3" on the second. */
function book(): TaskResourceEntity[] {
  // s1 and s2 are two ranges of the same file a1, split at 1.5 s, so moving between them changes
  // the range but not the page.
  return [
    TaskResourceEntity.of('p1', undefined, [sentence('s1', 'I have a ball.', 'a1', '00:00.00', '00:01.50'), sentence('s2', 'It is red.', 'a1', '00:01.50', '00:02.80')]),
    TaskResourceEntity.of('p2', undefined, [sentence('s3', 'We play.', 'a2', '00:00.00', '00:01.00')]),
  ];
}

interface Harness {
  c: PointReadingController;
  store: MemoryStore;
  player: FakePlayer;
  engine: ScriptedKouyuEngine;
  files: MemoryFiles;
  upload: ReturnType<typeof vi.fn<(entries: UploadEntry[]) => Promise<UploadResult[]>>>;
  submit: ReturnType<typeof vi.fn<WorkSubmitterDeps['submit']>>;
  recorder: FakeRecorder;
}

/**
 * Opens a book on a controller given its real parts over fakes of what they talk to: the
 * recordings table, the files, the engine, the recorder, the upload and the server.
 */
async function open(options: { evaluation?: boolean; engine?: ScriptedKouyuEngine; aiPush?: boolean; planId?: number; store?: MemoryStore } = {}): Promise<Harness> {
  // A store handed in can already hold rows, or be slow to open, before the controller first reads
  // it.
  const store = options.store ?? new MemoryStore();
  const player = new FakePlayer();
  const engine = options.engine ?? new ScriptedKouyuEngine();
  // An engine handed in was installed by its test, so its plugin is taken over as it is. That lets
  // several books opened in a row share one engine and its call log.
  const plugin = options.engine ? STKouyuPlugin.instance : engine.install();
  const files = new MemoryFiles();
  const upload = vi.fn(async (entries: UploadEntry[]) => entries.map((e) => ({ objectKey: e.objectKey, ok: true, status: 200 })));
  // Has no answer of its own: each submit test decides when and with what the server replies.
  const submit = vi.fn<WorkSubmitterDeps['submit']>();
  const recorder = new FakeRecorder();
  const deps: PointReadingDeps = {
    createPlayer: () => player as unknown as ReadingAudioPlayer,
    createPptPlayer: () => ({ initPptPlayer: () => {}, appointAudio: () => {}, startPptPlay: async () => {}, stopPptPlay: async () => {}, replayPpt: () => {}, aujustSpeed: () => {}, disposed: async () => {}, isPlaying: false }),
    createSession: (chapterId, scored, events) =>
      new RecordingSession(chapterId, scored, events, { plugin: () => plugin, createRecorder: () => recorder, microphonePermission: async () => true, files }),
    createReadings: (chapterId, userId) => new ReadingsStore(chapterId, userId, { createStore: () => store, files }),
    createSubmitter: (book, coinSound) => new WorkSubmitter(book, coinSound, { files, upload, submit, now: () => new Date() }),
    createDirectory: async () => {},
  };
  const dialogs: PointReadingDialogs = { drawer: new AnyDrawerController(), listenEnded: vi.fn(), scoreAnalysis: vi.fn(), resultCard: vi.fn() };
  const c = new PointReadingController(
    { chapterId: '9', typeCode: 'pointreading', tasks: book(), resource: { a1: '/b/a1.mp3', a2: '/b/a2.mp3' }, count: 3, evaluation: options.evaluation ?? true, checkStatus: false, isComic: false, aiPush: options.aiPush ?? false, planId: options.planId },
    dialogs,
    deps,
  );
  // A minimal route: `onInit` registers its refusal of the back gesture here and expects a
  // function that removes it.
  c.route = { addPopGuard: () => () => undefined } as unknown as RouteEntry;
  c.onInit();
  c.onReady();
  // The first range is played at the end of the opening steps, so from here on the sentence is
  // shown and its audio loaded. The stored readings may still be on their way.
  await vi.waitFor(() => expect(player.ranges()).toBe(1));
  return { c, store, player, engine, files, upload, submit, recorder };
}

/** The path the engine was asked to record into by the last start. */
function lastEnginePath(engine: ScriptedKouyuEngine): string {
  // Copies the calls before reversing, since `reverse` works in place and would turn the engine's
  // own log around.
  const start = [...engine.calls].reverse().find((call) => call.method === 'STKouyu.Start');
  const setting = JSON.parse((start?.arguments as { setting: string }).setting) as { recordFilePath: string; recordName: string };
  return `${setting.recordFilePath}/${setting.recordName}`;
}

/** One evaluated reading: start, the engine's start, stop, the end and the score (or none in time). Returns the recording's path. */
async function read(h: Harness, overall: number | Record<string, unknown> | 'silence'): Promise<string> {
  await h.c.startRecording();
  const path = lastEnginePath(h.engine);
  // The scripted engine writes no file, so the recording is added by hand; otherwise the checks on
  // kept and deleted files would have nothing to look at.
  h.files.add(path);
  await h.engine.send('onStart');
  await h.c.stopRecording();
  await h.engine.send('onRecordEnd');
  // Taken before the score is sent, because in automatic reading the score moves the page on and
  // changes the text.
  const ref = h.c.state.originalText;
  // The engine stays quiet here, so the session's own time limit has to end the wait.
  if (overall === 'silence') await vi.advanceTimersByTimeAsync(SCORE_WATCHDOG_MS);
  else if (typeof overall === 'number') await h.engine.sendScore(ref, overall);
  else await h.engine.send('onScore', overall);
  // Advancing by 0 ms moves no delayed step but lets the pending promises finish, so the row is
  // stored or refused before the caller looks.
  await vi.advanceTimersByTimeAsync(0);
  return path;
}

const toasts = () => toastState.items.map((t) => String(t.content));

beforeEach(() => {
  // Must come before a book is opened, so that its delays are made on the fake clock. `vi.waitFor`
  // also advances this clock between its checks.
  vi.useFakeTimers();
  toastState.items = [];
});

afterEach(() => {
  vi.useRealTimers();
  // The installed plugin and the registered stores outlive a controller; a leftover config with
  // `isStSdkInit` set would make the next book skip its engine start.
  STKouyuPlugin.setInstance(undefined);
  registry.clear();
});

/** A recordings table whose opening waits until released. */
class SlowStore extends MemoryStore {
  release: () => void = () => {};
  /**
   * Field order matters: this initializer runs after the one of `release` and replaces the empty
   * function with the promise's resolver. The other way round, `release` would end up doing
   * nothing.
   */
  private readonly ready = new Promise<void>((r) => (this.release = r));
  override async openDB(): Promise<void> {
    await this.ready;
  }
}

describe('opening', () => {
  it('plays the first sentence while its stored reading is still being read, and shows that reading once read', async () => {
    const store = new SlowStore();
    // The user id is empty because no user store is registered. Two of three sentences have a row,
    // hence the finishedCount of 2 below, while score 92 belongs to s1, the sentence shown.
    store.rows.push({ audioId: 's1', taskId: '9', userId: '', score: 92, filePath: '/r/s1.aac' }, { audioId: 's3', taskId: '9', userId: '', score: 70, filePath: '/r/s3.aac' });
    // The harness returns once the first range plays: before the table opened.
    const h = await open({ store });
    // The text is there although the table is still closed: opening must not wait for the database
    // before it plays.
    expect(h.c.state).toMatchObject({ hasRecord: false, finishedCount: 0, originalText: 'I have a ball.' });
    store.release();
    await vi.waitFor(() => expect(h.c.state).toMatchObject({ hasRecord: true, score: 92, finishedCount: 2 }));
  });
});

describe('engine start', () => {
  it('counts only a successful start: a failed one leaves the page and is tried again by the next evaluated book', async () => {
    // Registered before the first open, since the controller looks up this flag when it starts the
    // engine and writes the outcome back to it.
    const config = registry.put(AppConfigStore, { isStSdkInit: false, isTranslation: true } as unknown as AppConfigStore);
    const engine = new ScriptedKouyuEngine();
    engine.install();
    engine.replies['STKouyu.InitEngine'] = 'fail: 41030';
    await open({ engine });
    await vi.waitFor(() => expect(hudState).toMatchObject({ kind: 'error', text: '测评引擎初始化失败' }));
    expect(config.isStSdkInit).toBe(false);
    engine.replies['STKouyu.InitEngine'] = 'success';
    await open({ engine });
    await vi.waitFor(() => expect(config.isStSdkInit).toBe(true));
    await open({ engine });
    // Three books but two starts: the first failed, the second succeeded, and the third found the
    // flag set and did not ask again.
    expect(engine.methods.filter((m) => m === 'STKouyu.InitEngine')).toHaveLength(2);
  });
});

describe('advance rules after a score', () => {
  // The scores sit on the borders: in the middle of the book 81 moves on and 80 repeats, while on
  // the last sentence 80 is enough to stay and 79 repeats. Automatic reading moves on even with
  // 30.
  it.each([
    { at: 'a middle sentence', moves: 0, score: 81, auto: false, then: 'next' },
    { at: 'a middle sentence', moves: 0, score: 80, auto: false, then: 'again' },
    { at: 'a middle sentence', moves: 0, score: 30, auto: true, then: 'next at once' },
    { at: 'the last sentence', moves: 2, score: 80, auto: false, then: 'stay' },
    { at: 'the last sentence', moves: 2, score: 79, auto: false, then: 'again' },
  ])('$score on $at (automatic: $auto) → $then', async ({ moves, score, auto, then }) => {
    const h = await open();
    for (let i = 0; i < moves; i++) await h.c.switchToNext();
    // One play from the opening plus one for each switch. Waiting for them keeps late plays out of
    // the count compared further down.
    await vi.waitFor(() => expect(h.player.ranges()).toBe(1 + moves));
    // Switched on only after the opening, which would otherwise begin recording by itself.
    // Switching on just sets the flag, so `read` still starts the recording.
    if (auto) await h.c.onReadingChange();
    const before = h.c.state.taskIndex;
    await read(h, score);
    // The row carries the index of the sentence that was read, even when the page has already
    // moved on.
    expect(h.store.rows.map((r) => [r.index, r.score])).toEqual([[before, score]]);
    if (then === 'next at once') {
      expect(h.c.state.taskIndex).toBe(before + 1);
      return;
    }
    // The step after a score waits 800 ms: nothing may have moved at 799, and the one millisecond
    // below sets it off.
    await vi.advanceTimersByTimeAsync(799);
    expect(h.c.state.taskIndex).toBe(before);
    const ranges = h.player.ranges();
    await vi.advanceTimersByTimeAsync(1);
    if (then === 'next') expect(h.c.state.taskIndex).toBe(before + 1);
    else expect(h.c.state.taskIndex).toBe(before);
    // Both "next" and "again" play one more range; only the index tells them apart. "stay" plays
    // nothing.
    expect(h.player.ranges()).toBe(then === 'stay' ? ranges : ranges + 1);
  });
});

describe('reading a sentence again', () => {
  it('stores the new reading in the old one\'s place: one row, the new file, the old file gone', async () => {
    const h = await open();
    const first = await read(h, 60);
    // A score of 60 repeats the sentence after 800 ms, so the second reading is again one of s1.
    await vi.advanceTimersByTimeAsync(800);
    const second = await read(h, 90);
    expect(h.store.rows).toHaveLength(1);
    // The key is built from chapter, sentence and user, so both readings share it and the second
    // replaces the first instead of adding a row.
    expect(h.store.rows[0]).toMatchObject({ audioId: 's1', filePath: second, score: 90, index: 1, pageIndex: 0, imageId: 'p1', keyId: recordKeyId('9', 's1', '') });
    expect(h.files.has(first)).toBe(false);
    expect(h.files.has(second)).toBe(true);
    expect(h.c.state.finishedCount).toBe(1);
  });

  it.each([
    ['an engine error', { errId: 40018 }, '设备未连接网络，请检查网络'],
    ['a result without words', { errId: 0 }, '测评失败'],
    ['a row that cannot be stored', 'fail', '数据未保存，请重新朗读习题'],
    ['no score in time', 'silence', '测评超时，您的网速太慢了'],
  ] as const)('%s keeps the earlier reading and drops the new file', async (_name, outcome, message) => {
    const h = await open();
    const first = await read(h, 60);
    await vi.advanceTimersByTimeAsync(800);
    // Set only after the first reading is stored, so the failure hits the replacement. The score
    // of 95 is valid, which leaves the table as the sole cause.
    if (outcome === 'fail') h.store.failReplace = true;
    const second = await read(h, outcome === 'fail' ? 95 : outcome);
    // Row and file have to survive together: a row pointing to a deleted file could not be played
    // or uploaded.
    expect(h.store.rows).toEqual([expect.objectContaining({ filePath: first, score: 60 })]);
    expect(h.files.has(first)).toBe(true);
    expect(h.files.has(second)).toBe(false);
    expect(toasts()).toContain(message);
    expect(hudState.kind).toBeUndefined();
  });

  it('a recording cancelled by leaving the page keeps the earlier reading', async () => {
    const h = await open();
    const first = await read(h, 60);
    await h.c.startRecording();
    await h.engine.send('onStart');
    h.c.close();
    await vi.advanceTimersByTimeAsync(0);
    // Leaving in the middle of a recording ends with Cancel and then Stop, in this order, as the
    // last calls the engine gets.
    expect(h.engine.methods.slice(-2)).toEqual(['STKouyu.Cancel', 'STKouyu.Stop']);
    expect(h.store.rows.map((r) => r.filePath)).toEqual([first]);
    // Late callbacks of the engine reach nobody.
    await h.engine.sendScore('I have a ball', 99);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.store.rows.map((r) => r.score)).toEqual([60]);
  });

  it('the book\'s audio playing during an engine recording cancels it without a score', async () => {
    const h = await open();
    await h.c.startRecording();
    // A progress report while the book is silent changes nothing; this is the control for the same
    // report sent again below.
    await h.engine.send('onRecording', { vad_status: 1, sound_intensity: 30 });
    expect(h.c.isRecording).toBe(true);
    // Sets the state directly in place of real playback. The recording is not cancelled by this
    // line but by the next progress report, which finds the book's audio playing.
    h.c.state.set({ isPlaying: true, playType: TaskPlayAudioType.task });
    await h.engine.send('onRecording', { vad_status: 1, sound_intensity: 30 });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.engine.methods.at(-1)).toBe('STKouyu.Cancel');
    expect(h.c.isRecording).toBe(false);
    await h.engine.sendScore('I have a ball', 99);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.store.rows).toEqual([]);
    // Nothing is left waiting: the next recording starts.
    h.c.state.set({ isPlaying: false });
    await h.c.startRecording();
    expect(h.c.isRecording).toBe(true);
  });
});

describe('a plain reading left running', () => {
  it('ends at its time limit and is kept as if the microphone had been tapped', async () => {
    const h = await open({ evaluation: false });
    await h.c.startRecording();
    expect(h.c.state.isRecording).toBe(true);
    h.recorder.durationMs = 2000;
    // "I have a ball." has four words: 4 s plus 1 s a word.
    await vi.advanceTimersByTimeAsync(7900);
    expect(h.c.state.isRecording).toBe(true);
    // 7900 + 100 ms reaches the limit of 4000 + 4 × 1000 = 8000 ms, so the recording ends on
    // exactly this step.
    await vi.advanceTimersByTimeAsync(100);
    expect(h.c.state.isRecording).toBe(false);
    // A plain reading has no evaluation, so its row is stored with score 0 and still counts as a
    // reading.
    expect(h.store.rows).toEqual([expect.objectContaining({ index: 1, filePath: h.recorder.recordPath, score: 0 })]);
  });
});

describe('submit', () => {
  // The two options act separately: `planId` decides which lists are notified, `aiPush` decides
  // the type posted and the page that follows.
  it.each([
    { book: 'a book of the series', aiPush: false, planId: undefined, route: '/application/my_works/works_detail', keys: ['seriesBook'] },
    { book: 'a plan\'s book', aiPush: false, planId: 12, route: '/application/my_works/works_detail', keys: ['planIndex', 'planMenu'] },
    { book: 'a pushed book', aiPush: true, planId: undefined, route: '/reading/gameing', keys: ['seriesBook'] },
  ])('after the coins, $book notifies $keys, cleans up and goes on to $route', async ({ aiPush, planId, route, keys }) => {
    const sendNotify = vi.fn();
    registry.put(AppConfigStore, { isStSdkInit: true, isTranslation: true, sendNotify } as unknown as AppConfigStore);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    const h = await open({ evaluation: false, aiPush, planId });
    // Written straight into the table after opening: submitting reads the rows afresh and does not
    // depend on the finishedCount shown. Three rows match the book's count of 3.
    h.store.rows = [1, 2, 3].map((i) => ({ audioId: `s${i}`, taskId: '9', userId: '', filePath: `/r/${i}.aac`, score: 0, index: i }));
    for (const i of [1, 2, 3]) h.files.add(`/r/${i}.aac`);
    // The part before "&&&" is the id that the works page receives below.
    h.submit.mockImplementation((params, callback) => callback(0, { obj: '12345&&&1' }));
    // Resolves once the work is accepted, without waiting for the coin reward; what follows the
    // reward needs the clock moved by hand.
    await h.c.handleSubmit();
    expect(h.submit.mock.calls[0][0]).toMatchObject({ type: aiPush ? 1 : 0, planId, combinedScore: 0 });
    expect(sendNotify).toHaveBeenCalledWith('UpdateBookReaded', keys);
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts()).not.toContain('作品已上传');
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toContain('作品已上传');
    // Rows and files are gone before the page is left, as the cleanup is awaited before the leave
    // is scheduled.
    expect(h.store.rows).toEqual([]);
    expect(h.files.paths.size).toBe(0);
    // Without evaluation there is no result card, so the page leaves by itself 1500 ms after the
    // cleanup.
    await vi.advanceTimersByTimeAsync(1500);
    expect(offNamed).toHaveBeenCalledTimes(1);
    const [name, options] = offNamed.mock.calls[0] as unknown as [string, { arguments?: unknown } | undefined];
    expect(name).toBe(route);
    if (aiPush) {
      const args = options?.arguments as { tasks: unknown[]; resource: Record<string, string>; chapterId: string };
      expect(args.chapterId).toBe('9');
      expect(args.tasks).toHaveLength(2);
      // The next page must get copies: releasing this controller empties its own task list and
      // resource map, which would leave the next page without a book.
      expect(args.tasks).not.toBe(h.c.taskList);
      expect(args.resource).toEqual({ a1: '/b/a1.mp3', a2: '/b/a2.mp3' });
    } else {
      expect(options?.arguments).toEqual({ taskStudentId: '12345' });
    }
    // `Nav` is shared, so a spy left in place would swallow the navigation of later tests.
    offNamed.mockRestore();
  });

  it.each([
    { reply: 'a refusal with its message', code: 3, payload: '作业已关闭', text: '作业已关闭' },
    { reply: 'a refusal without a message', code: 3, payload: '', text: '作品提交失败' },
    { reply: 'a success without obj', code: 0, payload: { code: 0, msg: '', obj: undefined }, text: '作品提交失败' },
  ])('$reply shows "$text" and keeps every row and file; a second tap meanwhile posts nothing', async ({ code, payload, text }) => {
    const h = await open({ evaluation: false });
    h.store.rows = [1, 2, 3].map((i) => ({ audioId: `s${i}`, taskId: '9', userId: '', filePath: `/r/${i}.aac`, score: 0, index: i }));
    for (const i of [1, 2, 3]) h.files.add(`/r/${i}.aac`);
    let answer: (() => void) | undefined;
    // Holds the reply back, which keeps the first submit open while the second tap comes.
    h.submit.mockImplementation((_params, callback) => (answer = () => callback(code, payload)));
    const first = h.c.handleSubmit();
    // The post comes only after the recordings are checked and uploaded, so the test waits until
    // it has really been reached.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Has to return while the first submit is still unanswered; if it waited for that one, the
    // reply below would never be given.
    await h.c.handleSubmit();
    answer?.();
    await first;
    expect(h.submit).toHaveBeenCalledTimes(1);
    expect(hudState).toMatchObject({ kind: 'error', text });
    // Nothing is cleaned up after a failure, so the same readings can be submitted again.
    expect(h.store.rows).toHaveLength(3);
    expect(h.files.paths.size).toBe(3);
  });
});
