/*
 * Opens the study circle and its weekly report with a signed-in child and checks the figures, the
 * links and the sound. Figures are compared with fixed sample data, while the seven days are
 * computed from the current date. For sound, logMedia is switched on before sign-in and records
 * the events of the media elements; the tests then compare the playing state of the icons with the
 * events of the clips behind them.
 */
import { test, expect, PHONE, TABLET } from './fixtures';
import { signIn } from './point-reading-helpers';
import { eventOf, logMedia, media } from './works-helpers';

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: TABLET },
]) {
  test(`${name}: the study circle shows the totals and the days, the teacher's card, and its buttons lead on`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await signIn(app);
    await app.nav('toNamed', '/study_circle');
    // 小明's eight works: 143 minutes, 184 sentences, 652 words, 8 books.
    await expect(page.getByTestId('total-time-value')).toHaveText('02:23');
    await expect(page.getByTestId('total-sentences-value')).toHaveText('184');
    await expect(page.getByTestId('total-words-value')).toHaveText('652');
    await expect(page.getByTestId('total-books-value')).toHaveText('8');
    const rows = page.getByTestId('study-row');
    await expect(rows).toHaveCount(7);
    // Oldest day first: i = 0 is six days ago, i = 6 is today. The sv-SE locale writes dates as
    // YYYY-MM-DD, and computing them in the page uses the browser's own clock and time zone.
    const days = await page.evaluate(() => Array.from({ length: 7 }, (_, i) => new Date(Date.now() - (6 - i) * 86_400_000).toLocaleDateString('sv-SE')));
    await expect(rows.first()).toContainText(days[0]);
    await expect(rows.last()).toContainText(days[6]);
    // Attributes are strings, hence 'false' and not false. Every second row is tinted, beginning
    // with the second.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-tinted')))).toEqual(['false', 'true', 'false', 'true', 'false', 'true', 'false']);

    await page.getByTestId('circle-button-3').getByRole('button').click();
    await expect(page.getByTestId('contact-id')).toContainText('kx_reading_teacher');
    await page.getByRole('button', { name: '关闭' }).click();
    // The card must be gone before the next button is clicked, or it could cover it.
    await expect(page.getByTestId('contact-id')).toHaveCount(0);

    await page.getByTestId('circle-button-2').getByRole('button').click();
    await expect(page.getByTestId('collect-page')).toBeVisible();
    // Goes back to the study circle, where the remaining button is.
    await app.nav('back');
    await page.getByTestId('circle-button-1').getByRole('button').click();
    await expect(page.getByTestId('weekly-record')).toHaveCount(4);
  });
}

test('the weekly report plays the book\'s sentences and the child\'s recordings, one kind after the other and both at once', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  // Switched on before sign-in, so that no playback can start unrecorded.
  await logMedia(page);
  await signIn(app);
  await app.nav('toNamed', '/study_circle/study_weekly');
  const records = page.getByTestId('weekly-record');
  await expect(records).toHaveCount(4);
  await expect(page.getByTestId('weekly-hello')).toHaveText('Hello, 小明');
  // 小明's week: four works on four days, scored 92, 85 and 78 (one not evaluated).
  await expect(page.getByTestId('weekly-books')).toContainText('4');
  // The average covers evaluated works only: (92 + 85 + 78) / 3 = 85. Counting the fourth as 0
  // would give 63.75.
  await expect(page.getByTestId('weekly-score')).toContainText('85');
  // Locators are looked up again at each use, so these helpers stay valid when a row is redrawn.
  const original = (i: number) => records.nth(i).getByTestId('play-original');
  const recording = (i: number) => records.nth(i).getByTestId('play-record');

  // The first sentence of the kite book's page: 0 to 1.90 s, then its recording.
  await original(0).getByRole('button').click();
  await expect(original(0)).toHaveAttribute('data-playing', 'true');
  // Waiting for true first gives this check its meaning, as false could also hold before the clip
  // has started.
  await expect(original(0)).toHaveAttribute('data-playing', 'false');
  const paused = await eventOf(page, 'pause', '/1003/audio/page1.mp3');
  // The sentence is cut out of a longer file by a pause at 1.90 s. The pause can come a little
  // late, so the range reaches further above that point than below it.
  expect(paused.t).toBeGreaterThanOrEqual(1.85);
  expect(paused.t).toBeLessThan(2.2);
  await recording(0).getByRole('button').click();
  await expect(recording(0)).toHaveAttribute('data-playing', 'true');
  await expect(recording(0)).toHaveAttribute('data-playing', 'false');
  // A recording has no cut-off: it runs to the end of its own file and reports ended, not just a
  // pause.
  await eventOf(page, 'ended', '/1001/audio/p1_s1.mp3');

  // Both at once: a sentence without an end plays to the end of its file while a recording plays.
  const from = (await media(page)).length;
  await original(2).getByRole('button').click();
  await expect(original(2)).toHaveAttribute('data-playing', 'true');
  await recording(1).getByRole('button').click();
  await expect(recording(1)).toHaveAttribute('data-playing', 'true');
  // Each icon stops with its own clip; none is left running.
  await expect(page.locator('[data-playing="true"]')).toHaveCount(0);
  // Passing from skips everything logged before the two clips were started.
  await eventOf(page, 'ended', '/1005/audio/page2.mp3', from);
  await eventOf(page, 'ended', '/1001/audio/p1_s2.mp3', from);
  const log = (await media(page)).slice(from);
  // Index of the first matching event in the slice; comparing two indexes tells which event came
  // first.
  const at = (type: string, file: string) => log.findIndex((e) => e.type === type && e.src.endsWith(file));
  // The recording started while the sentence was still playing, and stopping neither stopped the other.
  expect(at('playing', '/1001/audio/p1_s2.mp3')).toBeLessThan(at('ended', '/1005/audio/page2.mp3'));
  // A media element also fires pause when it reaches its natural end, so only a pause before 3 s
  // counts as being cut short by the other clip.
  expect(log.filter((e) => e.type === 'pause' && e.src.endsWith('/1005/audio/page2.mp3') && e.t < 3)).toEqual([]);
});
