// A public plan's detail (days, info panel, joining), the reviewers' list with its verdicts, and the user's publications.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, restingBox, shot, type AppDriver } from './fixtures';
import { signIn } from './point-reading-helpers';
import { requests } from './shelf-helpers';
import { expectHud, scrollToEnd, scrollerOf } from './plan-list-helpers';

/**
 * The account that may review; the last test shows an ordinary user being refused the same list.
 */
const REVIEWER = '13800000004';

async function start(app: AppDriver, phone: string): Promise<void> {
  await signIn(app, phone);
  await app.waitForRoute('/application');
}

/** The tab page `i` of the screen `screen` ("examine" or "publish"). */
function tabPage(page: Page, screen: 'examine' | 'publish', i: number): Locator {
  // The pages are told apart by their index. Cards are looked up inside one page, so those of
  // another tab that is also loaded do not count.
  return page.locator(`[data-testid="${screen}-tab"][data-tab="${i}"]`);
}

/** The list of a tab page. */
function listOf(tab: Locator): Locator {
  return tab.locator('[data-refresh-scroller]').first();
}

function cardsOf(tab: Locator): Locator {
  return tab.getByTestId('submission-card');
}

/**
 * Takes the test id of the whole screen ("examine-list"), whereas `tabPage` takes the prefix of
 * its pages ("examine"). It waits for the tab to be marked as selected, so that later steps do not
 * act on the tab being left.
 */
async function openTab(page: Page, screen: 'examine-list' | 'my-publish', i: number): Promise<void> {
  const tabBar = page.getByTestId(screen).getByTestId('plan-tab');
  await tabBar.nth(i).click();
  await expect(tabBar.nth(i)).toHaveAttribute('data-selected', 'true');
}

