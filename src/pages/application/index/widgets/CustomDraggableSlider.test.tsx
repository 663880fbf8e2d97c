/*
 * Exercises the seek bar through its data attributes, which carry the shown value and the drag
 * flag. The mocked width of 200 px makes a pointer's clientX count for half its number on the 0 to
 * 100 scale, and the missing canvas context keeps any drawing out of the tests. The cases cover
 * clamping, who wins between a drag and the owner, and the subscription to a listenable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomDraggableSlider, type LinearGradientSpec, type ValueListenable } from './CustomDraggableSlider';

const g: LinearGradientSpec = { colors: ['#D07DFA', '#A347F4'], stops: [0.3, 0.7], from: [0, 0], to: [1, 1] };

function slider(value: number) {
  return <CustomDraggableSlider thumbImage="assets/images/home/img_home_slider_thumb.png" value={value} trackHeight={14} thumbSize={21} activeGradient={g} inactiveGradient={g} />;
}

const shown = () => Number(screen.getByTestId('seek-bar').dataset.value);

let widthSpy: ReturnType<typeof vi.spyOn>;
beforeAll(() => {
  // A 200 px wide slider at the left edge.
  widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  // A null context ends the paint early, but the data attributes have been written by then.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterAll(() => vi.restoreAllMocks());

describe('seek bar', () => {
  it.each([
    [150, 100],
    [-5, 0],
    [37.5, 37.5],
  ])('a value of %f from the owner is drawn at %f', (value, drawn) => {
    render(slider(value));
    expect(shown()).toBe(drawn);
  });

  it('a drag moves only the thumb, ignores the owner meanwhile and stays until the owner passes a new value', () => {
    const { rerender } = render(slider(20));
    const bar = screen.getByTestId('seek-bar');
    // 100 of 200 px gives 50; further on, 260 is held to 100 and -40 to 0.
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1 });
    expect(shown()).toBe(50);
    fireEvent.pointerMove(bar, { clientX: 260, pointerId: 1 });
    expect(shown()).toBe(100);
    rerender(slider(30));
    expect(shown()).toBe(100);
    fireEvent.pointerMove(bar, { clientX: -40, pointerId: 1 });
    expect(shown()).toBe(0);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(bar.dataset.dragging).toBe('false');
    // 30 was already noted as the owner's value during the drag, so passing it again is no change
    // and the thumb stays at 0; 45 differs and is taken.
    rerender(slider(30));
    expect(shown()).toBe(0);
    rerender(slider(45));
    expect(shown()).toBe(45);
    expect(widthSpy).toHaveBeenCalled();
  });

  it('follows a listenable without a render, holds still while dragged and stops listening when unmounted', () => {
    const listeners = new Set<() => void>();
    const source = { value: 10, addListener: (l: () => void) => (listeners.add(l), () => listeners.delete(l)) } satisfies ValueListenable;
    const set = (v: number) => {
      source.value = v;
      for (const l of listeners) l();
    };
    const { unmount } = render(
      <CustomDraggableSlider thumbImage="assets/images/home/img_home_slider_thumb.png" value={0} valueListenable={source} trackHeight={14} thumbSize={21} activeGradient={g} inactiveGradient={g} />,
    );
    expect(shown()).toBe(10);
    set(64);
    expect(shown()).toBe(64);
    const bar = screen.getByTestId('seek-bar');
    fireEvent.pointerDown(bar, { clientX: 50, pointerId: 1 });
    // Arrives in mid-drag, so the thumb keeps 50 / 200 = 25.
    set(80);
    expect(shown()).toBe(25);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    set(90);
    expect(shown()).toBe(90);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
