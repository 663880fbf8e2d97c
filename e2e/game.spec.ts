// The listening picture game of a sample book, chosen with "听音辩图".
import type { Page } from '@playwright/test';
import { encryptPayload } from '../sandbox/auth/crypto';
import { test, expect, PHONE, TABLET, shot, type AppDriver } from './fixtures';
import { signIn, type AppWindow } from './point-reading-helpers';

/** Farm Friends: a picture game, four pages (three pictures a question), eight sentences. */
const FARM = { id: '1002', name: 'Farm Friends', typecode: 'vertical', gameFlag: 1 };
/** Colours Around Me: two pages, no game of its own. */
const COLOURS = { id: '1004', name: 'Colours Around Me', typecode: 'pointreading', gameFlag: -1 };

/**
 * The part of the running game that the tests read inside the page. A pick is right when its grid
 * index, counted from 0, equals answerIndex.
 */
type Game = {
  answerIndex: number;
  canSelect: boolean;
  soundKind: number;
  coinSent: boolean;
  isFinished: boolean;
  state: { ready: boolean; finishedCount: number; errorCount: number; options: string[] };
  didSelectedAtIndex(i: number): void;
};
type GameWindow = AppWindow & { __app: { game?: () => Game }; __plays: string[] };


const gameRoute = (page: Page) => page.locator('[data-route="/reading/gameing"]');
const cells = (page: Page) => page.getByTestId('game-cell');
const finished = (page: Page) => page.getByTestId('game-finished');
const errors = (page: Page) => page.getByTestId('game-errors');
const resultDialog = (page: Page) => page.locator('[data-dialog-card]').filter({ hasText: '测试结果' });

/** Every audio source started, in order (effect sounds by their served path; the book's sentences on the element or the audio clock). */
async function recordPlays(page: Page): Promise<void> {
  // Init scripts run before the page's own on each load, so both start methods are wrapped before
  // the app can play anything, and the list begins empty again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[] };
    w.__plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Noted before the real call, so a play that the browser rejects is listed too.
      w.__plays.push(this.src || this.currentSrc);
      return play.call(this);
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: Parameters<AudioBufferSourceNode['start']>) {
      // A buffer source has no address, so it gets a made-up blob: entry, which plays() turns into
      // 'sentence', just like a book sentence played on the element.
      w.__plays.push('blob:audio-clock');
      return start.apply(this, a);
    };
  });
}

async function plays(page: Page): Promise<string[]> {
  // Reduces the entries to names a test can compare: an address on blob: becomes 'sentence', and a
  // served effect keeps its path, such as '/audios/choiceError.mp3'.
  return page.evaluate(() => (window as unknown as GameWindow).__plays.map((s) => (s.startsWith('blob:') ? 'sentence' : new URL(s).pathname)));
}

async function game<T>(page: Page, read: (g: Game) => T): Promise<T> {
  // The reader is sent as source text and run in the page, so it must not use variables of the
  // test around it, and its result has to be serialisable.
  return page.evaluate(`(${read.toString()})(window.__app.game())`) as Promise<T>;
}

/** Waits until picks are taken. */
async function waitPickable(page: Page): Promise<void> {
  // The conditions are read in one call, so they hold at the same moment. A tap made earlier may
  // be refused, as the wrong-pick test shows.
  await expect.poll(() => game(page, (g) => g.state.ready && g.canSelect && g.soundKind === 0 && !g.isFinished), { timeout: 10_000 }).toBe(true);
}

/**
 * The recorder has to be installed before the app's page loads, as an init script has no effect on
 * a page already open. The sandbox is reset before signing in, so the session and the coin balance
 * belong to the fresh state.
 */
async function start(app: AppDriver, page: Page, viewport = PHONE): Promise<{ id: number }> {
  await page.setViewportSize(viewport);
  await recordPlays(page);
  await app.control('/reset');
  return signIn(app);
}

