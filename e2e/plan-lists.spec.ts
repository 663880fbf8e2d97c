// The user's plan lists: created and joined plans paged, new plans, share codes, renaming and deleting.
import type { Page } from '@playwright/test';
import { test, expect, expectWhole, PHONE, TABLET, type AppDriver } from './fixtures';
import { signIn } from './point-reading-helpers';
import { requests } from './shelf-helpers';
import { expectHud, pull, scrollToEnd, scrollerOf } from './plan-list-helpers';

const LISTS = '/study_circle/reading_plan/manage_book_list';

/**
 * The wait for /application matters: the named route is pushed only once the app has settled after
 * sign-in. It returns when the lists screen is visible, not when its rows have loaded, so callers
 * first wait for a row count or a name.
 */
async function openLists(app: AppDriver, page: Page, phone: string): Promise<void> {
  await signIn(app, phone);
  await app.waitForRoute('/application');
  await app.nav('toNamed', LISTS);
  await expect(page.getByTestId('plan-lists')).toBeVisible();
}

/**
 * These give lazy locators, looked up again at each use. The same call therefore sees the rows as
 * they are now, after a page has loaded, a rename or a delete, and no stale handle is kept.
 */
const created = (page: Page) => page.getByTestId('created-plan');
const joined = (page: Page) => page.getByTestId('joined-plan');
const tab = (page: Page, i: number) => page.getByTestId('plan-tab').nth(i);

