/*
 * Drives the app's user area in a real browser against a sandbox server: coins and level, gold
 * tasks, notices, settings, logging out and the download centre. A typical test fixes the
 * viewport, opens the area signed in, acts through test ids, and then compares what the screen
 * shows with what the sandbox received or stored. app.script queues answers for coming requests
 * and app.control sets or reads server state, so both have to run before the step that depends on
 * them. Where no button leads to a state, page.evaluate reaches into the running app through
 * window.__app.
 */
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, agreedBefore, pausedClock } from './fixtures';
import { hud, lastToast, route, signIn } from './login-helpers';
import { openMine, shot, XIAOMING } from './mine-helpers';
import { requests } from './shelf-helpers';

/**
 * The part of the window.__app global that these tests touch. It is reached by a cast through
 * unknown, so the compiler does not check it against the app: a renamed member fails only when the
 * test runs.
 */
type AppWindow = {
  __app: {
    registry: { find(t: unknown): Record<string, unknown> };
    types: Record<string, unknown>;
    audio(): Promise<{
      music(): { initPlayer(): Promise<void>; bindMusicData(s: unknown[], k: string): void; startPlay(i: number): Promise<void>; isPlaying: boolean };
      song(id: string, title: string, urls: string[]): unknown;
      fileSystem: { writeFile(path: string, data: Uint8Array): Promise<void>; exists(path: string): Promise<boolean> };
    }>;
  };
};


/** Tells the open user area that the summary changed, as the check-in does. */
function notifySummary(page: Page): Promise<void> {
  // The callback runs in the browser, not in the test process. It can use window and its own
  // locals, but no constant or helper of this module; types are fine because they are erased.
  return page.evaluate(() => {
    const a = (window as unknown as AppWindow).__app;
    (a.registry.find(a.types.AppConfigStore) as unknown as { sendNotify(m: string, k: string[]): void }).sendNotify('UpdateUserBasicInfo', ['mine']);
  });
}

/**
 * The title goes into a quoted CSS attribute selector and has to match the label exactly, so it
 * must not contain a double quote. The same holds for the tiles below.
 */
const tab = (page: Page, title: string) => page.locator(`[data-testid="mine-tab"][aria-label="${title}"]`);
const tile = (page: Page, title: string) => page.locator(`[data-testid="setting-tile"][data-title="${title}"]`);
/**
 * Dialogs can be stacked, so this takes the last match in document order, the one opened latest.
 */
const confirm = (page: Page) => page.getByTestId('dialog-confirm').last();

/**
 * Starts a one-song list directly in the music store, without the listening screen. The player is
 * initialised first, then the list is bound, because startPlay(0) picks its song by index from the
 * bound list.
 */
async function playMusic(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const a = await (window as unknown as AppWindow).__app.audio();
    const m = a.music();
    await m.initPlayer();
    m.bindMusicData([a.song('twinkle', 'Twinkle Twinkle', ['/sandbox-media/songs/twinkle.mp3'])], 'e2e_mine');
    await m.startPlay(0);
  });
  // Returns only once the store itself reports playing, so a later check for false proves that
  // something paused it.
  await expect.poll(() => musicPlaying(page)).toBe(true);
}

/**
 * Reads the flag once, without waiting. Callers wrap it in expect.poll while a change may still be
 * under way.
 */
function musicPlaying(page: Page): Promise<boolean> {
  return page.evaluate(async () => (await (window as unknown as AppWindow).__app.audio()).music().isPlaying);
}

