/*
 * Checks the coin ranking's three periods, and above all when a period is asked for and when a
 * kept reply is shown again. The first test delays the week's reply until the month is on screen,
 * then goes through the periods and compares the request log with the choices made. The second
 * gives the week an empty reply, which must not be kept. Both read the log at the end, so every
 * choice of a period before that counts towards it.
 */
import { test, expect, PHONE, TABLET } from './fixtures';
import { route } from './login-helpers';
import { openMine, shot } from './mine-helpers';
import { requests } from './shelf-helpers';

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`the ranking at ${name} size: a slow week overtaken by the month stays kept, not shown; each period read once`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);
    // The week (asked first) answers late.
    await app.script('/base/selectGoldInfo', [{ delayMs: 1500 }]);
    // The wait starts before the click that causes the request. The pattern finds the week in
    // either kind of form body: "dayType=2", or a quoted field name followed by line breaks and
    // then 2.
    const weekAnswered = page.waitForResponse((r) => r.url().includes('/kx/base/selectGoldInfo') && /dayType("\s*|=)2/.test(r.request().postData() ?? ''));
    await page.getByTestId('mine-counts').getByRole('button', { name: '金币' }).click();
    await expect.poll(() => route(app)).toBe('/mine/gold_rank');
    await expect(page.getByTestId('gold-rank-page')).toHaveAttribute('data-view', name === 'phone' ? 'GoldRankPage' : 'GoldRankIpadPage');
    await expect(page.getByTestId('rank-skeleton')).toBeVisible();
    const period = (title: string) => page.locator(`[data-testid="rank-period"][aria-label="${title}"]`);
    await expect(period('周榜')).toHaveAttribute('data-selected', 'true');

    // Chosen while the week's reply is still held back for 1500 ms, so the month overtakes it.
    await period('月榜').click();
    const rows = page.getByTestId('rank-row');
    const coins = rows.first().getByTestId('rank-coins');
    await expect(coins).toHaveText('1400');
    await expect(rows.first().getByTestId('rank-name')).toHaveText('小明');
    await expect(page.getByTestId('rank-update-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The checks below would pass at once if the late reply were still on its way, so its arrival
    // is awaited first.
    await weekAnswered;
    // Let the app take the reply in: two frames drawn after it arrived.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The week's late reply changed nothing on the month.
    await expect(period('月榜')).toHaveAttribute('data-selected', 'true');
    await expect(coins).toHaveText('1400');
    await expect(page.getByTestId('rank-skeleton')).toHaveCount(0);
    await expect(page.getByTestId('podium-user')).toHaveCount(3);
    await expect(page.locator('[data-place="1"] [data-testid="podium-user"]')).toHaveAttribute('data-frame', 'img_gold_border');
    await shot(page, `${name}-rank-month`);

    // The week was kept: it shows at once, without asking again.
    await period('周榜').click();
    await expect(coins).toHaveText('400');
    await period('总榜').click();
    await expect(coins).toHaveText('4000');
    await period('月榜').click();
    await expect(coins).toHaveText('1400');
    // Five choices of a period led to three requests: 2 for the week, 1 for the month and 0 for
    // the total, in the order first chosen. Going back to the week and the month added none.
    expect((await requests(app, '/base/selectGoldInfo')).map((r) => [r.dayType, r.type])).toEqual([['2', '0'], ['1', '0'], ['0', '0']]);

    const list = page.getByTestId('rank-rows');
    await expect(rows).toHaveCount(12);
    if (name === 'tablet') {
      // Ten rows show; the rest stay below the panel's list, which does not scroll.
      const box = (await list.boundingBox())!;
      const tenth = (await rows.nth(9).boundingBox())!;
      const last = (await rows.nth(10).boundingBox())!;
      // One pixel of tolerance absorbs fractional layout. With the list ending at 600, the tenth
      // row may end at 601 at most, and the eleventh may start at 599 at the earliest.
      expect(tenth.y + tenth.height).toBeLessThanOrEqual(box.y + box.height + 1);
      await expect(page.getByText('(*仅显示排行榜前十名)')).toBeVisible();
      expect(last.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
      expect(await list.evaluate((el) => getComputedStyle(el).overflowY)).toBe('hidden');
    } else {
      // On the phone the list scrolls, so the twelfth row can be reached.
      await rows.nth(11).scrollIntoViewIfNeeded();
      await expect(rows.nth(11)).toBeInViewport();
    }
  });
}

test('a period whose reply has no rows shows the empty view and is asked again when chosen again', async ({ app, page }) => {
  await openMine(app);
  // The list travels as JSON text inside the reply, so an empty one is the string "[]". Only one
  // reply is scripted; the requests after it get the sandbox's usual data.
  await app.script('/base/selectGoldInfo', [{ reply: { code: 0, msg: 'success', obj: { list: '[]' } } }]);
  await app.nav('toNamed', '/mine/gold_rank', { realName: '小明' });
  await expect(page.getByTestId('rank-list').locator('[data-empty-title]')).toHaveText('暂无数据~');
  await expect(page.getByTestId('podium-user')).toHaveCount(0);
  await expect(page.getByTestId('rank-update')).toHaveText('最近更新于');
  await page.locator('[data-testid="rank-period"][aria-label="月榜"]').click();
  await expect(page.getByTestId('rank-row')).toHaveCount(12);
  await page.locator('[data-testid="rank-period"][aria-label="周榜"]').click();
  await expect(page.getByTestId('rank-row').first().getByTestId('rank-coins')).toHaveText('400');
  // The week appears twice: its empty reply was not kept, so choosing it again asks again.
  expect((await requests(app, '/base/selectGoldInfo')).map((r) => r.dayType)).toEqual(['2', '1', '2']);
});
