/*
 * Exercises the collection folders in a real browser, from ticking books on the shelf to renaming,
 * emptying and deleting folders. The tests sign in afresh, act through the page as a user would,
 * and compare what is shown with the request bodies the test server has logged. Request counts are
 * read before an action and compared after it, so earlier traffic does not matter. Ids travel in
 * one string joined by "、", and several checks depend on that form.
 */
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';
import { freshSignIn, openShelf, requests, shot } from './shelf-helpers';

/**
 * Goes to the folders screen by route name instead of by taps, and returns once the page is in the
 * document, so callers can query the cards straight away.
 */
async function openFolders(app: AppDriver) {
  await app.nav('toNamed', '/study_circle/study_circle_collect');
  await app.page.getByTestId('collect-page').waitFor();
}

/**
 * The last exact match in document order is taken, so a dialog drawn after the page wins over a
 * button of the same name beneath it. Without the exact match a longer label containing the name
 * would match too.
 */
const dialogButton = (page: import('@playwright/test').Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test.describe('collections', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

  test('collect books from the shelf into a new folder', async ({ app, page }) => {
    await freshSignIn(app);
    await openShelf(app);
    // The shelf has to be filled before collecting starts, as the steps below address books by
    // their ids.
    await expect(page.getByTestId('shelf-book')).toHaveCount(16);
    await page.getByTestId('float-open').click();
    await page.getByTestId('float-collect').click();
    // A visible tick shows that the shelf is in collecting mode. A tap on a book before that would
    // be an ordinary tap, which opens the book.
    await expect(page.getByTestId('check-mark').first()).toBeVisible();
    // Books already in a folder carry the tick and refuse a tap.
    await page.locator('[data-book-id="1001"]').click();
    await expect(page.getByText('您已经收藏')).toBeVisible();
    // Confirming now must complain of an empty choice, which also proves that the refused tap on
    // 1001 was not counted.
    await page.getByRole('button', { name: '确认收藏' }).click();
    await expect(page.getByText('您还没有添加')).toBeVisible();
    await page.locator('[data-book-id="1002"]').click();
    await page.locator('[data-book-id="1004"]').click();
    await expect(page.getByTestId('collect-count')).toContainText('2');
    await shot(page, 'shelf-collect-phone');
    await page.getByRole('button', { name: '确认收藏' }).click();
    await page.getByText('新建绘本清单').click();
    await expect(page.getByPlaceholder('请输入名称')).toBeVisible();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入清单名称')).toBeVisible();
    // A name of only spaces is refused the same way, and nothing is sent.
    await expect(page.getByText('请输入清单名称')).toHaveCount(0);
    const folders = (await requests(app, '/collect/addCollectTheme')).length;
    // The first notice had to disappear before this step, because its text is the same and would
    // satisfy the check after the next save.
    await page.getByPlaceholder('请输入名称').fill('   ');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入清单名称')).toBeVisible();
    await expect(page.getByPlaceholder('请输入名称')).toBeVisible();
    // This comparison is made once, without retries, so it comes after the notice has shown that
    // the save was handled.
    expect((await requests(app, '/collect/addCollectTheme')).length).toBe(folders);
    await page.getByPlaceholder('请输入名称').fill('恐龙书');
    // Read before the save, because the new listing follows by itself and a later reading could
    // already include it.
    const listed = (await requests(app, '/collect/selectCollectTheme')).length;
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('创建成功')).toBeVisible();
    // Then the folders are listed again under a loading HUD that holds taps until they are in.
    await expect.poll(async () => (await requests(app, '/collect/selectCollectTheme')).length).toBe(listed + 1);
    // The two ticked books are still selected after the folder was made, so confirming again leads
    // to the folder list with the new folder in it.
    await page.getByRole('button', { name: '确认收藏' }).click();
    await page.getByTestId('folder-list').getByText('恐龙书').click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    // The newest request is the one of interest. Its ids stand in the order of the taps, 1002 and
    // then 1004, joined by "、".
    const sent = (await requests(app, '/collect/addCollectInfo')).at(-1)!;
    expect(sent).toMatchObject({ chapterId: '1002、1004', typeCode: 'vertical' });
    // With no tick left, the shelf is known to have gone back from collecting mode to its ordinary
    // state.
    await expect(page.getByTestId('check-mark')).toHaveCount(0);
    await openFolders(app);
    const card = page.getByTestId('folder-card').filter({ hasText: '恐龙书' });
    await expect(card.getByTestId('folder-count')).toHaveText('2');
  });

  test('rename, delete one by its icon, delete many; nothing selected sends nothing', async ({ app, page }) => {
    await freshSignIn(app);
    await openFolders(app);
    // Two more folders of the user's own.
    for (const name of ['周末读', '英语角']) {
      await page.getByTestId('collect-add').click();
      await page.getByRole('textbox').fill(name);
      await page.getByRole('button', { name: '保存' }).click();
      // Waiting for the new card keeps the two rounds apart: the text box is found by role alone,
      // and a dialog still open from the first round could be filled again.
      await expect(page.getByTestId('folder-card').filter({ hasText: name })).toBeVisible();
    }
    await expect(page.getByTestId('folder-card').first()).toContainText('默认收藏');
    await page.getByTestId('collect-edit').click();
    await expect(page.getByTestId('collect-edit')).toHaveText('取消');
    const rows = page.getByTestId('edit-folder-row');
    // The account starts with three folders and two were added, which makes five cards. The
    // default folder is not offered for editing, so four rows remain.
    await expect(rows).toHaveCount(4);
    await shot(page, 'edit-folders-phone');
    await page.getByTestId('edit-delete-many').click();
    await expect(page.getByText('请选择要删除的收藏夹')).toBeVisible();
    expect(await requests(app, '/collect/delCollectTheme')).toHaveLength(0);
    // Rename the first own folder.
    await rows.first().getByTestId('edit-folder-rename').click();
    await expect(page.getByTestId('rename-sheet')).toBeVisible();
    await page.getByTestId('rename-sheet').getByRole('textbox').fill('最爱的书');
    await page.getByTestId('rename-save').click();
    await expect(rows.first().getByTestId('edit-folder-name')).toHaveText('最爱的书');
    // Select "周末读", then delete it by its own icon: it leaves the selection.
    const weekend = rows.filter({ hasText: '周末读' });
    // The row is found by its text on each use, so it stays the right one even when rows above it
    // change.
    await weekend.getByTestId('edit-folder-check').click();
    await expect(page.getByTestId('edit-count')).toContainText('1');
    await weekend.getByTestId('edit-folder-delete').click();
    await dialogButton(page, '确定').click();
    await expect(rows).toHaveCount(3);
    // The count has to fall from 1 to 0. A deleted folder that stayed selected would be sent a
    // second time with the bulk delete below.
    await expect(page.getByTestId('edit-count')).toContainText('0');
    // Select all and delete: only the default folder is left, the sheet closes.
    await page.getByTestId('edit-all').click();
    await expect(page.getByTestId('edit-count')).toContainText('3');
    await page.getByTestId('edit-delete-many').click();
    await dialogButton(page, '确定').click();
    await expect(page.getByTestId('edit-collect-list')).toHaveCount(0);
    await expect(page.getByTestId('collect-edit')).toHaveText('编辑收藏夹');
    await expect(page.getByTestId('folder-card')).toHaveCount(1);
    // Two requests are expected in total: one from the row's own icon, and one from the bulk
    // delete carrying three ids in a single string. A request per folder would make four.
    const del = (await requests(app, '/collect/delCollectTheme')).map((r) => r.themeIds);
    expect(del).toHaveLength(2);
    expect(del[1].split('、')).toHaveLength(3);
    await page.getByTestId('collect-edit').click();
    await expect(page.getByText('暂无自建收藏夹')).toBeVisible();
  });

  test('open a folder and remove books from it; the folders screen reloads', async ({ app, page }) => {
    await freshSignIn(app);
    await openFolders(app);
    // The locator is resolved again on each use, so the same constant reads 4 here and 2 after the
    // return from the folder.
    const card = page.getByTestId('folder-card').filter({ hasText: '我最爱的绘本' });
    await expect(card.getByTestId('folder-count')).toHaveText('4');
    await shot(page, 'folders-phone');
    await card.getByTestId('folder-more').click();
    await expect(page.getByTestId('detail-book')).toHaveCount(4);
    await page.getByTestId('detail-edit').click();
    await page.getByTestId('detail-delete').click();
    // Nothing is selected yet, so the delete button must not ask for confirmation.
    await expect(page.getByText('确定删除该收藏？')).toHaveCount(0);
    const books = page.getByTestId('detail-book');
    // The third book is ticked before the first on purpose: the ids sent below show the order of
    // the ticks, 9003 and then 9001, not the order of the list.
    await books.nth(2).click();
    await books.nth(0).click();
    await expect(page.getByTestId('detail-count')).toContainText('2');
    await shot(page, 'detail-edit-phone');
    await page.getByTestId('detail-delete').click();
    await dialogButton(page, '确定').click();
    await expect(books).toHaveCount(2);
    await expect(page.getByTestId('detail-delete-bar')).toHaveCount(0);
    const ids = (await requests(app, '/collect/delCollectDetail')).at(-1)!.collectIds;
    expect(ids).toBe('9003、9001');
    await page.getByRole('button', { name: '返回' }).click();
    // The count on the card drops from 4 to 2 without opening the screen anew by route, so
    // returning must have refreshed it.
    await expect(card.getByTestId('folder-count')).toHaveText('2');
  });
});

test('tablet folders and contents', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await freshSignIn(app);
  await openFolders(app);
  await expect(page.getByTestId('folder-card')).toHaveCount(3);
  await shot(page, 'folders-tablet');
  // The second card is opened because the default folder takes the first place.
  await page.getByTestId('folder-card').nth(1).getByTestId('folder-more').click();
  await expect(page.getByTestId('detail-book')).toHaveCount(4);
  await shot(page, 'detail-tablet');
});