// Registers one test for each size; "as const" keeps each pair a tuple, so name and size keep
// their own types.
for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`the user's screen at ${name} size: summary, the next level, the top level and no coins`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);
    await expect(page.getByTestId('mine-page')).toHaveAttribute('data-view', name === 'phone' ? 'MinePage' : 'MineIpadPage');
    await expect(page.getByTestId('nickname-text')).toHaveText('小明');
    // A locator is looked up again at each use, so this one still reads the current numbers after
    // the summary has been reloaded below.
    const counts = page.getByTestId('mine-counts').getByTestId('count-value');
    await expect(counts.nth(0)).toHaveText('1280');
    await expect(counts.nth(1)).toHaveText('3');
    // 1280 coins: level 5, level 6 ("魔法师") from 2000.
    await expect(page.getByTestId('upgrade-text')).toHaveText('升级到魔法师还需 720 金币');
    await expect(page.getByTestId('mine-medal')).toHaveAttribute('data-medal', 'assets/images/level/img_level_Lv5.png');
    // The bar measures from zero to the next level's threshold, not from the start of the current
    // level: 1280 / 2000 = 0.64.
    await expect(page.getByTestId('upgrade-bar')).toHaveAttribute('data-fraction', '0.64');
    await shot(page, `${name}-screen`);

    // Two answers, used up in order by the two notifySummary calls below. They are queued after
    // the first summary has been checked, so that load cannot take one of them. The first has no
    // nextGradeLevel, which is what marks the top level.
    await app.script('/user/selectMyCensus', [
      { reply: { code: 0, msg: 'success', obj: { realName: '小明', goldCoin: 15000, tovaLevel: 30, releaseSum: 12, gradeLevel: { minGoldCoin: 12000, maxGoldCoin: 17000, gradeMedalName: 'Lv9' } } } },
      { reply: { code: 0, msg: 'success', obj: { realName: '小明', goldCoin: 0, tovaLevel: 1, releaseSum: 0, gradeLevel: { minGoldCoin: 0, maxGoldCoin: 100, gradeMedalName: 'Lv1' }, nextGradeLevel: { minGoldCoin: 100, maxGoldCoin: 300, gradeMedalName: 'Lv2' } } } },
    ]);
    await notifySummary(page);
    await expect(page.getByTestId('upgrade-text')).toHaveText('已达最高等级荣耀王者');
    // Without a next level the bar is full, although 15000 coins are still below this level's own
    // maximum of 17000.
    await expect(page.getByTestId('upgrade-bar')).toHaveAttribute('data-fraction', '1');
    await expect(counts.first()).toHaveText('15000');
    await shot(page, `${name}-top-level`);
    await notifySummary(page);
    // With 0 coins and the next level starting at 100, 100 - 0 = 100 coins are missing and the bar
    // stands at 0 / 100 = 0.
    await expect(page.getByTestId('upgrade-text')).toHaveText('升级到高级魔法学徒还需 100 金币');
    await expect(page.getByTestId('upgrade-bar')).toHaveAttribute('data-fraction', '0');
    // Zero has to appear as a number; an empty count would fail here.
    await expect(counts.first()).toHaveText('0');

    // The review button opens the reviewers' list; the server decides who may review.
    await page.getByTestId('mine-examine').click();
    await expect.poll(() => route(app)).toBe('/mine/examine_list');
  });
}

test('a signed-out user is sent to "/to_login"', async ({ app, page }) => {
  // Prepared before the app opens, and no sign-in follows: being signed out is the whole
  // precondition of this test.
  await agreedBefore(page);
  await app.openAt('/application');
  await app.nav('toNamed', '/mine');
  await expect.poll(() => route(app)).toBe('/to_login');
  // The user area must not be left mounted underneath the login prompt either.
  await expect(page.getByTestId('mine-page')).toHaveCount(0);
});

