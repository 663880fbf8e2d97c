/*
 * Drives the listening screen end to end and checks it from two sides: what the page shows through
 * its test ids, and the state that player(page) reads from the player itself. Every test starts
 * with openListening, and then plays something from a series, the favourites or the user's own
 * works, or walks through the picture-book tab. The player runs on in real time between steps, so
 * values that may lag behind a tap are polled, and two tests switch to repeat-one before checks
 * that a song ending by itself would upset. The last test leaves the screen altogether and
 * compares the state before and after.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET } from './fixtures';
import { lastToast } from './login-helpers';
import { openListening, player } from './moears-helpers';

/**
 * Every series row has the same test id, so data-series-id has to pick one: gs0 is the "我的收藏" row,
 * gs1 a series of 20 songs.
 */
const series = (page: Page, id: string): Locator => page.locator(`[data-testid="song-series"][data-series-id="${id}"]`);
const titleBar = (page: Page) => page.getByTestId('song-title');

/** Plays a song of a series through the drawer and closes the drawer again. */
async function playFromSeries(page: Page, seriesId: string, index: number, title: string): Promise<void> {
  // The index counts from 0 while the song ids count from 1: index 1 in gs1 is song1_2. This one
  // tap both opens the drawer and starts the song.
  await series(page, seriesId).getByTestId('song-cell').nth(index).click();
  await expect(page.getByTestId('song-row').first()).toBeVisible();
  // Waiting for the title makes sure the tapped song has reached the player before the drawer
  // closes.
  await expect(titleBar(page)).toHaveText(title);
  await page.getByTestId('song-list-back').click();
  // The drawer must be gone from the page, not just on its way out, so that the caller's next tap
  // meets the screen beneath it.
  await expect(page.getByTestId('song-list-drawer')).toHaveCount(0);
}

