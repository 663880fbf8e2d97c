/*
 * Runs ZDAudioPlayer on fake timers with a fake audio element, a fake audio context and an
 * in-memory file system, so that playback positions follow the time a test moves forward. Most
 * cases go through the same path: build a player with `ready` or `onClock`, load a source, start a
 * range or the whole file, advance the timers, then compare positions and callback counts. The
 * earlier groups expect files on disk to play on the media element, where an 18 ms check ends a
 * range. The last group installs an audio context, so the same calls go to decoded audio and reach
 * the element as a fallback. The setup hooks rebuild the shared fakes before a test, because
 * element order and object URL numbers are used as fixed values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../base/registry';
import { writeFile } from '../services/fileSystem';
import { installMemoryFileSystem } from '../services/fileSystem.fake';
import { setRootDirectory } from '../services/fileSystem';
import { AppMusicStore } from '../store/AppMusicStore';
import { setAudioElementFactory } from './audioElement';
import { FakeAudioElement } from './testing/FakeAudioElement';
import { FakeAudioContext } from './testing/FakeAudioContext';
import { IDLE_SUSPEND_MS, dropWarmAudio, setAudioContextFactory, warmAudioFile } from './audioClock';
import { setAudioSession, speechSessionConfiguration, type AudioSessionConfiguration } from '../services/platform/audioSession';
import { ZDAudioPlayer, assetUrl } from './ZDAudioPlayer';
import { flushPromises as flush } from '@/utils/testing/flush';

/**
 * vi.mock is lifted above the imports, so vi.hoisted creates the array up there with it. Every
 * text given to showBottomToast lands here, which lets a test compare the whole list and notice an
 * extra toast as well as a missing one.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/toast_util', () => ({ showBottomToast: (t: string) => toasts.push(t) }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));

const PAGE = '/external/qx_source/42/page.mp3';


let restore: () => void;
let objectUrls: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  FakeAudioElement.reset();
  restore = setAudioElementFactory(() => new FakeAudioElement());
  // Emptied in place: the mock's closure holds this very array, so a new one would not receive the
  // toasts.
  toasts.length = 0;
  installMemoryFileSystem();
  await writeFile(PAGE, new Uint8Array([1, 2, 3]));
  await writeFile('/external/qx_source/42/other.mp3', new Uint8Array([4]));
  objectUrls = [];
  // The count starts again for each test, so the first local file put on an element gets
  // "blob:fake/1". The test of a file that ends before its range sets a duration under that name
  // before the file is loaded.
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    const u = `blob:fake/${++n}`;
    objectUrls.push(u);
    return u;
  });
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  restore();
  setRootDirectory(undefined);
  // A music store registered by one test would otherwise be found by initPlayer in the next.
  registry.clear();
  vi.useRealTimers();
});

/**
 * initPlayer makes the main player before the completed one, so the main element is at index 0 and
 * the completed player's, when asked for, at index 1.
 */
function mainEl(): FakeAudioElement {
  return FakeAudioElement.created[0];
}

/**
 * Awaits initPlayer because loads return false and ranges do nothing until it has made the
 * players. The given options are spread last, so a callback passed in them replaces the mock
 * returned here.
 */
async function ready(options: ConstructorParameters<typeof ZDAudioPlayer>[0] = {}) {
  const onCompleted = vi.fn();
  const onStateChanged = vi.fn();
  const player = new ZDAudioPlayer({ onCompleted, onStateChanged, ...options });
  await player.initPlayer();
  return { player, onCompleted, onStateChanged };
}

