/*
 * Steps the dialog's state object directly, without drawing the dialog. Its two callbacks write to
 * `events`, so the tests see both the total handed on and that closing comes after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddReadDaysDialogState } from './AddReadDaysDialogState';

let events: string[];

const dialog = (dayCount: number) =>
  new AddReadDaysDialogState(
    119,
    dayCount,
    (day) => void events.push(`send ${day}`),
    () => void events.push('close'),
  );

/** "+" and "-" taps on the plus and minus buttons. */
function tap(st: AddReadDaysDialogState, taps: string): void {
  // Any character other than "+" counts as a minus tap.
  for (const t of taps) {
    if (t === '+') st.onIncreaseTimeNumber();
    else st.onDecreaseTimeNumber();
  }
}

beforeEach(() => {
  events = [];
});

// From 98, "+++----" reaches 100, ignores the third plus, returns to 98 and ignores the last two
// minuses. A plan already at 120 stays there: the limit stops further steps but does not lower the
// count.
describe('stepping the count', () => {
  // [plan's days, taps, count shown, minus coloured]
  it.each<[number, string, number, boolean]>([
    [98, '+++', 100, true],
    [98, '++--', 98, false],
    [98, '+++----', 98, false],
    [98, '+-', 98, false],
    [98, '++-', 99, true],
    [20, '-', 20, false],
    [100, '+-', 100, false],
    [120, '++', 120, false],
  ])('from %s days, "%s" shows %s', (days, taps, shown, changed) => {
    const st = dialog(days);
    tap(st, taps);
    expect([st.timeNumber, st.isChanged]).toEqual([shown, changed]);
  });
});

describe('confirming', () => {
  // The value handed on is the whole total, not the days added: 20 with three taps sends 23.
  it.each([
    [20, '+++', 23],
    [20, '++-', 21],
    [20, '', 20],
    [100, '+', 100],
  ])('from %s days after "%s" hands on the new total %s, and closes at once', (days, taps, total) => {
    const st = dialog(days);
    tap(st, taps);
    st.onTapConfirm();
    expect(events).toEqual([`send ${total}`, 'close']);
  });

  it('the close picture sends nothing', () => {
    dialog(20).onTapClose();
    expect(events).toEqual(['close']);
  });
});