test('gold tasks: a refused claim is offered again, each granted claim shows its own coins for two seconds', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  // From here the page's time moves only through clock.runFor, so a coin toast stays up until the
  // test lets its two seconds pass.
  await pausedClock(page);
  // 20 minutes and 5 seconds of reading, shown as 20:05 below. It is set before the screen opens,
  // so the first load already carries it.
  await app.control('/mine/reading', { phone: XIAOMING, ms: 20 * 60_000 + 5_000 });
  await openMine(app);
  // The screen loads a frame after it opens.
  await page.clock.runFor(100);
  await expect(page.getByTestId('read-time')).toHaveText('20:05');
  const cards = page.getByTestId('gold-task');
  // At 20:05 the first task is reached and the second is not, so there is exactly one claim to
  // make.
  await expect(cards.nth(0)).toHaveAttribute('data-reached', 'true');
  await expect(cards.nth(1)).toHaveAttribute('data-reached', 'false');
  const claim = page.getByTestId('claim-button');
  await expect(claim.locator('[data-due]')).toHaveAttribute('data-due', 'true');

  // A single refusal: it answers the next claim, and the claims after it get the sandbox's own
  // answer.
  await app.script('/user/giveGoldCoinTask', [{ reply: { code: 1, msg: '网络开小差了' } }]);
  await claim.click();
  await expect(hud(page)).toContainText('网络开小差了');
  // A refusal must leave the task claimable and show no coins, otherwise the child would lose the
  // reward.
  await expect(claim.locator('[data-due]')).toHaveAttribute('data-due', 'true');
  await expect(page.getByTestId('coin-toast')).toHaveCount(0);

  // Meanwhile the child read on: after this claim the second task is due too.
  await app.control('/mine/reading', { phone: XIAOMING, ms: 27 * 60_000 });
  await claim.click();
  await expect(page.getByTestId('coin-toast')).toHaveText('5');
  await shot(page, 'phone-coin');
  // The total follows the grant: 1280 + 5 = 1285, and after the second claim 1285 + 10 = 1295.
  await expect(page.getByTestId('count-value').first()).toHaveText('1285');
  await expect(claim.locator('[data-due]')).toHaveAttribute('data-due', 'true');
  // A little more than the toast's two seconds. The next claim then starts with no toast on
  // screen, so the 10 it shows cannot be mixed up with this 5.
  await page.clock.runFor(2100);
  await expect(page.getByTestId('coin-toast')).toHaveCount(0);
  // The sound's end closed nothing: still on the user area.
  expect(await route(app)).toBe('/mine');

  await claim.click();
  await expect(page.getByTestId('coin-toast')).toHaveText('10');
  await expect(page.getByTestId('count-value').first()).toHaveText('1295');
  await expect(claim.locator('[data-due]')).toHaveAttribute('data-due', 'false');
  const sent = (await requests(app, '/user/giveGoldCoinTask')).map((r) => [r.giveAmount, r.flag]);
  // The refused claim was sent too, so the first task appears twice with the same amount and flag,
  // followed by the second task once.
  expect(sent).toEqual([['5', '1'], ['5', '1'], ['10', '2']]);
  await page.clock.runFor(2100);
  await expect(page.getByTestId('coin-toast')).toHaveCount(0);
});

test('notices: page 1 when the tab first shows, more on a pull-up, the time alone, the detail and back', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await openMine(app);
  // Notices are loaded lazily: opening the user area alone must not ask for them.
  expect(await requests(app, '/base/noticeList')).toEqual([]);
  await tab(page, '消息中心').click();
  const cards = page.getByTestId('notice-card');
  await expect(cards).toHaveCount(10);
  // Pages count from 1 here and arrive as strings, ten notices to a page.
  expect((await requests(app, '/base/noticeList')).map((r) => [r.pageNo, r.pageSize])).toEqual([['1', '10']]);
  await expect(cards.first().getByTestId('notice-time')).toHaveText('2026-12-20 09:30');
  await shot(page, 'phone-notices');

  const scroller = page.getByTestId('message-panel').locator('[data-refresh-scroller]');
  // The sandbox holds 23 notices: 10, then 20, then 23. Waiting for the count after each scroll
  // lets one page land before the next is asked for.
  for (const count of [20, 23]) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards).toHaveCount(count);
  }
  // The third page brought only 3 of 10, so the list is at its end: another pull shows the closing
  // text and sends no fourth request.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('message-panel').locator('[data-refresh-footer="noMore"]')).toContainText('已经全部加载完毕');
  expect((await requests(app, '/base/noticeList')).map((r) => r.pageNo)).toEqual(['1', '2', '3']);

  await cards.nth(1).click();
  await expect(page.getByTestId('notice-detail')).toContainText('连续打卡 7 天可获得额外金币奖励。');
  await expect(page.getByTestId('notice-detail-time')).toHaveText('2026-12-19 09:30');
  // Leaving the tab closes the open detail but keeps the loaded list: all 23 cards are back with
  // still three requests sent.
  await tab(page, '账户设置').click();
  await tab(page, '消息中心').click();
  await expect(page.getByTestId('notice-detail')).toHaveCount(0);
  await expect(cards).toHaveCount(23);
  expect(await requests(app, '/base/noticeList')).toHaveLength(3);
});