// Registers the same tests once for each size. `as const` keeps each pair a tuple, so the size and
// its viewport keep their own types when destructured.
for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  const tablet = size === 'tablet';
  // The direction in which the lists page on: down on tablets, sideways on phones. `pull` needs it
  // to drag along the right axis.
  const axis = tablet ? 'y' : 'x';

  test.describe(size, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    test('created plans page on at 15, joined ones by the page of the size; a failed next page ends in 加载失败 and loads on the next pull', async ({ app, page }) => {
      await openLists(app, page, '13800000001');
      // This account has 16 created plans, so the first page of 15 is full and reaching the end
      // brings exactly one more.
      await expect(created(page)).toHaveCount(15);
      await expect(created(page).first().getByTestId('plan-action')).toHaveText(/\d{4}\.\d{2}\.\d{2}开始计划/);
      await scrollToEnd(scrollerOf(page, '[data-testid="created-plan"]'));
      await expect(created(page)).toHaveCount(16);

      // Joined plans are asked for by a page size that depends on the viewport, 4 or 8, unlike the
      // created ones, which show 15 at both sizes.
      const pageSize = tablet ? 8 : 4;
      await tab(page, 1).click();
      await expect(joined(page)).toHaveCount(pageSize);
      // The failure is scripted before the scroll because reaching the end sends the request by
      // itself. One reply is scripted, so only the next request fails and the later pull gets real
      // rows.
      await app.script('/book/readPlanList', [{ reply: { code: 1, msg: '网络开小差了' } }]);
      const list = scrollerOf(page, '[data-testid="joined-plan"]');
      await scrollToEnd(list);
      await expect(list.locator('[data-refresh-footer="failed"]')).toBeVisible();
      await expectHud(page, '网络开小差了');
      // A failed page must leave the rows as they were, with none dropped and none doubled.
      await expect(joined(page)).toHaveCount(pageSize);
      // The pull goes to the end and drags 240 pixels past it, in 12 moves of 20. With 10 joined
      // plans, a tablet goes from 8 to 10 rows and a phone from 4 to 8.
      await pull(page, list, 'end', axis);
      await expect(joined(page)).toHaveCount(tablet ? 10 : 8);
      // Requests for joined plans carry flag 2, which keeps the created list's own requests out of
      // the count. Page 1 is asked for twice, once failing and once succeeding: the page number
      // moves on only after a success, or the pull would skip rows.
      const asked = (await requests(app, '/book/readPlanList')).filter((r) => r.flag === '2').map((r) => `${r.pageNo}/${r.pageSize}`);
      expect(asked).toEqual([`0/${pageSize}`, `1/${pageSize}`, `1/${pageSize}`]);
    });

    test('a plan of one\'s own, with its name checks, and a plan joined by its share code', async ({ app, page }) => {
      await openLists(app, page, '13800000006');
      // The account starts with this single plan, which is why the whole list can be compared by
      // name after the new one is added.
      await expect(created(page).getByTestId('plan-name')).toHaveText(['二十天绘本计划']);
      await tab(page, 1).click();
      await expect(page.getByTestId('joined-empty')).toContainText('暂无数据');
      // The edit button follows the tab shown.
      await expect(page.getByTestId('plan-edit')).toHaveCount(0);
      await tab(page, 0).click();
      await expect(page.getByTestId('plan-edit')).toBeVisible();

      await page.getByTestId('plan-add').click();
      await page.getByTestId('new-plan-self').click();
      const dialog = page.getByTestId('custom-plan');
      // A refused name leaves the dialog open, so the following steps go on in the same dialog
      // with the choices already made.
      await dialog.getByTestId('custom-plan-confirm').click();
      await expectHud(page, '请输入阅读计划名称');
      const name = dialog.getByPlaceholder('请输入阅读计划名称');
      // 21 characters: the ten numerals twice and one more, just enough to be refused.
      await name.fill('一二三四五六七八九十一二三四五六七八九十一');
      await dialog.getByTestId('custom-plan-confirm').click();
      await expectHud(page, '阅读计划名称需少于20字');
      await dialog.getByTestId('plan-unit').click();
      await dialog.getByTestId('plan-unit-option').filter({ hasText: '周' }).click();
      // The count starts at 1, so two taps give 3. With the unit set to weeks the plan lasts 3 × 7
      // = 21 days, and the request below sends that as day "21".
      await dialog.getByTestId('plan-count-plus').click();
      await dialog.getByTestId('plan-count-plus').click();
      await expect(dialog.getByTestId('plan-count')).toHaveText('3');
      await name.fill('周末绘本计划');
      await dialog.getByTestId('custom-plan-confirm').click();
      await expect(dialog).toHaveCount(0);
      // The new plan heads the list.
      await expect(created(page).getByTestId('plan-name')).toHaveText(['周末绘本计划', '二十天绘本计划']);
      await expect(created(page).first().getByTestId('plan-action')).toHaveText('快速添加');
      // Confirm was tapped three times but one request went out: the empty and the overlong name
      // are stopped before anything is sent.
      expect((await requests(app, '/book/addReadPlan')).map((r) => [r.name, r.day])).toEqual([['周末绘本计划', '21']]);

      await page.getByTestId('plan-add').click();
      await page.getByTestId('new-plan-code').click();
      const byCode = page.getByTestId('add-plan-by-code');
      await byCode.getByTestId('add-by-code-confirm').click();
      await expectHud(page, '请输入序列号');
      // An unknown code is refused with the box still open, so the same field is filled again with
      // a code that exists.
      await byCode.getByPlaceholder('请输入序列号').fill('PLAN999');
      await byCode.getByTestId('add-by-code-confirm').click();
      await expectHud(page, '计划码不存在');
      await byCode.getByPlaceholder('请输入序列号').fill('PLAN104');
      await byCode.getByTestId('add-by-code-confirm').click();
      await expectHud(page, '添加成功');
      await expect(byCode).toHaveCount(0);
      // Joining switches to the joined tab by itself; the test does not tap it.
      await expect(page.getByTestId('plan-lists')).toHaveAttribute('data-tab', '1');
      await expect(joined(page).getByTestId('plan-name')).toHaveText(['热门：动物主题']);
      await expect(joined(page).first().getByTestId('plan-fact')).toHaveText(['4-5岁', '8本', '1年', '4天']);
    });

    test('plans renamed and deleted in the edit drawer, one and many, created and joined', async ({ app, page }) => {
      await openLists(app, page, '13800000001');
      await expect(created(page)).toHaveCount(15);
      const drawer = page.getByTestId('edit-plan-list');
      const row = (name: string) => drawer.getByTestId('edit-plan-row').filter({ hasText: name });
      // Reads the id from the card in the list behind the drawer. It has to be called before the
      // plan is deleted, since the card goes with it.
      const idOf = async (name: string) => (await created(page).filter({ hasText: name }).getAttribute('data-plan-id'))!;

      await page.getByTestId('plan-edit').click();
      await expect(page.getByTestId('plan-edit')).toHaveText('取消');
      await row('暑假英语打卡').getByTestId('edit-plan-rename').click();
      // Choosing rename closes the drawer, and the edit button reads 编辑 again afterwards. Each
      // later action therefore opens the drawer anew.
      await expect(drawer).toHaveCount(0);
      const rename = page.getByTestId('rename-plan');
      await rename.locator('input').fill('暑假英语乐园');
      await rename.getByTestId('rename-plan-save').click();
      await expect(rename).toHaveCount(0);
      // The renamed plan keeps its second place; a rename does not move it to the head.
      await expect(created(page).nth(1).getByTestId('plan-name')).toHaveText('暑假英语乐园');
      expect((await requests(app, '/book/editReadPlan')).map((r) => r.name)).toEqual(['暑假英语乐园']);
      await expect(page.getByTestId('plan-edit')).toHaveText('编辑');

      const one = await idOf('动物朋友');
      await page.getByTestId('plan-edit').click();
      await row('动物朋友').getByTestId('edit-plan-delete').click();
      await page.getByTestId('plan-delete-confirm').getByTestId('dialog-confirm').click();
      await expect(created(page).filter({ hasText: '动物朋友' })).toHaveCount(0);

      // Both ids are read while the cards still exist, in the order in which the plans are ticked
      // below.
      const many = [await idOf('数字小火车'), await idOf('颜色王国')];
      await page.getByTestId('plan-edit').click();
      await row('数字小火车').getByTestId('edit-plan-check').click();
      await row('颜色王国').getByTestId('edit-plan-check').click();
      await expect(drawer.getByTestId('edit-plan-count')).toHaveText('已选: 2');
      await drawer.getByTestId('edit-plan-delete-many').click();
      await page.getByTestId('plan-delete-confirm').getByTestId('dialog-confirm').click();
      await expect(created(page).filter({ hasText: /数字小火车|颜色王国/ })).toHaveCount(0);
      await expect(created(page).first().getByTestId('plan-name')).toHaveText('21天绘本阅读计划');
      // Deleting one plan and deleting several use the same request. planIds holds a single id or
      // the ids joined by "、", so ids 5 and 9 would go as "5、9".
      expect((await requests(app, '/book/delReadPlan')).map((r) => r.planIds)).toEqual([one, many.join('、')]);

      // A joined plan: renaming is refused (it is not the user's), deleting leaves it.
      await tab(page, 1).click();
      await expect(joined(page).first().getByTestId('plan-name')).toHaveText('官方推荐：启蒙30天');
      await page.getByTestId('plan-edit').click();
      await row('官方推荐：启蒙30天').getByTestId('edit-plan-rename').click();
      await page.getByTestId('rename-plan').locator('input').fill('我的启蒙计划');
      await page.getByTestId('rename-plan-save').click();
      await expectHud(page, '只能修改自己创建的计划');
      // The refusal leaves the rename box open, so it is closed by hand before the drawer can be
      // used again.
      await page.getByTestId('rename-plan-close').click();
      await expect(joined(page).first().getByTestId('plan-name')).toHaveText('官方推荐：启蒙30天');
      await page.getByTestId('plan-edit').click();
      await row('官方推荐：启蒙30天').getByTestId('edit-plan-delete').click();
      await page.getByTestId('plan-delete-confirm').getByTestId('dialog-confirm').click();
      await expect(joined(page).first().getByTestId('plan-name')).toHaveText('乐乐老师的晨读');
    });
  });
}

