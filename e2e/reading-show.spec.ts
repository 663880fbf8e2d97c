import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, shot, type AppDriver } from './fixtures';
import { signIn } from './point-reading-helpers';
import { requests } from './shelf-helpers';
import { eventOf, logMedia, toast } from './works-helpers';

const SIZES = [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: TABLET },
];

const cards = (page: Page) => page.getByTestId('show-card');
const detail = (page: Page) => page.getByTestId('show-detail');
const likeButton = (page: Page) => page.getByTestId('show-like-button');
const scoreDialog = (page: Page) => page.getByTestId('score-dialog');

/** Scrolls the list to its end, sideways on a phone and down on a tablet. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-refresh-scroller]').last().evaluate((el) => el.scrollTo({ left: el.scrollWidth, top: el.scrollHeight }));
}

/** The pages of the show lists asked for so far, as [type, pageNo]. */
async function pagesAsked(app: AppDriver): Promise<string[][]> {
  return (await requests(app, '/task/selectReadShow')).map((r) => [r.type, r.pageNo, r.pageSize]);
}

async function openDetailFrom(page: Page, card: ReturnType<typeof cards>): Promise<void> {
  await card.click();
  await expect(detail(page)).toHaveAttribute('data-loading', 'false');
  await expect(page.getByTestId('show-author')).toBeVisible();
}

for (const { name, size } of SIZES) {
  test(`${name}: the show pages at twelve; a work is liked (a double tap once), unliked, scored five stars and liked again; the show reloads`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await signIn(app);
    await app.nav('toNamed', '/application/reading_show');
    await expect(cards(page)).toHaveCount(12);
    await expect(page.getByTestId(name === 'phone' ? 'show-row' : 'show-grid')).toBeVisible();
    await shot(page, `show/${name}-list`);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(24);
    expect(await pagesAsked(app)).toEqual([['0', '0', '12'], ['0', '1', '12']]);

    const first = cards(page).first();
    const showId = await first.getAttribute('data-show-id');
    const likes = Number(await first.getByTestId('show-likes').innerText());
    await openDetailFrom(page, first);
    await expect(page.getByTestId('show-read-no')).toHaveText(/^第\d+篇朗读$/);
    await expect(page.getByTestId('show-author-name')).toContainText('6岁');
    const taskId = (await requests(app, '/task/showTaskDetail')).map((r) => r.id);
    expect(taskId).toEqual([showId]);
    await shot(page, `show/${name}-detail`);

    // A double tap while the like is on its way likes once.
    await app.script('/task/saveTaskLike', [{ delayMs: 600 }]);
    await likeButton(page).dblclick();
    await expect(likeButton(page)).toHaveAttribute('data-active', 'true');
    await expect(likeButton(page)).toHaveAttribute('data-icon', /img_purple_like\.png$/);
    const liked = await requests(app, '/task/saveTaskLike');
    expect(liked).toHaveLength(1);
    const taskStudentId = liked[0].taskId;
    expect(taskStudentId).not.toBe(showId);
    // Unliked by the like's own id.
    await likeButton(page).click();
    await expect(likeButton(page)).toHaveAttribute('data-active', 'false');
    expect(await requests(app, '/task/deleteTaskLike')).toEqual([{ taskId: taskStudentId, id: expect.stringMatching(/^\d+$/) }]);

    // The score dialog opens at three stars; five stars send 5, and the score is given once.
    await page.getByTestId('show-score-button').click();
    const dialog = scoreDialog(page);
    await expect(dialog).toHaveAttribute('data-score', '3');
    await expect(dialog.getByTestId('score-level')).toHaveAttribute('data-asset', /img_score_level_3\.png$/);
    await expect(dialog.locator('[data-filled="true"]')).toHaveCount(3);
    await dialog.locator('[data-star="4"]').getByRole('button').click();
    await expect(dialog.locator('[data-filled="true"]')).toHaveCount(5);
    await expect(dialog.getByTestId('score-text')).toHaveAttribute('data-asset', /img_score_text_1\.png$/);
    await shot(page, `show/${name}-score`);
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await requests(app, '/task/shareComment')).toEqual([{ taskId: taskStudentId, commentLevel: '5' }]);
    await expect(page.getByTestId('show-score-button')).toHaveAttribute('data-icon', /img_purple_score\.png$/);
    await page.getByTestId('show-score-button').click();
    await expect(scoreDialog(page)).toHaveCount(0);
    // Liked again: the show below reloads, with the score given.
    await likeButton(page).click();
    await expect(likeButton(page)).toHaveAttribute('data-active', 'true');
    expect(await requests(app, '/task/saveTaskLike')).toHaveLength(2);

    // Back on the show: reloaded from page 0 after each like, the card counts the like and shows the score.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('reading-show')).toBeVisible();
    const asked = await pagesAsked(app);
    expect(asked.slice(2)).toEqual([['0', '0', '12'], ['0', '0', '12'], ['0', '0', '12']]);
    const card = page.locator(`[data-testid="show-card"][data-show-id="${showId}"]`);
    await expect(card.getByTestId('show-likes')).toHaveText(String(likes + 1));
    await expect(card.getByTestId('show-score')).toHaveText('5');
    await shot(page, `show/${name}-list-after`);
  });
}