describe('ranges', () => {
  it('pauses at the end time and calls back exactly once', async () => {
    const { player, onCompleted } = await ready();
    expect(await player.setAudioPath(PAGE)).toBe(true);
    await flush();
    await player.seekToPlay(1000, 2500, { needCallBack: true });
    // The range lasts 2500 - 1000 = 1500 ms, so at 1400 ms it still plays, and the 200 ms that
    // follow carry it past the end.
    await vi.advanceTimersByTimeAsync(1400);
    expect(mainEl().paused).toBe(false);
    expect(onCompleted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(mainEl().paused).toBe(true);
    const stoppedAt = mainEl().currentTime * 1000;
    expect(stoppedAt).toBeGreaterThanOrEqual(2500);
    // The end may be overshot by less than one period of the check, 18 ms.
    expect(stoppedAt).toBeLessThan(2500 + 18);
    // The extra second would show a second report if the interval outlived the end of the range.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith(PAGE, false);
    expect(player.autoPauseTimer).toBeUndefined();
  });

  it('never calls back at the end without needCallBack', async () => {
    const { player, onCompleted } = await ready();
    await player.setAudioPath(PAGE);
    await flush();
    // Without needCallBack autoPause still pauses at 300 ms but skips onCompleted. The pause
    // itself is no completion either, since onPlayerState reports one just for the 'completed'
    // state.
    await player.seekToPlay(0, 300);
    await vi.advanceTimersByTimeAsync(1000);
    expect(mainEl().paused).toBe(true);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('keeps the end check through a pause, so a later play still stops at the same end', async () => {
    const { player, onCompleted } = await ready();
    await player.setAudioPath(PAGE);
    await flush();
    await player.seekToPlay(0, 1000, { needCallBack: true });
    await vi.advanceTimersByTimeAsync(400);
    // pause() leaves the interval running with its end of 1000. While paused the position stays
    // near 400, below the end, so the ticks of the next 2000 ms report nothing; after play() about
    // 600 ms remain, which the 700 ms cover.
    await player.pause();
    await vi.advanceTimersByTimeAsync(2000);
    expect(onCompleted).not.toHaveBeenCalled();
    await player.play();
    await vi.advanceTimersByTimeAsync(700);
    expect(mainEl().paused).toBe(true);
    expect(mainEl().currentTime * 1000).toBeLessThan(1000 + 18);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('a file ending before the range reports its own completion once and stops the check without a pause', async () => {
    // Must be set before the load, under the URL the first local file will get. From 1000 ms a
    // file of 1.2 s has 200 ms left, far short of the range end at 5000.
    FakeAudioElement.durations.set('blob:fake/1', 1.2);
    const { player, onCompleted } = await ready();
    await player.setAudioPath(PAGE);
    await flush();
    await player.seekToPlay(1000, 5000, { needCallBack: true });
    await vi.advanceTimersByTimeAsync(600);
    // The one call comes from the 'completed' state through onPlayerState. autoPause finds the
    // position below the end and the player completed, and cancels itself without a report;
    // reporting there too would make two.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(player.autoPauseTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('a new range replaces the running one', async () => {
    const { player, onCompleted } = await ready();
    await player.setAudioPath(PAGE);
    await flush();
    await player.seekToPlay(0, 500, { needCallBack: true });
    await vi.advanceTimersByTimeAsync(200);
    // seekToPlay cancels the running check first. If the old one stayed, it would see position
    // 3000 as past its end of 500 and pause the new range at once.
    await player.seekToPlay(3000, 3400, { needCallBack: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(mainEl().currentTime * 1000).toBeGreaterThanOrEqual(3400);
  });

  // aujustSpeed sets the rate on the main player alone, so sounds on the completed player keep
  // their normal speed.
  it.each([0.5, 1.5])('stops on time at speed %s, and the speed is the main player’s only', async (speed) => {
    const { player, onCompleted } = await ready({ needCompletedPlayer: true });
    player.aujustSpeed(speed);
    expect(player.speed).toBe(speed);
    expect(mainEl().playbackRate).toBe(speed);
    expect(FakeAudioElement.created[1].playbackRate).toBe(1);
    await player.setAudioPath(PAGE);
    await flush();
    await player.seekToPlay(1000, 1600, { needCallBack: true });
    // The wait is in real time: 600 ms of audio take 1200 ms at speed 0.5 and 400 ms at 1.5, plus
    // 100 ms to spare.
    await vi.advanceTimersByTimeAsync(600 / speed + 100);
    const stoppedAt = mainEl().currentTime * 1000;
    expect(stoppedAt).toBeGreaterThanOrEqual(1600);
    // At speed 1.5 one 18 ms tick covers 27 ms of audio, so the interval alone could miss this
    // bound. The extra timer of scheduleEnd, set for the predicted end, keeps the stop within it.
    expect(stoppedAt).toBeLessThan(1600 + 18);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('loaders', () => {
  // Each of these is refused before `load` is reached, so the element gets no source and one toast
  // appears. setAudioPath tells a missing argument from a file it cannot find, and a failing
  // existence check counts as not found; setCloudUrl gives one text for whatever isMediaUrl turns
  // down.
  it.each([
    ['no local path', (p: ZDAudioPlayer) => p.setAudioPath(undefined), '音频资源有误'],
    ['a local file that is not there', (p: ZDAudioPlayer) => p.setAudioPath('/external/qx_source/42/missing.mp3'), '音频资源不存在'],
    ['a path that leaves its folder', (p: ZDAudioPlayer) => p.setAudioPath('/external/qx_source/../x.mp3'), '音频资源不存在'],
    ['no URL', (p: ZDAudioPlayer) => p.setCloudUrl(''), '音频资源有误'],
    ['a script address', (p: ZDAudioPlayer) => p.setCloudUrl('javascript:alert(1)'), '音频资源有误'],
    ['a data address', (p: ZDAudioPlayer) => p.setCloudUrl('data:audio/mpeg;base64,AAAA'), '音频资源有误'],
    ['a file address', (p: ZDAudioPlayer) => p.setCloudUrl('file:///sdcard/rec.aac'), '音频资源有误'],
  ])('%s: false and the toast', async (_name, load, text) => {
    const { player } = await ready();
    expect(await load(player)).toBe(false);
    expect(toasts).toEqual([text]);
    expect(mainEl().sources).toEqual([]);
  });

  it('a URL that cannot be loaded gives false with "音频加载失败", and a retry really loads it again', async () => {
    const { player } = await ready();
    FakeAudioElement.failing.add('http://localhost:3001/a.mp3');
    expect(await player.setCloudUrl('http://localhost:3001/a.mp3')).toBe(false);
    expect(toasts).toEqual(['音频加载失败']);
    FakeAudioElement.failing.clear();
    expect(await player.setCloudUrl('http://localhost:3001/a.mp3')).toBe(true);
    // Two entries prove that the failed load did not leave its path in loadedPath; otherwise the
    // retry would return true without loading anything.
    expect(mainEl().sources).toEqual(['http://localhost:3001/a.mp3', 'http://localhost:3001/a.mp3']);
  });

  // loadedPath is kept per player, so the second load on the main player is skipped while the
  // completed player still has to load the same URL itself. currentPath, by contrast, is shared by
  // both.
  it('the already-loaded shortcut belongs to each player', async () => {
    const { player } = await ready({ needCompletedPlayer: true });
    const [main, done] = FakeAudioElement.created;
    expect(await player.setCloudUrl('http://localhost:3001/r.mp3')).toBe(true);
    expect(await player.setCloudUrl('http://localhost:3001/r.mp3')).toBe(true);
    expect(main.sources).toHaveLength(1);
    expect(await player.setCloudUrl('http://localhost:3001/r.mp3', { completed: true })).toBe(true);
    expect(done.sources).toEqual(['http://localhost:3001/r.mp3']);
    expect(player.currentPath).toBe('http://localhost:3001/r.mp3');
  });

  it('loading the current path again leaves a paused file where it was', async () => {
    const { player } = await ready();
    await player.setAudioPath(PAGE);
    await flush();
    await player.seekToPlay(0, 5000);
    await vi.advanceTimersByTimeAsync(700);
    await player.pause();
    const at = mainEl().currentTime;
    // The shortcut returns before the player is stopped or given a source, which is what keeps the
    // position. Stopping first would lose the reader's place.
    expect(await player.setAudioPath(PAGE)).toBe(true);
    expect(mainEl().currentTime).toBe(at);
    expect(mainEl().sources).toHaveLength(1);
  });

  it('a playback error clears the shortcut, stops the player and reports not playing', async () => {
    const { player, onStateChanged } = await ready();
    await player.setAudioPath(PAGE);
    await flush();
    mainEl().error = { code: 3 };
    mainEl().dispatchEvent(new Event('error'));
    // onPlayerError waits for the player to stop before it shows the toast and reports, so the
    // pending promises have to run first.
    await flush();
    expect(toasts).toEqual(['音频播放错误']);
    expect(onStateChanged).toHaveBeenLastCalledWith(false, PAGE, false);
    expect(await player.setAudioPath(PAGE)).toBe(true);
    // The handler clears loadedPath, so loading the same path sets the source a second time.
    expect(mainEl().sources).toHaveLength(2);
  });

  it('releases the object URL of a local file once another file is loaded, and all of them at the end', async () => {
    const { player } = await ready();
    await player.setAudioPath(PAGE);
    await player.setAudioPath('/external/qx_source/42/other.mp3');
    // The old URL is revoked only after the player has been handed the new source. The last one
    // has no successor, so disposed() releases it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(objectUrls[0]);
    await player.disposed();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(objectUrls[1]);
  });

  it('serves assets from the app root', () => {
    expect(assetUrl('assets/audios/zd_audio_starGold.mp3')).toBe('/audios/zd_audio_starGold.mp3');
  });
});

describe('app sounds', () => {
  // onPlayerState counts a completion when the state is 'completed' and the player is playing.
  // Loading a sound or seeking it while paused must therefore not reach onCompleted.
  it.each([false, true])('an asset sound reports completion only when it has played to its end (completed player: %s)', async (completed) => {
    const { player, onCompleted } = await ready({ needCompletedPlayer: true });
    expect(await player.setAssetPath('assets/audios/zd_audio_starGold.mp3', { completed })).toBe(true);
    await flush();
    // Loaded, not playing; then sought back to the start while paused.
    const el = FakeAudioElement.created[completed ? 1 : 0];
    el.currentTime = 0;
    await flush();
    expect(onCompleted).not.toHaveBeenCalled();
    // play() drives the main player alone; the completed player is started through replay(true),
    // which also seeks to 0.
    if (completed) await player.replay(true);
    else await player.play();
    // No range is set here, so the wait has to outlast the whole fake file.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('assets/audios/zd_audio_starGold.mp3', completed);
    // The final state still says playing, but onPlayerState turns isPlaying to false before it
    // reports the completion.
    expect(player.isPlaying).toBe(false);
  });
});

describe('set-up', () => {
  it('pauses a playing music store only at the first initPlayer, and asks for the speech audio session', async () => {
    const configured: AudioSessionConfiguration[] = [];
    const restoreSession = setAudioSession({ configure: async (c) => void configured.push(c), setActive: async () => true });
    const music = new AppMusicStore();
    // Registered before initPlayer, which looks the store up in the registry and goes on without
    // it when there is none.
    registry.put(AppMusicStore, music);
    const pause = vi.spyOn(music, 'pause');
    music.isPlaying = true;
    const player = new ZDAudioPlayer();
    await player.initPlayer();
    expect(pause).toHaveBeenCalledTimes(1);
    // Set to playing again so that a second pause would show. initPlayer returns at once when the
    // main player exists, so it neither touches the music nor makes another element nor configures
    // the session anew.
    music.isPlaying = true;
    await player.initPlayer();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(FakeAudioElement.created).toHaveLength(1);
    expect(configured).toEqual([speechSessionConfiguration]);
    expect(configured[0]).toMatchObject({ category: 'playAndRecord', mode: 'spokenAudio', androidFocusGain: 'gain', androidWillPauseWhenDucked: true });
    restoreSession();
  });

  it('does nothing before initPlayer', async () => {
    const player = new ZDAudioPlayer({ needCompletedPlayer: true });
    // The URL itself is acceptable; false comes from there being no player to load it on.
    expect(await player.setCloudUrl('http://localhost:3001/a.mp3')).toBe(false);
    await player.seekToPlay(0, 100, { needCallBack: true });
    await player.pauseAll();
    expect(FakeAudioElement.created).toHaveLength(0);
    // seekToPlay returns before it starts the interval, so no check is left running without a
    // player.
    expect(player.autoPauseTimer).toBeUndefined();
  });
});

describe('files on disk on the audio clock', () => {
  const FILE = '/external/qx_source/42/clock.mp3';
  const OTHER = '/external/qx_source/42/clock2.mp3';
  let ctx: FakeAudioContext;
  let restoreContext: () => void;

  // The outer beforeEach runs first, so the in-memory file system is already there when these
  // files are written.
  beforeEach(async () => {
    ctx = new FakeAudioContext();
    restoreContext = setAudioContextFactory(() => ctx);
    // One second of audio per byte: 10 s and 4 s.
    await writeFile(FILE, new Uint8Array(10).fill(7));
    // The fill byte differs from that of FILE, so the case that adds 7 to ctx.undecodable concerns
    // FILE and not this one.
    await writeFile(OTHER, new Uint8Array(4).fill(8));
  });

  afterEach(() => {
    // The audio clock's module state outlives a test, and a decode left in it would upset the
    // counts of ctx.decodes in the next.
    dropWarmAudio();
    restoreContext();
  });

  async function onClock(options: ConstructorParameters<typeof ZDAudioPlayer>[0] = {}) {
    const r = await ready(options);
    expect(await r.player.setAudioPath(FILE)).toBe(true);
    return r;
  }

  it('plays a range as exactly its span of the decoded file, ends it without the 18 ms check and calls back once', async () => {
    const { player, onCompleted, onStateChanged } = await onClock();
    await player.seekToPlay(1000, 2500, { needCallBack: true });
    // The source node gets seconds: offset 1000 / 1000 = 1 and duration (2500 - 1000) / 1000 =
    // 1.5. The duration ends the sound, so no timer has to pause it.
    expect(ctx.lastSource?.started).toEqual({ when: 0, offset: 1, duration: 1.5 });
    expect(player.autoPauseTimer).toBeUndefined();
    expect(player.mainPlayer?.playing).toBe(true);
    expect(onStateChanged).toHaveBeenLastCalledWith(true, FILE, false);
    // The element plays nothing of it.
    expect(mainEl().sources.filter((s) => s !== '')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(onCompleted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    // This report comes from onClockRangeEnd, which clears the stored range first, so the same end
    // cannot be reported twice.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith(FILE, false);
    // The position is the exact end, not a value up to 18 ms behind it as on the element.
    expect(player.mainPlayer).toMatchObject({ playing: false, positionMs: 2500 });
    expect(player.isPlaying).toBe(false);
    expect(onStateChanged).toHaveBeenLastCalledWith(false, FILE, false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('keeps the range end through a pause and a replay, and never calls back without needCallBack', async () => {
    const { player, onCompleted } = await onClock();
    await player.seekToPlay(0, 1000);
    await vi.advanceTimersByTimeAsync(400);
    await player.pause();
    expect(player.mainPlayer?.positionMs).toBeCloseTo(400, 3);
    await vi.advanceTimersByTimeAsync(2000);
    await player.play();
    // Playing again starts a source for what is left of the range: offset 0.4 s and 1 - 0.4 = 0.6
    // s to go. closeTo allows for rounding in the fractions.
    expect(ctx.lastSource?.started).toMatchObject({ when: 0, offset: expect.closeTo(0.4, 6), duration: expect.closeTo(0.6, 6) });
    await vi.advanceTimersByTimeAsync(700);
    expect(player.mainPlayer).toMatchObject({ playing: false, positionMs: 1000 });
    expect(onCompleted).not.toHaveBeenCalled();
    expect(ctx.playingSources).toEqual([]);
  });

  it('a new range replaces the running one: its node stops and only the new end is reported', async () => {
    const { player, onCompleted } = await onClock();
    await player.seekToPlay(0, 500, { needCallBack: true });
    // Kept now, because the next range makes another node the lastSource.
    const first = ctx.lastSource!;
    await vi.advanceTimersByTimeAsync(200);
    await player.seekToPlay(3000, 3400, { needCallBack: true });
    expect(first.stopped).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(player.mainPlayer?.positionMs).toBe(3400);
  });

  it('a file ending before the range reports its own completion once, as on the element', async () => {
    const { player, onCompleted } = await onClock();
    await player.seekToPlay(9000, 12_000, { needCallBack: true });
    // The range end at 12 s lies beyond the 10 s file, so no duration is given and the node runs
    // to the end of the file. The report then comes from the 'completed' state instead of the
    // range end.
    expect(ctx.lastSource?.started).toEqual({ when: 0, offset: 9, duration: undefined });
    await vi.advanceTimersByTimeAsync(1100);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(player.mainPlayer).toMatchObject({ playing: false, processingState: 'completed' });
  });

  it('at another speed plays the file on the element with the 18 ms check, keeping its pitch', async () => {
    const { player, onCompleted } = await onClock();
    player.aujustSpeed(1.5);
    // With speed 1.5 seekToPlay moves the file to the element through clockToElement before any
    // clock node is made, hence the empty ctx.sources below. The check then runs for 600 / 1.5 =
    // 400 ms.
    await player.seekToPlay(1000, 1600, { needCallBack: true });
    await flush();
    expect(ctx.sources).toEqual([]);
    expect(mainEl().playbackRate).toBe(1.5);
    expect(player.autoPauseTimer).toBeDefined();
    await vi.advanceTimersByTimeAsync(600 / 1.5 + 100);
    expect(mainEl().paused).toBe(true);
    expect(mainEl().currentTime * 1000).toBeLessThan(1600 + 18);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Back at speed 1, the next range is on the audio clock again.
    player.aujustSpeed(1);
    // The clock still holds the decoded file and its path matches loadedPath, so seekToPlay stops
    // the element and switches back without another load.
    await player.seekToPlay(2000, 2200, { needCallBack: true });
    expect(ctx.lastSource?.started).toEqual({ when: 0, offset: 2, duration: 0.2 });
  });

  it('a speed change in the middle of a range goes on on the element from where the clock was, to the same end', async () => {
    const { player, onCompleted } = await onClock();
    await player.seekToPlay(1000, 3000, { needCallBack: true });
    await vi.advanceTimersByTimeAsync(500);
    player.aujustSpeed(0.5);
    // aujustSpeed does not wait for the move to the element. Its chain of stop, file read, new
    // source, seek and play needs several rounds of promises, and the clock is not advanced
    // meanwhile, so the position stays at 1000 + 500 = 1500.
    for (let i = 0; i < 10; i++) await flush();
    expect(ctx.playingSources).toEqual([]);
    expect(mainEl().paused).toBe(false);
    expect(mainEl().currentTime * 1000).toBeCloseTo(1500, 0);
    expect(player.isPlaying).toBe(true);
    // 1500 ms of the range remain, which take 3000 ms at half speed. clockToElement passes the
    // stored end and needCallBack on to the interval, so the range still ends at 3000 and reports
    // once.
    await vi.advanceTimersByTimeAsync(1500 / 0.5 + 100);
    expect(mainEl().currentTime * 1000).toBeGreaterThanOrEqual(3000);
    expect(mainEl().currentTime * 1000).toBeLessThan(3000 + 18);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the context waits for a gesture', () => void (ctx.state = 'suspended')],
    ['the file cannot be decoded here', () => ctx.undecodable.add(7)],
  ])('%s: the element plays the range with the 18 ms check', async (_case, arrange) => {
    // Run before the load, and as a function, since ctx is first assigned in beforeEach, after the
    // table is built. The two cases leave the clock at different points: a suspended context is
    // noticed when the range starts, an undecodable file already while loading.
    arrange();
    const { player, onCompleted } = await ready();
    expect(await player.setAudioPath(FILE)).toBe(true);
    await player.seekToPlay(1000, 1500, { needCallBack: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.playingSources).toEqual([]);
    expect(mainEl().currentTime * 1000).toBeGreaterThanOrEqual(1500);
    expect(mainEl().currentTime * 1000).toBeLessThan(1500 + 18);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('keeps one decoded file: the same path is not decoded again, another replaces it, a URL or the release drops it', async () => {
    const { player } = await onClock();
    expect(await player.setAudioPath(FILE)).toBe(true);
    // The second setAudioPath stops at the loadedPath shortcut, before any decoding.
    expect(ctx.decodes).toBe(1);
    expect(await player.setAudioPath(OTHER)).toBe(true);
    expect(ctx.decodes).toBe(2);
    await player.seekToPlay(0, 5000, { needCallBack: true });
    // OTHER is 4 s long: its own end comes first.
    expect(ctx.lastSource?.buffer?.duration).toBe(4);
    // A URL takes the main player off the clock: leaveClock drops the buffer and the stored range,
    // and the element gets the address.
    expect(await player.setCloudUrl('http://localhost:3001/a.mp3')).toBe(true);
    expect(ctx.playingSources).toEqual([]);
    expect(mainEl().sources).toContain('http://localhost:3001/a.mp3');
    expect(await player.setAudioPath(FILE)).toBe(true);
    await player.disposed();
    expect(ctx.playingSources).toEqual([]);
    // No player holds the context: it runs on a while for a book opened again, then keeps no output busy.
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS - 1);
    expect(ctx.state).toBe('running');
    const again = (await ready()).player;
    // Loading a file is what makes the new player hold the context, and it does so 1 ms before the
    // idle time would be over. The hold must call off the pending suspend, and the full wait
    // starts again when this player is disposed.
    expect(await again.setAudioPath(FILE)).toBe(true);
    await again.disposed();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS - 1);
    expect(ctx.state).toBe('running');
    // The last millisecond of the second wait: the context is suspended at IDLE_SUSPEND_MS
    // exactly, not earlier.
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.state).toBe('suspended');
  });

  it('takes the decode started ahead for the file it was started for', async () => {
    warmAudioFile(FILE);
    await flush();
    const { player } = await ready();
    expect(await player.setAudioPath(FILE)).toBe(true);
    // Still one decode: setAudioPath takes over the one begun by warmAudioFile before the player
    // existed, instead of starting its own.
    expect(ctx.decodes).toBe(1);
    await player.seekToPlay(0, 100);
    expect(ctx.lastSource?.started?.duration).toBe(0.1);
  });

  it('the completed player plays whole files on its element beside a range on the clock', async () => {
    const { player } = await onClock({ needCompletedPlayer: true });
    await player.seekToPlay(0, 3000);
    // The clock belongs to the main player, so a file on disk loaded with `completed` goes to an
    // element and leaves the running range alone.
    expect(await player.setAudioPath(OTHER, { completed: true })).toBe(true);
    await player.replay(true);
    await flush();
    expect(FakeAudioElement.created[1].paused).toBe(false);
    expect(ctx.playingSources).toHaveLength(1);
    // pauseAll has to reach both kinds of output: the main player's clock through activeSlotPlayer
    // and the completed player's element directly.
    await player.pauseAll();
    expect(ctx.playingSources).toEqual([]);
    expect(FakeAudioElement.created[1].paused).toBe(true);
  });
});
