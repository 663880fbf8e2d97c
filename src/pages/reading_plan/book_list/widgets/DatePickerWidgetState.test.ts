/*
 * Drives the picker's state object directly, without drawing any wheel, against a fake server.
 * Date changes, the caller's callbacks and the messages to the plan screens all land in one
 * `events` list, so a single comparison checks both what happened and in which order. Toasts are
 * collected apart from them. A confirming test first sends and then lets the server reply, since
 * the outcome is known only after that reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports and ordinary constants, so the list they write
 * to has to be created with `vi.hoisted`. It sits inside an object because `beforeEach` replaces
 * the array, and the mock must find the new one at each call.
 */
const h = vi.hoisted(() => ({ toasts: [] as string[] }));
// Only `callApi` is replaced; the module's other exports stay real for the code that imports them.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: (t: string) => void h.toasts.push(t) }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, transportFailure, type FakeServer } from '@/common/testing/fakeServer';
import { clampedDate, DatePickerWidgetState, type DatePickerWidgetProps } from './DatePickerWidgetState';

/**
 * Compares local calendar days with months from 1, leaving out the time of day, which is lost once
 * a wheel turns.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

let server: FakeServer;
let events: string[];
let config: AppConfigStore;

/**
 * `more` is spread last, so a test can override any default. The last year is the first plus 14,
 * which makes fifteen rows because both ends count.
 */
function picker(now: Date, more: Partial<DatePickerWidgetProps> = {}): DatePickerWidgetState {
  return new DatePickerWidgetState(
    {
      initialDate: now,
      firstDate: now,
      lastDate: new Date(now.getFullYear() + 14, now.getMonth(), now.getDate()),
      onDateChanged: (d) => void events.push('changed ' + ymd(d).join('-')),
      onClose: () => void events.push('close'),
      planId: 119,
      ...more,
    },
  );
}

beforeEach(() => {
  h.toasts = [];
  server = fakeServer();
  events = [];
  config = registry.put(AppConfigStore, new AppConfigStore());
  // Listens under the four screen keys and records the key with each message, so the order between
  // screens can be checked.
  for (const key of ['planDetail', 'planMenu', 'publicPlan', 'application']) config.initNotify((m) => void events.push(`${key} ${m}`), key, {});
});
// Drops the store registered for this test, so the next one starts with its own.
afterEach(() => registry.clear());

// Dates in the table use months from 1, but the wheel index counts from 0: index 1 on the month
// wheel is February, and index 4 on the year wheel from 2028 is 2032.
describe('turning the wheels', () => {
  // [start date, wheel, index turned to, date shown]
  it.each<[string, [number, number, number], 'year' | 'month' | 'day', number, [number, number, number]]>([
    ['31 January, month to February', [2027, 1, 31], 'month', 1, [2027, 2, 28]],
    ['31 January of a leap year, month to February', [2028, 1, 31], 'month', 1, [2028, 2, 29]],
    ['31 March, month to April', [2027, 3, 31], 'month', 3, [2027, 4, 30]],
    ['29 February 2028, year to 2029', [2028, 2, 29], 'year', 1, [2029, 2, 28]],
    ['29 February 2028, year to 2032', [2028, 2, 29], 'year', 4, [2032, 2, 29]],
    ['30 April, month to May keeps the day', [2027, 4, 30], 'month', 4, [2027, 5, 30]],
    ['the day wheel to its 15th row', [2027, 6, 1], 'day', 14, [2027, 6, 15]],
  ])('%s', (_name, [y, m, d], wheel, index, expected) => {
    const st = picker(new Date(y, m - 1, d, 9, 30));
    if (wheel === 'year') st.onYearChanged(index);
    else if (wheel === 'month') st.onMonthChanged(index);
    else st.onDayChanged(index);
    expect(ymd(st.selectedDate)).toEqual(expected);
    expect(st.dayIndex).toBe(expected[2] - 1);
    // One turn reports one change, already clamped. The impossible date in between, such as 31
    // February, is never passed on.
    expect(events).toEqual([`changed ${expected.join('-')}`]);
  });

  it('lists fifteen years, the current one first; the day wheel follows the month', () => {
    const st = picker(new Date(2026, 11, 27));
    expect(st.years).toEqual(Array.from({ length: 15 }, (_, i) => 2026 + i));
    expect(st.dayCount).toBe(31);
    // Index 1 is February 2026. The 27th exists there, so the day stays while the count falls from
    // 31 to 28.
    st.onMonthChanged(1);
    expect(st.dayCount).toBe(28);
    // 2100 divides by 100 but not by 400, so it is no leap year and the 29th becomes the 28th.
    expect(clampedDate(2100, 2, 29).getDate()).toBe(28);
  });
});

