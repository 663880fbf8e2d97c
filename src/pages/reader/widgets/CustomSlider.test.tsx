/*
 * These tests check the slider at three levels: the clamp-and-snap arithmetic alone, the touch
 * state without a DOM, and the font panel rendered and driven by pointer events. The first two
 * pass plain numbers for the finger and the track width, so the expected values can be worked out
 * by hand. Haptic ticks go to a counter that starts at 0 before each test, and the shared config
 * is cleared after each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setHapticsApi } from '@/common/services/platform/haptics';
import { EbookConfig } from '../models/EbookConfig';
import { installTestConfig } from '../models/testing/memoryConfigStore';
import { adjustSliderValue, CustomSliderTrack } from './CustomSlider';
import { EbookFontSettingWidget, sliderToFontSize } from './EbookFontSettingWidget';

let clicks = 0;
beforeEach(() => {
  clicks = 0;
  setHapticsApi({ selectionClick: () => void clicks++ });
});
afterEach(() => EbookConfig.setShared(undefined));

describe('adjustSliderValue', () => {
  // With max 90 and 9 divisions a step is 10: 14 is 1.4 steps and rounds to 10, 15 is 1.5 steps
  // and rounds to 20.
  it.each([
    ['below the track', -20, 90, undefined, 0],
    ['past the track', 120, 90, undefined, 90],
    ['continuous keeps the position', 33.3, 90, undefined, 33.3],
    ['no steps when 0', 33.3, 90, 0, 33.3],
    ['snaps down to a step', 14, 90, 9, 10],
    ['a half step rounds away from zero', 15, 90, 9, 20],
    ['snaps up to the end', 88, 90, 9, 90],
    ['a position that is not a number', Number.NaN, 90, 9, 0],
  ])('%s', (_case, a, max, divisions, expected) => {
    expect(adjustSliderValue(a, max, divisions)).toBeCloseTo(expected);
  });
});

describe('a stepped slider dragged over its track', () => {
  it('reports the font sizes 12 to 30 once each, ticks once a step, and reports the last size again when let go', () => {
    const track = new CustomSliderTrack(9);
    track.setInput(0);
    const seen: Array<[number, boolean]> = [];
    const onChanged = (v: number, isEnd: boolean) => seen.push([sliderToFontSize(v), isEnd]);
    // A step is 30 px here, so the snapped position changes at 15, 45 and so on up to 255. The
    // touch at 0 reports nothing, as it equals the starting dx; the first size seen is 14.
    for (let x = 0; x <= 270; x += 3) track.touch(x, 270, onChanged);
    track.release(onChanged);
    expect(seen).toEqual([...Array.from({ length: 9 }, (_, i) => [14 + 2 * i, false]), [30, true]]);
    // The release reports 30 again but leaves the value unchanged, so it adds no tick.
    expect(clicks).toBe(9);
  });

  it('a continuous slider reports every position and never ticks', () => {
    const track = new CustomSliderTrack(undefined);
    const seen: number[] = [];
    for (const x of [10, 55, 99.5, 200]) track.touch(x, 200, (v) => seen.push(v));
    expect(seen).toEqual([0.05, 0.275, 0.4975, 1]);
    expect(clicks).toBe(0);
  });

  it('a slider of no steps takes no touch', () => {
    const track = new CustomSliderTrack(0);
    const onChanged = vi.fn();
    // Zero divisions differs from undefined: the arithmetic treats both as continuous, but the
    // track refuses the touch.
    expect(track.touch(100, 200, onChanged)).toBe(false);
    expect(track.release(onChanged)).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a tap without moving still reports where it landed, first held, then let go', () => {
    const track = new CustomSliderTrack(4);
    track.setInput(0.25);
    const seen: Array<[number, boolean]> = [];
    // Steps are 50 px wide, so 151 snaps to 150, and 150 / 200 gives 0.75.
    track.touch(151, 200, (v, e) => seen.push([v, e]));
    track.release((v, e) => seen.push([v, e]));
    expect(seen).toEqual([
      [0.75, false],
      [0.75, true],
    ]);
  });
});

describe('the font panel', () => {
  it('puts a stored size outside 12..30 at the end of the track and shows it until touched', () => {
    installTestConfig({ zd_ebook_font_size: 40 });
    render(<EbookFontSettingWidget />);
    expect(screen.getByTestId('reader-font-size')).toHaveTextContent('40');
    expect(screen.getByTestId('reader-font-slider')).toHaveAttribute('data-value', '1');
  });

  it('a touch sets the size of the step under it and the thumb shows it', () => {
    const config = installTestConfig();
    render(<EbookFontSettingWidget />);
    const slider = screen.getByTestId('reader-font-slider');
    // With a width of 0 the touch would be clamped to 0, equal the starting dx and report nothing.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, right: 180, bottom: 32, width: 180, height: 32, x: 0, y: 0, toJSON: () => ({}) });
    // the fourth step of nine on a track of 180: size 12 + 4 × 2
    fireEvent.pointerDown(slider, { button: 0, pointerId: 1, clientX: 81 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 81 });
    expect(config.fontSize).toBe(20);
    expect(screen.getByTestId('reader-font-size')).toHaveTextContent('20');
  });
});