// Touch is an option of the browser context and has to be set through `test.use` before the page
// exists. That is why these tests stand in their own group and do not switch it on in a
// `beforeEach`.
for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test.describe(`${size}, by touch`, () => {
    test.use({ hasTouch: true, viewport });

    test('a new plan heads the first page; a plan joined by its code reloads each list\'s first page once', async ({ app, page }) => {
      await openLists(app, page, '13800000001');
      await expect(created(page)).toHaveCount(15);
      // Gives one label per list request: "own 0" is the first page of the created plans, which
      // send no flag, and "2 0" the first page of the joined ones.
      const pagesAsked = async () => (await requests(app, '/book/readPlanList')).map((r) => `${r.flag ?? 'own'} ${r.pageNo}`);

      await page.getByTestId('plan-add').tap();
      await page.getByTestId('new-plan-self').tap();
      const dialog = page.getByTestId('custom-plan');
      await dialog.getByPlaceholder('请输入阅读计划名称').tap();
      // The keys go to whatever holds the focus, so this passes only if the tap really focused the
      // field; `fill` would not show that.
      await page.keyboard.type('周末绘本计划');
      // The count is taken just before confirming, so that the slice below holds only the requests
      // the new plan caused.
      let asked = (await pagesAsked()).length;
      await dialog.getByTestId('custom-plan-confirm').tap();
      await expect(dialog).toHaveCount(0);
      await expect(created(page).first().getByTestId('plan-name')).toHaveText('周末绘本计划');
      await expectWhole(page, created(page).first(), 'the new plan');
      expect((await pagesAsked()).slice(asked)).toEqual(['own 0']);

      await page.getByTestId('plan-add').tap();
      await page.getByTestId('new-plan-code').tap();
      const byCode = page.getByTestId('add-plan-by-code');
      await byCode.getByPlaceholder('请输入序列号').tap();
      await page.keyboard.type('PLAN104');
      asked = (await pagesAsked()).length;
      await byCode.getByTestId('add-by-code-confirm').tap();
      await expectHud(page, '添加成功');
      await expect(page.getByTestId('plan-lists')).toHaveAttribute('data-tab', '1');
      await expect(joined(page).filter({ hasText: '热门：动物主题' })).toHaveCount(1);
      // Polled because the two reloads may still be under way when the toast shows, and sorted
      // because they may go out in either order.
      await expect.poll(async () => (await pagesAsked()).slice(asked).sort()).toEqual(['2 0', 'own 0']);
    });
  });
}

