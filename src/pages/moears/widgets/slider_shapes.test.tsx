/*
 * Checks the parts of a canvas slider from the smallest up: the painting of track and thumb, the
 * step from a pointer position to a value, a drag on the mounted slider, and the loading of the
 * thumb picture. The painting tests hand the shapes a recording context and compare the recorded
 * calls in order, so both the geometry and the order of painting are fixed. The later tests
 * replace browser facilities before rendering, and an afterEach in each of their groups puts them
 * back.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssertsImageBuilder } from './AssertsImageBuilder';
import { ImageSliderThumb, type ImageInfo } from './ImageSliderThumb';
import { ShapedSlider, sliderValueAt } from './ShapedSlider';
import { TovaSliderTrackShape } from './TovaSliderTrackShape';
import { flush } from '@/utils/testing/flush';

/** The next frame drawn, and the work it queued. */
const afterNextFrame = async () => {
  // The frame has to come first: flushed before it, the work that its callback queues would not
  // exist yet.
  await new Promise<void>((r) => requestAnimationFrame(() => r()));
  await flush();
};

function fakeCtx() {
  // beginPath leaves no record, so the expected lists hold just the shapes, fills and pictures.
  const calls: Array<[string, ...unknown[]]> = [];
  const ctx = {
    fillStyle: '',
    beginPath: () => {},
    // The colour is read when fill is called, so each record keeps the one set at that moment,
    // even if fillStyle changes later.
    fill: () => calls.push(['fill', ctx.fillStyle]),
    roundRect: (...a: number[]) => calls.push(['roundRect', ...a]),
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a]),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const theme = { trackHeight: 8, activeTrackColor: '#FCDC85', inactiveTrackColor: 'transparent' };

describe('track shape', () => {
  // The top is dy plus half of the height left over: (20 - 8) / 2 = 6, and 10 with dy 4. Without a
  // track height the line is 1 high, which gives (20 - 1) / 2 = 9.5.
  it.each([
    ['a track height', { trackHeight: 8 }, { dx: 0, dy: 0 }, { left: 0, top: 6, width: 300, height: 8 }],
    ['no track height', {}, { dx: 0, dy: 0 }, { left: 0, top: 9.5, width: 300, height: 1 }],
    ['an offset', { trackHeight: 8 }, { dx: 12, dy: 4 }, { left: 12, top: 10, width: 300, height: 8 }],
  ])('with %s spans the whole width, centred', (_n, t, offset, rect) => {
    expect(new TovaSliderTrackShape().getPreferredRect({ width: 300, height: 20 }, t, offset)).toEqual(rect);
  });

  it('paints the active part up to the thumb, as high as the inactive part', () => {
    const { ctx, calls } = fakeCtx();
    new TovaSliderTrackShape().paint(ctx, { dx: 0, dy: 0 }, { width: 200, height: 20 }, theme, 50);
    // The inactive part runs over the whole 200 and comes first; painted second, an opaque colour
    // would cover the active part. The active one ends at the thumb's x, 50, and both have a
    // radius of half the height, 4.
    expect(calls).toEqual([
      ['roundRect', 0, 6, 200, 8, 4],
      ['fill', 'transparent'],
      ['roundRect', 0, 6, 50, 8, 4],
      ['fill', '#FCDC85'],
    ]);
  });
});

describe('image thumb', () => {
  it('draws nothing without a picture', () => {
    const { ctx, calls } = fakeCtx();
    new ImageSliderThumb({ width: 20, height: 20 }, undefined).paint(ctx, { x: 50, y: 10 });
    expect(calls).toEqual([]);
  });

  it('draws a picture that is not square whole, squeezed into the square around the centre', () => {
    const { ctx, calls } = fakeCtx();
    // An empty object will do as picture, because the fake context just records it.
    const image = {} as CanvasImageSource;
    new ImageSliderThumb({ width: 20, height: 20 }, { image, width: 64, height: 32 }).paint(ctx, { x: 50, y: 10 });
    // The source is the whole 64 x 32 picture. The target starts half a thumb before the centre,
    // at 50 - 10 = 40 and 10 - 10 = 0, and is 20 x 20.
    expect(calls).toEqual([['drawImage', image, 0, 0, 64, 32, 40, 0, 20, 20]]);
  });
});

