/*
 * Drives a FlickManager with a fake player and fake timers, and checks what its video, control and
 * display managers make of it. Events come from calls on the managers or from values emitted by
 * the fake controller; results are read from the managers' flags and from the controller's call
 * log. Most tests flush first, because initialising and the automatic play go through awaited
 * steps. After that, time is moved by hand to test the exact edge of a time-out.
 */
import { registry } from '@/common/base/registry';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { FakeVideoPlayerController } from './FakeVideoPlayerController';
import { FlickManager, getPlayerControlsTimeoutDefault } from './FlickManager';
import { flush } from '@/utils/testing/flush';

/**
 * Stands for controls that do not hide. It is above 2,147,483,647 ms, the longest delay setTimeout
 * can hold; a larger one fires at once, so this value must not be handed to a timer as it is.
 */
const NEVER = 31_536_000_000;

/**
 * Builds a manager around a new or a given fake. `ends` gains one entry per call of the end
 * callback, so its length is the number of reported ends.
 */
function setup(o: { current?: boolean; controller?: FakeVideoPlayerController } = {}) {
  const controller = o.controller ?? new FakeVideoPlayerController();
  const ends: number[] = [];
  const hub = new FlickManager({ videoPlayerController: controller, onVideoEnd: () => ends.push(1) });
  let current = o.current ?? true;
  // Reads `current` at the time of the call, so `setCurrent` changes the answer for a manager that
  // is already running.
  hub.playerContext = { isCurrentRoute: () => current };
  return { hub, controller, ends, vm: hub.flickVideoManager, cm: hub.flickControlManager, dm: hub.flickDisplayManager, setCurrent: (v: boolean) => (current = v) };
}

/** Lets the managers' awaited steps run. */

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Only a video that is initialised, playing, not ended and free of errors gets 3000 ms; the other
// rows each break one of these conditions.
describe('getPlayerControlsTimeoutDefault', () => {
  it.each([
    [{ errorInVideo: true, isVideoInitialized: true, isPlaying: true, isVideoEnded: false }, NEVER],
    [{ errorInVideo: false, isVideoInitialized: false, isPlaying: true, isVideoEnded: false }, NEVER],
    [{ errorInVideo: false, isVideoInitialized: true, isPlaying: true, isVideoEnded: false }, 3000],
    [{ errorInVideo: false, isVideoInitialized: true, isPlaying: true, isVideoEnded: true }, NEVER],
    [{ errorInVideo: false, isVideoInitialized: true, isPlaying: false, isVideoEnded: false }, NEVER],
  ])('%o gives %i ms', (args, ms) => expect(getPlayerControlsTimeoutDefault(args)).toBe(ms));
});