describe('confirming', () => {
  // The afternoon hour matters: once a wheel turns, the date is at midnight, so today picked again
  // is earlier than this moment by `getTime()` and passes only through the same-day check.
  const now = new Date(2026, 11, 27, 15, 45);

  // An undefined last column means the date is refused. Day index 27 is the 28th and index 26 the
  // 27th, so the second row leaves today and comes back to it.
  it.each<[string, (st: DatePickerWidgetState) => void, string | undefined]>([
    ['at once: today', () => {}, '2026-12-27'],
    ['today turned to on the day wheel (midnight)', (st) => (st.onDayChanged(27), st.onDayChanged(26)), '2026-12-27'],
    ['a later day', (st) => st.onDayChanged(29), '2026-12-30'],
    ['a later year', (st) => st.onYearChanged(1), '2027-12-27'],
    ['an earlier day', (st) => st.onDayChanged(25), undefined],
    ['an earlier month of this year', (st) => st.onMonthChanged(10), undefined],
  ])('%s', (_name, turn, startDate) => {
    const st = picker(now);
    turn(st);
    st.confirmBtn();
    const sent = server.calls('getExecute').map((c) => c.params);
    if (startDate) {
      expect(sent).toEqual([{ planId: 119, startDate }]);
      expect(h.toasts).toEqual([]);
    } else {
      expect(sent).toEqual([]);
      expect(h.toasts).toEqual(['请选择今天之后的日期']);
      // Only closes are filtered out here, because turning the wheel has already put a `changed`
      // entry in the list.
      expect(events.filter((e) => e === 'close')).toEqual([]);
    }
  });

  it('a second tap while the date is on its way sends nothing more', () => {
    const st = picker(now);
    st.confirmBtn();
    // The first request has no reply yet, so `execute` is still pending and this call returns at
    // once.
    st.confirmBtn();
    expect(server.calls('getExecute')).toHaveLength(1);
  });

  it('success: the server\'s text, the plan detail told before the lists, then the caller\'s success and the close', async () => {
    const st = picker(now, { onSuccess: () => void events.push('success') });
    st.confirmBtn();
    await server.reply('getExecute', { code: 0, msg: '计划将于2026-12-27开始执行' });
    expect(h.toasts).toEqual(['计划将于2026-12-27开始执行']);
    // `actionPlan` calls for the notifications before `onSuccess` and `onClose`, yet the listeners
    // are expected to hear them after both. Among themselves they keep the order of the calls,
    // plan detail first.
    expect(events).toEqual(['success', 'close', 'planDetail UpdatePlanMenuList', 'planMenu UpdatePlanMenuList', 'publicPlan UpdatePlanMenuList', 'application UpdatePlanMenuList']);
  });

  it('failure: the server\'s text, nobody told, no success, and the panel closes', async () => {
    const st = picker(now, { onSuccess: () => void events.push('success') });
    st.confirmBtn();
    // A plain string makes the fake server refuse with that text. The toast comes from the `show`
    // option of the request, not from the success branch.
    await server.reply('getExecute', '开始日期不能早于今天');
    expect(h.toasts).toEqual(['开始日期不能早于今天']);
    expect(events).toEqual(['close']);
  });

  it('a transport failure adds no toast to the notice the HTTP layer showed; the panel closes', async () => {
    const st = picker(now);
    st.confirmBtn();
    await server.reply('getExecute', transportFailure);
    // `onClose` runs outside the success branch, so the panel closes on this failure too.
    expect([h.toasts, events]).toEqual([[], ['close']]);
  });

  it('a reply after the picker closed shows and tells nothing', async () => {
    const st = picker(now, { onSuccess: () => void events.push('success') });
    st.confirmBtn();
    // This ends the state object itself and is not the widget's `onClose`, so it records no
    // `close`. The late reply then reaches neither `onSuccess` nor `onClose`.
    st.close();
    await server.reply('getExecute', { code: 0, msg: '计划将于2026-12-27开始执行' });
    expect([h.toasts, events]).toEqual([[], []]);
  });
});
