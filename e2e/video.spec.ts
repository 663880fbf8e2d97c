/*
 * Drives the video player in the components gallery through its states: playing, paused, seeking,
 * ended, failed and full screen. The tests open the gallery through one helper, act on the
 * controls by mouse, and compare two views of the result: the state shown by the big button and
 * the properties of the video element itself. Because the controls hide while a video plays, a
 * test brings them back before it uses them. Where timing or unwanted restarts matter, small
 * probes are placed in the page and read afterwards.
 */
import { test, expect, shot, type AppDriver, agreedBefore } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The agreement is prepared before the page is opened, and the wait for the gallery lets callers
 * act at once. The query, such as "?video=missing.webm", is appended to the route as it stands.
 */
async function openGallery(app: AppDriver, query = ''): Promise<Page> {
  await agreedBefore(app.page);
  await app.openAt('/__components' + query);
  await expect(app.page.getByTestId('components-gallery')).toBeVisible();
  return app.page;
}

/**
 * Reads the first video in the document and throws when there is none, so it is of use only once
 * the player is mounted.
 */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { time: v.currentTime, duration: v.duration, paused: v.paused, ended: v.ended };
  });

/** Shows the controls when the auto-hide has taken them away. */
async function showControls(page: Page) {
  const controls = page.getByTestId('flick-controls').first();
  // The same tap hides controls that are already shown, hence the check first. The position lies
  // near the left edge, away from the big button.
  if ((await controls.getAttribute('data-shown')) !== 'true') await page.getByTestId('flick-tap-area').first().click({ position: { x: 20, y: 60 } });
  await expect(controls).toHaveAttribute('data-shown', 'true');
}

test('the sample video plays, pauses, seeks, ends and replays', async ({ app }) => {
  const page = await openGallery(app);
  const big = page.getByTestId('flick-big-button');
  // The button shows "pause" while the video is playing, so this means that it started by itself.
  await expect(big).toHaveAttribute('data-state', 'pause');
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);

  await showControls(page);
  await big.click();
  await expect(big).toHaveAttribute('data-state', 'play');
  expect((await videoState(page)).paused).toBe(true);
  // From here on the video must not start again by itself.
  await page.evaluate(() => {
    // The counter is attached after the pause, so the first start is not in it. It would catch a
    // short restart that a look at the paused flag afterwards would miss.
    const w = window as unknown as { __played: number };
    w.__played = 0;
    document.querySelector('video')!.addEventListener('play', () => w.__played++);
  });

  // A tap at the middle of the bar seeks to half the length, and the video stays paused there.
  const bar = page.getByTestId('flick-progress-bar');
  const bb = (await bar.boundingBox())!;
  await page.mouse.click(bb.x + bb.width / 2, bb.y + bb.height / 2);
  // Half the length lies between 3.8 and 4.2 s, for a video of about 8 s. The poll waits for the
  // seek to arrive, and the next line sets the upper limit.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(3.8);
  expect((await videoState(page)).time).toBeLessThan(4.2);
  expect((await videoState(page)).paused).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __played: number }).__played)).toBe(0);

  // A drag past the end of the bar stops at the video's end.
  await page.mouse.move(bb.x + bb.width * 0.6, bb.y + bb.height / 2);
  // The drag starts at 60 % of the bar and is released 200 px beyond its right edge. The five
  // steps give the player moves in between, as a real drag would.
  await page.mouse.down();
  await page.mouse.move(bb.x + bb.width + 200, bb.y + bb.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(big).toHaveAttribute('data-state', 'replay');
  const end = await videoState(page);
  // One decimal digit means a difference below 0.05 s.
  expect(end.time).toBeCloseTo(end.duration, 1);
  await expect(page.getByTestId('video-ends')).toContainText('1');

  await big.click();
  await expect(big).toHaveAttribute('data-state', 'pause');
  // Replay starts from the beginning: a position still near 8 s would mean that the button had
  // merely resumed at the end.
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(2);
  expect((await videoState(page)).paused).toBe(false);
});