test.describe('phone, by touch', () => {
  test.use({ hasTouch: true, viewport: PHONE });

  test('the end footer of the joined plans comes up whole at the screen\'s edge, loading and at the end', async ({ app, page }) => {
    await openLists(app, page, '13800000001');
    await tab(page, 1).tap();
    await expect(joined(page)).toHaveCount(4);
    const list = scrollerOf(page, '[data-testid="joined-plan"]');
    // Holding the next page back for 1.5 seconds keeps the loading footer on screen long enough to
    // be measured. It is set before the scroll that sends the request.
    await app.script('/book/readPlanList', [{ delayMs: 1500 }]);
    await scrollToEnd(list);
    const loading = list.locator('[data-refresh-footer="processing"]');
    await expectWhole(page, loading, 'the loading footer');
    await expect(loading.locator('[data-indicator-text]')).toHaveAttribute('data-indicator-text', '加载数据中...');
    await expect(joined(page)).toHaveCount(8);
    // The 10 joined plans come as 4, 4 and 2, so the second scroll brings the short last page.
    await scrollToEnd(list);
    await expect(joined(page)).toHaveCount(10);
    // The last rows came in after it: the end is one more swipe away.
    await scrollToEnd(list);
    const end = list.locator('[data-refresh-footer="noMore"]');
    await expectWhole(page, end, 'the end footer');
    await expect(end.locator('[data-indicator-text]')).toHaveAttribute('data-indicator-text', '已经全部加载完毕');
  });
});
