// A device whose clock is on UTC, eight hours behind the service: the server's days still read as
// the days they are, the birthday and the plan days alike.
import type { Page } from '@playwright/test';
import { test, expect, shot, PHONE, TABLET } from './fixtures';
import { lastToast } from './login-helpers';
import { openMine, XIAOMING } from './mine-helpers';
import { DETAIL } from './plan-helpers';
import { signIn } from './point-reading-helpers';

// Applies to the whole file. Touch has to be switched on in the browser context, otherwise the tap
// calls below would throw.
test.use({ timezoneId: 'UTC', hasTouch: true });

const DAY_MS = 86_400_000;
/** The "yyyy-MM-dd" day in Shanghai of an instant. */
const shanghaiDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
/**
 * Midnight of this day in Shanghai is 16:00 on 2018-05-19 in UTC, so formatting such an instant in
 * the device's own zone would show the 19th.
 */
const BIRTHDAY = '2018-05-20';

/**
 * pubDate is an instant in milliseconds, so it has to go through shanghaiDay before it can be
 * compared with a calendar day.
 */
type PlanDay = { pubDate: number; list: Array<{ chapterId: string }> };

/**
 * Cells are found by day of the month alone, so this is meaningful for days of the month on show
 * and no other.
 */
const calendarDay = (page: Page, n: number) => page.locator(`[data-testid="calendar-day"][data-day="${n}"]`);
/**
 * evaluateAll reads whatever is there at that moment without waiting, which is why callers poll
 * it.
 */
const chapters = (page: Page) => page.getByTestId('plan-book').evaluateAll((els) => els.map((e) => e.getAttribute('data-chapter-id')));

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${name}, device on UTC: the birthday stays its day, save after save and through the picker`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);
    // Reads the birthday from the test server, not from the page, so a wrong value that was merely
    // displayed well would still be found.
    const saved = async () => ((await app.control('/user/get', { phone: XIAOMING })) as { birthday: number }).birthday;
    const stored = await saved();
    expect(shanghaiDay(stored)).toBe(BIRTHDAY);

    // The first round saves the profile untouched and the second goes through the picker. A
    // birthday that slipped by a day per save would fail after the first one.
    for (let round = 0; round < 2; round++) {
      await page.getByTestId('mine-avatar').tap();
      await expect(page.getByTestId('personal-birthday-text')).toHaveText(BIRTHDAY);
      if (round === 0) await shot(page, `device-zone/${name}-profile`);
      if (round === 1) {
        // The picker opens on the birthday; confirming it keeps the day.
        await page.getByTestId('personal-birthday').tap();
        await expect(page.getByTestId('date-picker')).toBeVisible();
        await page.getByRole('button', { name: '确定' }).tap();
        await expect(page.getByTestId('personal-birthday-text')).toHaveText(BIRTHDAY);
      }
      await page.getByTestId('personal-save').tap();
      await expect(lastToast(page)).toHaveText('保存成功');
      await expect(page.getByTestId('personal-panel')).toHaveCount(0);
      // The instant itself must be unchanged to the millisecond, which is stricter than falling on
      // the same day.
      expect(await saved()).toBe(stored);
    }
  });

  test(`${name}, device on UTC: the plan home marks the server's days and selects its today; the detail shows its start day`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await signIn(app, XIAOMING);
    await app.waitForRoute('/application');
    // The wait is set up before the navigation that causes the request, as the response could
    // otherwise arrive unseen.
    const loaded = page.waitForResponse((r) => r.url().includes('/kx/book/dayChapterList'));
    await app.nav('toNamed', '/study_circle/reading_plan');
    const days = ((await (await loaded).json()) as { obj: PlanDay[] }).obj;
    await expect(page.getByTestId('plan-calendar')).toBeVisible();

    const today = shanghaiDay(Date.now());
    // Keeps the trailing dash: "2024-05-17" gives "2024-05-" here, and slice(8) further down gives
    // "17".
    const month = today.slice(0, 8);
    const marked = await page.locator('[data-testid="calendar-day"]:not([data-mark="none"])').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-day'))));
    // The expected marks come from the server's own reply: instants become Shanghai days, other
    // months are dropped, and Number turns "05" into 5 to match the cell's attribute.
    expect(marked).toEqual(days.map((d) => shanghaiDay(d.pubDate)).filter((k) => k.startsWith(month)).map((k) => Number(k.slice(8))));
    await expect(calendarDay(page, Number(today.slice(8)))).toHaveAttribute('data-selected', 'true');
    // 小明's plan is on its third day: 1003 to 1005, all read already.
    await page.getByTestId('tab-read').tap();
    await expect.poll(() => chapters(page)).toEqual(['1003', '1004', '1005']);
    await shot(page, `device-zone/${name}-plan-home`);

    // Tomorrow's books, none read yet (when tomorrow is in this month).
    const tomorrow = shanghaiDay(Date.now() + DAY_MS);
    // On the last day of a month tomorrow has no cell in the calendar on show, so this part is
    // left out then.
    if (tomorrow.startsWith(month)) {
      await page.getByTestId('tab-unread').tap();
      await calendarDay(page, Number(tomorrow.slice(8))).tap();
      await expect(calendarDay(page, Number(tomorrow.slice(8)))).toHaveAttribute('data-selected', 'true');
      await expect.poll(() => chapters(page)).toEqual(['2002', '2003']);
    }

    // The plan began two days before today.
    await app.nav('toNamed', DETAIL, { id: 101, type: 0, planName: '21天绘本阅读计划' });
    // Today is the third day of the plan, so the first is two days back. The screen writes the
    // date with dots in place of dashes.
    await expect(page.getByTestId('start-date-text')).toHaveText(shanghaiDay(Date.now() - 2 * DAY_MS).replaceAll('-', '.'));
    await shot(page, `device-zone/${name}-plan-detail`);
  });
}
