// The video section and the video detail, against the sandbox's animated series.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET } from './fixtures';
import { signIn } from './point-reading-helpers';
import { requests } from './shelf-helpers';
import { smallTapTargets, within } from './readable-helpers';

/**
 * Declares just the members used below. The detail test calls them in this order: initPlayer,
 * bindMusicData with a list and a key, then startPlay with an index into that list.
 */
type Music = { initPlayer(): Promise<void>; bindMusicData(songs: unknown[], key: string): void; startPlay(i: number): Promise<void>; isPlaying: boolean };
/**
 * audio() returns a promise, so page code has to await it before it can call music() or song().
 */
type AppWindow = { __app: { audio(): Promise<{ music(): Music; song(id: string, title: string, urls: string[]): unknown }> } };

/**
 * The whole lookup runs in the page and hands back a plain boolean, because the live player object
 * could not be passed out of evaluate.
 */
const musicPlaying = (page: Page) => page.evaluate(async () => (await (window as unknown as AppWindow).__app.audio()).music().isPlaying);

/** The player's video element: its chapter (as the page marks it) and whether it plays on. */
const video = (page: Page) =>
  page.evaluate(() => {
    // With no video element yet, the result is time 0 and paused true. A poll for a time above 0.2
    // therefore keeps waiting while the player mounts instead of throwing.
    const v = document.querySelector<HTMLVideoElement>('[data-testid="video-screen"] video');
    return { current: document.querySelector('[data-testid="video-detail"]')?.getAttribute('data-current-video'), time: v?.currentTime ?? 0, paused: v?.paused ?? true };
  });

/** Taps a control of the player, bringing the controls back first when they hid themselves meanwhile. */
async function withControls(player: Locator, tap: () => Promise<void>): Promise<void> {
  // The controls can hide between the check and the tap, so both are retried together. The tap
  // passed in needs a short timeout of its own, as the callers' 1000 ms: without it one attempt
  // could wait on a hidden button and the loop would not get round to showing the controls again.
  await expect(async () => {
    // A tap on this area toggles the controls, so it is made just when they are not shown;
    // otherwise it would hide them right before the tap that needs them.
    if ((await player.getByTestId('flick-controls').getAttribute('data-shown')) !== 'true') await player.getByTestId('flick-tap-area').click({ position: { x: 40, y: 60 } });
    await tap();
  }).toPass();
}

/**
 * Signing in has to come first. Waiting for a series card means that callers can go straight on to
 * the list.
 */
async function openSection(page: Page, app: Parameters<typeof signIn>[0]): Promise<void> {
  await app.nav('toNamed', '/all_book/video');
  await expect(page.getByTestId('video-series').first()).toBeVisible();
}

test.describe('video section', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    // Page 0 brings four series and page 1 the remaining three, and the one without chapters is
    // not drawn, which leaves the six cards counted here.
    test(`pages its series four at a time; a series shows at most four chapters and one without chapters none (${size})`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      await signIn(app);
      await openSection(page, app);
      await expect(page.getByText('全部视频')).toBeVisible();
      const series = page.getByTestId('video-series');
      // Reaching the end of the scroller is what asks for page 1. The footer awaited next shows
      // that paging is over, so the counts and the request list below no longer change.
      await page.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.locator('[data-refresh-footer="noMore"]')).toHaveText(/已经全部加载完毕/);
      // Seven series in two pages; the last has no chapters.
      await expect(series).toHaveCount(6);
      // The comparison covers the complete list of requests, so a repeated page or a third one
      // would fail it too. The parameters are compared as strings.
      expect((await requests(app, '/book/queryLearnConfig')).map((r) => [r.originId, r.pageNo, r.pageSize])).toEqual([
        ['animatedAudio', '0', '4'],
        ['animatedAudio', '1', '4'],
      ]);
      // The first series has more chapters than it shows here, since its detail grids hold 15 and
      // 14; the fourth has two, so the limit of four is a maximum and not a fixed number.
      await expect(series.nth(0).getByTestId('video-chapter')).toHaveCount(4);
      await expect(series.nth(3).getByTestId('video-chapter')).toHaveCount(2);
    });
  }

  test('a chapter that is not a video opens as a picture book', async ({ app, page }) => {
    await signIn(app);
    await openSection(page, app);
    // Picks the chapter by its type code and not by its position, so the title check below
    // confirms which one was found.
    const chapter = page.locator('[data-testid="video-chapter"]:has([data-type-code="pointreading"])').first();
    await expect(chapter).toHaveText('Song 1-3');
    await chapter.click();
    const consent = page.getByTestId('permission-dialog');
    const reading = page.getByTestId('point-reading');
    // Either the consent dialog or the reading may come first. This waits for one of them, because
    // isVisible below answers at once without waiting; first() keeps the locator valid when both
    // are present.
    await expect(consent.or(reading).first()).toBeVisible();
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
    await expect(reading).toBeVisible();
    // One download, for the tapped chapter and no other.
    expect((await requests(app, '/book/chapterDataDown')).map((r) => r.chapterId)).toEqual(['5003']);
  });
});

