/*
 * Checks how `useLongPress` tells a tap from a long press, by sending pointer events to a small
 * box and moving a fake clock. The table of cases varies hold time and movement, then presses
 * again to show that no state is left over. Two further tests cover a button that appears under
 * the finger and a box without a long-press action.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kLongPressMs, useLongPress } from './useLongPress';

function Box({ onTap, onLongPress }: { onTap: () => void; onLongPress?: () => void }) {
  return (
    <div data-testid="box" {...useLongPress(onTap, onLongPress)}>
      book
    </div>
  );
}

describe('tap and long press', () => {
  // The hook's timer must be created on the fake clock, so the clock is swapped in before a test
  // renders or presses anything.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `fireEvent` does not derive a click from a pointer down and up, so the click is sent by hand.
  // Time moves inside `act` because the long press fires there and may set state.
  const press = (holdMs: number, moveBy = 0) => {
    const box = screen.getByTestId('box');
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, button: 0 });
    if (moveBy) fireEvent.pointerMove(box, { clientX: 10 + moveBy, clientY: 10 });
    act(() => void vi.advanceTimersByTime(holdMs));
    fireEvent.pointerUp(box);
    fireEvent.click(box);
  };

  it.each([
    { name: 'a short press is a tap', hold: kLongPressMs - 50, move: 0, taps: 1, longs: 0 },
    { name: 'a held press is a long press, and its click is not a tap', hold: kLongPressMs, move: 0, taps: 0, longs: 1 },
    { name: 'a press that moves away (a scroll) is neither', hold: kLongPressMs + 100, move: 30, taps: 1, longs: 0 },
    { name: 'a small wobble still holds', hold: kLongPressMs, move: 4, taps: 0, longs: 1 },
  ])('$name', ({ hold, move, taps, longs }) => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Box onTap={onTap} onLongPress={onLongPress} />);
    press(hold, move);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([taps, longs]);
    // The next short press is a tap again.
    press(10);
    // After a long press the click was stopped at the window, before the box's own `onClick`, so
    // the next pointer down has to clear the hook's `fired` flag for this tap to count.
    expect(onTap).toHaveBeenCalledTimes(taps + 1);
  });

  it('the lift of a long press is not a tap on the button it brought up under the finger; a tap on that button is', () => {
    const onButton = vi.fn();
    // The button is a sibling of the pressed box, so its click never passes through the box's
    // handlers; the listener on the window has to catch it.
    function Cell() {
      const [veiled, setVeiled] = useState(false);
      const press = useLongPress(() => undefined, () => setVeiled(true));
      return (
        <div>
          <div data-testid="box" {...press}>book</div>
          {veiled && <button type="button" data-testid="over" onClick={onButton}>加入复习计划</button>}
        </div>
      );
    }
    render(<Cell />);
    const box = screen.getByTestId('box');
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, button: 0 });
    act(() => void vi.advanceTimersByTime(kLongPressMs));
    const over = screen.getByTestId('over');
    // The finger lifts over the button that came up: its click lands there.
    fireEvent.pointerUp(box);
    fireEvent.click(over);
    expect(onButton).not.toHaveBeenCalled();
    fireEvent.pointerDown(over, { button: 0 });
    fireEvent.pointerUp(over);
    fireEvent.click(over);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('without a long-press action a held press is a tap', () => {
    const onTap = vi.fn();
    render(<Box onTap={onTap} />);
    // With no `onLongPress` no timer is started, so the length of the hold makes no difference.
    press(kLongPressMs * 2);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
