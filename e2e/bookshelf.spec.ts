import { test, expect, PHONE, TABLET } from './fixtures';
import { freshSignIn, openShelf, requests, shot } from './shelf-helpers';

test.describe('bookshelf', () => {
  test('a series with its first level bound: 16 books with read badges, levels grid, counts', async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    await freshSignIn(app);
    await openShelf(app);
    await expect(page.getByTestId('shelf-book')).toHaveCount(16);
    await expect(page.getByTestId('level-name')).toHaveText('L1');
    await expect(page.getByTestId('read-count')).toHaveText(/已读:\d+\/16/);
    await shot(page, 'shelf-phone');
    await page.getByTestId('show-levels').click();
    await expect(page.getByTestId('catalog-cell')).toHaveCount(3);
    await shot(page, 'shelf-levels-phone');
  });
});

test('tablet bookshelf', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await freshSignIn(app);
  await openShelf(app);
  await expect(page.getByTestId('shelf-book')).toHaveCount(16);
  await shot(page, 'shelf-tablet');
  void requests;
});
