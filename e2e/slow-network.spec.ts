import { test, expect } from './fixtures';
import { BOOKS, openBook, sentence, signIn, waitAudioEnd } from './point-reading-helpers';

test('on a first download at 30 KB/s the reading screen opens with its code and database engine loaded, then shows and plays its sentence', async ({ app, page }) => {
  test.setTimeout(180_000);
  // The page's requests, and a mark where the reading screen first appears.
  const events: string[] = [];
  page.on('request', (r) => events.push(new URL(r.url()).pathname));
  await page.exposeBinding('__readingShown', () => void events.push('<reading screen>'));
  await page.addInitScript(() => {
    let told = false;
    new MutationObserver(() => {
      if (told || !document.querySelector('[data-testid="point-reading"]')) return;
      told = true;
      void (window as unknown as { __readingShown: () => Promise<void> }).__readingShown();
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(app);
  // From here every byte crosses a slow link: the book's files, the screen's code, the database engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 30 * 1024, uploadThroughput: 30 * 1024 });
  await openBook(page, BOOKS.kite, { timeout: 150_000 });
  await expect(sentence(page)).toContainText('Tom has a kite.');
  await waitAudioEnd(page);
  const shown = events.indexOf('<reading screen>');
  expect(shown).toBeGreaterThan(0);
  // Before it: the engine and the screen's code; after it nothing of the kind is still to come.
  expect(events.slice(0, shown).some((p) => p.endsWith('.wasm'))).toBe(true);
  expect(events.slice(shown + 1).filter((p) => /\.(js|mjs|wasm)$/.test(p))).toEqual([]);
});