describe('slider', () => {
  afterEach(() => vi.restoreAllMocks());

  // Inside the track the value is proportional, 50 / 100 * 10000 = 5000; a point beyond either end
  // is held at that end's value.
  it.each([
    [-10, 0],
    [0, 0],
    [50, 5000],
    [100, 10000],
    [130, 10000],
  ])('a point %s px into a 100 px track of 0..10000 gives %s', (x, v) => {
    expect(sliderValueAt(x, 0, 100, 0, 10000)).toBe(v);
  });

  it('an empty range gives its start', () => {
    // The point lies at 0.4 of the track, but 0.4 of a range of width 0 adds nothing to the start.
    expect(sliderValueAt(40, 0, 100, 0, 0)).toBe(0);
  });

  it('reports a drag before the thumb picture is loaded, and paints no thumb', () => {
    const { ctx, calls } = fakeCtx();
    // The spy sits on the prototype and is set before render, so a canvas created by the slider
    // gets the recording context too.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const events: string[] = [];
    const shapes = { ...theme, thumbShape: new ImageSliderThumb({ width: 20, height: 20 }, undefined), trackShape: new TovaSliderTrackShape() };
    const { getByRole } = render(
      <ShapedSlider max={10000} value={0} theme={shapes} onChangeStart={(v) => events.push('start ' + v)} onChanged={(v) => events.push('change ' + v)} onChangeEnd={(v) => events.push('end ' + v)} />,
    );
    const el = getByRole('slider');
    // With the track set from 100 to 300, clientX 150 is 50 / 200 of 10000 = 2500, and 200 is
    // 5000. The left edge is not 0, so a value taken from clientX alone would fail.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 0, width: 200, height: 20, right: 300, bottom: 20, x: 100, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 150, button: 0 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 });
    // The press itself reports a start and a change, so a tap without any move still sets a value;
    // the release repeats the last value.
    expect(events).toEqual(['start 2500', 'change 2500', 'change 5000', 'end 5000']);
    expect(calls.some((c) => c[0] === 'drawImage')).toBe(false);
  });
});

describe('asset image builder', () => {
  // Taken while the tests are collected, before a fake is installed, so this is the Image to go
  // back to.
  const real = globalThis.Image;
  afterEach(() => {
    globalThis.Image = real;
  });

  function fakeImage(outcome: 'load' | 'error' | 'held') {
    const made: string[] = [];
    const held: Array<{ onload: (() => void) | null }> = [];
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 48;
      naturalHeight = 24;
      set src(v: string) {
        made.push(v);
        if (outcome === 'held') held.push(this);
        else queueMicrotask(() => (outcome === 'load' ? this.onload?.() : this.onerror?.()));
      }
    }
    globalThis.Image = FakeImage as unknown as typeof Image;
    return { made, held };
  }

  it.each([
    ['loads once and builds again with the picture', 'load', [undefined, '48x24']],
    ['after a failed load keeps building without a picture', 'error', [undefined]],
  ] as const)('%s', async (_n, outcome, seen) => {
    const { made } = fakeImage(outcome);
    const built: Array<string | undefined> = [];
    const builder = (info: ImageInfo | undefined) => {
      built.push(info ? `${info.width}x${info.height}` : undefined);
      return null;
    };
    const { rerender } = render(<AssertsImageBuilder imagePath="assets/images/moears/img_process_thumb.png" builder={builder} />);
    // The load starts on the next frame and the picture answers at once (a microtask).
    await act(afterNextFrame);
    rerender(<AssertsImageBuilder imagePath="assets/images/other.png" builder={builder} />);
    await act(afterNextFrame);
    // The second path given by the rerender starts no load, and the "assets" prefix is gone from
    // the address asked for.
    expect(made).toEqual(['/images/moears/img_process_thumb.png']);
    // The set folds repeated builds into one entry, so the test fixes which pictures were seen and
    // in what order, not how often the component rendered.
    expect([...new Set(built)]).toEqual(seen);
  });

  it('gone before the picture answers, it lets the picture go', async () => {
    const { held } = fakeImage('held');
    const built: Array<ImageInfo | undefined> = [];
    const { unmount } = render(<AssertsImageBuilder imagePath="assets/images/moears/img_process_thumb.png" builder={(info) => void built.push(info)} />);
    // The load starts with a frame; unmounted before it, the component would have no picture to
    // let go.
    await act(afterNextFrame);
    expect(held).toHaveLength(1);
    unmount();
    // With the handler cleared, a late answer cannot reach the builder of a component that is
    // gone.
    expect(held[0].onload).toBeNull();
    expect(built).toEqual([undefined]);
  });
});