test('the controls hide after 3 seconds of playing and come back on a tap', async ({ app }) => {
  // Timed in the page (from the video's first "playing" to the controls' first hiding), so a
  // slow test runner does not shorten what it measures.
  await app.page.addInitScript(() => {
    // Media events do not bubble, so the listener on the document has to use the capture phase.
    // The ??= keeps the time of the first "playing" when more follow.
    const w = window as unknown as { __playingAt?: number; __hiddenAt?: number };
    document.addEventListener('playing', () => (w.__playingAt ??= performance.now()), true);
    new MutationObserver(() => {
      // Hiding counts only after playing has begun and only once, so the pair of times spans the
      // first stretch of playing.
      if (w.__playingAt !== undefined && w.__hiddenAt === undefined && document.querySelector('[data-testid="flick-controls"][data-shown="false"]')) w.__hiddenAt = performance.now();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-shown'] });
  });
  const page = await openGallery(app);
  const controls = page.getByTestId('flick-controls').first();
  await expect(page.getByTestId('flick-big-button')).toHaveAttribute('data-state', 'pause');
  await expect(controls).toHaveAttribute('data-shown', 'false', { timeout: 6000 });
  const hiddenAfter = await page.evaluate(() => {
    const w = window as unknown as { __playingAt: number; __hiddenAt: number };
    return w.__hiddenAt - w.__playingAt;
  });
  // The limit of 2000 ms leaves a second of tolerance below the expected three; the 6000 ms
  // timeout above bounds it from the other side.
  expect(hiddenAfter).toBeGreaterThan(2000);
  await page.getByTestId('flick-tap-area').first().click({ position: { x: 20, y: 60 } });
  await expect(controls).toHaveAttribute('data-shown', 'true');
  // A tap on shown controls hides them at once.
  await page.getByTestId('flick-tap-area').first().click({ position: { x: 20, y: 60 } });
  await expect(controls).toHaveAttribute('data-shown', 'false');
});

test('full screen is an overlay above the app and back leaves it first', async ({ app }) => {
  // A quiet gallery below, so that back has a route to go to.
  await openGallery(app, '?video=missing.webm');
  const page = app.page;
  await app.nav('toNamed', '/__components');
  // Two gallery routes are now in the document. The last one is on top, and the prefix match also
  // covers the one opened with a query.
  const top = page.locator('[data-route^="/__components"]').last();
  await expect(top.getByTestId('flick-big-button')).toHaveAttribute('data-state', 'pause');
  const controls = top.getByTestId('flick-controls');
  if ((await controls.getAttribute('data-shown')) !== 'true') await top.getByTestId('flick-tap-area').click({ position: { x: 20, y: 60 } });
  await top.getByTestId('flick-enter-fullscreen').click();
  const layer = page.getByTestId('flick-fullscreen-layer');
  await expect(layer).toBeVisible();
  // Matches a text such as "0:03 /0:08 ", including its closing space.
  await expect(layer.getByTestId('flick-time')).toHaveText(/^\d:\d\d \/\d:\d\d $/);
  await expect(layer.getByTestId('flick-next')).toBeVisible();
  await expect(layer).toHaveCount(1);
  await shot(page, 'video-fullscreen-phone');
  // Back closes the full-screen layer, not the route.
  await app.nav('back');
  await expect(layer).toHaveCount(0);
  await expect(top.getByTestId('flick-video-surface')).toBeVisible();
  // Both galleries are still there, so back was used up by the layer. The next back has to be
  // forced past it to remove the route.
  await expect(page.locator('[data-route^="/__components"]')).toHaveCount(2);
  // Leaving the route while in full screen takes the layer with it.
  if ((await controls.getAttribute('data-shown')) !== 'true') await top.getByTestId('flick-tap-area').click({ position: { x: 20, y: 60 } });
  await top.getByTestId('flick-enter-fullscreen').click();
  await expect(layer).toHaveCount(1);
  await page.evaluate(() => {
    const nav = (window as unknown as { __app: { Nav: { back: (r?: unknown, o?: { force?: boolean }) => boolean } } }).__app.Nav;
    // With force the route itself goes although the layer is open, which leaves one gallery and no
    // layer behind.
    nav.back(undefined, { force: true });
  });
  await expect(layer).toHaveCount(0);
  await expect(page.locator('[data-route^="/__components"]')).toHaveCount(1);
});

test('a video that cannot load shows the error view', async ({ app }) => {
  const page = await openGallery(app, '?video=missing.webm');
  await expect(page.getByTestId('flick-error')).toHaveText('视频加载错误');
  // The error view takes the place of the controls, so there is no button left to press.
  await expect(page.getByTestId('flick-big-button')).toHaveCount(0);
});