for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  const tablet = size === 'tablet';

  test.describe(size, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    test('a public plan: its days page by page, the info panel, and a join sent once despite a double tap', async ({ app, page }) => {
      await start(app, '13800000001');
      await app.nav('toNamed', '/search_plan', { searchText: '海洋世界' });
      // The two sizes show different cards for a plan, each with its own test id.
      await page.getByTestId(tablet ? 'plan-card-ipad' : 'plan-card').filter({ hasText: '海洋世界' }).click();
      await app.waitForRoute('/study_circle/public_plan_detail');
      const detail = page.getByTestId('public-plan-detail');
      await expect(detail.getByTestId('public-plan-name')).toContainText('海洋世界');
      await expect(detail.getByTestId('public-plan-pill')).toHaveText('共12天 | 24本');
      await expect(detail.getByTestId('public-plan-join')).toHaveText(tablet ? '我的阅读计划' : '加入我的计划');

      const days = detail.getByTestId('public-plan-day');
      const list = scrollerOf(page, '[data-testid="public-plan-day"]');
      // Each round waits for the rows before it scrolls, as a scroll during loading might not ask
      // for the next page. The 12 days come as 9 and 3 on tablets, where the short second page
      // ends the list, and as 4, 4 and 4 on phones. The second 12 there stands for the page that
      // comes back empty.
      for (const count of tablet ? [9, 12] : [4, 8, 12, 12]) {
        await expect(days).toHaveCount(count);
        await scrollToEnd(list);
      }
      // On phones the third page is full, so the fourth (empty) one ends the list.
      await expect(list.locator('[data-refresh-footer="noMore"]')).toBeAttached();
      await expect(days.first()).toContainText('第1天 | 共2本');
      await expect(days.last().getByTestId('public-plan-day-badge')).toHaveText('12');
      // Page numbers start at 0. The exact list also proves that the last scroll on tablets asked
      // for nothing more.
      const asked = (await requests(app, '/book/planChapterList')).map((r) => `${r.pageNo}/${r.pageSize}`);
      expect(asked).toEqual(tablet ? ['0/9', '1/9'] : ['0/4', '1/4', '2/4', '3/4']);
      await shot(page, `plan-review/${size}-public-detail`);

      await detail.getByTestId('public-plan-info').click();
      const info = page.getByTestId('plan-info');
      await expect(info).toBeVisible();
      await expect(info.getByTestId('plan-info-name')).toHaveText('海洋世界');
      await expect(info.getByTestId('plan-info-avatar')).toHaveCount(2);
      await expect(info.getByTestId('plan-info-count')).toHaveText('2人已加入');
      await restingBox(info);
      await expect(info.getByTestId('plan-info-line')).toHaveText(['适用年龄11-12岁', '绘本数量24本', '英语基础3年', '学习天数12天']);
      await shot(page, `plan-review/${size}-info-panel`);
      // A tap beside the panel closes it.
      await page.mouse.click(20, viewport.height / 2);
      await expect(info).toHaveCount(0);

      // The 400 ms delay keeps the first join request open while the second tap of the double
      // click lands. Without it the first could be finished already, and the single request
      // counted below would prove less.
      await app.script('/book/addReadPlanByCodeV2', [{ delayMs: 400 }]);
      await detail.getByTestId('public-plan-join').click();
      const dialog = page.getByTestId('join-plan-dialog');
      await expect(dialog.getByTestId('join-plan-name')).toHaveText('海洋世界');
      await dialog.getByTestId('join-plan-confirm').dblclick();
      await expectHud(page, '添加成功');
      await expect(dialog).toHaveCount(0);
      expect(await requests(app, '/book/addReadPlanByCodeV2')).toHaveLength(1);
      await expect(detail.getByTestId('public-plan-join')).toBeVisible();
    });

    test('a reviewer approves with a tag and rejects with a reason; every open tab reloads; a failed verdict keeps the panel', async ({ app, page }) => {
      await start(app, REVIEWER);
      await app.nav('toNamed', '/mine/examine_list');
      const all = tabPage(page, 'examine', 0);
      // The first page holds 15 cards on tablets and 4 on phones; reaching the end brings 10 more
      // on tablets and 4 more on phones.
      await expect(cardsOf(all)).toHaveCount(tablet ? 15 : 4);
      await scrollToEnd(listOf(all));
      await expect(cardsOf(all)).toHaveCount(tablet ? 25 : 8);
      await openTab(page, 'examine-list', 1);
      const pending = tabPage(page, 'examine', 1);
      // Seven submissions wait for review. They fit one tablet page, while a phone shows the first
      // four.
      await expect(cardsOf(pending)).toHaveCount(tablet ? 7 : 4);
      await expect(cardsOf(pending).first()).toContainText('小明');
      await shot(page, `plan-review/${size}-examine-list`);

      // Approve: no tag stops it, then "官方".
      await cardsOf(pending).filter({ hasText: '小红的阅读计划' }).click();
      await app.waitForRoute('/study_circle/public_plan_detail');
      await page.getByTestId('public-plan-examine').click();
      const panel = page.getByTestId('examine-panel');
      await expect(panel.getByTestId('examine-panel-title')).toHaveText('待审核');
      await expect(panel.getByTestId('examine-name')).toHaveText('小红的阅读计划');
      // No tag is chosen beforehand, so the first tap on approve has to be stopped with a hint.
      await expect(panel.locator('[data-testid="examine-tag"][data-selected="true"]')).toHaveCount(0);
      await panel.getByTestId('examine-approve').click();
      await expect(page.getByTestId('qx-bottom-toast').last()).toContainText('请选择计划标签');
      await panel.getByTestId('examine-tag').filter({ hasText: '官方' }).click();
      // Counts the list requests before the verdict, so that the slice below holds only the
      // reloads it caused.
      const listed = (await requests(app, '/book/examinePlanList')).length;
      await shot(page, `plan-review/${size}-examine-panel`);
      await panel.getByTestId('examine-approve').click();
      await app.waitForRoute('/mine/examine_list');
      await expect(page.getByTestId('examine-success')).toContainText('计划已发布到阅读广场');
      await shot(page, `plan-review/${size}-examine-success`);
      const verdicts = await requests(app, '/book/examinePlan');
      // Status 1 approves and tag 1 is the chosen 官方; the label ends in a space because the mark
      // is empty. A single entry shows that the tap without a tag sent nothing.
      expect(verdicts.map((r) => `${r.status} ${r.tag} ${r.mark}`)).toEqual(['1 1 ']);
      // A click in the corner closes the success card, which would otherwise lie over the list.
      await page.mouse.click(10, 10);
      await expect(page.getByTestId('examine-success')).toHaveCount(0);
      await expect(cardsOf(pending).filter({ hasText: '小红的阅读计划' })).toHaveCount(0);
      // Both open tabs asked for their first page again.
      const reloads = (await requests(app, '/book/examinePlanList')).slice(listed).map((r) => `${r.pageNo}:${r.status ?? '-'}`);
      // "0:-" is the first page of the tab of all submissions, which sends no status, and "0:0"
      // that of the pending ones. The reloads may come in either order.
      expect(reloads).toEqual(expect.arrayContaining(['0:-', '0:0']));

      // Reject: a failed verdict keeps the panel and the reason; then an empty reason stops it.
      await cardsOf(pending).filter({ hasText: '小红的晨读打卡' }).click();
      await page.getByTestId('public-plan-examine').click();
      const reason = panel.getByTestId('examine-reason');
      await reason.fill('绘本太少');
      await reason.blur();
      // The next verdict fails at the server. The panel and the typed reason have to survive it,
      // so that the reviewer can try again without writing it anew.
      await app.script('/book/examinePlan', [{ reply: { code: 1, msg: '服务器开小差了' } }]);
      await panel.getByTestId('examine-reject').click();
      await expectHud(page, '服务器开小差了');
      await expect(panel).toBeVisible();
      await expect(reason).toHaveValue('绘本太少');
      // The reason is emptied to reach the check that rejecting needs one; approving above went
      // through without.
      await reason.fill('');
      await reason.blur();
      await panel.getByTestId('examine-reject').click();
      await expect(page.getByTestId('qx-bottom-toast').last()).toContainText('请填写拒绝理由');
      await reason.fill('每天至少两本');
      await reason.blur();
      await panel.getByTestId('examine-reject').click();
      await app.waitForRoute('/mine/examine_list');
      await expect(page.getByTestId('qx-bottom-toast').last()).toContainText('已拒绝');
      // Tab 3 holds the refused submissions. It is opened here for the first time, after the
      // verdict.
      await openTab(page, 'examine-list', 3);
      const refused = tabPage(page, 'examine', 3);
      await expect(cardsOf(refused).filter({ hasText: '小红的晨读打卡' })).toHaveCount(1);
      await expect(cardsOf(refused).filter({ hasText: '小红的晨读打卡' }).getByTestId('submission-status')).toHaveText('已拒绝');
      // The last two verdicts are the failed one and the accepted one. Had the tap with the empty
      // reason been sent, it would stand between them and push the failed one out of the slice.
      expect((await requests(app, '/book/examinePlan')).map((r) => `${r.status} ${r.tag} ${r.mark}`).slice(-2)).toEqual(['2 0 绘本太少', '2 0 每天至少两本']);

      // A refused submission opens read-only: its reason, no tags, no buttons.
      await cardsOf(refused).filter({ hasText: '小红的晨读打卡' }).click();
      await page.getByTestId('public-plan-examine').click();
      await expect(panel.getByTestId('examine-panel-title')).toHaveText('已拒绝');
      // Read as text, not as an input's value: the reason is now plain output and no longer a
      // field.
      await expect(panel.getByTestId('examine-reason')).toHaveText('每天至少两本');
      await expect(panel.getByTestId('examine-tags')).toHaveCount(0);
      await expect(panel.getByTestId('examine-buttons')).toHaveCount(0);
    });

    test.describe('by touch', () => {
      // The touch option belongs to the context, so it needs a group of its own; the viewport
      // still comes from the outer `beforeEach`.
      test.use({ hasTouch: true });

      test('a reviewer sees a pending plan with the age, level and cover submitted; approved, its card keeps the submission time', async ({ app, page }) => {
        await start(app, REVIEWER);
        await app.nav('toNamed', '/mine/examine_list');
        await page.getByTestId('examine-list').getByTestId('plan-tab').nth(1).tap();
        const pending = tabPage(page, 'examine', 1);
        const card = cardsOf(pending).filter({ hasText: '小红的阅读计划' });
        await expect(card).toContainText('6-8岁');
        // Remembered from the pending card, to be compared with the approved one at the end. The
        // two must match to the letter, so a time of approval in its place would fail.
        const submitted = await card.getByTestId('submission-time').innerText();
        expect(submitted).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}提交$/);
        await card.tap();
        await app.waitForRoute('/study_circle/public_plan_detail');

        // The info panel and the review panel read the submission, not the unpublished plan.
        const lines = ['适用年龄6-8岁', '绘本数量2本', '英语基础2年', '学习天数2天'];
        await page.getByTestId('public-plan-info').tap();
        const info = page.getByTestId('plan-info');
        await expect(info.getByTestId('plan-info-line')).toHaveText(lines);
        await restingBox(info);
        await page.touchscreen.tap(20, viewport.height / 2);
        await expect(info).toHaveCount(0);
        await page.getByTestId('public-plan-examine').tap();
        const panel = page.getByTestId('examine-panel');
        await expect(panel.getByTestId('plan-info-line')).toHaveText(lines);
        // Exactly one image in the panel, and it has finished loading: the submitted cover.
        await expect(panel.locator('[data-network-image="loaded"]')).toHaveCount(1);
        await shot(page, `plan-review/${size}-examine-pending-values`);

        await panel.getByTestId('examine-tag').filter({ hasText: '热门' }).tap();
        await panel.getByTestId('examine-approve').tap();
        await app.waitForRoute('/mine/examine_list');
        await expect(page.getByTestId('examine-success')).toBeVisible();
        await page.touchscreen.tap(10, 10);
        await expect(page.getByTestId('examine-success')).toHaveCount(0);
        // Tab 2 holds the approved submissions, where the card has to turn up after the verdict.
        await page.getByTestId('examine-list').getByTestId('plan-tab').nth(2).tap();
        const approved = cardsOf(tabPage(page, 'examine', 2)).filter({ hasText: '小红的阅读计划' });
        await expect(approved.getByTestId('submission-time')).toHaveText(submitted);
      });
    });

    test('my publications: four tabs, each status\'s detail and the jump to the plan', async ({ app, page }) => {
      await start(app, '13800000001');
      await app.nav('toNamed', '/study_circle/my_publish');
      const all = tabPage(page, 'publish', 0);
      // One publication for each state: waiting, refused and approved. Each of the other tabs then
      // shows a single card.
      await expect(cardsOf(all)).toHaveCount(3);
      await expect(cardsOf(all).getByTestId('submission-status')).toHaveText(['待审核', '未通过', '已审核']);
      await shot(page, `plan-review/${size}-my-publish`);

      await openTab(page, 'my-publish', 1);
      // A list with one pattern also checks the count: exactly one card, and it matches.
      await expect(cardsOf(tabPage(page, 'publish', 1))).toHaveText([/好习惯养成/]);
      await cardsOf(tabPage(page, 'publish', 1)).click();
      const panel = page.getByTestId('publish-detail');
      await expect(panel.getByTestId('publish-detail-title')).toHaveText('待审核');
      // A waiting submission offers no way on to the plan. A refused one has the button 去修改, and
      // an approved one can be opened.
      await expect(panel.getByTestId('publish-detail-open')).toHaveCount(0);
      await panel.getByTestId('publish-detail-close').click();
      await expect(panel).toHaveCount(0);

      // Goes from tab 1 straight to tab 3, which moves across tab 2.
      await openTab(page, 'my-publish', 3);
      await cardsOf(tabPage(page, 'publish', 3)).filter({ hasText: '天气预报员' }).click();
      await expect(panel.getByTestId('publish-detail-reason')).toHaveText('失败原因: 绘本太少啦，每天至少安排两本，再提交一次吧');
      await expect(panel.getByTestId('publish-detail-open')).toHaveText('去修改');
      await shot(page, `plan-review/${size}-publish-refused`);
      await panel.getByTestId('publish-detail-close').click();
      await expect(panel).toHaveCount(0);

      // A failed request keeps the rows and shows the error.
      await openTab(page, 'my-publish', 2);
      const approved = tabPage(page, 'publish', 2);
      await expect(cardsOf(approved)).toHaveText([/水果派对/]);
      // Passing over a tab loads it too.
      expect((await requests(app, '/book/examinePlanList')).map((r) => `${r.type}:${r.status ?? '-'}`).sort()).toEqual(['1:-', '1:0', '1:1', '1:2']);
      await cardsOf(approved).click();
      await expect(panel.getByTestId('publish-detail-reason')).toHaveCount(0);
      // The jump has to take the panel down with it, or it would lie over the plan's detail.
      await panel.getByTestId('publish-detail-open').click();
      await app.waitForRoute('/study_circle/reading_plan/plan_detail');
      await expect(page.getByTestId('publish-detail')).toHaveCount(0);
    });
  });
}

test('a non-reviewer is refused the review list (the failure view, not the empty one); a failed first load of my publications offers a retry', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await start(app, '13800000001');
  await app.nav('toNamed', '/mine/examine_list');
  await expectHud(page, '没有审核权限');
  await expect(tabPage(page, 'examine', 0).getByTestId('load-failed')).toContainText('网络请求失败');
  // A refusal must not look like an empty list, which would tell the user that there is nothing to
  // review.
  await expect(tabPage(page, 'examine', 0).getByTestId('examine-empty')).toHaveCount(0);

  await app.nav('back');
  await app.waitForRoute('/application');
  // Both screens load from the same request. The failure is scripted only after the review list
  // has been left, so that it meets the first load of the publications, and before the navigation
  // that sends it.
  await app.script('/book/examinePlanList', [{ reply: { code: 1, msg: '网络开小差了' } }]);
  await app.nav('toNamed', '/study_circle/my_publish');
  const failed = tabPage(page, 'publish', 0).getByTestId('load-failed');
  await expect(failed).toContainText('网络请求失败');
  // The scripted failure is used up by then, so the retry gets the three publications.
  await failed.getByTestId('load-retry').click();
  await expect(cardsOf(tabPage(page, 'publish', 0))).toHaveCount(3);
});