describe('FlickManager', () => {
  it('initialises the first video and plays it when its route is current', async () => {
    const { controller, vm, dm } = setup();
    await flush();
    expect(controller.calls).toEqual(['initialize', 'play']);
    expect(vm.isVideoInitialized).toBe(true);
    expect(vm.isPlaying).toBe(true);
    expect(dm.showPlayerControls).toBe(true);
    // Stopping at 2999 ms and then adding 1 ms pins the time-out to exactly 3000 ms; a single
    // longer step would also accept a shorter one.
    await vi.advanceTimersByTimeAsync(2999);
    expect(dm.showPlayerControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(dm.showPlayerControls).toBe(false);
  });

  it('pauses the music store when a video plays', async () => {
    const music = new AppMusicStore();
    // Set before `setup`, so that the video's start is what turns it off.
    music.isPlaying = true;
    registry.put(AppMusicStore, music);
    setup();
    await flush();
    expect(music.isPlaying).toBe(false);
  });

  it('seeks a finished video back to the start before playing it', async () => {
    const controller = new FakeVideoPlayerController();
    // Position equal to duration marks the video as finished before the manager sees it. It is
    // also initialised already, which is why the call log below has no 'initialize'.
    controller.value = { ...controller.value, isInitialized: true, duration: 5000, position: 5000 };
    setup({ controller });
    await flush();
    expect(controller.calls).toEqual(['seekTo 0', 'play']);
  });

  it('calls the end callback once per end, keeps the controls up, and again after a replay', async () => {
    const { controller, ends, vm, dm, cm } = setup();
    await flush();
    controller.emit({ position: 10_000, isPlaying: false });
    // The same end position arrives twice, as a player may report it, and must count as one end.
    controller.emit({ position: 10_000 });
    expect(ends).toHaveLength(1);
    expect(vm.isVideoEnded).toBe(true);
    expect(dm.showPlayerControls).toBe(true);
    // The controls stay because no timer is left, not because one has yet to run out.
    expect(dm.hasTimer).toBe(false);
    // Replaying has to clear the ended state, or the second end would be taken for a repeat of the
    // first and `ends` would stay at 1.
    cm.replay();
    await flush();
    expect(vm.isVideoEnded).toBe(false);
    controller.emit({ position: 10_000 });
    expect(ends).toHaveLength(2);
  });

  // The end of the range is cut to whole seconds before it is compared: 10,200 ms counts as
  // 10,000. Position 9900 lies before that and is not buffering, 10,000 has reached it and is.
  // Without a range, or with an error, the answer is false.
  it.each([
    ['before the end of the first range in whole seconds', 9900, [{ start: 0, end: 10_200 }], '', false],
    ['at it', 10_000, [{ start: 0, end: 10_200 }], '', true],
    ['with no range', 5000, [], '', false],
    ['with an error', 10_000, [{ start: 0, end: 10_200 }], 'boom', false],
  ])('buffering %s: %s', async (_label, position, buffered, errorDescription, expected) => {
    // The 20 s length keeps position 10,000 away from the end of the video, since an ended video
    // does not count as buffering.
    const controller = new FakeVideoPlayerController('v', 20_000);
    const { vm } = setup({ controller });
    await flush();
    controller.emit({ position, buffered, errorDescription });
    expect(vm.isBuffering).toBe(expected);
  });

  it('is not buffering once ended', async () => {
    const { controller, vm } = setup();
    await flush();
    // Position meets both the buffered end and the length of the video here; the ended state has
    // to win.
    controller.emit({ position: 10_000, buffered: [{ start: 0, end: 10_000 }] });
    expect(vm.isBuffering).toBe(false);
  });

  it('pause shows the controls with no time-out; taps hide and show them', async () => {
    const { cm, dm } = setup();
    await flush();
    await cm.pause();
    // Well past the 3000 ms of a playing video, so a timer left over from before the pause would
    // show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dm.showPlayerControls).toBe(true);
    dm.handleVideoTap();
    expect(dm.showPlayerControls).toBe(false);
    await cm.play();
    // Two taps hide and show the controls again, and the second one must start a new time-out,
    // which the 3000 ms step below checks.
    dm.handleVideoTap();
    dm.handleVideoTap();
    expect(dm.showPlayerControls).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(dm.showPlayerControls).toBe(false);
  });

  it('clamps seeks to the length of the video', async () => {
    const { cm, controller } = setup();
    await flush();
    // The fake's default length is 10,000 ms, so 12,345 is cut to 10,000 and -50 is raised to 0.
    // Only the last two calls are compared, as starting the video has logged others.
    await cm.seekTo(12_345);
    await cm.seekTo(-50);
    expect(controller.calls.slice(-2)).toEqual(['seekTo 10000', 'seekTo 0']);
  });

  it('auto-resumes only a playback it paused', async () => {
    const { cm, controller } = setup();
    await flush();
    // A pause asked for by the user must survive `autoResume`; only the one made by `autoPause`
    // below may be undone.
    await cm.pause();
    await cm.autoResume();
    expect(controller.value.isPlaying).toBe(false);
    await cm.play();
    await cm.autoPause();
    expect(controller.value.isPlaying).toBe(false);
    await cm.autoResume();
    expect(controller.value.isPlaying).toBe(true);
    // The flag is cleared on resuming, so that a later pause by the user is not mistaken for an
    // automatic one.
    expect(cm.isAutoPause).toBe(false);
  });

  it('full screen flags notify and show the controls', async () => {
    const { cm, dm } = setup();
    await flush();
    const seen: boolean[] = [];
    cm.addListener(() => seen.push(cm.isFullscreen));
    // Hides the controls first, so that seeing them afterwards proves that entering full screen
    // showed them.
    dm.handleVideoTap();
    cm.enterFullscreen();
    expect(dm.showPlayerControls).toBe(true);
    cm.exitFullscreen();
    expect(seen).toEqual([true, false]);
  });

  it('changes video: the old one is paused, unhooked and disposed 100 ms later', async () => {
    const { hub, controller: first, vm } = setup();
    await flush();
    const second = new FakeVideoPlayerController('second');
    // Not awaited on purpose: the next two checks require the old listener to be gone and the new
    // controller to be in place as soon as the call returns.
    void hub.handleChangeVideo(second, 'title');
    expect(first.listenerCount).toBe(0);
    expect(vm.videoPlayerController).toBe(second);
    // 99 ms and then 1 ms more show that the old controller is kept for the full 100 ms and
    // released right then.
    await vi.advanceTimersByTimeAsync(99);
    expect(first.disposed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.disposed).toBe(true);
    expect(second.calls).toContain('play');
  });

  it('a change of video while another screen covers the player leaves it paused with controls up', async () => {
    const { hub, setCurrent, dm } = setup();
    await flush();
    // The route changes after the first video has started, so only the start of the second one is
    // held back.
    setCurrent(false);
    const second = new FakeVideoPlayerController('second');
    await hub.handleChangeVideo(second);
    await flush();
    expect(second.calls).not.toContain('play');
    expect(dm.showPlayerControls).toBe(true);
  });

  it('a failed video keeps its controls up and reports the error', async () => {
    const controller = new FakeVideoPlayerController();
    controller.failWith = 'not found';
    const { vm, dm } = setup({ controller });
    await flush();
    expect(vm.errorInVideo).toBe(true);
    expect(vm.isVideoInitialized).toBe(false);
    // Twenty times the normal time-out, with the controls still up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dm.showPlayerControls).toBe(true);
  });

  it('after dispose no manager notifies, even for a late timer or controller event', async () => {
    const { hub, controller, vm, dm, cm } = setup();
    await flush();
    const notes: string[] = [];
    // Listeners are added after the start-up has settled, so the notes can only come from
    // `dispose` or from what follows it.
    vm.addListener(() => notes.push('video'));
    dm.addListener(() => notes.push('display'));
    cm.addListener(() => notes.push('control'));
    hub.dispose();
    expect(controller.disposed).toBe(true);
    // The fake still emits after disposal, which imitates an event that was already on its way.
    // The 5000 ms step then passes the 3000 ms at which the controls would have hidden.
    controller.emit({ position: 5 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(notes).toEqual([]);
  });

  it('dispose leaves no timer set: a video handed over is released at once', async () => {
    const { hub, controller: first, dm } = setup();
    await flush();
    void hub.handleChangeVideo(new FakeVideoPlayerController('second'));
    await flush();
    // Two things are open at this point: the hide timer of the new video and the delayed release
    // of the old one.
    expect([dm.hasTimer, first.disposed]).toEqual([true, false]);
    hub.dispose();
    // Disposal must cancel both timers, yet still release the old controller straight away;
    // cancelling alone would leave it undisposed.
    expect([vi.getTimerCount(), first.disposed, dm.hasTimer]).toEqual([0, true, false]);
  });
});