/** Hands a book to the download manager and answers the storage and game questions. */
async function openGame(page: Page, book: Record<string, unknown> = FARM): Promise<void> {
  await page.evaluate(async (b) => {
    const hooks = await (window as unknown as AppWindow).__app.books();
    // Left unawaited so that this call returns while the dialogs that openBook brings up still
    // wait for the answers given below.
    void hooks.openBook(b);
  }, book);
  const consent = page.locator('[data-testid="permission-dialog"]');
  const choice = page.getByTestId('choice-game');
  // Consent may or may not be asked for, so whichever of the two shows first decides whether there
  // is a dialog to answer before the choice.
  await expect(consent.or(choice).first()).toBeVisible();
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
  await choice.click();
  await expect(gameRoute(page)).toBeVisible();
  // A visible route is not enough: callers read the game's state next, so this waits for the ready
  // mark too.
  await expect(page.getByTestId('gameing')).toHaveAttribute('data-ready', 'true');
}

/** One right pick: the praise shows; returns the praise picture and the grid position. */
async function pickRight(page: Page, shootPraise = false): Promise<{ image: string; position: number }> {
  await waitPickable(page);
  // Count and answer are both read before the click, because a right pick moves the game on and
  // changes them.
  const before = await game(page, (g) => g.state.finishedCount);
  const position = await game(page, (g) => g.answerIndex);
  await cells(page).nth(position).click();
  const praise = page.getByTestId('game-praise');
  // Read in one step with its visibility: the praise goes by itself, soon.
  const shown = await praise.evaluate((el) => ({ visible: el.checkVisibility(), image: el.getAttribute('data-image') ?? '' }));
  expect(shown.visible).toBe(true);
  if (shootPraise) await shot(page, 'game-praise');
  // Waits the praise out, so that the next pick cannot mistake this one for its own. The count is
  // compared with before + 1, which lets the helper work at any point of a round.
  await expect(praise).toHaveCount(0);
  await expect(finished(page)).toHaveAttribute('data-value', String(before + 1));
  return { image: shown.image, position };
}

async function goldCoin(app: AppDriver): Promise<number> {
  return ((await app.control('/user/get', { phone: '13800000001' })) as { goldCoin: number }).goldCoin;
}