test('settings: translation, evaluation, reading level 30, the cache measured and cleared, the password changed unseen', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  // Attached before the app opens, so the log is complete from the first message; the password
  // check at the end depends on that.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await agreedBefore(page);
  await app.openAt('/application');
  // A downloaded book of 1.5 MB.
  await page.evaluate(async () => {
    const a = await (window as unknown as AppWindow).__app.audio();
    // 1,048,576 + 524,288 = 1,572,864 bytes, which is 1.5 times 1,048,576 and shows as 1.5M. The
    // files are written before the user area opens and measures them.
    await a.fileSystem.writeFile('/external/qx_source/42/page1.png', new Uint8Array(1_048_576));
    await a.fileSystem.writeFile('/external/qx_source/42/page1.mp3', new Uint8Array(524_288));
  });
  await signIn(app, XIAOMING);
  await app.nav('toNamed', '/mine');
  await tab(page, '账户设置').click();
  await expect(tile(page, '清除缓存')).toContainText('1.5M');
  await shot(page, 'tablet-settings');

  await tile(page, '清除缓存').click();
  await expect(page.getByTestId('dialog-content').last()).toHaveText('确认清除缓存文件');
  await confirm(page).click();
  await expect(lastToast(page)).toHaveText('清理成功');
  await expect(tile(page, '清除缓存')).toContainText('0.0M');
  const left = await page.evaluate(async () => {
    const fs = (await (window as unknown as AppWindow).__app.audio()).fileSystem;
    return [await fs.exists('/external/qx_source/42'), await fs.exists('/external/qx_source/42/page1.png')];
  });
  // Clearing removes the files but keeps the book's directory.
  expect(left).toEqual([true, false]);

  // Translation: local only; a tap on the tile beside the switch is the switch.
  await tile(page, '是否显示翻译').getByRole('switch').click();
  await expect(lastToast(page)).toHaveText('已隐藏中文翻译');
  await expect(tile(page, '是否显示翻译').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // Local storage holds strings, so the setting is the text "false" and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('user_translation'))).toBe('false');

  // Evaluation: on the server first.
  await tile(page, '是否朗读测评').getByRole('switch').click();
  await expect(lastToast(page)).toHaveText('已关闭测评');
  await expect(tile(page, '是否朗读测评').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  expect(((await app.control('/user/get', { phone: XIAOMING })) as { evaluate: number }).evaluate).toBe(0);

  // Reading level 30.
  await tile(page, '阅读等级设置').click();
  const up = page.getByRole('button', { name: '提高等级' });
  // The level starts at 3, so the loop clicks 27 times to arrive at 30.
  for (let i = 3; i < 30; i++) await up.click();
  await expect(page.getByTestId('level-value')).toHaveText('30');
  await page.getByRole('button', { name: '确认保存' }).click();
  await expect(hud(page)).toContainText('设置成功');
  await expect(tile(page, '阅读等级设置')).toContainText('30');
  expect(((await app.control('/user/get', { phone: XIAOMING })) as { tovaLevel: number }).tovaLevel).toBe(30);

  // The password: masked while typed, never in the log.
  await tile(page, '修改密码').click();
  const fields = page.getByTestId('password-dialog').getByPlaceholder('请输入');
  // The count has to be awaited first: all() does not wait, and on a dialog still opening the loop
  // below would check nothing.
  await expect(fields).toHaveCount(3);
  for (const f of await fields.all()) expect(await f.getAttribute('type')).toBe('password');
  await fields.nth(0).fill('abc12345');
  await fields.nth(1).fill('kid654');
  // The new password and its repetition differ in the last digit. The dialog has to stay open
  // after the mismatch with its fields filled, since only the third one is typed again.
  await fields.nth(2).fill('kid655');
  await page.getByTestId('password-confirm').click();
  await expect(lastToast(page)).toHaveText('两次密码不一致');
  await fields.nth(2).fill('kid654');
  await shot(page, 'tablet-password');
  await page.getByTestId('password-confirm').click();
  await expect(hud(page)).toContainText('密码修改成功');
  // Sent from the test process straight to the sandbox, so it adds nothing to the page's console.
  // Code 0 proves that the server took the new password.
  const login = await fetch(app.sandbox.url + '/kx/base/userLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json', version: '1.0.1', platform: 'android' },
    body: JSON.stringify({ username: XIAOMING, password: 'kid654', source: 5, type: 1 }),
  });
  expect(((await login.json()) as { code: number }).code).toBe(0);
  // Shows first that the request was logged at all; without this the empty result on the next line
  // would prove nothing.
  expect(logged.some((l) => l.includes('/base/forgetPassWordV2'))).toBe(true);
  expect(logged.filter((l) => l.includes('abc12345') || l.includes('kid654'))).toEqual([]);
});

