/*
 * Runs the home screen in a browser against the sandbox server: the series strip and its
 * categories, the plan carousel, the bar buttons, the AI tab and the first-start consent. Each
 * test goes through start, which puts session and consent into local storage before the app loads
 * and returns once the home route is visible. Scripted replies and reply counters meant for that
 * first load therefore have to be set up before it. From there the tests act on the page, then
 * read the navigation stack and the sandbox's request log to see what the action really caused.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { test, expect, PHONE, TABLET, restingBox, shot, type AppDriver } from './fixtures';

type AppWindow = {
  __app: {
    Nav: { currentRoute: string; top?: { name: string; arguments?: unknown }; stack: Array<{ name: string }>; offAllNamed(n: string): Promise<unknown>; back(): boolean };
    registry: { tryFind(t: unknown): unknown; find(t: unknown): unknown };
    types: Record<string, unknown>;
  };
};

interface StartOptions {
  viewport?: { width: number; height: number };
  signedIn?: boolean;
  /** Privacy consent given on an earlier start. */
  consented?: boolean;
}

/** Starts the app with a saved session (the sample user) and consent, and waits for the home frame. */
async function start(app: AppDriver, page: Page, { viewport = PHONE, signedIn = true, consented = true }: StartOptions = {}): Promise<void> {
  await page.setViewportSize(viewport);
  // The session comes straight from the sandbox, without the login screen. Signed out, profile
  // stays undefined and no profile is written below.
  const profile = signedIn ? ((await app.control('/user/login', {})) as { profile: unknown }).profile : undefined;
  await page.addInitScript(
    ([p, agreed]) => {
      // This script runs again on each load, a reload included. It writes what it was given and
      // removes nothing, so a value the app saved itself stays.
      if (agreed) localStorage.setItem('user_permission', 'true');
      // Stringified twice, as the stored value is itself a JSON string that holds the profile's
      // JSON. One stringify would store a bare object in its place.
      if (p) localStorage.setItem('user_profile', JSON.stringify(JSON.stringify(p)));
    },
    [profile, consented] as const,
  );
  await app.open();
  await expect(page.locator('[data-route="/application"]')).toBeVisible();
}

type Requests = Sandbox['state']['requests'];

/** The API requests the sandbox receives from now on (its log keeps only the last 100). */
function requestsFrom(sandbox: Sandbox): () => Requests {
  // Holds the log array itself, so later entries show up in it, and remembers the newest entry by
  // identity, because an index would shift as old entries are dropped.
  const log = sandbox.state.requests;
  const last = log.at(-1);
  return () => {
    // With 100 entries the last one is at index 99; five requests later it has moved to 94, and
    // slice(95) gives those five.
    const i = last ? log.indexOf(last) : -1;
    // A remembered entry that is no longer found has been pushed out, so all that is left is
    // newer. If the log was empty at the start, i is -1 and slice(0) gives everything as well.
    return i < 0 && last ? [...log] : log.slice(i + 1);
  };
}

/**
 * In the page, before the app: counts the replies of each API path once the app has dealt
 * with them. The count is kept by a listener added at send, so it runs after the app's own
 * handler and the promise steps that follow it.
 */
async function countReplies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handled: Record<string, number> = {};
    (window as unknown as { __handled: Record<string, number> }).__handled = handled;
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    // Carries the path from open to send, since send is not told the address. The weak keys do not
    // keep finished requests in memory.
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // args[1] is the URL. It is resolved against the page, so a relative one works too, and
      // pathname drops the query.
      urls.set(this, new URL(String(args[1]), location.href).pathname);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const path = urls.get(this) ?? '';
      // loadend follows success, error and abort alike, so a failed request is counted as dealt
      // with too.
      this.addEventListener('loadend', () => (handled[path] = (handled[path] ?? 0) + 1));
      return send.call(this, body);
    };
  });
}

/** How many replies of an API path (e.g. "/book/queryLearnConfigV5") the app has dealt with. */
function handledReplies(page: Page, api: string): Promise<number> {
  return page.evaluate((a) => {
    const handled = (window as unknown as { __handled: Record<string, number> }).__handled;
    // Matches by ending, so a prefix in front of the API path does not matter: "/kx/book/list"
    // counts for "/book/list". The counts of all matching paths are added up, and no match gives
    // 0.
    return Object.entries(handled).reduce((n, [path, count]) => (path.endsWith(a) ? n + count : n), 0);
  }, api);
}

/**
 * Taps `testId` and waits for `route`: the stack is then the frame and that route alone, so
 * nothing tapped or dragged before it opened a screen of its own.
 */
