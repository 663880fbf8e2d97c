// A book pushed by the daily plan: read, submitted, then on to its picture game.
import { test, expect, PHONE } from './fixtures';
import { pill, readAloud, scriptScores, sentence, signIn, waitAudioEnd, type AppWindow } from './point-reading-helpers';

// Tom and the Kite: evaluated, three pictures, 3 pages of 2 sentences.
const KITE = { chapterId: '1003', dayChaterName: 'Tom and the Kite', typeId: 'horizontal', gameFlag: -1 };
/**
 * In reading order. The length also sets how many scores are scripted and how many rounds the loop
 * runs.
 */
const TEXTS = ['Tom has a kite.', 'It is yellow.', 'Oh no! The kite is in the tree.', 'Tom is sad.', 'A bird helps Tom.', 'Thank you, bird!'];

type PushedHooks = { openAiBook(book: Record<string, unknown>, offerChoice?: boolean): Promise<void> };

test('a submitted pushed book goes on to its picture game with the same pages', async ({ app, page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await signIn(app);
  // One score per sentence, queued before the book opens; each reading in the loop uses one.
  await scriptScores(app, TEXTS.map(() => ({ overall: 90 })));
  await page.evaluate(async (b) => {
    const hooks = (await (window as unknown as AppWindow).__app.books()) as unknown as PushedHooks;
    // Not awaited, so evaluate returns once the call has started and the test is free to answer
    // the permission dialog.
    void hooks.openAiBook(b);
  }, KITE);
  const consent = page.locator('[data-testid="permission-dialog"]');
  const reading = page.getByTestId('point-reading');
  // The dialog may or may not appear. first() is needed because both can be visible together, and
  // a strict locator rejects two matches.
  await expect(consent.or(reading).first()).toBeVisible();
  // isVisible does not wait, so it is asked only after one of the two has shown.
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
  await expect(reading).toBeVisible();
  const opened = await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.top?.arguments as { aiPush: boolean; chapterId: string });
  expect(opened).toMatchObject({ aiPush: true, chapterId: '1003' });

  // Every sentence passes at 90: the reading moves on by itself.
  for (const [i, text] of TEXTS.entries()) {
    await expect(sentence(page)).toContainText(text);
    // The sentence's audio must end before the reading starts.
    await waitAudioEnd(page);
    await readAloud(page);
    await expect(page.getByTestId('reading-score')).toHaveText('90');
    // The last sentence, index 5, has no successor to wait for.
    if (i < TEXTS.length - 1) await expect(sentence(page)).toContainText(TEXTS[i + 1]);
  }
  await expect(pill(page)).toHaveText('已完成 6/6');

  const submitted = page.waitForResponse((r) => r.url().includes('/kx/task/submitSelfRelease'));
  await page.getByTestId('btn-submit').click();
  // The match below accepts a multipart or a URL-encoded body; its delimiters keep a value such as
  // 12 from passing as 1.
  const body = (await submitted).request().postData() ?? '';
  // A pushed book is submitted as type 1.
  expect(body).toMatch(/name="type"\r\n\r\n1\r\n|(^|&)type=1(&|$)/);
  await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('result-card').getByRole('button', { name: '关闭' }).click();

  // The game takes the reading page's place, with the book's pages and files.
  await expect.poll(() => app.currentRoute()).toBe('/reading/gameing');
  // Readiness is awaited before the cells are counted.
  await expect(page.getByTestId('gameing')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('game-cell')).toHaveCount(3);
  await expect(reading).toHaveCount(0);
  const game = await page.evaluate(() => {
    const nav = (window as unknown as AppWindow).__app.Nav as unknown as { top: { arguments: { aiPush: boolean; chapterId: string; tasks: unknown[] } }; stack: Array<{ name: string }> };
    // Looks through the whole stack, since a reading page merely covered by the game would still
    // be listed there. The page count comes from the game's own arguments: three, as in the book.
    return { aiPush: nav.top.arguments.aiPush, chapterId: nav.top.arguments.chapterId, pages: nav.top.arguments.tasks.length, reading: nav.stack.some((e) => e.name === '/reading/point') };
  });
  expect(game).toEqual({ aiPush: true, chapterId: '1003', pages: 3, reading: false });
});