test.describe('video detail', () => {
  test('grids of 15 and 14; a tapped video plays, its end starts the one after it, the music stays paused', async ({ app, page }) => {
    await signIn(app);
    // Starts background music before the video is opened. The later checks that the music is
    // silent would prove nothing if it had not been playing. It all happens in one evaluate
    // because the song objects and the player live in the page.
    await page.evaluate(async () => {
      const a = await (window as unknown as AppWindow).__app.audio();
      const m = a.music();
      await m.initPlayer();
      m.bindMusicData([a.song('twinkle', 'Twinkle Twinkle', ['/sandbox-media/songs/twinkle.mp3'])], 'e2e_songs');
      await m.startPlay(0);
    });
    await expect.poll(() => musicPlaying(page)).toBe(true);
    await openSection(page, app);
    await page.getByTestId('video-series-title').first().click();

    const detail = page.getByTestId('video-detail');
    // Opening a series by its title starts at its first chapter, 5001.
    await expect(detail).toHaveAttribute('data-current-video', '5001');
    await expect(page.getByTestId('video-series-name')).toHaveText('动画：Peppa Style Songs');
    // A position past 0.2 s shows that the video really runs, so the music is checked at a moment
    // when the video has taken over.
    await expect.poll(async () => (await video(page)).time).toBeGreaterThan(0.2);
    expect(await musicPlaying(page)).toBe(false);

    const tabs = page.getByTestId('video-tab');
    await expect(tabs).toHaveText(['第一季', '第二季', '儿歌']);
    // Selects a grid by its catalog, so that cells of another tab's grid are not counted.
    const grid = (id: string) => page.locator(`[data-testid="video-grid"][data-catalog-id="${id}"]`);
    await expect(grid('v1_C1').getByTestId('video-cell')).toHaveCount(15);
    // Fifteen offer a further page; it is empty and ends the grid.
    const scroller = page.locator('[data-refresh-scroller]:has([data-catalog-id="v1_C1"])');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(scroller.locator('[data-refresh-footer="noMore"]')).toBeVisible();
    // The second catalog has 14 videos, fewer than a page of 15, so it ends with its first page:
    // no footer appears and the list below holds no page 1 for v1_C2.
    await tabs.nth(1).click();
    await expect(tabs.nth(1).locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
    await expect(grid('v1_C2').getByTestId('video-cell')).toHaveCount(14);
    await expect(page.locator('[data-refresh-scroller]:has([data-catalog-id="v1_C2"]) [data-refresh-footer]')).toHaveCount(0);
    expect((await requests(app, '/book/selectByPropertyId')).map((r) => [r.propertyId, r.pageNo, r.pageSize])).toEqual([
      ['v1_C1', '0', '15'],
      ['v1_C1', '1', '15'],
      ['v1_C2', '0', '15'],
    ]);

    // The sheet chooses the first catalog again; a tap on its fourth video plays it.
    await page.getByTestId('video-open-sheet').click();
    await page.getByTestId('video-sheet-chip').first().click();
    await expect(page.getByTestId('video-catalog-sheet')).toHaveCount(0);
    // Index 3 is the fourth cell, chapter 5004. The third, 5003, is the picture book from the test
    // above and still has its place in the grid.
    await grid('v1_C1').getByTestId('video-cell').nth(3).click();
    await expect(detail).toHaveAttribute('data-current-video', '5004');
    await expect(grid('v1_C1').locator('[data-playing="true"]')).toHaveAttribute('data-chapter-id', '5004');
    await expect.poll(async () => (await video(page)).time).toBeGreaterThan(0.2);

    // Played to its end: the next one of the playlist starts.
    await page.evaluate(() => {
      // Jumps to 0.3 s before the end and lets the video run out, so the player meets a natural
      // end. The duration must be known by now, which the poll for a running video above ensures;
      // Math.max keeps the target from going below 0 for a very short video.
      const v = document.querySelector<HTMLVideoElement>('[data-testid="video-screen"] video')!;
      v.currentTime = Math.max(0, v.duration - 0.3);
    });
    await expect(detail).toHaveAttribute('data-current-video', '5005');
    await expect.poll(async () => (await video(page)).time).toBeGreaterThan(0.2);
    expect((await video(page)).paused).toBe(false);
    expect(await musicPlaying(page)).toBe(false);

    // In full screen, previous steps back.
    await withControls(detail, () => detail.getByTestId('video-fullscreen').click({ timeout: 1000 }));
    const layer = page.getByTestId('flick-fullscreen-layer');
    await expect(layer).toBeVisible();
    // The controls are now looked up inside the full-screen layer, so the layer is passed and not
    // the detail.
    await withControls(layer, () => layer.getByTestId('flick-previous').click({ timeout: 1000 }));
    await expect(detail).toHaveAttribute('data-current-video', '5004');
    await layer.getByTestId('video-exit-fullscreen').click();
    await expect(layer).toHaveCount(0);
  });

  test.describe('by touch', () => {
    // Playwright's tap() throws in a context without touch support.
    test.use({ hasTouch: true });

    /** Taps the player's controls back when they hid themselves. */
    async function showControls(player: Locator): Promise<void> {
      // Checks once and does not retry; tapControl repeats it as part of its own loop.
      if ((await player.getByTestId('flick-controls').getAttribute('data-shown')) !== 'true') await player.getByTestId('flick-tap-area').tap({ position: { x: 40, y: 60 } });
    }

    /** Taps a control of the player, bringing the controls back first when they hid themselves meanwhile. */
    async function tapControl(player: Locator, testId: string): Promise<void> {
      // If the controls hide after showControls has looked, the tap gives up after a second and
      // the next round shows them again.
      await expect(async () => {
        await showControls(player);
        await player.getByTestId(testId).tap({ timeout: 1000 });
      }).toPass();
    }

    /** The one video element, wherever the player shows it. */
    const playedTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

    /** Plays the video on show to its end. */
    const toTheEnd = (page: Page) =>
      page.evaluate(() => {
        // Works only on a video that is playing: a paused one would stand still 0.3 s before its
        // end and not finish.
        const v = document.querySelector('video')!;
        v.currentTime = Math.max(0, v.duration - 0.3);
      });

    for (const [size, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`in full screen each tap and each end moves one video on, passing the picture books (${size})`, async ({ app, page }) => {
        await page.setViewportSize(viewport);
        await signIn(app);
        await openSection(page, app);
        // Song 1-2; the series' every third chapter (1-3, 1-6, 1-9) is a picture book.
        await page.getByTestId('video-series').first().getByTestId('video-chapter').nth(1).tap();
        const detail = page.getByTestId('video-detail');
        await expect(detail).toHaveAttribute('data-current-video', '5002');
        // The steps below go as far as 5010, so the first catalog's full page is awaited before
        // they begin.
        await expect(page.locator('[data-testid="video-grid"][data-catalog-id="v1_C1"]').getByTestId('video-cell')).toHaveCount(15);
        await tapControl(detail, 'video-fullscreen');
        const layer = page.getByTestId('flick-fullscreen-layer');
        await expect(layer).toBeVisible();
        if (size === 'phone') {
          // Paused, the controls stay up while their tap areas are measured.
          await tapControl(layer, 'flick-big-button');
          // The state names what the button would do next: "play" while the video is paused,
          // "pause" while it runs.
          await expect(layer.getByTestId('flick-big-button')).toHaveAttribute('data-state', 'play');
          const sides = [layer.getByTestId('flick-previous'), layer.getByTestId('flick-next')];
          for (const side of sides) await expect(side).toBeVisible();
          // The page's undersized targets are narrowed to the previous and next buttons, so small
          // targets elsewhere do not fail this test.
          expect(await within(await smallTapTargets(page), sides), 'tap targets under 44 x 44').toEqual([]);
          // The video has to run again before the steps below, since those that play to the end
          // depend on it.
          await tapControl(layer, 'flick-big-button');
          await expect(layer.getByTestId('flick-big-button')).toHaveAttribute('data-state', 'pause');
        }

        // Each entry is an action and the chapter it must lead to, starting from 5002. Next skips
        // the book 5003 and gives 5004, then 5005; the end of 5005 skips 5006 and gives 5007;
        // previous skips it again, back to 5005. After 5007 and 5008, the end of 5008 passes 5009
        // and gives 5010. An action handled twice would land one video too far.
        const steps: Array<[() => Promise<void>, string]> = [
          [() => tapControl(layer, 'flick-next'), '5004'],
          [() => tapControl(layer, 'flick-next'), '5005'],
          [() => toTheEnd(page), '5007'],
          [() => tapControl(layer, 'flick-previous'), '5005'],
          [() => toTheEnd(page), '5007'],
          [() => tapControl(layer, 'flick-next'), '5008'],
          [() => toTheEnd(page), '5010'],
        ];
        for (const [step, id] of steps) {
          await step();
          await expect(detail).toHaveAttribute('data-current-video', id);
          // Shows that the new video plays, and keeps the next step from acting on one that has
          // not loaded yet.
          await expect.poll(() => playedTime(page)).toBeGreaterThan(0.2);
        }
      });
    }
  });
});
