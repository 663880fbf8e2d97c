/*
 * Follows the sample user from the user area to the honour levels and the achievements, then into
 * the levels of one badge, at phone and tablet size. The main test is one long walk in which each
 * screen is opened from the one before, so its steps depend on their order. A second test scripts
 * a server reply with every level reached and opens the detail page directly by route. Dragging is
 * shared by the medal strip and the badge carousel; it leaves the pointer down, and the caller has
 * to release it.
 */
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET } from './fixtures';
import { route } from './login-helpers';
import { openMine, shot } from './mine-helpers';

/** Drags across a box from its middle by `dx` pixels, holding the pointer down at the end. */
async function dragBy(page: Page, testId: string, dx: number): Promise<void> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six equal moves: a `dx` of -60 passes -10, -20 and so on to -60. No release follows, so a
  // caller can look at the page in mid-drag and must then call `mouse.up` itself.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`honour levels and achievements at ${name} size: medals up to the child's level, the way on, badges and a badge's levels`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);

    // 1280 coins: level 5; level 6 from 2000.
    await page.getByTestId('mine-upgrade').click();
    await expect.poll(() => route(app)).toBe('/mine/honor_system');
    await expect(page.getByTestId('honor-level-name')).toHaveText('圣魔导士');
    // The missing coins are the next level's threshold less the child's own: 2000 - 1280 = 720.
    await expect(page.getByTestId('honor-upgrade')).toHaveText('升级到魔法师还需720金币');
    const medals = page.getByTestId('honor-medal');
    // `evaluateAll` takes the elements as they are and doesn't wait, so the count is awaited
    // first. At level 5, the first five of the nine medals are reached.
    await expect(medals).toHaveCount(9);
    expect(await medals.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.reached))).toEqual(['true', 'true', 'true', 'true', 'true', 'false', 'false', 'false', 'false']);
    await expect(page.getByTestId('honor-avatar')).toBeVisible();
    await shot(page, `${name}-honor`);
    await dragBy(page, 'honor-strip', -size.width * 0.25);
    // The avatar is gone while the strip is held and returns once it is released, so this check
    // has to come before `mouse.up`.
    await expect(page.getByTestId('honor-avatar')).toHaveCount(0);
    await page.mouse.up();
    await expect(page.getByTestId('honor-avatar')).toBeVisible();
    // Settled: one medal stands full size in the middle.
    await expect.poll(() => medals.evaluateAll((els) => els.some((e) => /scale\(1\)$/.test((e.parentElement as HTMLElement).style.transform)))).toBe(true);
    await shot(page, `${name}-honor-slid`);
    await page.getByTestId('honor-back').click();

    // Achievements: the counter tile, then four cards.
    await page.getByTestId('mine-achieve').click();
    await expect.poll(() => route(app)).toBe('/mine/my_achieve');
    await expect(page.getByTestId('achieve-name')).toHaveText('小明');
    await expect(page.getByTestId('achieve-since')).toHaveText(/^我从\d{4}-\d{2}-\d{2}开始绘本学习$/);
    await expect(page.getByTestId('learn-days')).toHaveText('19');
    const cards = page.getByTestId('badge-card');
    await expect(cards).toHaveCount(4);
    expect(await cards.evaluateAll((els) => els.map((e) => [(e as HTMLElement).dataset.type, (e as HTMLElement).dataset.image]))).toEqual([
      ['1', 'ah_readed_count_yes_2'],
      ['4', 'ah_reading_day_yes_1'],
      ['5', 'ah_gold_count_yes_2'],
      ['9', 'ah_say_count_yes_2'],
    ]);
    await expect(page.getByTestId('badge-count')).toHaveText('徽章7/60');
    // Index 2 is the card of type 5; its label gives level 2, in line with the ending of its image
    // name.
    await expect(cards.nth(2).getByTestId('badge-label')).toHaveText('金币数: 2级');
    await shot(page, `${name}-achieve`);

    // The coins' levels: two of five reached.
    await cards.nth(2).click();
    await expect.poll(() => route(app)).toBe('/mine/my_achieve/achieve_detail');
    await expect(page.getByTestId('achieve-title')).toHaveText('V1 (5)');
    await expect(page.getByTestId('achieve-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}达到$/);
    await expect(page.getByTestId('achieve-requirement')).toHaveText('金币数达到500个');
    // The glow needs all levels reached, and here it is two of five.
    await expect(page.getByTestId('achieve-glow')).toHaveCount(0);
    // Half opacity marks an arrow with nowhere to go: the back arrow on the first badge, the next
    // arrow on the last.
    await expect(page.getByTestId('achieve-prev')).toHaveCSS('opacity', '0.5');
    await shot(page, `${name}-achieve-detail`);
    // Dots count from 0 and titles from 1, so dot 3 leads to V4. That level isn't reached: its
    // time is empty and it carries a lock.
    await page.getByTestId('achieve-dot').nth(3).click();
    await expect(page.getByTestId('achieve-title')).toHaveText('V4 (5)');
    await expect(page.getByTestId('achieve-dot').nth(3)).toHaveAttribute('data-current', 'true');
    await expect(page.getByTestId('achieve-time')).toHaveText('');
    await expect(page.getByTestId('achieve-requirement')).toHaveText('金币数达到2000个');
    await expect(page.locator('[data-testid="carousel"] [data-item="3"] [data-testid="achieve-lock"]')).toBeVisible();
    await page.getByTestId('achieve-next').click();
    await expect(page.getByTestId('achieve-title')).toHaveText('V5 (5)');
    await expect(page.getByTestId('achieve-next')).toHaveCSS('opacity', '0.5');
    // At the last badge the arrow stays put, unlike the swipe below.
    await page.getByTestId('achieve-next').click();
    await expect(page.getByTestId('achieve-title')).toHaveText('V5 (5)');
    // Swiping on from the last badge wraps round to the first.
    await dragBy(page, 'carousel', -size.width * 0.3);
    await page.mouse.up();
    await expect(page.getByTestId('achieve-title')).toHaveText('V1 (5)');
    await page.getByTestId('achieve-close').click();
    await expect.poll(() => route(app)).toBe('/mine/my_achieve');
  });
}

test('a type with every level reached shows the glow on each badge', async ({ app, page }) => {
  await openMine(app);
  // Builds one reached level from its number: level 2 gets a count of 20 and a time of 2 January
  // 2026, as `Date.UTC` counts months from 0.
  const level = (n: number) => ({ id: n, level: n, count: n * 10, name: `读书小能手${n}`, did: 1, ctime: Date.UTC(2026, 0, n) });
  // The reply has to be scripted before the navigation, because the detail page asks for its
  // levels on opening.
  await app.script('/user/getHonorLogList', [{ reply: { code: 0, msg: 'success', obj: [1, 2, 3].map(level) } }]);
  await app.nav('toNamed', '/mine/my_achieve/achieve_detail', 1);
  await expect(page.getByTestId('achieve-title')).toHaveText('V1 (3)');
  await expect(page.getByTestId('achieve-glow')).toBeVisible();
  await expect(page.getByTestId('achieve-banner')).toBeVisible();
  await page.getByTestId('achieve-next').click();
  await expect(page.getByTestId('achieve-title')).toHaveText('V2 (3)');
  await expect(page.getByTestId('achieve-glow')).toBeVisible();
  await shot(page, 'phone-achieve-all-reached');
});
