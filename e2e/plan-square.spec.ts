// The plan square: public plans paged and filtered by age group and level, a failed first load, and the plan search.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';
import { signIn } from './point-reading-helpers';
import { requests } from './shelf-helpers';
import { expectHud, scrollToEnd, scrollerOf } from './plan-list-helpers';

const SQUARE = '/study_circle/public_plan';

/**
 * Returns once the square itself is visible, which does not mean its plans have loaded; callers
 * wait for a card count before they rely on the list.
 */
async function openSquare(app: AppDriver, page: Page): Promise<void> {
  await signIn(app);
  await app.waitForRoute('/application');
  await app.nav('toNamed', SQUARE);
  await expect(page.getByTestId('plan-square')).toBeVisible();
}

// Every test below is registered twice, once per screen size. The sizes differ in the card's test
// id and in how many plans a page holds, so both are derived from this one flag.
for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  const tablet = size === 'tablet';
  const card = tablet ? 'plan-card-ipad' : 'plan-card';
  const cards = (page: Page) => page.getByTestId(card);

  test.describe(size, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    test('the square pages on and narrows by age group and level', async ({ app, page }) => {
      await openSquare(app, page);
      const pageSize = tablet ? 12 : 4;
      await expect(cards(page)).toHaveCount(pageSize);
      const list = scrollerOf(page, `[data-testid="${card}"]`);
      // The sample data holds 15 public plans. A phone reaches them as 4, 8, 12, 15 and a tablet
      // as 12, 15; the last page is short in both cases.
      for (const count of tablet ? [15] : [8, 12, 15]) {
        await scrollToEnd(list);
        // Waiting for the new count before the next scroll makes each scroll ask for exactly one
        // further page.
        await expect(cards(page)).toHaveCount(count);
      }
      await expect(list.locator('[data-refresh-footer="noMore"]')).toBeAttached();

      const tabs = page.getByTestId('filter-tab');
      // The text is anchored at both ends because a plain hasText also matches parts of longer
      // labels. The plus is escaped: "6+" becomes ^6\+$, while an unescaped plus would mean "one
      // or more sixes" and miss the label.
      const option = (text: string) => page.getByTestId('filter-option').filter({ hasText: new RegExp(`^${text.replace('+', '\\+')}$`) });
      await tabs.nth(0).click();
      await option('4-5岁').click();
      await page.getByTestId('filter-confirm').click();
      await expect(page.getByTestId('filter-panel')).toHaveAttribute('data-shown', 'false');
      await expect(tabs.nth(0)).toHaveAttribute('data-applied', 'true');
      await expect(tabs.nth(0)).toContainText('4-5岁');
      // The count is asserted separately because toContainText with a list also passes when there
      // are extra cards.
      await expect(cards(page)).toHaveCount(3);
      await expect(cards(page)).toContainText(['热门：动物主题', '身体认知', '数字启蒙']);

      await tabs.nth(1).click();
      await option('6+').click();
      await page.getByTestId('filter-confirm').click();
      // The level is applied on top of the age group, which takes the three plans down to one.
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page)).toContainText(['数字启蒙']);

      // "重置" shows the title at once; the list keeps its plans until "完成" asks again.
      await tabs.nth(0).click();
      await page.getByTestId('filter-reset').click();
      await expect(tabs.nth(0)).toContainText('年龄段');
      await expect(cards(page)).toHaveCount(1);
      // Confirming clears the age group only; the level chosen earlier still applies, so two plans
      // match.
      await page.getByTestId('filter-confirm').click();
      await expect(cards(page)).toContainText(['我的家庭', '数字启蒙']);
      const asked = (await requests(app, '/book/publicPlanList')).map((r) => `${r.pageNo} ${r.age}|${r.level}`);
      // The last three requests are the three confirmations, each starting again at page 0. Had
      // "重置" sent a request of its own, '0 |6+' would appear twice and push the first entry out.
      expect(asked.slice(-3)).toEqual(['0 4-5岁|', '0 4-5岁|6+', '0 |6+']);
    });

    test('a failed first load says so with the server\'s text, not the empty view, and "重新加载" loads the square', async ({ app, page }) => {
      await signIn(app);
      await app.waitForRoute('/application');
      // The refusal is queued before the square opens, so the first load meets it. Only one reply
      // is queued, which leaves the retry below to the normal answer.
      await app.script('/book/publicPlanList', [{ reply: { code: 1, msg: '服务器开小差了' } }]);
      await app.nav('toNamed', SQUARE);
      await expectHud(page, '服务器开小差了');
      const failed = page.getByTestId('load-failed');
      await expect(failed).toContainText('网络请求失败');
      // These absence checks come after the failure view has appeared; made earlier, they could
      // pass simply because the load had not finished.
      await expect(page.getByTestId('square-empty')).toHaveCount(0);
      await expect(page.getByTestId('square-loading')).toHaveCount(0);
      await failed.getByTestId('load-retry').click();
      await expect(cards(page)).toHaveCount(tablet ? 12 : 4);
      await expect(failed).toHaveCount(0);
    });

    test.describe('by touch', () => {
      // Playwright's tap() throws unless the browser context has touch enabled.
      test.use({ hasTouch: true });

      test('an open filter panel closes when a plan opens and when the search box slides in; the search fields take typing', async ({ app, page }) => {
        await openSquare(app, page);
        const panel = page.getByTestId('filter-panel');
        const ageTab = page.getByTestId('filter-tab').nth(0);
        await ageTab.tap();
        await expect(panel).toHaveAttribute('data-shown', 'true');
        await cards(page).last().tap();
        await app.waitForRoute('/study_circle/public_plan_detail');
        await page.getByRole('button', { name: '返回' }).tap();
        await app.waitForRoute(SQUARE);
        await expect(panel).toHaveAttribute('data-shown', 'false');
        // The attribute only tells the panel's state; a height of 0 shows that it has really
        // folded and no longer covers the list.
        await expect(panel).toHaveJSProperty('offsetHeight', 0);

        await ageTab.tap();
        await expect(panel).toHaveAttribute('data-shown', 'true');
        await page.getByTestId('square-search').tap();
        await expect(page.getByTestId('square-search-slot')).toHaveAttribute('data-shown', 'true');
        await expect(panel).toHaveAttribute('data-shown', 'false');
        await expect(panel).toHaveJSProperty('offsetHeight', 0);

        // A tap on a search field keeps its focus for the typing that follows.
        await page.getByTestId('square-search-slot').getByPlaceholder('搜索计划名称').tap();
        // Keys go to whichever element has focus, so this text reaches the search only if the tap
        // left the field focused.
        await page.keyboard.type('恐龙');
        await page.keyboard.press('Enter');
        await app.waitForRoute('/search_plan');
        await expect(page.getByTestId('search-plan-count')).toHaveText('— 共1个搜索结果 —');
        const field = page.getByTestId('search-plan').getByPlaceholder('搜索计划名称');
        await field.tap();
        // Selecting everything first makes the typed text replace "恐龙" instead of being added to
        // it.
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type('海洋');
        await page.keyboard.press('Enter');
        await expect(cards(page)).toContainText(['海洋世界']);
      });
    });

    test('the plan search: its count line, paging with the search\'s own text, and no match', async ({ app, page }) => {
      await openSquare(app, page);
      await page.getByTestId('square-search').click();
      await expect(page.getByTestId('square-search-slot')).toHaveAttribute('data-shown', 'true');
      // An empty field searches every plan.
      await page.keyboard.press('Enter');
      await app.waitForRoute('/search_plan');
      const count = page.getByTestId('search-plan-count');
      // On a tablet the search loads 8 plans a page, not the 12 of the square; on a phone both
      // load 4.
      const pageSize = tablet ? 8 : 4;
      // The count line gives the plans loaded so far, not the total that match: 4 or 8 here,
      // although 15 exist.
      await expect(count).toHaveText(`— 共${pageSize}个搜索结果 —`);

      const field = page.getByTestId('search-plan').getByPlaceholder('搜索计划名称');
      // Filled but not submitted, so the next page must still belong to the earlier empty search.
      // The count then grows to 8 on a phone, or to 8 + 7 = 15 on a tablet, instead of narrowing
      // to one.
      await field.fill('恐龙');
      await scrollToEnd(scrollerOf(page, `[data-testid="${card}"]`));
      await expect(count).toHaveText(`— 共${tablet ? 15 : 8}个搜索结果 —`);
      await field.press('Enter');
      await expect(count).toHaveText('— 共1个搜索结果 —');
      await expect(cards(page)).toContainText(['恐龙探秘']);
      await field.fill('不存在的计划');
      // This search goes through the button, the previous one through Enter; both must start a new
      // search.
      await page.getByTestId('search-plan').getByTestId('plan-search-go').click();
      await expect(count).toHaveText('— 共0个搜索结果 —');
      await expect(page.getByTestId('search-plan-empty')).toContainText('暂无搜索结果');
      // The second entry is page 1 with an empty name, which proves that paging ignored the text
      // waiting in the field. Each submitted search starts again at page 0.
      expect((await requests(app, '/book/publicPlanList')).slice(-4).map((r) => `${r.pageNo} ${r.name}`)).toEqual(['0 ', '1 ', '0 恐龙', '0 不存在的计划']);

      await page.getByTestId('search-plan-close').click();
      await app.waitForRoute(SQUARE);
      // Closing the results also puts the square's search box away, so the square is back as it
      // was before the search.
      await expect(page.getByTestId('square-search-slot')).toHaveAttribute('data-shown', 'false');
    });
  });
}
