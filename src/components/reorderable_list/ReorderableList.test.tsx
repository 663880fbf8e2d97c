/*
 * Drives `ReorderableList` with simulated pointer events and checks what it reports to its owner.
 * Row positions come from a mocked `getBoundingClientRect`, which must be in place before a press,
 * because the list measures its rows once when a drag starts. The press goes to a row's grip,
 * while moves and release go to the window, where the list listens during a drag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReorderableList } from './ReorderableList';

// Rows 40 high, one under the other from the top of the page.
const ROW = 40;
beforeEach(() => {
  // A row is known by its `data-reorder-index`; any other element, the list included, sits at top
  // 0, so page and list coordinates agree. A plain `function` is needed to get the element as
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const i = this.dataset.reorderIndex;
    const top = i === undefined ? 0 : Number(i) * ROW;
    return { top, bottom: top + ROW, height: i === undefined ? ROW * 4 : ROW, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

function list(props: { enabled?: boolean; feedback?: 'shift' | 'swap' } = {}) {
  const onReorder = vi.fn();
  const onReorderStart = vi.fn();
  const outer = vi.fn();
  render(
    <div onPointerDown={outer}>
      <ReorderableList
        items={['a', 'b', 'c', 'd']}
        itemKey={(x) => x}
        onReorder={onReorder}
        onReorderStart={onReorderStart}
        {...props}
        renderItem={(x, _i, handle, drag) => (
          <div data-testid={`row-${x}`} data-drop={drag.dropTarget ? 'yes' : 'no'}>
            <span data-testid={`grip-${x}`} {...handle} />
          </div>
        )}
      />
    </div>,
  );
  return { onReorder, onReorderStart, outer };
}

/** Presses the grip of `row` at its middle, moves by `dy` and lets go (or cancels). */
function drag(row: string, dy: number, end: 'up' | 'cancel' = 'up') {
  const index = 'abcd'.indexOf(row);
  // For "c" this is 2 * 40 + 20 = 100.
  const y = index * ROW + ROW / 2;
  // The later events must carry the same pointer id, as the list ignores other pointers.
  fireEvent.pointerDown(screen.getByTestId(`grip-${row}`), { pointerId: 7, button: 0, clientY: y });
  fireEvent.pointerMove(window, { pointerId: 7, clientY: y + dy / 2 });
  fireEvent.pointerMove(window, { pointerId: 7, clientY: y + dy });
  if (end === 'up') fireEvent.pointerUp(window, { pointerId: 7, clientY: y + dy });
  else fireEvent.pointerCancel(window, { pointerId: 7, clientY: y + dy });
}

describe('dragging a row by its grip', () => {
  // Dragging "a" by 85 takes its middle from 20 to 105, past the middles at 60 and 100 but not
  // 140, so it lands on 2. "b" only reaches 70, short of 100, and an unchanged index is not
  // reported.
  it.each<[string, string, number, [number, number] | undefined]>([
    ['down past two rows', 'a', 2 * ROW + 5, [0, 2]],
    ['up to the top', 'd', -3 * ROW - 5, [3, 0]],
    ['a little, back to its place', 'b', 10, undefined],
  ])('%s', (_name, row, dy, reported) => {
    const { onReorder, onReorderStart, outer } = list();
    drag(row, dy);
    expect(onReorderStart).toHaveBeenCalledWith('abcd'.indexOf(row));
    expect(onReorder.mock.calls).toEqual(reported ? [reported] : []);
    // The list around it does not take the press as its own scroll.
    expect(outer).not.toHaveBeenCalled();
  });

  it('swap feedback marks the row under the dragged one', () => {
    list({ feedback: 'swap' });
    fireEvent.pointerDown(screen.getByTestId('grip-a'), { pointerId: 7, button: 0, clientY: 20 });
    // The middle of "a" moves from 20 to 100, inside "c", which spans 80 to 120.
    fireEvent.pointerMove(window, { pointerId: 7, clientY: 20 + 2 * ROW });
    expect(['a', 'b', 'c', 'd'].map((x) => screen.getByTestId(`row-${x}`).dataset.drop)).toEqual(['no', 'no', 'yes', 'no']);
    fireEvent.pointerUp(window, { pointerId: 7 });
    expect(screen.getByTestId('row-c').dataset.drop).toBe('no');
  });

  it('a cancelled pointer reports nothing; switched off, the grips start no drag', () => {
    const first = list();
    drag('a', 3 * ROW, 'cancel');
    expect(first.onReorder).not.toHaveBeenCalled();
    // Removes the first list's rows, since `getByTestId` fails when two elements share an id.
    document.body.innerHTML = '';
    const off = list({ enabled: false });
    drag('a', 3 * ROW);
    expect([off.onReorderStart.mock.calls, off.onReorder.mock.calls]).toEqual([[], []]);
  });
});
