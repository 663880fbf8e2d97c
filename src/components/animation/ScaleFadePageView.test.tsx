/*
 * Checks the scale and opacity formula at and between whole positions, then the mounted view when
 * its initial index changes.
 */
import { act, render } from '@testing-library/react';
import { scaleFadeOf, ScaleFadePageView } from './ScaleFadePageView';

describe('scaleFadeOf', () => {
  it.each([
    // at rest on page 3
    [3, 3, 1, 1],
    [2, 3, 0.67, 0.7],
    [4, 3, 0.67, 0.7],
    [0, 3, 0.67, 0.7],
    // halfway between 3 and 4
    [3, 3.5, 0.835, 0.85],
    [4, 3.5, 0.835, 0.85],
    [2, 3.5, 0.505, 0.55],
    [5, 3.5, 0.67, 0.7],
    // just before 4, and at 4
    [2, 3.999, 0.34033, 0.4003],
    [2, 4, 0.67, 0.7],
  ])('page %i at position %f has scale %f and opacity %f', (i, p, s, o) => {
    // At 3.999 page 2 is still the one before floor(p) = 3, so its scale is 1 - 0.33 * 1.999 =
    // 0.34033; at exactly 4 it is back at the resting 0.67.
    const f = scaleFadeOf(i, p);
    expect(f.scale).toBeCloseTo(s, 4);
    expect(f.opacity).toBeCloseTo(o, 4);
  });
});

describe('ScaleFadePageView', () => {
  it('draws every page from the position and jumps to a new initial index', () => {
    const seen: number[] = [];
    const view = (initial: number) => <ScaleFadePageView itemCount={5} initialIndex={initial} itemBuilder={(i) => <span>L{i}</span>} onPageChanged={(p) => seen.push(p)} />;
    const { container, rerender } = render(view(2));
    const page = (i: number) => container.querySelector<HTMLElement>(`[data-page="${i}"]`)!;
    expect(page(2).style.opacity).toBe('1');
    expect(page(1).style.opacity).toBe('0.7');
    // act flushes the effect that passes the new index to the controller's jumpTo.
    act(() => rerender(view(4)));
    // The first render reports no position; the jump does.
    expect(seen).toEqual([4]);
    expect(page(4).style.opacity).toBe('1');
    expect(page(4).style.transform).toContain('scale(1)');
    expect(page(2).style.transform).toContain('scale(0.67)');
  });
});
