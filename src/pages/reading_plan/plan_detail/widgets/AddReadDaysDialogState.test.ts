import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: () => void h.hud.push('loading'), dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) },
}));
import { registry } from '@/common/base/registry';
import type { ApiCallback } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AddReadDaysDialogState } from './AddReadDaysDialogState';
import { flush } from '@/utils/testing/flush';


let sent: Array<{ day: number; planId: number; cb: ApiCallback<undefined> }>;
let events: string[];

const dialog = (dayCount: number) =>
  new AddReadDaysDialogState(119, dayCount, { addPlanDay: (day, planId, cb) => void sent.push({ day, planId, cb }), close: () => void events.push('close') });

/** "+" and "-" taps on the plus and minus buttons. */
function tap(st: AddReadDaysDialogState, taps: string): void {
  for (const t of taps) {
    if (t === '+') st.onIncreaseTimeNumber();
    else st.onDecreaseTimeNumber();
  }
}

beforeEach(() => {
  h.hud = [];
  sent = [];
  events = [];
  const config = registry.put(AppConfigStore, new AppConfigStore());
  for (const key of ['planMenu', 'planDetail', 'planDelete']) config.initNotify((m) => void events.push(`${key} ${m}`), key, {});
});
afterEach(() => registry.clear());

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
  it.each([
    [20, '+++', 23],
    [20, '++-', 21],
    [20, '', 20],
    [100, '+', 100],
  ])('from %s days after "%s" sends the new total %s, and closes at once', (days, taps, total) => {
    const st = dialog(days);
    tap(st, taps);
    st.onTapConfirm();
    expect(sent.map(({ day, planId }) => [day, planId])).toEqual([[total, 119]]);
    expect(h.hud).toEqual(['loading']);
    expect(events).toEqual(['close']);
  });

  it('a success tells the plan lists, the plan detail and the day list; a failure shows its text', async () => {
    const st = dialog(20);
    st.onTapConfirm();
    st.onTapConfirm();
    sent[0].cb(0, { code: 0 } as never);
    sent[1].cb(1, '天数不正确');
    await flush();
    expect(h.hud).toEqual(['loading', 'loading', 'dismiss', 'dismiss', 'error 天数不正确']);
    expect(events).toEqual(['close', 'close', 'planMenu UpdatePlanMenuList', 'planDetail UpdatePlanMenuList', 'planDelete UpdatePlanMenuList']);
  });

  it('the close picture sends nothing', () => {
    dialog(20).close();
    expect([sent, events]).toEqual([[], ['close']]);
  });
});
