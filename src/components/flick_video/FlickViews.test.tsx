/*
 * Exercises the time, seek and progress helpers as pure functions, then mounts the real player
 * views over a fake video controller. The view tests send clicks, pointer events and emitted
 * values in, and read the result from the page, the managers and the fake's call log. Timers are
 * faked throughout, so a test advances the clock by zero inside act to let pending initialisation
 * promises settle before it asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeVideoPlayerController } from './FakeVideoPlayerController';
import { formatVideoTime, progressRatios, seekPositionFor } from './flick_utils';
import { FlickManager } from './FlickManager';
import { FlickPortraitControls } from './FlickPortraitControls';
import { FlickVideoControls } from './FlickVideoControls';
import { FlickVideoPlayer } from './FlickVideoPlayer';
import { uninitializedValue } from './video_player_controller';

// Minutes do not roll over into hours: 3,725,000 ms is 3,725 s, which reads 62:05. Part seconds
// are cut off, so 999 ms still reads 0:00.
describe('formatVideoTime', () => {
  it.each([
    [83_000, '1:23'],
    [605_000, '10:05'],
    [3_725_000, '62:05'],
    [999, '0:00'],
    [undefined, '0:00'],
    [NaN, '0:00'],
  ])('%s ms reads %s', (ms, text) => expect(formatVideoTime(ms)).toBe(text));
});

// A touch at 50 on a bar 200 wide is a quarter of 10,000 ms, so 2,500. Touches beyond either end
// are held to 0 or the full length, and a zero width or duration gives 0 instead of a division by
// zero.
describe('seekPositionFor', () => {
  it.each([
    [50, 200, 10_000, 2500],
    [250, 200, 10_000, 10_000],
    [-30, 200, 10_000, 0],
    [50, 0, 10_000, 0],
    [50, 200, 0, 0],
  ])('x %i on a bar %i wide of a %i ms video seeks to %i', (x, w, d, ms) => expect(seekPositionFor(x, w, d)).toBe(ms));
});

it('progressRatios holds the played part within the bar', () => {
  // The position lies past the end, so the played share is held at 1. The buffered end is cut to
  // 4000 before dividing, which gives exactly 0.4 and not 0.40007.
  const v = { ...uninitializedValue, isInitialized: true, duration: 10_000, position: 12_000, buffered: [{ start: 0, end: 4000.7 }] };
  expect(progressRatios(v)).toEqual({ played: 1, buffered: [[0, 0.4]] });
});

/**
 * A test that needs the controller in a special state prepares it first and passes it in; the
 * others take a fresh fake.
 */
function mount(controller = new FakeVideoPlayerController()) {
  const hub = new FlickManager({ videoPlayerController: controller });
  const { unmount } = render(
    <FlickVideoPlayer
      flickManager={hub}
      flickVideoWithControls={<FlickVideoControls flickVideoControls={<FlickPortraitControls iconSize={20} fontSize={12} showPrevious={false} showNext={false} showTime />} />}
    />,
  );
  return { hub, controller, unmount };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('video views', () => {
  it('before initialisation shows only the loading spinner; taps only toggle the flag', async () => {
    const controller = new FakeVideoPlayerController();
    // Set before mounting, so that the first render happens while initialisation is still pending.
    controller.holdInit = true;
    const { hub } = mount(controller);
    expect(screen.getByTestId('flick-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('flick-big-button')).toBeNull();
    expect(screen.queryByTestId('flick-progress-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('flick-tap-area'));
    expect(hub.flickDisplayManager.showPlayerControls).toBe(false);
    await act(async () => {
      controller.finishInit();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('flick-loading')).toBeNull();
    expect(screen.getByTestId('flick-time').textContent).toBe('0:00 /0:10 ');
  });

  it('after the end both buttons show replay and a tap replays from 0', async () => {
    const { controller } = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Standing at the full 10,000 ms and not playing is what the views take as the end of the
    // video.
    act(() => controller.emit({ position: 10_000, isPlaying: false }));
    expect(screen.getByTestId('flick-big-button').dataset.state).toBe('replay');
    expect(screen.getByTestId('flick-play-toggle').querySelector('[data-icon="replay"]')).not.toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('flick-play-toggle'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The seek has to come before the play; earlier calls in the log do not matter here.
    expect(controller.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
    expect(screen.getByTestId('flick-big-button').dataset.state).toBe('pause');
  });

  it.each([
    ['playing', true, ['autoPause', 'autoResume']],
    ['paused', false, ['autoResume']],
  ])('a drag on the bar while %s seeks, and holds paused only a playing video', async (_l, playing, expected) => {
    const { controller, hub } = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The mounted player is already playing, so the paused case has to stop it first.
    if (!playing) await act(() => hub.flickControlManager.pause());
    const seen: string[] = [];
    const cm = hub.flickControlManager;
    // The bound originals are kept so that each wrapper records the call and still carries it out.
    const pause = cm.autoPause.bind(cm);
    const resume = cm.autoResume.bind(cm);
    cm.autoPause = () => (seen.push('autoPause'), pause());
    cm.autoResume = () => (seen.push('autoResume'), resume());
    const bar = screen.getByTestId('flick-progress-bar');
    // A simulated page does no layout, so without this the bar would have no width and each seek
    // would go to 0.
    bar.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 25, right: 200, bottom: 25, x: 0, y: 0, toJSON: () => ({}) });
    await act(async () => {
      fireEvent.pointerDown(bar, { clientX: 20, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 100, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 400, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: 400, pointerId: 1 });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(seen).toEqual(expected);
    // Pointer down and both moves seek once each, and releasing adds no fourth seek. The last move
    // at 400 is held to the bar's end.
    expect(controller.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 1000', 'seekTo 5000', 'seekTo 10000']);
    expect(controller.value.isPlaying).toBe(playing);
  });

  it('full screen adds one layer over the page and removes it on exit and on unmount', async () => {
    const { hub, unmount } = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => hub.flickControlManager.enterFullscreen());
    act(() => hub.flickControlManager.enterFullscreen());
    expect(document.querySelectorAll('[data-testid="flick-fullscreen-layer"]')).toHaveLength(1);
    act(() => hub.flickControlManager.exitFullscreen());
    expect(document.querySelectorAll('[data-testid="flick-fullscreen-layer"]')).toHaveLength(0);
    // A second exit while already out must do no harm: the next enter still adds one layer.
    act(() => hub.flickControlManager.exitFullscreen());
    act(() => hub.flickControlManager.enterFullscreen());
    expect(document.querySelectorAll('[data-testid="flick-fullscreen-layer"]')).toHaveLength(1);
    unmount();
    expect(document.querySelectorAll('[data-testid="flick-fullscreen-layer"]')).toHaveLength(0);
    expect(hub.flickControlManager.isFullscreen).toBe(false);
  });
});