test.describe('picture game', () => {
  test('right and wrong picks with their sounds and counters, the result, the 5 coins once, another round', async ({ app, page }) => {
    await start(app, page);
    // Kept for comparison, since the test is about the gain of 5 and not about the balance itself.
    const coins = await goldCoin(app);
    await openGame(page);
    await expect(cells(page)).toHaveCount(3);
    await expect(finished(page)).toContainText('已完成0/8');
    await expect(errors(page)).toContainText('答错 0 次');
    // The first sentence plays by itself; meanwhile the replay button gives way to the animation.
    await expect(page.getByTestId('game-playing')).toBeVisible();
    await expect(page.getByTestId('game-replay')).toHaveCount(0);
    expect(await plays(page)).toContain('sentence');
    await expect(page.getByTestId('game-replay')).toBeVisible();
    await page.getByTestId('game-replay').click();
    await expect(page.getByTestId('game-playing')).toBeVisible();
    await shot(page, 'game-phone');

    // A wrong pick: counted at once, its sound, taps refused until it ends, same question.
    await waitPickable(page);
    const question = await game(page, (g) => ({ answer: g.answerIndex, options: g.state.options }));
    // The first answer is expected away from cell 0, which leaves cells 1 and 2 for the two taps
    // below.
    expect(question.answer).not.toBe(0);
    // Answer 1 puts the wrong tap on cell 2, answer 2 puts it on cell 1.
    const wrong = question.answer === 1 ? 2 : 1;
    await cells(page).nth(wrong).click();
    await expect(errors(page)).toHaveAttribute('data-value', '1');
    // This second tap is on the right cell: answer 2 gives wrong 1 and then cell 2. Were it taken,
    // the finished count would rise, so both counts staying put shows that it was refused. With
    // force, Playwright does not wait for the cell to become clickable.
    await cells(page).nth(wrong === 1 ? 2 : 1).click({ force: true });
    await expect(errors(page)).toHaveAttribute('data-value', '1');
    expect(await plays(page)).toContain('/audios/choiceError.mp3');
    await expect(finished(page)).toHaveAttribute('data-value', '0');
    await waitPickable(page);
    // Answer and option order are both compared, so a wrong pick may neither move on nor reshuffle
    // the pictures.
    expect(await game(page, (g) => ({ answer: g.answerIndex, options: g.state.options }))).toEqual(question);

    // Right picks: two "great", then "excellent" from the third in a row; the place changes every time.
    const picks = [];
    // The picks run one after the other, as each needs the question that the one before leads to.
    // The third (i === 2) is photographed, being the first with the other praise.
    for (let i = 0; i < 8; i++) picks.push(await pickRight(page, i === 2));
    expect(picks.map((p) => p.image.split('/').pop())).toEqual([
      'img_game_great.png',
      'img_game_great.png',
      ...Array(6).fill('img_game_excellent.png'),
    ]);
    // Starts at 1 because the first pick has no earlier place to differ from.
    for (let i = 1; i < picks.length; i++) expect(picks[i].position).not.toBe(picks[i - 1].position);
    const sounds = (await plays(page)).filter((s) => s.startsWith('/audios/'));
    expect(sounds.filter((s) => s === '/audios/choiceYear.mp3').length).toBeGreaterThanOrEqual(1);
    expect(sounds).toContain('/audios/choiceRight.mp3');

    // The end: the coins with their sound, then the result.
    await expect(page.getByTestId('coin-toast')).toBeVisible();
    await expect(resultDialog(page)).toBeVisible();
    // One wrong pick was made above, which falls under the message for fewer than three; the
    // second round, without a miss, gets the all-right message instead.
    await expect(resultDialog(page)).toContainText('答错次数小于3次，不错哦~');
    expect(await plays(page)).toContain('/audios/zd_audio_starGold.mp3');
    expect(await goldCoin(app)).toBe(coins + 5);
    await shot(page, 'game-result-phone');

    // Picks stop once the game is finished.
    await game(page, (g) => g.didSelectedAtIndex(g.answerIndex));
    // The call above goes straight to the game, past the open result dialog, and uses the right
    // index. With no wrong answer in play, the finished state has to be what stops the pick.
    await expect(page.getByTestId('game-praise')).toHaveCount(0);
    await expect(finished(page)).toHaveAttribute('data-value', '8');

    // Again: both counts start at 0; the end goes straight to the result, no more coins.
    await resultDialog(page).getByRole('button', { name: '再玩一次' }).click();
    await expect(finished(page)).toHaveAttribute('data-value', '0');
    await expect(errors(page)).toHaveAttribute('data-value', '0');
    for (let i = 0; i < 8; i++) await pickRight(page);
    await expect(resultDialog(page)).toContainText('全部答对了，真棒~');
    await expect(page.getByTestId('coin-toast')).toHaveCount(0);
    // The same sum as after the first round, so the replay added nothing to the balance.
    expect(await goldCoin(app)).toBe(coins + 5);

    // "退出" leaves the game.
    await resultDialog(page).getByRole('button', { name: '退出' }).click();
    await expect(gameRoute(page)).toHaveCount(0);
  });

  test('when the coins cannot be given the result shows all the same', async ({ app, page }) => {
    await start(app, page);
    await openGame(page);
    // Scripted before the last pick, since the coins are asked for at the end of the round. Code 1
    // makes the reply a refusal, and its msg is the text the HUD has to show.
    await app.script('/base/giveGoldCoin', [{ reply: { code: 1, msg: '今天的游戏奖励已领完' } }]);
    for (let i = 0; i < 8; i++) await pickRight(page);
    await expect(page.getByTestId('qx-hud')).toContainText('今天的游戏奖励已领完');
    await expect(resultDialog(page)).toContainText('全部答对了，真棒~');
    await expect(page.getByTestId('coin-toast')).toHaveCount(0);
  });

  test('the game of a pushed book goes on to the next pushed book, which takes the game\'s place once downloaded', async ({ app, page }) => {
    await start(app, page, TABLET);
    // The next pushed book, named by its read-aloud type.
    await app.script('/book/selectNewChapter', [{ reply: { code: 0, msg: '', obj: { chapterId: '1001', dayChaterName: 'My Red Ball', typeId: 'pointreading', gameFlag: -1 } } }]);
    await openGame(page);
    // As point reading does after a pushed book is submitted: the game with the same pages, marked as pushed.
    const below = await page.evaluate(() => {
      const nav = (window as unknown as AppWindow).__app.Nav as unknown as { top: { arguments: Record<string, unknown> }; stack: Array<{ name: string }>; offNamed(n: string, o: unknown): void };
      const args = nav.top.arguments;
      // offNamed puts the new game in the place of the current one. The tasks list and the
      // resource object are copied, so the new game does not share those two containers with the
      // one being closed. With aiPush set, the end leads to the next book instead of the result
      // dialog.
      nav.offNamed('/reading/gameing', { arguments: { ...args, tasks: [...(args.tasks as unknown[])], resource: { ...(args.resource as object) }, aiPush: true } });
      // The top entry, the game itself, is left out: these are the screens that must still lie
      // below once the next book has taken its place.
      return nav.stack.slice(0, -1).map((e) => e.name);
    });
    await expect(page.getByTestId('gameing')).toHaveAttribute('data-ready', 'true');
    await expect.poll(() => game(page, (g) => g.state.options.length)).toBe(3);
    await shot(page, 'game-tablet-three');
    for (let i = 0; i < 8; i++) await pickRight(page);
    await expect(page.getByTestId('coin-toast')).toBeVisible();
    // The next pushed book (My Red Ball) opens for reading in the game's place.
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible({ timeout: 20_000 });
    await expect(gameRoute(page)).toHaveCount(0);
    const after = await page.evaluate(() => {
      const nav = (window as unknown as AppWindow).__app.Nav as unknown as { top: { name: string; arguments: { chapterId: string; aiPush: boolean } }; stack: Array<{ name: string }> };
      return { stack: nav.stack.map((e) => e.name), chapterId: nav.top.arguments.chapterId, aiPush: nav.top.arguments.aiPush };
    });
    // The reading screen follows directly on the old stack, so the game was replaced and not
    // merely covered. Chapter 1001 is the one named in the scripted reply.
    expect(after).toEqual({ stack: [...below, '/reading/point'], chapterId: '1001', aiPush: true });
    await expect(resultDialog(page)).toHaveCount(0);
  });

  test('a book of two pictures offers two; a book of one picture opens for reading instead', async ({ app, page }) => {
    await start(app, page, TABLET);
    await page.evaluate(async (b) => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      void hooks.openBook(b);
    }, COLOURS);
    const consent = page.locator('[data-testid="permission-dialog"]');
    const reading = page.locator('[data-route="/reading/point"]');
    // This book is flagged -1, so no choice is waited for: after the consent, if it is asked,
    // comes the reading screen.
    await expect(consent.or(reading).first()).toBeVisible();
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
    await expect(reading).toBeVisible();
    // Turns the current screen into a game with the first n pages. It reads the arguments of
    // whatever is on top, so the second call cuts the two pages left by the first down to one.
    const toGame = (pages: number) =>
      page.evaluate((n) => {
        const nav = (window as unknown as AppWindow).__app.Nav as unknown as { top: { arguments: Record<string, unknown> }; offNamed(r: string, o: unknown): void };
        const args = nav.top.arguments;
        nav.offNamed('/reading/gameing', { arguments: { ...args, tasks: (args.tasks as unknown[]).slice(0, n), resource: { ...(args.resource as object) } } });
      }, pages);

    await toGame(2);
    await expect(page.getByTestId('gameing')).toHaveAttribute('data-ready', 'true');
    await expect(cells(page)).toHaveCount(2);
    await shot(page, 'game-tablet');
    await pickRight(page);

    await toGame(1);
    // One picture leaves nothing to choose between, so the game route gives way to reading and a
    // notice tells why.
    await expect(page.getByText('这本绘本还不能玩听音辩图哦~')).toBeVisible();
    await expect(reading).toBeVisible();
    await expect(gameRoute(page)).toHaveCount(0);
  });

  test('the choice comes only for a book the game can play: one picture opens for reading at once, two offer it', async ({ app, page, sandbox }) => {
    await start(app, page);
    // Colours Around Me cut down to its first page: one picture, two sentences.
    const url = (file: string) => `${sandbox.ossUrl}/books-info/books/1004/${file}`;
    const sentences = ['The apple is red.', 'The leaf is green.'].map((text, i) => ({
      id: `1004_p1_s${i + 1}`, resource: url(`audio/p1_s${i + 1}.mp3`), resourceId: `1004_p1_a${i + 1}`, originalText: text, translator: '', startTime: '00:00.00', endTime: '00:02.00', contentDesc: '', cplSort: i + 1,
    }));
    // Each sentence names its audio by resourceId, and fileSources lists the same ids with their
    // addresses, so the two lists must agree: sentence 1004_p1_s1 uses 1004_p1_a1 in both.
    const onePage = [{ id: '1004_p1', type: '1', cover: url('apple.png'), fileSources: sentences.map((s) => ({ id: s.resourceId, resourceId: s.resourceId, resourceAddress: s.resource })), smallHomeworks: sentences }];
    // The page list travels encrypted inside the reply, hence encryptPayload around the JSON. A
    // single reply is scripted, so the second opening further down gets the whole book again.
    await app.script('/book/chapterDataDown', [{ reply: { code: 0, msg: 'ok', obj: { contents: encryptPayload(JSON.stringify(onePage)), canEvaluation: 0, exerciseCount: 2, cartoon: false } } }]);
    // The flag claims a game although the single page allows none, so the number of pictures has
    // to be what decides.
    const flagged = { ...COLOURS, gameFlag: 1 };
    await page.evaluate(async (b) => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      void hooks.openBook(b);
    }, flagged);
    const consent = page.locator('[data-testid="permission-dialog"]');
    const reading = page.locator('[data-route="/reading/point"]');
    await expect(consent.or(reading).first()).toBeVisible();
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
    // Nothing was chosen: the book went on as read-aloud.
    await expect(reading).toBeVisible();
    await expect(page.getByTestId('download-before-hud')).toHaveCount(0);
    const args = await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.top?.arguments as { chapterId: string; tasks: unknown[] });
    // One task in the arguments shows that the cut-down chapter was opened and not the full book
    // with its two pages.
    expect({ chapterId: args.chapterId, pages: args.tasks.length }).toEqual({ chapterId: '1004', pages: 1 });
    await expect(page.getByText('这本绘本还不能玩听音辩图哦~')).toHaveCount(0);

    // The whole book has two pictures: the choice comes, and the game offers both.
    await app.nav('offAllNamed', '/');
    // The first reading screen has to be gone before the same book is opened again, so that the
    // second run starts from the home frame.
    await expect(reading).toHaveCount(0);
    await app.waitForRoute('/application');
    await page.evaluate(async (b) => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      void hooks.openBook(b);
    }, flagged);
    // No consent step this time: it was dealt with at the first opening, so the choice is clicked
    // as soon as it comes.
    await page.getByTestId('choice-game').click();
    await expect(page.getByTestId('gameing')).toHaveAttribute('data-ready', 'true');
    await expect(cells(page)).toHaveCount(2);
  });
});
