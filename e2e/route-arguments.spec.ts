// A screen opened with arguments that are missing or malformed shows its empty view, with its head
// and way back, and asks the servers for nothing.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, agreedBefore } from './fixtures';

/**
 * Only the part of the app's window object that stackNames reads: the open screens in stack order,
 * each with its route name.
 */
type AppWindow = { __app: { Nav: { stack: Array<{ name: string }> } } };

// back.tap() below throws in a browser context without touch support, so this has to hold for both
// sizes.
test.use({ hasTouch: true });

/**
 * The mapping runs inside the page, so only plain strings cross back to the test, not the stack
 * entries themselves.
 */
const stackNames = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.Nav.stack.map((e) => e.name));

const NOT_AN_OBJECT = 'not-an-object';

/** (route, arguments): each one missing or malformed. */
const CASES: Array<[route: string, args: unknown]> = [
  ['/study_circle/reading_plan/plan_detail', { id: 'abc' }],
  ['/study_circle/reading_plan/plan_detail', undefined],
  ['/study_circle/reading_plan/plan_detail', { id: null }],
  ['/study_circle/public_plan_detail', undefined],
  ['/study_circle/public_plan_detail', { planId: 'abc', entry: 'square' }],
  ['/study_circle/reading_plan/add_book', { planId: '1e3' }],
  ['/study_circle/study_collect_detail', { themeId: 'x' }],
  ['/all_book/magaz/magazine_reader', { id: 'abc' }],
  ['/all_book/magaz/magazine_reader', undefined],
  ['/all_book/magaz', { magOrNoval: 'comics' }],
  ['/all_book', undefined],
  ['/all_book', { series: NOT_AN_OBJECT }],
  ['/all_book/video/video_detail', { series: null, chapter: null }],
  ['/application/my_works/works_detail', { taskStudentId: 'abc' }],
  ['/mine/honor_system', undefined],
  ['/mine/my_achieve', undefined],
  ['/mine/my_achieve/achieve_detail', 'abc'],
  ['/login/webpage', undefined],
  ['/reading/point', undefined],
  ['/reading/gameing', { tasks: NOT_AN_OBJECT }],
  ['/reading/comic', undefined],
];

/** Two animation frames: a screen's ready step (run a frame after it opens) has run by then. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

// Each screen opens over the download centre, which asks for nothing when shown again.
const BASE = '/mine/download_center';

// Registers the whole run twice, once per size, because the empty view and its back button must
// work in both layouts.
for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${size}: every screen opened with bad arguments shows its empty view and a way back, and asks for nothing`, async ({ app, page, sandbox }) => {
    // All 21 cases run one after another in a single page, so the time limit covers the sum of
    // them.
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const { profile } = (await app.control('/user/login', { phone: '13800000001' })) as { profile: unknown };
    await agreedBefore(page);
    // Init scripts run before the page's own, so the profile is in place when openAt loads the
    // app. It is encoded twice: the stored value is a JSON string that itself holds JSON.
    await page.addInitScript((p) => localStorage.setItem('user_profile', JSON.stringify(JSON.stringify(p))), profile);
    await app.openAt(BASE);
    await twoFrames(page);

    // Never emptied between cases: a request from one screen also fails the checks of those after
    // it. Listening starts only once the base screen has settled, which keeps its own start-up
    // requests out.
    const asked: string[] = [];
    const servers = [sandbox.url, sandbox.ossUrl];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (servers.includes(u.origin) && /^\/(kx|wkd-data|books-info|media|speech)\//.test(u.pathname)) asked.push(u.pathname);
    });

    for (const [route, args] of CASES) {
      // JSON.stringify(undefined) gives undefined rather than text, so the fallback names those
      // steps.
      await test.step(`${route} ${JSON.stringify(args) ?? 'without arguments'}`, async () => {
        const screen = page.locator(`[data-route="${route}"]`);
        await app.nav('toNamed', route, args);
        await expect(screen.locator('[data-empty]').first()).toBeVisible();
        // The empty view can show before the ready step has run; a request sent from that step
        // would be missed without this wait.
        await twoFrames(page);
        expect(asked, 'requests of the screen').toEqual([]);
        const back = screen.getByRole('button', { name: /^(返回|关闭)$/ }).filter({ visible: true }).first();
        await back.tap();
        // Exact equality proves that one tap closed just this screen, and gives the next case the
        // same one-entry stack to start from.
        await expect.poll(() => stackNames(page)).toEqual([BASE]);
        expect(asked, 'requests of the screen').toEqual([]);
        expect(errors, 'page errors').toEqual([]);
      });
    }
  });
}
