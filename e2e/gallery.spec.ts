/*
 * Opens the app's gallery page at phone and tablet size, checks its network pictures and fonts,
 * and drags its refresh list through a full pull and on to the last row. Those tests go through
 * one opening helper, which returns once the page has settled, so that screenshots and drags start
 * from a finished layout. The remaining tests feed made-up requests to an asset watch and compare
 * the failures it records, either on a fresh instance or on the one from the fixtures.
 */
import type { Page } from '@playwright/test';
import { AssetWatch, expect, PHONE, TABLET, shot, test, type AppDriver, agreedBefore } from './fixtures';

// The gallery shows a picture whose URL is missing on purpose.
test.use({ allowedAssetFailures: { patterns: ['/__missing__/'] } });

async function openGallery(app: AppDriver): Promise<Page> {
  await agreedBefore(app.page);
  await app.openAt('/__gallery');
  const page = app.page;
  await expect(page.locator('[data-gallery]')).toBeVisible();
  await expect(page.getByText('1. Little Fox')).toBeVisible();
  // Mapped to undefined because evaluate has to serialise its result, and the FontFaceSet that the
  // promise yields is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/** Screenshots of the gallery for `npm run gallery`, one per screenful. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  const box = page.locator('[data-gallery]');
  const { scroll, view } = await box.evaluate((el) => ({ scroll: el.scrollHeight, view: el.clientHeight }));
  // One view height per step: a scroll height of 2000 and a view of 800 give tops 0, 800 and 1600,
  // so three pictures. At most six are taken, however long the page is.
  for (let i = 0, top = 0; top < scroll && i < 6; i++, top += view) {
    await box.evaluate((el, t) => (el.scrollTop = t), top);
    await shot(page, `gallery-${name}-${i}`);
  }
  await box.evaluate((el) => (el.scrollTop = 0));
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`gallery at ${name} size`, async ({ app }) => {
    await app.page.setViewportSize(size);
    const page = await openGallery(app);
    await expect(page.locator('[data-gallery]')).toHaveAttribute('data-gallery', name);
    // Network pictures: a loaded one is rounded, a missing one keeps its placeholder.
    const section = page.locator('[data-gallery-section="图片 Images"]');
    await expect(section.locator('[data-network-image="loaded"]').first()).toBeVisible();
    await expect(section.locator('[data-network-image="failed"] img')).toHaveAttribute('src', '/images/default/default_book_cover.png');
    // The app's fonts are in use.
    const fontsLoaded = await page.evaluate(() => document.fonts.check("15px 'ali-bold'", '你好'));
    expect(fontsLoaded).toBe(true);
    await shoot(page, name);
  });
}

test('the refresh list reloads on a mouse pull and pages to its end', async ({ app }) => {
  const page = await openGallery(app);
  const list = page.locator('[data-gallery-section="下拉刷新 Refresh list"] [data-refresh-scroller]');
  await list.scrollIntoViewIfNeeded();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + 10);
  await page.mouse.down();
  // Button held, 50 px below the start: still short of the release point, so the header asks to
  // pull on. The next move ends 170 px down, past it, and the text changes before the button is
  // let go.
  await page.mouse.move(box.x + 60, box.y + 60, { steps: 5 });
  await expect(list.locator('[data-refresh-header] [data-indicator-mode]')).toHaveAttribute('data-indicator-text', '下拉可以刷新');
  await page.mouse.move(box.x + 60, box.y + 180, { steps: 8 });
  await expect(list.locator('[data-refresh-header] [data-indicator-mode]')).toHaveAttribute('data-indicator-text', '松开立即刷新');
  await page.mouse.up();
  // The refresh may already be done at the first look, so either text passes here; the next line
  // insists on the finished one.
  await expect(list.locator('[data-refresh-header] [data-indicator-mode]')).toHaveAttribute('data-indicator-text', /刷新数据中...|刷新完成/);
  await expect(list.locator('[data-refresh-header] [data-indicator-mode]')).toHaveAttribute('data-indicator-text', '刷新完成');
  await expect(list.locator('[data-refresh-header] [data-indicator-mode]')).toHaveCount(0, { timeout: 3000 });
  // Scrolling to the end loads the last page and then shows the end of the list.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('23. Happy Bear')).toBeAttached();
  await expect(list.locator('[data-refresh-footer="noMore"]')).toContainText('已经全部加载完毕');
});

test('the asset watch keeps to the app\'s own assets', () => {
  const w = new AssetWatch('http://127.0.0.1:9', ['/__missing__/']);
  w.consider('http://127.0.0.1:9/images/a.png', 'image', '404');
  w.consider('http://127.0.0.1:9/static/x.woff2', 'font', '404');
  // Counted for its path although it was fetched. The xhr after it fails too but is an API path,
  // and port 10 is another origin.
  w.consider('http://127.0.0.1:9/images/b.png', 'fetch', '500');
  w.consider('http://127.0.0.1:9/kx/book/list', 'xhr', '500');
  w.consider('http://127.0.0.1:10/books-info/p.png', 'image', '403');
  w.consider('http://127.0.0.1:9/__missing__/cover.png', 'fetch', '404');
  w.consider('http://other.example.com/c.png', 'image', '404');
  expect(w.failures).toEqual(['404 /images/a.png', '404 /static/x.woff2', '500 /images/b.png']);
});

test('the asset watch leaves the sandbox\'s outside-service stand-ins alone', () => {
  // With a list of folders given, /media is outside it and its 416 is dropped, while /audios is in
  // it.
  const w = new AssetWatch('http://127.0.0.1:9', [], ['images', 'static', 'audios']);
  w.consider('http://127.0.0.1:9/media/magazines/m.pdf', 'fetch', '416');
  w.consider('http://127.0.0.1:9/audios/click.mp3', 'media', '404');
  expect(w.failures).toEqual(['404 /audios/click.mp3']);
});

test('the patterns given to test.use let through only what they name', ({ assetWatch, sandbox }) => {
  assetWatch.consider(`${sandbox.url}/images/__missing__/cover.png`, 'image', '404');
  assetWatch.consider(`${sandbox.url}/images/default/none.png`, 'image', '404');
  expect(assetWatch.failures).toEqual(['404 /images/default/none.png']);
  // Emptied in place, since the failure above was made on purpose and this watch belongs to the
  // fixtures.
  assetWatch.failures.length = 0;
});
