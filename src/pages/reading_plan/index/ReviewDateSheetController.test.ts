/*
 * Checks the review-date controller from loading its days to closing with a result, without a real
 * server or screen. Each test gets a fresh controller whose day request is already waiting; the
 * test answers it through the fake server, then drives the controller as the sheet would. Results
 * are read from the controller's state, from the recorded requests and from three logs: loading
 * messages, toasts and close results. Plan days are made relative to the current date in Shanghai,
 * so which of them count as future doesn't depend on when or where the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are moved above the imports by vitest, so the arrays they write to must be
 * hoisted as well, or they wouldn't exist yet.
 */
const h = vi.hoisted(() => ({ hud: [] as string[], toasts: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: {
    showLoading: (t: string) => void h.hud.push(`loading ${t}`),
    dismiss: () => void h.hud.push('dismiss'),
    showError: (t: string) => void h.hud.push(`error ${t}`),
  },
}));
// Just callApi is replaced; the rest of the module stays real, so code that imports its other
// exports keeps working.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showToast: (t: string) => void h.toasts.push(t) }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { ReviewDateSheetController } from './ReviewDateSheetController';
import { flush } from '@/utils/testing/flush';
import { shanghai } from '@/utils/testing/serviceTime';

const HOURS_8 = 8 * 3_600_000;
/** Midnight in Shanghai (the server's days) `n` days from today there. */
const daysOn = (n: number) => {
  // After adding eight hours, the UTC getters read as the clock in Shanghai: 18:00 UTC on the 1st
  // becomes 02:00 on the 2nd. Local getters would tie the result to the time zone of the machine.
  const d = new Date(Date.now() + HOURS_8);
  return shanghai(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate() + n);
};
/**
 * Uses the same eight-hour shift to write the expected label, because a midnight in Shanghai is
 * still 16:00 of the day before in UTC.
 */
