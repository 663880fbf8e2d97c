/*
 * Drives the reading screen through its listen mode, plain recording, evaluated recording and
 * automatic follow-reading, in a real page with a fake microphone. Most tests sign in, open a
 * sample book and then compare what the screen shows with the rows in the recordings database and
 * the files those rows point to. Signing in has to come first, because it also installs the
 * microphone counter that the reading helpers depend on. Engine results are queued before the
 * readings that use them and are taken in order. The database replacement test skips the screen
 * and calls the database class directly.
 */
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, holdClock, restingBox, runningClock } from './fixtures';
import { BOOKS, fileExists, mic, microphonesOpened, openBook, pill, readAloud, rows, scriptScores, sentence, signIn, speak, waitAudioEnd } from './point-reading-helpers';

/**
 * The sentences of both books are in reading order, two to a page. The array lengths also serve as
 * the totals in the progress texts, such as 4 for this book.
 */
const COLOURS = ['The apple is red.', 'The leaf is green.', 'The flower is pink.', 'I love colours!'];
const KITE = ['Tom has a kite.', 'It is yellow.', 'Oh no! The kite is in the tree.', 'Tom is sad.', 'A bird helps Tom.', 'Thank you, bird!'];

/**
 * The match is exact, so a longer text that merely contains the message does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('listen mode', () => {
  // The two books store their audio differently, so the show is checked both with whole files and
  // with parts cut from a page's file.
  const cases = [
    { audio: 'one file per sentence', book: BOOKS.colours, texts: COLOURS, size: PHONE },
    { audio: 'one file per page, cut by times', book: BOOKS.kite, texts: KITE, size: TABLET },
  ];
  for (const c of cases) {
    test(`${c.audio}: the slide show reads the book through and asks to listen again`, async ({ app, page }) => {
      await page.setViewportSize(c.size);
      await signIn(app);
      await openBook(page, c.book);
      await page.getByTestId('btn-more').click();
      await page.getByTestId('rate-tap-4').click();
      await expect(toast(page, '已设置为1.5倍')).toBeVisible();
      // A click outside the sheet closes it. The sheet must be gone before the tabs are used.
      await page.mouse.click(10, 200);
      await expect(page.getByTestId('reading-more-sheet')).toHaveCount(0);

      await page.getByTestId('tab-listen').click();
      await expect(page.getByTestId('point-reading')).toHaveAttribute('data-segment', '聆听');
      await expect(page.getByTestId('operation-bar')).toBeHidden();
      await expect(page.getByTestId('btn-comic')).toHaveCount(0);
      // Automatic follow-reading cannot be switched on while the show plays.
      await page.getByTestId('btn-more').click();
      await page.getByTestId('switch-auto').click();
      await expect(toast(page, '聆听期间不支持')).toBeVisible();
      await page.mouse.click(10, 200);

      const shown = page.getByTestId('listen-sentence');
      // The show moves on by itself, so each sentence has to be caught in turn while it is on
      // screen. Sentences 0 and 1 belong to page 0, 2 and 3 to page 1, which is what halving and
      // rounding the index gives.
      for (const [i, t] of c.texts.entries()) {
        await expect(shown).toContainText(t, { timeout: 8000 });
        await expect(page.getByTestId('listen-pages')).toHaveAttribute('data-page', String(Math.floor(i / 2)));
      }
      await expect(page.getByText('绘本聆听已经结束了~')).toBeVisible({ timeout: 8000 });
      await page.getByRole('button', { name: '再听一次' }).click();
      await expect(shown).toContainText(c.texts[0]);
      await expect(page.getByTestId('listen-pages')).toHaveAttribute('data-page', '0');
      // Reaching the second sentence shows that the replay really runs, not just that the first
      // sentence was put back.
      await expect(shown).toContainText(c.texts[1], { timeout: 8000 });
      await page.getByTestId('tab-follow').click();
      await expect(page.getByTestId('point-reading')).toHaveAttribute('data-segment', '跟读');
      // Back in follow-reading: the follow-reading sentence, not the last one heard.
      await expect(sentence(page)).toContainText(c.texts[0]);
      await expect(page.getByTestId('operation-bar')).toBeVisible();
    });
  }

  test('"退出" at the end of the book returns to follow-reading', async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    await signIn(app);
    await openBook(page, BOOKS.colours);
    // Moves to the second sentence, so the place to return to differs from both the book's start
    // and the last sentence heard.
    await page.getByTestId('btn-next').click();
    await expect(sentence(page)).toContainText(COLOURS[1]);
    await page.getByTestId('btn-more').click();
    await page.getByTestId('rate-tap-4').click();
    await page.mouse.click(10, 200);
    await page.getByTestId('tab-listen').click();
    await expect(page.getByTestId('listen-sentence')).toContainText(COLOURS[3], { timeout: 8000 });
    await expect(page.getByText('绘本聆听已经结束了~')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: '退出' }).click();
    await expect(page.getByTestId('point-reading')).toHaveAttribute('data-segment', '跟读');
    // The show ended on the fourth sentence, yet follow-reading resumes at the second, where it
    // was left.
    await expect(sentence(page)).toContainText(COLOURS[1]);
  });
});

test('a book without evaluation uses the plain recorder: too short is refused, a reading is kept, played back and submitted', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  const profile = await signIn(app);
  await openBook(page, BOOKS.colours);
  await expect(page.getByTestId('reading-score')).toHaveCount(0);
  // The sentence's own audio plays when the book opens; recording starts only after it has ended.
  await waitAudioEnd(page);

  await mic(page).click();
  await expect(page.getByTestId('point-reading')).toHaveAttribute('data-recording', 'true');
  // Stopped as soon as recording is confirmed, without waiting for any voice, which makes the
  // reading too short.
  await mic(page).click();
  await expect(toast(page, '朗读时间过短')).toBeVisible();
  // A refused reading must leave no row, and the progress below must stay at 0.
  expect(await rows(page, 'pointreading', '1004', String(profile.id))).toEqual([]);
  await expect(pill(page)).toHaveText('已完成 0/4');

  for (const [i, t] of COLOURS.entries()) {
    await expect(sentence(page)).toContainText(t);
    // The first sentence's audio was already waited for above. The helper first expects the line
    // to turn blue, so a second wait with nothing playing would time out.
    if (i > 0) await waitAudioEnd(page);
    await readAloud(page);
    await expect(pill(page)).toHaveText(`已完成 ${i + 1}/4`);
    // The child's own reading plays back by itself.
    await expect(page.getByTestId('playing-animation')).toBeVisible();
    // The playback must end before moving on, so that it cannot be mixed up with the next
    // sentence's audio.
    await expect(page.getByTestId('playing-animation')).toHaveCount(0, { timeout: 5000 });
    if (i < COLOURS.length - 1) await page.getByTestId('btn-next').click();
  }
  const stored = await rows(page, 'pointreading', '1004', String(profile.id));
  // Without evaluation, rows carry score 0 and empty content. The stored index counts from 1,
  // although the loop above counts from 0.
  expect(stored.map((r) => [r.index, r.score, r.content])).toEqual([[1, 0, ''], [2, 0, ''], [3, 0, ''], [4, 0, '']]);
  for (const r of stored) expect(String(r.filePath)).toMatch(/\/qx_record\/1004\/TS_\d{18}\.aac$/);
  await page.getByTestId('btn-score').click();
  await expect(toast(page, '非测评绘本无法解析')).toBeVisible();

  // Registered before the click, so that a fast submission is not missed.
  const submitted = page.waitForRequest((r) => r.url().includes('/kx/task/submitSelfRelease'));
  await page.getByTestId('btn-submit').click();
  expect((await submitted).postData()).toContain('combinedScore');
  await expect(toast(page, '作品已上传')).toBeVisible();
  await expect(page.getByTestId('works-detail')).toBeVisible({ timeout: 5000 });
  // A successful submission deletes the local recordings. Their paths were read before submitting,
  // so they can still be looked up.
  for (const r of stored) expect(await fileExists(page, String(r.filePath))).toBe(false);
});

test('every engine error shows its text and never loses the earlier reading', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  const profile = await signIn(app);
  // Each pair is an engine result and the message it must produce. The failed status 500 shares
  // its text with error 106000.
  const errors: Array<[Record<string, unknown>, string]> = [
    [{ errId: 40018 }, '设备未连接网络，请检查网络'],
    [{ errId: 40026 }, '测评超时，您的网速太慢了'],
    [{ errId: 80184 }, '录音时间过长，请提高语速吧'],
    [{ errId: 106000 }, '测评引擎计算失败，请联系技术支持'],
    [{ status: 500 }, '测评引擎计算失败，请联系技术支持'],
    [{ errId: 60010 }, '测评解析失败，请重试'],
  ];
  // Everything is queued in one call, because each call discards what was queued before. The first
  // reading gets 70, and the errors then follow in the order of the loop.
  await scriptScores(app, [{ overall: 70 }, ...errors.map(([e]) => e)]);
  await openBook(page, BOOKS.ball);
  await waitAudioEnd(page);
  await readAloud(page);
  await expect(page.getByTestId('reading-score')).toHaveText('70');
  // Taken as the reference: none of the errors below may change this row.
  const first = await rows(page, 'pointreading', '1001', String(profile.id));
  expect(first).toHaveLength(1);
  // 70 is no pass: the sentence plays again.
  await waitAudioEnd(page);
  for (const [, text] of errors) {
    await readAloud(page);
    // Two neighbouring cases have the same text, so the earlier toast may still be showing.
    // Without last(), two matches would fail the check.
    await expect(toast(page, text).last()).toBeVisible();
    // The next reading starts only when the progress display has gone.
    await expect(page.getByTestId('qx-hud')).toHaveCount(0);
  }
  // Whole rows are compared, so a changed score or file path would show as well as a lost row. The
  // file is checked separately, since a row could outlive it.
  expect(await rows(page, 'pointreading', '1001', String(profile.id))).toEqual(first);
  expect(await fileExists(page, String(first[0].filePath))).toBe(true);
  await expect(pill(page)).toHaveText('已完成 1/7');
});

test('a failed upload keeps every row and file and posts nothing; the next try submits', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  const profile = await signIn(app);
  await openBook(page, BOOKS.colours);
  for (const [i] of COLOURS.entries()) {
    await waitAudioEnd(page);
    await readAloud(page);
    // Here the progress text is the sign that a reading has been stored, before moving to the next
    // sentence.
    await expect(pill(page)).toHaveText(`已完成 ${i + 1}/4`);
    if (i < COLOURS.length - 1) await page.getByTestId('btn-next').click();
  }
  let posts = 0;
  // Counting starts before the first attempt, so a post sent in spite of the failed upload would
  // be noticed.
  page.on('request', (r) => {
    if (r.url().includes('/kx/task/submitSelfRelease')) posts++;
  });
  let failOne = true;
  await page.route('**/wkd-data/**', async (route) => {
    if (route.request().method() === 'PUT' && failOne) {
      // The flag is cleared before the first await, so just one PUT fails even if several uploads
      // run at once; the others, and the whole second attempt, reach the server.
      failOne = false;
      await route.fulfill({ status: 500, body: 'InternalError' });
      return;
    }
    await route.continue();
  });
  await page.getByTestId('btn-submit').click();
  await expect(page.getByTestId('qx-hud')).toContainText('作品提交失败');
  // The failure message has appeared by now, so the attempt is over and a count of 0 means that no
  // work was posted.
  expect(posts).toBe(0);
  const kept = await rows(page, 'pointreading', '1004', String(profile.id));
  expect(kept).toHaveLength(4);
  for (const r of kept) expect(await fileExists(page, String(r.filePath))).toBe(true);
  // The failure message has to disappear first, otherwise it would still be up during the second
  // attempt.
  await expect(page.getByTestId('qx-hud')).toHaveCount(0, { timeout: 5000 });

  await page.getByTestId('btn-submit').click();
  await expect(page.getByTestId('works-detail')).toBeVisible({ timeout: 8000 });
  // One post in total: the second attempt submits once, and the first adds nothing late.
  expect(posts).toBe(1);
});

test('leaving, leaving mid-recording and a reload keep the rows already read', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  const profile = await signIn(app);
  // Two scores are enough for the two finished readings; the third recording is abandoned.
  await scriptScores(app, [{ overall: 92 }, { overall: 93 }]);
  await openBook(page, BOOKS.ball);
  // There is no press of the next button here: after these passing scores the screen moves on by
  // itself, and the text check waits for that.
  for (const [i, t] of ['I have a red ball.', 'It is big and round.'].entries()) {
    await expect(sentence(page)).toContainText(t);
    await waitAudioEnd(page);
    await readAloud(page);
    await expect(pill(page)).toHaveText(`已完成 ${i + 1}/7`);
  }
  await expect(sentence(page)).toContainText('My dog likes the ball.');
  // The system back gesture is refused; the return button leaves.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('point-reading')).toBeVisible();
  await page.getByTestId('btn-return').click();
  await expect(page.getByTestId('point-reading')).toHaveCount(0);

  await openBook(page, BOOKS.ball);
  // Progress and score are restored from stored rows. The book opens at its first sentence again,
  // hence 92 and not 93.
  await expect(pill(page)).toHaveText('已完成 2/7');
  await expect(page.getByTestId('reading-score')).toHaveText('92');
  await waitAudioEnd(page);
  await mic(page).click();
  await expect(page.getByTestId('point-reading')).toHaveAttribute('data-recording', 'true');
  // Leaves while the microphone is on. The unfinished third reading must add no row, so two
  // remain.
  await page.getByTestId('btn-return').click();
  await expect(page.getByTestId('point-reading')).toHaveCount(0);
  expect(await rows(page, 'pointreading', '1001', String(profile.id))).toHaveLength(2);

  // The reload drops everything held in the page's memory, so the progress below can only come
  // from storage. Signing in is not repeated.
  await page.reload();
  // Waits until the app has rendered a route, because opening a book calls into the running app.
  await page.locator('[data-route]').first().waitFor();
  await openBook(page, BOOKS.ball);
  await expect(pill(page)).toHaveText('已完成 2/7');
});

test('replacing a reading in the recordings database is all or nothing', async ({ app, page }) => {
  // No sign-in is needed, since the test calls the database class directly with made-up ids.
  await app.open();
  const result = await page.evaluate(async () => {
    // Declared here because the shared helper type for this class has no insert or replace.
    type Db = {
      openDB(t: string): Promise<void>;
      insert(r: Record<string, unknown>): Promise<number>;
      replace(a: string, t: string, u: string, r: Record<string, unknown>): Promise<{ id: number; previous: Array<Record<string, unknown>> }>;
      queryTask(t: string, u: string): Promise<Array<Record<string, unknown>>>;
      close(): Promise<void>;
    };
    const hooks = (await (window as unknown as { __app: { books(): Promise<{ SqliteManager: new () => Db }> } }).__app.books());
    const db = new hooks.SqliteManager();
    // A name of its own keeps these rows apart from the recordings of real book types.
    await db.openDB('replacetest');
    // All rows share the same user, task and audio ids, so each one competes for the same place;
    // only path and score differ.
    const row = (filePath: string, score: number) => ({ keyId: 'k', userId: 'u', taskId: 't', audioId: 'a', filePath, score, index: 1 });
    await db.insert(row('/old.aac', 60));
    // The ids are passed as audio, task, user. The result holds the new row's id together with the
    // rows it displaced, which still tell the caller the old file's path.
    const replaced = await db.replace('a', 't', 'u', row('/new.aac', 90));
    const afterReplace = (await db.queryTask('t', 'u')).map((r) => r.filePath);
    // A row the table refuses (a missing required column) leaves the stored one in place.
    const refused = await db.replace('a', 't', 'u', { userId: 'u', taskId: 't', audioId: 'a', filePath: '/bad.aac' });
    const afterRefusal = (await db.queryTask('t', 'u')).map((r) => r.filePath);
    // A further replacement shows that the refused one left the database usable.
    const again = await db.replace('a', 't', 'u', row('/third.aac', 70));
    const last = (await db.queryTask('t', 'u')).map((r) => r.filePath);
    await db.close();
    return { replaced, afterReplace, refused, afterRefusal, again, last };
  });
  expect(result.replaced.id).toBeGreaterThan(0);
  expect(result.replaced.previous.map((r) => r.filePath)).toEqual(['/old.aac']);
  expect(result.afterReplace).toEqual(['/new.aac']);
  // A refusal is reported as id 0 with no displaced rows, not as an exception. A caller therefore
  // has to check the id before treating the old recording as replaced.
  expect(result.refused).toEqual({ id: 0, previous: [] });
  expect(result.afterRefusal).toEqual(['/new.aac']);
  expect(result.again.id).toBeGreaterThan(0);
  // The displaced row is /new.aac: the refused /bad.aac was never stored, not even for a moment
  // that lasted.
  expect(result.again.previous.map((r) => r.filePath)).toEqual(['/new.aac']);
  expect(result.last).toEqual(['/third.aac']);
});

test('automatic follow-reading records each sentence by itself and moves on after any score', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  // Called before the app is opened, so that the clock can be held and moved on later in the test.
  await runningClock(page);
  const profile = await signIn(app);
  await scriptScores(app, [{ overall: 50 }, { overall: 60 }]);
  await openBook(page, BOOKS.ball);
  const screen = page.getByTestId('point-reading');
  await waitAudioEnd(page);
  await page.getByTestId('btn-more').click();
  // The sheet has slid in (a tap while it slides does not close it).
  await restingBox(page.getByTestId('reading-more-sheet'));
  // Switching it on starts nothing by itself, also once the pause before an automatic
  // recording (half a second) is over.
  const opened = await microphonesOpened(page);
  await holdClock(page);
  await page.getByTestId('switch-auto').click();
  // Moves the held clock on by 1000 ms, twice the pause of half a second, so a wrongly started
  // recording would have begun by now.
  await page.clock.runFor(1000);
  await expect(screen).toHaveAttribute('data-recording', 'false');
  expect(await microphonesOpened(page)).toBe(opened);
  await page.clock.resume();
  // Nothing is clicked to close the sheet: switching automatic mode on closes it.
  await expect(page.getByTestId('reading-more-sheet')).toHaveCount(0);
  // A drag to the next sentence keeps it on: half a second later that sentence records, without its audio.
  await page.mouse.move(500, 200);
  await page.mouse.down();
  await page.mouse.move(470, 200);
  await page.mouse.move(430, 200);
  await page.mouse.up();
  await expect(sentence(page)).toContainText('It is big and round.');
  await expect(screen).toHaveAttribute('data-recording', 'true');
  await expect(sentence(page)).toHaveAttribute('data-blue', 'false');
  // Waits for voice in a stream newer than those counted before, which is the first automatic
  // recording.
  await speak(page, opened);
  await mic(page).click();
  // 50 is no pass, yet it goes straight on and records the next sentence.
  await expect(sentence(page)).toContainText('My dog likes the ball.');
  // The count is 1 although the third sentence is showing, because the first was skipped by the
  // drag and never read.
  await expect(pill(page)).toHaveText('已完成 1/7');
  await expect(screen).toHaveAttribute('data-recording', 'true');
  // One more stream has been opened since, so the threshold rises by one; otherwise the voice of
  // the previous recording could satisfy the wait.
  await speak(page, opened + 1);
  await mic(page).click();
  await expect(sentence(page)).toContainText('He runs fast.');
  await expect(pill(page)).toHaveText('已完成 2/7');
  await expect(screen).toHaveAttribute('data-recording', 'true');
  // Leaving mid-recording keeps both readings.
  await page.getByTestId('btn-return').click();
  await expect(screen).toHaveCount(0);
  // Rows exist for sentences 2 and 3 only. The first was never read, and the recording running on
  // the fourth when the screen was left stored nothing.
  expect((await rows(page, 'pointreading', '1001', String(profile.id))).map((r) => [r.index, r.score])).toEqual([[2, 50], [3, 60]]);
});