test('logging out pauses the music and shows the login screen', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await openMine(app);
  await playMusic(page);
  await tab(page, '账户设置').click();
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('dialog-content').last()).toHaveText('确定退出当前账号吗？');
  await confirm(page).click();
  await expect.poll(() => route(app)).toBe('/login');
  // Read once, without polling: by the time the login screen is the route, the music must already
  // be paused.
  expect(await musicPlaying(page)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('user_profile'))).toBeNull();
});

test('cancelling the account: its message, the music paused, then the login screen; the account is gone', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  // The number is passed explicitly because the last check asks the sandbox about the same
  // account.
  await openMine(app, '13800000002');
  await playMusic(page);
  await tab(page, '账户设置').click();
  await tile(page, '注销账号').click();
  await expect(page.getByTestId('dialog-content').last()).toHaveText('确认注销账号');
  await confirm(page).click();
  // Checked in the order the user meets them: the message, the paused music, then the login
  // screen. The last two are polled because they follow after the message.
  await expect(hud(page)).toContainText('您的账号已成功注销');
  await expect.poll(() => musicPlaying(page)).toBe(false);
  await expect.poll(() => route(app)).toBe('/login');
  expect(((await app.control('/user/get', { phone: '13800000002' })) as { cancelled: boolean }).cancelled).toBe(true);
});

test('the download centre: its title and the empty state, without a request', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await openMine(app);
  // The user area's own first load is out.
  await expect.poll(async () => (await requests(app, '/user/selectTaskList')).length).toBe(1);
  const sent: string[] = [];
  // Keeps just the API calls, by path, so a failure names the request that should not have been
  // sent. Images and scripts are ignored.
  page.on('request', (r) => {
    if (r.url().includes('/kx/')) sent.push(new URL(r.url()).pathname);
  });
  await page.getByTestId('mine-download').click();
  await expect.poll(() => route(app)).toBe('/mine/download_center');
  await expect(page.getByTestId('download-center-page')).toContainText('下载中心');
  await expect(page.getByTestId('download-center-page').locator('[data-empty-title]')).toHaveText('暂无数据~');
  await shot(page, 'phone-download-center');
  expect(sent).toEqual([]);
  await page.getByTestId('download-center-back').click();
  await expect.poll(() => route(app)).toBe('/mine');
});

test.describe('the switch tiles, tapped', () => {
  // Playwright's tap calls need a context with touch support and throw without it.
  test.use({ hasTouch: true });
  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test(`${name}: a tap on a switch's tile leaves it; a tap beside the switch, inside its reach, turns it over once`, async ({ app, page }) => {
      await page.setViewportSize(size);
      await openMine(app);
      await tab(page, '账户设置').tap();
      const translation = tile(page, '是否显示翻译');
      const toggle = translation.getByRole('switch');
      const box = (await translation.boundingBox())!;
      // On its title, far from the switch.
      await page.touchscreen.tap(box.x + 12, box.y + 12);
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      // Just above the switch: still its reach, which is 44 high at least.
      const sw = (await toggle.boundingBox())!;
      const reach = (await translation.locator('[data-switch-area]').boundingBox())!;
      expect(reach.height).toBeGreaterThanOrEqual(44);
      await page.touchscreen.tap(sw.x + sw.width / 2, reach.y + 2);
      await expect(lastToast(page)).toHaveText('已隐藏中文翻译');
      // Had the tap been handled by both the area and the switch, two turns would have brought the
      // value back to true.
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await toggle.tap();
      await expect(lastToast(page)).toHaveText('已显示中文翻译');
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      expect(await page.evaluate(() => localStorage.getItem('user_translation'))).toBe('true');
    });
  }
});