test('a shown work plays its pages one after another past a recording that fails to load, then again without a new fetch', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await logMedia(page);
  await signIn(app);
  // 98004: a "Colours Around Me" of 13800000009, two pages of two sentences read with the sample voice.
  await page.route('**/sandbox-media/books/1004/audio/p1_s2.mp3', (r) => r.abort());
  await app.nav('toNamed', '/application/reading_show/show_detail?id=98004&type=showworks');
  await expect(detail(page)).toHaveAttribute('data-loading', 'false');
  const player = page.getByTestId('show-player');
  await expect(player).toHaveAttribute('data-playing', 'false');
  const cover = await player.getAttribute('data-image');

  await page.getByTestId('show-play').getByRole('button', { name: '播放' }).click();
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(player).toHaveAttribute('data-image', /\/1004\/apple\.png$/);
  await eventOf(page, 'ended', '/1004/audio/p1_s1.mp3');
  // The second sentence cannot load: the player says so and the next page follows.
  await expect(toast(page, '音频加载失败')).toBeVisible();
  await expect(player).toHaveAttribute('data-image', /\/1004\/flower\.png$/);
  await shot(page, 'show/phone-playing');
  await eventOf(page, 'ended', '/1004/audio/p2_s1.mp3');
  await eventOf(page, 'ended', '/1004/audio/p2_s2.mp3');
  // After the last clip: the cover and the play button again.
  await expect(player).toHaveAttribute('data-playing', 'false');
  await expect(player).toHaveAttribute('data-image', cover ?? '');
  await expect(page.getByTestId('show-play')).toBeVisible();

  await page.getByTestId('show-play').getByRole('button', { name: '播放' }).click();
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(player).toHaveAttribute('data-image', /\/1004\/apple\.png$/);
  expect(await requests(app, '/task/taskComplete')).toEqual([{ taskStudentId: '8004' }]);
});

test('tablet: my shown works page on to their end; a like there reloads my works and not the show', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await signIn(app, '13800000020');
  await app.nav('toNamed', '/application/reading_show');
  await expect(cards(page)).toHaveCount(12);
  await page.getByTestId('show-mine').getByRole('button').click();
  const mine = page.getByTestId('show-works');
  await expect(mine.getByText('我的作品', { exact: true })).toBeVisible();
  const own = mine.getByTestId('show-card');
  await expect(own).toHaveCount(12);
  await shot(page, 'show/tablet-mine');
  await scrollToEnd(page);
  // 38 works: three full pages and two more.
  // Scrolled on to the end as often as it takes (a page that leaves the list at its end loads the next one).
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return own.count();
    })
    .toBe(38);
  await expect(mine.locator('[data-refresh-footer="noMore"] [data-indicator-text="已经全部加载完毕"]')).toBeVisible();
  await openDetailFrom(page, own.last());
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveAttribute('data-active', 'true');
  // My works reload from page 0 (and page on again to where the list was scrolled); the show does not.
  await expect.poll(async () => (await pagesAsked(app)).slice(5, 6)).toEqual([['1', '0', '12']]);
  expect((await pagesAsked(app)).slice(0, 5)).toEqual([['0', '0', '12'], ['1', '0', '12'], ['1', '1', '12'], ['1', '2', '12'], ['1', '3', '12']]);
  expect((await pagesAsked(app)).slice(1).every(([type]) => type === '1')).toBe(true);
});

test('a shown work asked for by a bad id or type shows the empty view and asks for nothing', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await signIn(app);
  for (const query of ['id=9x001&type=showworks', 'id=-98004&type=showworks', 'id=98004&type=everyone', 'type=myworks']) {
    await app.nav('toNamed', `/application/reading_show/show_detail?${query}`);
    await expect(detail(page)).toHaveAttribute('data-loading', 'false');
    await expect(detail(page).getByText('暂无数据~')).toBeVisible();
    await expect(page.getByTestId('show-player')).toHaveCount(0);
    await shot(page, 'show/phone-bad-query');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(detail(page)).toHaveCount(0);
  }
  expect(await requests(app, '/task/showTaskDetail')).toEqual([]);
  expect(await requests(app, '/task/taskCommentList')).toEqual([]);
});
