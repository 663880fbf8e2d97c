/*
 * Tests the daily check-in from the calendar to the coins shown in the user area. The sample user
 * starts with four check-ins, all in the previous month, so the totals and the current month's
 * figures must differ. The first test delays the check-in's reply to look at the pending button,
 * then follows the new totals back to the user area. The second leaves the page and opens it
 * again, to see that the day counts as checked in from the start.
 */
import { test, expect, PHONE, TABLET } from './fixtures';
import { route } from './login-helpers';
import { openMine, pageToday, shot, XIAOMING } from './mine-helpers';
import { requests } from './shelf-helpers';

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`check-in at ${name} size: last month's check-ins mark no day; one request while pending; then "今日已签" and the user area's coins`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);
    await page.getByTestId('mine-sign-in').click();
    const screen = page.getByTestId('sign-in-page');
    await expect(screen).toHaveAttribute('data-view', name === 'phone' ? 'SignInPage' : 'SignInIpadPage');
    // Four check-ins, all of the month before.
    await expect(page.getByTestId('total-days')).toHaveText('4');
    // Four check-ins at 5 coins each make 20.
    await expect(page.getByTestId('total-coins')).toHaveText('20');
    await expect(page.getByTestId('month-days')).toHaveText('本月已签到0天了!');
    // The date comes from the browser and not from the test runner, whose time zone could put it
    // on another day.
    const { month, day } = await pageToday(page);
    await expect(page.getByTestId('month-banner')).toHaveText(`— ${month}月 —`);
    const days = page.getByTestId('calendar-day');
    // No tick may appear: a check-in from last month must not mark the day with the same number in
    // this one.
    await expect(days.locator('[data-testid="day-tick"]')).toHaveCount(0);
    const today = page.locator(`[data-testid="calendar-day"][data-day="${day}"]`);
    await expect(today).toHaveAttribute('data-kind', 'today');
    await expect(today.getByTestId('today-coins')).toHaveText('+5');
    await shot(page, `${name}-sign-in`);

    await page.getByTestId('sign-in-rules').click();
    await expect(page.getByTestId('sign-rule-dialog')).toContainText('每日签到可获得5金币，金币每天累计获得~');
    await page.keyboard.press('Escape');
    // Escape leaves the rules open; the close button is what dismisses them.
    await expect(page.getByTestId('sign-rule-dialog')).toBeVisible();
    await page.getByTestId('sign-rule-close').click();
    await expect(page.getByTestId('sign-rule-dialog')).toHaveCount(0);

    // A slow check-in: the button waits for it and takes no second tap.
    await app.script('/user/signIn', [{ delayMs: 1200 }]);
    const button = page.getByTestId('check-in-button');
    await expect(button).toHaveText('立即签到');
    await button.click();
    await expect(button).toHaveAttribute('data-state', 'pending');
    await expect(button).toBeDisabled();
    // A plain click would wait until the button is enabled again and miss the pending state;
    // `force` sends it right away.
    await button.click({ force: true });
    await expect(page.getByTestId('sign-in-toast')).toBeVisible();
    await shot(page, `${name}-sign-in-toast`);
    await expect(button).toHaveText('今日已签');
    await expect(page.getByTestId('total-days')).toHaveText('5');
    // One more check-in takes the totals from 4 to 5 days and from 20 to 25 coins.
    await expect(page.getByTestId('total-coins')).toHaveText('25');
    await expect(page.getByTestId('month-days')).toHaveText('本月已签到1天了!');
    await expect(today).toHaveAttribute('data-kind', 'todayChecked');
    await expect(today.getByTestId('day-tick')).toBeVisible();
    await expect(page.getByTestId('sign-in-toast')).toHaveCount(0);
    await button.click();
    // A single request covers three clicks: the real one, the forced one while pending, and the
    // one after "今日已签".
    expect(await requests(app, '/user/signIn')).toHaveLength(1);
    // The record on the server rose by the same 5 coins, from 1280 to 1285.
    expect(((await app.control('/user/get', { phone: XIAOMING })) as { goldCoin: number }).goldCoin).toBe(1285);
    await shot(page, `${name}-signed-in`);

    // The user area below heard of it.
    await page.getByTestId('sign-in-back').click();
    await expect.poll(() => route(app)).toBe('/mine');
    await expect(page.getByTestId('mine-counts').getByTestId('count-value').first()).toHaveText('1285');
  });
}

test('reopened on a day already checked in, the button is "今日已签" at once', async ({ app, page }) => {
  await openMine(app);
  await app.nav('toNamed', '/mine/sign_in');
  await page.getByTestId('check-in-button').click();
  await expect(page.getByTestId('check-in-button')).toHaveText('今日已签');
  await page.getByTestId('sign-in-back').click();
  await app.nav('toNamed', '/mine/sign_in');
  // The fifth day shows that the reopened page has loaded its data, so the button is judged on
  // what the server reported.
  await expect(page.getByTestId('total-days')).toHaveText('5');
  await expect(page.getByTestId('check-in-button')).toHaveText('今日已签');
  expect(await requests(app, '/user/signIn')).toHaveLength(1);
});
