// The server's days read and written the same whatever the device's time zone. This file runs once
// for each zone of the test configuration, in a process of that zone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the modules imported below already get the
// replacements when they load.
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn(), showToast: vi.fn(), showToastWidget: vi.fn() }));
// Spreads the real module first, so callApi alone is replaced and the other exports keep working.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import { UserInfoEntity } from '@/common/models/UserInfoEntity';
import { FinishedWorkEntity, WorkListEntity } from '@/common/models/WorkListEntity';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import type { AvatarUpload } from '@/common/services/avatarUpload';
import { groupByMonth, releaseText } from '@/pages/home/my_works/workGrouping';
import { PersonalController, type PersonalDialogs } from '@/pages/mine/personal/PersonalController';
import { signedDaysIn } from '@/pages/mine/sign_in/checkInCalendar';
import { SignInController } from '@/pages/mine/sign_in/SignInController';
import { CalendarState } from '@/pages/reading_plan/index/calendar_month';
import { PlanDayInfo, planDayKey } from '@/pages/reading_plan/models/plan_day_models';
import { PlanMenuEntity } from '@/pages/reading_plan/models/plan_menu_models';
import { PlanDayEntity } from '@/pages/reading_plan/models/plan_models';
import { fakeServer, ok } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { shanghai } from '@/utils/testing/serviceTime';

// The zone the test configuration gave this process.
const ZONE = String(import.meta.env.TZ ?? '');

// Guards the whole run: if the process didn't take the configured zone, the tests below could pass
// without having tried that zone.
it(`runs with the device on ${ZONE}`, () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(ZONE);
});

/** The profile's birthday as it loads, as it is saved untouched, and as the picker confirms the day it opened on. */
async function birthdayRoundTrip(birthday: number, now: Date): Promise<string[]> {
  registry.clear();
  const server = fakeServer();
  const picker = vi.fn<PersonalDialogs['showBirthdayPicker']>();
  const upload = { setup: vi.fn() } as unknown as AvatarUpload;
  const vc = new PersonalController('小明', { showAvatarDialog: vi.fn(), showBirthdayPicker: picker }, { avatarUpload: upload, photosPermission: async () => true, presetFile: vi.fn(), now: () => now });
  vc.onInit();
  vc.onReady();
  await flush();
  await server.reply('/user/userInfo', ok({ sex: '女', birthday }));
  // Copied now, because confirming in the picker later can change the same state field.
  const shown = vc.state.birthday;
  // Nothing was edited since loading, so the birthday sent here is the loaded one after a full
  // trip through the controller.
  vc.handleConfirm();
  const saved = server.calls('/user/updateUserInfo')[0].params.birthday;
  await server.reply('/user/updateUserInfo', ok());
  vc.openBirthdayPicker();
  // The options the controller handed to the picker. Calling onConfirm with their own currentTime
  // plays a user who accepts the day shown, so any shift between opening and confirming would
  // appear in the result.
  const opened = picker.mock.calls[0][0];
  opened.onConfirm(opened.currentTime);
  const picked = vc.state.birthday;
  vc.close();
  const max = opened.maxTime;
  return [shown, String(saved), picked, planDayKey(max)];
}

// Instants just after and just before midnight in Shanghai: on the clocks of the other zones they
// fall on the day before or after.
describe.each<[string, number, number]>([
  ['just after midnight in Shanghai', 0, 30],
  ['just before midnight in Shanghai', 23, 30],
])(`on ${ZONE}, %s`, (_when, hour, minute) => {
  // Months count from 1 here. 00:30 on 1 March in Shanghai is 16:30 on 28 February in UTC, while
  // 23:30 is already 2 March on a clock one hour ahead of Shanghai.
  const now = shanghai(2026, 3, 1, hour, minute);

  beforeEach(() => {
    // Just Date is faked; timers stay real, so asynchronous waits can still finish.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    Nav.stack = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Nav.stack = [];
  });

  // Each row holds a function, not a value, because the table is built before beforeEach sets the
  // clock. Computed in the table, "today" would come from the real date.
  it.each<[string, () => unknown, unknown]>([
    ['the plan home\'s today and a plan day\'s date', () => {
      const cal = new CalendarState();
      const day = PlanDayInfo.fromJson({ pubDate: shanghai(2026, 3, 1), list: [] });
      return [cal.month.year, cal.month.month, cal.selectedDay, planDayKey(day.date), cal.month.cells.find((c) => c?.day === 1)?.key];
    }, [2026, 3, 1, '2026-03-01', '2026-03-01']],
    ['a plan\'s start day', () => PlanMenuEntity.fromJson({ id: 1, startDate: shanghai(2026, 3, 1) }).startText, '2026.03.01开始计划'],
    ['a review day, tomorrow', () => {
      // "Tomorrow" depends on the faked now: both instants are 1 March in Shanghai, so 2 March is
      // one day ahead in either run.
      const d = new PlanDayEntity(7, shanghai(2026, 3, 2));
      return [d.dateText, d.getDayName()];
    }, ['2026-03-02', '03-02（明天）']],
    ['a work released on the first of the month, in its month\'s group', () => {
      // Uses the run's own hour and minute. At 00:30 a device on UTC is still in February, so
      // grouping by the device's calendar would give 2026-02.
      const work = { id: 1, complateReleaseTime: shanghai(2026, 3, 1, hour, minute) };
      const groups = groupByMonth([WorkListEntity.fromJson({ ctime: '2026-03-01', list: [work] })]);
      return [groups[0].month, releaseText(FinishedWorkEntity.fromJson(work))];
    }, ['2026-03', '2026-03-01发布']],
    ['today\'s check-in', () => {
      const vc = new SignInController({ showSuccessToast: vi.fn(), showRules: vi.fn() }, { createPlayer: vi.fn(), now: () => new Date() });
      const today = vc.today();
      // The second stamp is one minute before March begins in Shanghai, so it must drop out and
      // leave day 1 alone.
      return [vc.currentMonth, today.getDate(), [...signedDaysIn(vc.month.year, vc.month.month, [shanghai(2026, 3, 1, 9), shanghai(2026, 2, 28, 23, 59)])]];
    }, [3, 1, [1]]],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('a birthday reads, saves and picks as the same day; the picker ends on the service\'s today', async () => {
    // Midnight on 19 May in Shanghai is 16:00 on 18 May in UTC, so reading the device's date there
    // would show the 18th.
    expect(UserInfoEntity.fromJson({ birthday: shanghai(2018, 5, 19) }).birthdayText).toBe('2018-05-19');
    // In order: the day as loaded, as saved, as picked, and the last day the picker allows.
    expect(await birthdayRoundTrip(shanghai(2018, 5, 19), new Date(now))).toEqual(['2018-05-19', '2018-05-19', '2018-05-19', '2026-03-01']);
  });
});