test.describe('listening', () => {
  // Registers the same test twice, once per viewport. The "as const" keeps each pair a tuple;
  // without it size and viewport would both get the mixed type of string and viewport.
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`at ${size} size: a song of a series plays from the drawer, next and previous, the three play modes`, async ({ app, page }) => {
      await openListening(app, page, viewport);
      // Before anything has played there is a placeholder title, no favourite button, and a toast
      // instead of the list dialog.
      await expect(titleBar(page)).toHaveText('暂无歌曲');
      await expect(page.getByTestId('favourite')).toHaveCount(0);
      await page.getByTestId('play-list-button').click();
      await expect(lastToast(page)).toHaveText('播放列表为空');

      await series(page, 'gs1').getByTestId('song-cell').nth(1).click();
      const drawer = page.getByTestId('song-list-drawer');
      await expect(drawer.getByTestId('song-list-title')).toHaveText('经典儿歌');
      await expect(drawer.getByTestId('song-row')).toHaveCount(20);
      await expect(page.getByTestId('right-panel')).toHaveAttribute('data-shown', 'false');
      await expect(page.getByTestId('tab-buttons')).toHaveCount(0);
      await expect(titleBar(page)).toHaveText('The Wheels on the Bus');
      await expect(drawer.getByTestId('song-row').nth(1)).toHaveAttribute('data-playing', 'true');
      // A position above zero shows that the song really advances; the playing flag alone would
      // not prove that.
      await expect.poll(async () => (await player(page)).position).toBeGreaterThan(0);
      // One song was tapped, yet the queue holds the whole series of 20, which is what next,
      // previous and the list dialog work on later.
      expect(await player(page)).toMatchObject({ playing: true, id: 'song1_2', list: 'series_gs1', menu: '紫桐英语分级', queue: 20 });
      await expect(page.getByTestId('tone-arm')).toHaveAttribute('data-playing', 'true');
      const rows = drawer.getByTestId('song-row');
      // The playing song's row pauses it; "全部播放" then starts the first song.
      await rows.nth(1).click();
      await expect.poll(async () => (await player(page)).playing).toBe(false);
      await drawer.getByTestId('play-all').click();
      await expect.poll(async () => (await player(page)).id).toBe('song1_1');
      await expect(rows.first()).toHaveAttribute('data-playing', 'true');
      // While this very list plays, "全部播放" leaves it alone (seen once a later tap has gone through).
      await drawer.getByTestId('play-all').click();
      // This tap toggles the playing row. Had "全部播放" paused the song, the tap would have resumed
      // it and playing would not settle at false.
      await rows.first().click();
      await expect.poll(async () => (await player(page)).playing).toBe(false);
      expect((await player(page)).id).toBe('song1_1');
      // A tap on another row while paused changes the song and also starts it.
      await rows.nth(1).click();
      await expect(titleBar(page)).toHaveText('The Wheels on the Bus');
      await expect.poll(async () => (await player(page)).playing).toBe(true);

      await page.getByTestId('song-list-back').click();
      await expect(drawer).toHaveCount(0);
      await expect(page.getByTestId('right-panel')).toHaveAttribute('data-shown', 'true');

      // Single first, so that no song ends on its own meanwhile.
      await page.getByTestId('play-mode').click();
      await expect(lastToast(page)).toHaveText('已切换为单曲循环');
      expect((await player(page)).mode).toBe('QXMusicPlayMode.single');
      // Repeat-one does not hold back the buttons: next still moves from song1_2 to the third song
      // of the queue.
      await page.getByRole('button', { name: '下一首' }).click();
      await expect(titleBar(page)).toHaveText('Old MacDonald Had a Farm');
      // A song of two files: previous goes to the song before it.
      await page.getByRole('button', { name: '上一首' }).click();
      await expect(titleBar(page)).toHaveText('The Wheels on the Bus');
      // The modes go round from single to random to order. The toast is awaited first, so the mode
      // can then be read once without polling.
      for (const [toast, mode] of [
        ['已切换为随机播放', 'random'],
        ['已切换为顺序播放', 'order'],
      ]) {
        await page.getByTestId('play-mode').click();
        await expect(lastToast(page)).toHaveText(toast);
        expect((await player(page)).mode).toBe('QXMusicPlayMode.' + mode);
      }

      await page.getByTestId('play-list-button').click();
      const list = page.getByTestId('play-list-dialog');
      await expect(list.getByTestId('play-list-count')).toHaveText('共20首');
      // Going through the modes has not changed the song: song1_2 is still the current one.
      await expect(list.locator('[data-current="true"]')).toHaveAttribute('data-id', 'song1_2');
      // Row index 3 is song1_4. Choosing it leaves the dialog open, so the current mark can be
      // seen to move before the dialog is closed.
      await list.getByTestId('play-list-row').nth(3).click();
      await expect(titleBar(page)).toHaveText('Read with Me');
      await expect(list.locator('[data-current="true"]')).toHaveAttribute('data-id', 'song1_4');
      await page.getByTestId('play-list-close').click();
      await expect(list).toHaveCount(0);
    });
  }

  test('a favourite added and withdrawn shows in the "我的收藏" row', async ({ app, page }) => {
    await openListening(app, page);
    const mine = series(page, 'gs0').getByTestId('song-cell');
    // The account starts with one collected song, so the count goes 1, 2, 1; a test user with
    // other favourites would break the numbers here.
    await expect(mine).toHaveCount(1);
    await playFromSeries(page, 'gs1', 1, 'The Wheels on the Bus');
    const fav = page.getByTestId('favourite');
    await expect(fav).toHaveAttribute('data-collected', 'false');
    await fav.click();
    await expect(lastToast(page)).toHaveText('已收藏');
    await expect(fav).toHaveAttribute('data-collected', 'true');
    await expect(mine).toHaveCount(2);
    // The new favourite is placed after the one already there.
    await expect(mine.nth(1)).toHaveAttribute('data-id', 'song1_2');
    await fav.click();
    await expect(lastToast(page)).toHaveText('已取消');
    await expect(fav).toHaveAttribute('data-collected', 'false');
    await expect(mine).toHaveCount(1);

    // The collected songs' drawer plays them as "我的收藏".
    await mine.first().click();
    await expect(titleBar(page)).toHaveText('Twinkle, Twinkle, Little Star');
    // The same song1_1 also belongs to gs1, so the list name is what tells that it was started
    // from the favourites.
    expect(await player(page)).toMatchObject({ list: 'my_collect', id: 'song1_1' });
    await expect(page.getByTestId('favourite')).toHaveAttribute('data-collected', 'true');
  });

  test('the picture-book audio tab lists the series with their levels; "我的收藏" gives way to the series on a change of tab', async ({ app, page }) => {
    await openListening(app, page);
    await page.getByRole('button', { name: '听绘本' }).click();
    const rows = page.getByTestId('book-series');
    await expect(rows.first().getByTestId('series-title')).toHaveText('我的收藏');
    await expect(rows.nth(1).getByTestId('series-title')).toHaveText('彩虹分级阅读');
    await expect(rows.nth(1).getByTestId('level-cell').first()).toHaveText('Level 1');
    await rows.first().getByTestId('level-cell').nth(1).click();
    await expect(page.getByTestId('book-collect-view')).toBeVisible();
    await page.getByRole('button', { name: '听英文歌' }).click();
    // Waits until the song tab has really replaced the book tab, so that the return below is a
    // true change of tab.
    await expect(page.getByTestId('song-cell').first()).toBeVisible();
    await page.getByRole('button', { name: '听绘本' }).click();
    await expect(rows.first()).toBeVisible();
    await expect(page.getByTestId('book-collect-view')).toHaveCount(0);
  });

  test('my works play as "我的作品" and page on, the player going on into the new page', async ({ app, page, sandbox }) => {
    await openListening(app, page, PHONE, '13800000009');
    await page.getByRole('button', { name: '我的作品' }).click();
    const cells = page.getByTestId('work-cell');
    await expect(cells).toHaveCount(15);
    await cells.nth(3).click();
    await expect(cells.nth(3)).toHaveAttribute('data-current', 'true');
    // The id is read from the page and compared again after paging, to prove that the same work is
    // still playing.
    const id = await cells.nth(3).getAttribute('data-id');
    await expect.poll(async () => (await player(page)).playing).toBe(true);
    expect(await player(page)).toMatchObject({ list: 'my_work', menu: '我的作品', id, queue: 15 });
    // Repeat one, so that the work does not end meanwhile.
    await page.getByTestId('play-mode').click();
    await expect(lastToast(page)).toHaveText('已切换为单曲循环');

    // Reaching the end of the scroller loads the next page of 15. The player's queue must grow
    // with the cells, from 15 to 30.
    await page.locator('[data-testid="right-panel"] [data-refresh-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cells).toHaveCount(30);
    await expect.poll(async () => (await player(page)).queue).toBe(30);
    const now = await player(page);
    expect(now).toMatchObject({ id, playing: true });
    // The sandbox records each request with its form fields as strings, hence '15' and '0'. Page
    // numbers start at 0, and only the first two requests are compared.
    const pages = sandbox.state.requests.filter((r) => r.path === '/book/musicProduction').map((r) => Object.fromEntries(r.req.fields));
    expect(pages.slice(0, 2)).toEqual([
      { pageSize: '15', pageNo: '0' },
      { pageSize: '15', pageNo: '1' },
    ]);
    // The work went on where it was: its position was not taken back.
    await expect.poll(async () => (await player(page)).position).toBeGreaterThan(now.position);

    // Tapping the current work pauses it, and tapping it again resumes it.
    await cells.nth(3).click();
    await expect.poll(async () => (await player(page)).playing).toBe(false);
    await cells.nth(3).click();
    await expect.poll(async () => (await player(page)).playing).toBe(true);
  });

  test('the music goes on when the screen closes, and the screen shows it again when it opens', async ({ app, page }) => {
    await openListening(app, page);
    await playFromSeries(page, 'gs1', 0, 'Twinkle, Twinkle, Little Star');
    await page.getByTestId('moears-close').click();
    await app.waitForRoute('/application');
    // Read only after the home route is reached, so it describes the player with the listening
    // screen already closed.
    const left = await player(page);
    expect(left.playing).toBe(true);
    // Still playing a while later: further into the song, or on to the next one.
    await expect.poll(async () => {
      const p = await player(page);
      return p.playing && (p.id !== left.id || p.position > left.position + 300);
    }).toBe(true);
    await page.getByTestId('bottom-磨耳朵').click();
    await expect(page.getByTestId('moears-page')).toBeVisible();
    // The song may have changed while the screen was closed, so the title and disc are compared
    // with the player's present state and not with the song first tapped.
    const back = await player(page);
    await expect(titleBar(page)).toHaveText(back.title);
    await expect(page.getByTestId('disc')).toHaveAttribute('data-song', back.id);
    await expect(page.getByTestId('tab-button').first()).toHaveAttribute('data-selected', 'true');
    // The queue is still the one of the series, so reopening the screen has not replaced it.
    expect(back.list).toBe('series_gs1');
  });
});