const mmdd = (ms: number) => {
  const d = new Date(ms + HOURS_8);
  return `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
};
/** Plan days from `from` days ago on, one a day: ids 1, 2, … */
const planDays = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, day: daysOn(i - from), sort: i }));

let server: FakeServer;
let closed: Array<number | undefined>;
let config: AppConfigStore;
let vc: ReviewDateSheetController;

// The fake server has to be ready before onInit, which sends the day request at once.
beforeEach(() => {
  // Puts new arrays into the same object. The mocks look up h.hud and h.toasts at each call, so
  // they write to the new arrays and nothing carries over from an earlier test.
  Object.assign(h, { hud: [], toasts: [] });
  server = fakeServer();
  closed = [];
  config = registry.put(AppConfigStore, new AppConfigStore());
  vc = new ReviewDateSheetController(101, '1004', (result) => void closed.push(result));
  vc.onInit();
});
afterEach(() => {
  vc.close();
  registry.clear();
});

/**
 * A code other than 0 merely selects the failure reply, a plain message; neither the number nor
 * obj is sent then.
 */
const answerDays = (obj: unknown, code = 0) => server.reply('getPlanDayList', code === 0 ? ok(obj) : '网络不好');
const adds = () => server.calls('addReviewPlan').map((c) => [c.params.planId, c.params.dayId, c.params.chapterId]);

describe('the day drop-down', () => {
  it('asks for the plan\'s days once and is one row high while they load', () => {
    expect(server.calls('getPlanDayList').map((d) => d.params.planId)).toEqual([101]);
    // Opening during the load changes nothing in height: no future days are known, so it is 46 *
    // (0 + 1) = 46.
    vc.changeIsExtend();
    expect([vc.state.isLoading, vc.state.futureCount, vc.dropDownHeight]).toEqual([true, 0, 46]);
  });

  // The first argument of planDays sets how far back the days start: planDays(3, 5) covers offsets
  // -3 to 1, so one day is future, and today doesn't count. Open heights are 46 * (future + 1), up
  // to 230 for four; five would need 276 and get the fixed 240.
  it.each([
    { name: 'all days today or earlier', days: planDays(4, 5), future: 0, open: 46 },
    { name: 'one future day', days: planDays(3, 5), future: 1, open: 92 },
    { name: 'exactly four future days', days: planDays(0, 5), future: 4, open: 230 },
    { name: 'five future days scroll', days: planDays(0, 6), future: 5, open: 240 },
    { name: 'no days', days: [], future: 0, open: 46 },
  ])('$name: $future rows, $open high when open', async ({ days, future, open }) => {
    await answerDays(days);
    expect(vc.state.isLoading).toBe(false);
    // Counting from the front handles the case of no future days: slice(5 - 0) is empty, whereas
    // slice(-0) would return the whole list.
    expect(vc.futureDays.map((d) => d.id)).toEqual(days.slice(days.length - future).map((d) => d.id));
    expect(vc.dropDownHeight).toBe(46);
    vc.changeIsExtend();
    expect([vc.state.futureCount, vc.dropDownHeight]).toEqual([future, open]);
  });

  it('a failed request leaves the list empty without a message', async () => {
    await answerDays(undefined, 1);
    expect([vc.state.isLoading, vc.state.dayList.length, h.hud, h.toasts]).toEqual([false, 0, [], []]);
  });

  it('names tomorrow and the day after; choosing a second day moves the choice and closes the list', async () => {
    await answerDays(planDays(0, 4));
    expect(vc.futureDays.map((d) => d.getDayName())).toEqual([`${mmdd(daysOn(1))}（明天）`, `${mmdd(daysOn(2))}（后天）`, mmdd(daysOn(3))]);
    vc.changeIsExtend();
    // chooseDay flips isExtend rather than setting it to false, so the list is opened before each
    // choice. Id 1 is today, which makes the first future day id 2 and the third id 4.
    vc.chooseDay(vc.futureDays[0]);
    expect([vc.state.dayId, vc.state.dayLabel, vc.state.isExtend]).toEqual([2, `${mmdd(daysOn(1))}（明天）`, false]);
    vc.changeIsExtend();
    vc.chooseDay(vc.futureDays[2]);
    expect([vc.state.dayId, vc.state.dayLabel, vc.state.isExtend]).toEqual([4, mmdd(daysOn(3)), false]);
  });

  it('opens and closes on "UpdateReviewExtend" under "review" while the sheet is open', async () => {
    config.sendNotify('UpdateReviewExtend', ['review']);
    // A message under the same key that must be ignored: if it toggled too, the list would be
    // closed again at the check below.
    config.sendNotify('SomethingElse', ['review']);
    await flush();
    expect(vc.state.isExtend).toBe(true);
    vc.close();
    expect(config.notifyCount('review')).toBe(0);
    expect(vc.state.dayList).toEqual([]);
  });
});

describe('confirming', () => {
  // Runs after the outer setup, so the request is already waiting. It returns the promise, which
  // makes vitest wait until the days are in; ids 2 and 3 are then the future ones.
  beforeEach(() => answerDays(planDays(0, 3)));

  it('without a day: a toast and no request', () => {
    // Needs no await: the check for a missing day and its toast run before the method's first
    // await.
    void vc.onTapConfirmButton();
    expect(h.toasts).toEqual(['您还未选择日期']);
    expect(adds()).toEqual([]);
  });

  it('adds the book on the chosen day; a failure keeps the sheet and its choice, a second try sends again', async () => {
    vc.chooseDay(vc.futureDays[1]);
    void vc.onTapConfirmButton();
    // The button sends once while the request is on its way.
    void vc.onTapConfirmButton();
    expect(adds()).toEqual([[101, 3, '1004']]);
    expect(h.hud).toEqual(['loading 添加中']);
    // A plain string stands for a refused request. The loading message must go before the error is
    // shown, and the pending mark must be released, or the second try below would be swallowed.
    await server.reply('addReviewPlan', '这一天已经有这本书了');
    expect(h.hud).toEqual(['loading 添加中', 'dismiss', 'error 这一天已经有这本书了']);
    expect(closed).toEqual([]);
    expect(vc.state.dayId).toBe(3);
    void vc.onTapConfirmButton();
    expect(adds()).toEqual([[101, 3, '1004'], [101, 3, '1004']]);
    await server.reply('addReviewPlan', { code: 0, msg: '已添加复习' });
    expect(closed).toEqual([1]);
  });

  // The user may leave while the request is on its way. Its late success must not call closeSheet
  // again, yet the loading message still has to disappear.
  it('a reply after the sheet closed closes nothing', async () => {
    vc.chooseDay(vc.futureDays[1]);
    void vc.onTapConfirmButton();
    vc.close();
    await server.reply('addReviewPlan', { code: 0, msg: '已添加复习' });
    expect([closed, h.hud]).toEqual([[], ['loading 添加中', 'dismiss']]);
  });

  it('the close icon closes without a result', () => {
    vc.onTapClose();
    // One entry of undefined shows that the callback ran once without a result; an empty array
    // would mean it never ran.
    expect(closed).toEqual([undefined]);
  });
});