async function opensOnly(page: Page, testId: string, route: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
  // Overlay entries share the stack with the screens, so they are filtered out before the names
  // are compared.
  const stack = await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.stack.filter((e) => (e as { kind?: string }).kind !== 'overlay').map((e) => e.name));
  expect(stack).toEqual(['/application', route]);
}

const cells = (page: Page) => page.getByTestId('series-cell');
const seriesNames = (page: Page) => page.getByTestId('series-name').allTextContents();

test.describe('home frame', () => {
  test('a signed-in start lands on the frame with its series, plan books and user summary', async ({ app, page, sandbox }) => {
    const since = requestsFrom(sandbox);
    await start(app, page);
    await expect(cells(page)).toHaveCount(8);
    await expect(page.getByTestId('category-title')).toHaveText('绘本阅读');
    await expect(page.getByTestId('user-name')).toHaveText('小明');
    await expect(page.getByTestId('user-coins')).toHaveText('1280');
    await expect(page.locator('[data-bar-shown="true"]')).toHaveCount(2);
    // The update check runs silently while the app is current.
    await expect.poll(() => since().some((r) => r.path === '/base/checkedUpdateApp')).toBe(true);
    await expect(page.getByText('发现新版本')).toHaveCount(0);
    // Back does not close the frame.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.back())).toBe(false);
    await page.keyboard.press('Escape');
    expect(await app.currentRoute()).toBe('/application');
  });

  test('an empty first page shows the study card and the empty view', async ({ app, page }) => {
    // Scripted before start, because the first page is asked for while the frame opens.
    await app.script('/book/queryLearnConfigV5', [{ reply: { code: 0, msg: 'success', obj: [] } }]);
    await start(app, page);
    await expect(page.getByTestId('strip-default')).toContainText('暂无数据~');
    await expect(page.getByTestId('study-card')).toBeVisible();
    await expect(cells(page)).toHaveCount(0);
  });

  test('switching categories shows each category its own series, also when a reply comes late', async ({ app, page, sandbox }) => {
    // Has to come before start: the counter is an init script and reaches pages loaded after it.
    await countReplies(page);
    await start(app, page);
    await expect(cells(page).first()).toContainText('彩虹分级阅读');
    // The first page's reply is counted already, so the later wait is for two more: the textbook
    // page and the delayed comic page.
    const handled = await handledReplies(page, '/book/queryLearnConfigV5');
    // The comic page is answered after the textbook page.
    await app.script('/book/queryLearnConfigV5', [{ delayMs: 1500 }]);
    // This click takes the one scripted entry, which holds a delay but no reply of its own, so the
    // usual comic page comes 1.5 seconds late. The textbook click after it is answered without
    // that delay and overtakes it.
    await page.getByTestId('category-publicBooks').click();
    await expect(page.getByTestId('home-loading')).toBeVisible();
    await page.getByTestId('category-trainingClass').click();
    await expect(page.getByTestId('category-title')).toHaveText('国际教材');
    await expect(cells(page).first()).toContainText('剑桥少儿英语');
    // The comic reply arrives and is filed under its own category, not shown here.
    await expect.poll(() => handledReplies(page, '/book/queryLearnConfigV5'), { timeout: 5000 }).toBe(handled + 2);
    await expect(page.getByTestId('category-title')).toHaveText('国际教材');
    expect((await seriesNames(page))[0]).toBe('剑桥少儿英语');
    // Marked now that both replies are in, so a series request found later was caused by the
    // switch back.
    const sinceLate = requestsFrom(sandbox);
    // Back to comics: its cached first page, without a request.
    await page.getByTestId('category-publicBooks').click();
    await expect(page.getByTestId('category-title')).toHaveText('漫画阅读');
    await expect(cells(page).first()).toContainText('超级小侦探');
    await expect(cells(page)).toHaveCount(8);
    expect(sinceLate().filter((r) => r.path === '/book/queryLearnConfigV5')).toEqual([]);
    // The chosen tab shows its _s picture, and the tab that was chosen at the start has gone back
    // to _n.
    await expect(page.getByRole('tab', { name: '漫画阅读' }).locator('img')).toHaveAttribute('src', /img_home_top_comic_s\.png$/);
    await expect(page.getByRole('tab', { name: '绘本阅读' }).locator('img')).toHaveAttribute('src', /img_home_top_book_n\.png$/);
  });

  test('the strip loads the next page at its end until a short page ends it', async ({ app, page, sandbox }) => {
    await start(app, page);
    await expect(cells(page)).toHaveCount(8);
    const strip = page.getByTestId('home-strip');
    await strip.hover();
    const since = requestsFrom(sandbox);
    // Eight cells are there already. Two more pages of eight give 16 and 24, and the last brings
    // six, short of a full page, which is what ends the strip.
    for (const expected of [16, 24, 30]) {
      // The wheel is turned again on each try, as a turn made while a page is still loading may
      // ask for nothing. The short inner timeout leaves room for several tries within the 8
      // seconds.
      await expect(async () => {
        await page.mouse.wheel(0, 2500);
        await expect(cells(page)).toHaveCount(expected, { timeout: 500 });
      }).toPass({ timeout: 8000 });
    }
    const pages = since()
      .filter((r) => r.path === '/book/queryLearnConfigV5')
      .map((r) => r.req.fields.find(([k]) => k === 'pageNo')![1]);
    // The page loaded at the start came before the log mark, so the three later ones are listed
    // alone, once each and in order.
    expect(pages).toEqual(['1', '2', '3']);
    await page.mouse.wheel(0, 2500);
    await expect(page.getByTestId('strip-footer')).toHaveAttribute('data-mode', 'noMore');
    await expect(page.getByTestId('strip-footer').locator('[data-indicator-text]')).toHaveAttribute('data-indicator-text', '已经全部加载完毕');
    // Thirty cells could still hold repeats; thirty distinct names rule out a page added twice.
    await expect.poll(async () => new Set(await seriesNames(page)).size).toBe(30);
  });

  test('dragging the strip shows the seek bar in place of the feature buttons until it rests', async ({ app, page }) => {
    await start(app, page);
    await expect(cells(page)).toHaveCount(8);
    const box = (await page.getByTestId('home-strip').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Ten moves of 30 px, 300 px to the left in all. The button stays down, so the drag is still
    // going on while the seek bar is checked.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 40 - i * 30, y);
    await expect(page.getByTestId('seek-bar-layer')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('feature-buttons')).toHaveCSS('opacity', '0');
    const value = Number(await page.getByTestId('seek-bar').getAttribute('data-value'));
    expect(value).toBeGreaterThan(0);
    await page.mouse.up();
    await expect(page.getByTestId('seek-bar-layer')).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('feature-buttons')).toHaveCSS('opacity', '1');
    // Hidden, it takes no taps: the feature buttons above it get them.
    await expect(page.getByTestId('seek-bar-layer')).toHaveCSS('pointer-events', 'none');
  });

  test('dragging the plan carousel turns its page and moves the dot, not the strip, and opens nothing', async ({ app, page }) => {
    await start(app, page);
    const carousel = page.getByTestId('plan-carousel');
    await expect(carousel).toBeVisible();
    const dots = page.getByTestId('plan-dots').locator('[data-current]');
    // With a single dot there would be no second page to turn to, and the drag below would prove
    // nothing.
    expect(await dots.count()).toBeGreaterThan(1);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    // The bars slide in after start: drag only once the carousel has stopped moving.
    const box = await restingBox(carousel);
    // A card is under half the carousel wide: a drag of 0.6 of a card turns one page, with a
    // fling or without (past a whole card, a fling would go on to the page after).
    const card = (await carousel.locator('[data-page="0"]').evaluate((el) => (el as HTMLElement).offsetWidth)) * 0.6;
    const y = box.y + box.height / 2;
    // Starts right of the middle, which leaves room to drag left within the carousel.
    const x = box.x + box.width * 0.7;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A card 200 px wide gives a drag of 120 px, made in six moves of 20.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x - (card * i) / 6, y);
    await page.mouse.up();
    // The second card comes to rest in the middle, and its dot is the current one.
    const second = carousel.locator('[data-page="1"]');
    await expect
      .poll(async () => {
        // Measured afresh on each poll, as the card may still be gliding. The value is the
        // distance between the card's middle and the carousel's, rounded so that a fraction of a
        // pixel does not fail it.
        const b = (await second.boundingBox())!;
        return Math.round(b.x + b.width / 2 - (box.x + box.width / 2));
      })
      .toBe(0);
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    await expect(page.getByTestId('seek-bar-layer')).toHaveAttribute('data-shown', 'false');
    // No transform and the identity matrix both mean that the strip itself was not shifted by the
    // drag.
    expect(await page.getByTestId('home-strip-row').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    // The drag opened nothing: a tap then opens the plan list, alone above the frame.
    await opensOnly(page, 'plan-carousel', '/study_circle/reading_plan/manage_book_list');
  });

  // Pairs of a control's test id and the route it opens with a session. The signed-out test reuses
  // the ids, without the carousel, and expects the login for them.
  const signedInJumps: Array<[string, string]> = [
    ['bottom-计划广场', '/study_circle/public_plan'],
    ['bottom-磨耳朵', '/application/moears'],
    ['bottom-看动画', '/all_book/video'],
    ['bottom-朗读秀', '/application/reading_show'],
    ['bottom-学习圈', '/study_circle'],
    ['top-invite', '/application/invite'],
    ['top-my-works', '/application/my_works'],
    ['top-search', '/all_book/search_book'],
    ['user-entry', '/mine'],
    ['plan-carousel', '/study_circle/reading_plan/manage_book_list'],
  ];

  test('every bar button opens its feature on top of the frame, and back returns to it', async ({ app, page }) => {
    await start(app, page);
    await expect(page.getByTestId('plan-carousel')).toBeVisible();
    for (const [button, route] of signedInJumps) {
      await page.getByTestId(button).click();
      await expect(page.locator(`[data-route="${route}"]`), button).toBeVisible();
      const stack = await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.stack.filter((e) => (e as { kind?: string }).kind !== 'overlay').map((e) => e.name));
      expect(stack, button).toEqual(['/application', route]);
      await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.back());
      // The route must be gone before the next button is tapped, or the next stack could still
      // hold it and fail the comparison. The label passed to the checks above tells which button
      // of the loop failed.
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }
  });

  test('the bar buttons are named in Chinese by what they open and open it by that name; the root keeps sideways overscroll', async ({ app, page }) => {
    await start(app, page);
    const named: Array<[string, string]> = [
      ['计划广场', '/study_circle/public_plan'],
      ['磨耳朵', '/application/moears'],
      ['看动画', '/all_book/video'],
      ['朗读秀', '/application/reading_show'],
      ['学习圈', '/study_circle'],
      ['邀请好友', '/application/invite'],
      ['我的作品', '/application/my_works'],
      ['搜索', '/all_book/search_book'],
    ];
    const frame = page.locator('[data-route="/application"]');
    // The aria-label comes before the text, so an icon button without text is judged by its label,
    // and one with neither gives an empty name that fails below.
    const names = await frame.locator('button, [role="button"], [role="tab"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') || (e.textContent ?? '').trim()));
    // The offending names are compared with an empty list, so a failure prints them and not just a
    // count.
    expect(names.filter((n) => !/\p{Script=Han}/u.test(n)), 'buttons without a Chinese name').toEqual([]);
    // A sideways wheel over the frame is not the browser's back gesture.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
    for (const [name, route] of named) {
      // Without exact, a name would also match buttons whose longer name contains it.
      await frame.getByRole('button', { name, exact: true }).click();
      await expect(page.locator(`[data-route="${route}"]`), name).toBeVisible();
      await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.back());
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }
  });

  test('a series opens its bookshelf with the colour and picture of its position', async ({ app, page }) => {
    await start(app, page);
    await cells(page).nth(1).click();
    await expect(page.locator('[data-route="/all_book"]')).toBeVisible();
    const args = await page.evaluate(() => {
      const a = (window as unknown as AppWindow).__app.Nav.top!.arguments as { series: { seriesName: string }; color: number; imageName: string };
      return { name: a.series.seriesName, color: a.color, imageName: a.imageName };
    });
    // Positions count from 0: the second cell, nth(1), goes with img_home_view_bg1.
    expect(args).toEqual({ name: '小熊英语绘本', color: 0xff005cb9, imageName: 'img_home_view_bg1' });
  });

  test('signed out: the series load, and every button, tab, series and the AI tab lead to the login', async ({ app, page }) => {
    await start(app, page, { signedIn: false });
    await expect(page.getByTestId('user-name')).toHaveText('未登录');
    await expect(cells(page)).toHaveCount(8);
    await expect(page.getByTestId('plan-empty')).toBeVisible();
    // Signed out, the empty plan view takes the carousel's place, so that id is dropped and the
    // two buttons of the empty view are added. The AI tab comes last, which the check after the
    // loop relies on.
    const targets = [...signedInJumps.filter(([b]) => b !== 'plan-carousel').map(([b]) => page.getByTestId(b)), page.getByRole('button', { name: '去计划广场添加' }), page.getByRole('button', { name: '编辑我的计划' }), cells(page).first(), page.getByTestId('study-tab-1')];
    for (const target of targets) {
      await target.click();
      await expect(page.locator('[data-route="/to_login"]')).toBeVisible();
      await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.back());
      await expect(page.locator('[data-route="/to_login"]')).toHaveCount(0);
    }
    // The AI tab was tapped last, yet the first tab is still selected: the tap led to the login
    // without switching tabs.
    await expect(page.getByTestId('study-tab-0')).toHaveAttribute('data-selected', 'true');
  });

  test('coming back from a pushed screen reloads the summary, the plan books and the pushed book', async ({ app, page, sandbox }) => {
    await start(app, page);
    await expect(page.getByTestId('user-coins')).toHaveText('1280');
    await page.getByTestId('bottom-磨耳朵').click();
    await expect(page.locator('[data-route="/application/moears"]')).toBeVisible();
    // The listening screen has made its own requests.
    await expect(page.getByTestId('song-series-list')).toBeVisible();
    // A different balance makes the reload visible: 1300 in place of 1280 has to come from a new
    // reply.
    await app.script('/user/selectMyCensus', [{ reply: { code: 0, msg: 'success', obj: { realName: '小明', goldCoin: 1300, avar: '' } } }]);
    // Marked after the listening screen has loaded and before going back, so that screen's
    // requests stay out of the list below.
    const since = requestsFrom(sandbox);
    await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.back());
    await expect(page.getByTestId('user-coins')).toHaveText('1300');
    // Sorted, since the three may be sent in any order. The whole list is compared, so one more
    // request, such as a reload of the series, fails the test.
    await expect.poll(() => since().map((r) => r.path).sort()).toEqual(['/book/selectNewPlanChapter', '/user/selectHomeUser', '/user/selectMyCensus']);
    await expect(page.getByTestId('category-title')).toHaveText('绘本阅读');
  });

  test('the AI tab shows the pushed book and hands it to the download; without one its placeholder stays put', async ({ app, page, sandbox }) => {
    await start(app, page);
    await page.getByTestId('study-tab-1').click();
    const book = page.getByTestId('ai-book');
    await expect(book).toBeVisible();
    const chapter = await book.getAttribute('data-chapter');
    // Marked before the tap, so the download request that follows cannot be missed.
    const since = requestsFrom(sandbox);
    await book.click();
    await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
    // The pushed book is asked for as it is and opens for reading, never offered as a game.
    await expect.poll(() => since().find((r) => r.path === '/book/chapterDataDown')?.req.fields.find(([k]) => k === 'chapterId')?.[1]).toBe(chapter);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    await expect(page.getByText('听音辩图')).toHaveCount(0);

    // A new frame whose pushed-book reply has none.
    await app.script('/user/selectHomeUser', [{ reply: { code: 0, msg: 'success', obj: { realName: '小明' } } }]);
    // The reply without a pushed book is scripted before this, as the new frame asks for its data
    // while it opens.
    await page.evaluate(() => {
      const a = (window as unknown as { __app: AppWindow['__app'] & { ui: { QXHud: { dismiss(): void } } } }).__app;
      a.ui.QXHud.dismiss();
      // Not awaited, so evaluate returns at once and the waiting is left to the locators below.
      void a.Nav.offAllNamed('/application');
    });
    await page.getByTestId('study-tab-1').click();
    await page.getByTestId('ai-placeholder').click();
    // The placeholder opened nothing: the search then opens alone above the frame.
    await opensOnly(page, 'top-search', '/all_book/search_book');
  });

  test('the first start asks for consent; with consent given the crash reports start with the device data', async ({ app, page }) => {
    // The profile is saved but no consent, so a signed-in user still has to be asked.
    await start(app, page, { consented: false });
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0);
    // The start script writes no consent here, on this load either. The dialog staying away
    // afterwards thus means that the app stored the answer itself.
    await page.reload();
    await expect(page.locator('[data-route="/application"]')).toBeVisible();
    await expect(cells(page).first()).toBeVisible();
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0);
    const config = await page.evaluate(() => {
      const a = (window as unknown as AppWindow).__app;
      // The store is looked up by its type in the app's registry. Two plain booleans are returned
      // in place of the store, because evaluate can hand back only what it can serialise.
      const c = a.registry.find(a.types.AppConfigStore) as { isThirdSdkInit: boolean; deviceInfo?: Record<string, unknown> };
      return { started: c.isThirdSdkInit, hasDevice: c.deviceInfo !== undefined };
    });
    expect(config).toEqual({ started: true, hasDevice: true });
  });

  for (const [name, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test(`at ${name} size the frame shows its row of series and the study card`, async ({ app, page }) => {
      await start(app, page, { viewport });
      // viewport is one of the two imported constants, so comparing the objects themselves is
      // enough: 10 cells for the tablet, 8 for the phone.
      await expect(cells(page)).toHaveCount(viewport === TABLET ? 10 : 8);
      // Either view passes, as this test is about the frame's layout and not about which plan
      // books there are.
      await expect(page.getByTestId('plan-view').or(page.getByTestId('plan-empty'))).toBeVisible();
      await shot(page, `home-${name}`);
    });
  }
});
