// Publishing a plan: the checks, the cover (a picture only, uploaded once), the submission and its state card.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET } from './fixtures';
import { hud, lastToast } from './login-helpers';
import { DOUDOU, GUOGUO, openPlan } from './plan-helpers';
import { requests } from './shelf-helpers';
import type { Sandbox } from '../sandbox/server';
import { callApi } from '../sandbox/testing/callApi';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project's root. The bytes are those of a real picture.
 */
const PNG = fs.readFileSync(path.resolve('assets/images/default/default_user.png'));
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>');

/** Puts the file into the picker the cover area opens. */
async function pickCover(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click, as the event could otherwise fire unheard. It is awaited
  // only afterwards; awaiting it here would block, since nothing would have opened the picker yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('publish-cover').click();
  await (await chooser).setFiles(file);
}

/** The reviewer refuses the plan's waiting submission on the server; gives its record's id. */
async function refuseOnServer(sandbox: Sandbox, planId: number, mark: string): Promise<string> {
  // The owner's status query gives the id of the waiting submission, which the verdict must name.
  // The verdict is then sent from the reviewer's account with status 2 and the reason as its mark.
  // Both calls go straight to the sandbox, so the open page learns nothing of them until it
  // reloads.
  const status = await callApi(sandbox.state, '/book/checkExamineStatus', { planId: String(planId) }, DOUDOU.phone);
  const examineId = String((status.obj as { examineId: number }).examineId);
  const verdict = await callApi(sandbox.state, '/book/examinePlan', { planId: String(planId), examineId, status: '2', tag: '0', mark }, '13800000004');
  expect(verdict.code).toBe(0);
  return examineId;
}

/** Makes the open plan detail load its record and review state again. */
function reloadDetail(page: Page): Promise<void> {
  // The callback runs inside the browser and can use nothing from this module. The promise settles
  // once the notification is sent, not when the data has arrived, so the caller waits for the
  // response itself.
  return page.evaluate(() => {
    const a = (window as unknown as { __app: { registry: { find(t: unknown): unknown }; types: Record<string, unknown> } }).__app;
    (a.registry.find(a.types.AppConfigStore) as { sendNotify(m: string, k: string[]): void }).sendNotify('UpdatePlanMenuList', ['planDetail']);
  });
}

/** Opens the choice box and taps the option. */
async function choose(page: Page, box: 'publish-age' | 'publish-level', option: string): Promise<void> {
  await page.getByTestId(box).click();
  // Exact, because text is otherwise matched as a substring and a short option such as "2" could
  // hit a longer one. The check that follows proves that the choice reached the box.
  await page.getByTestId('publish-options-panel').getByText(option, { exact: true }).click();
  await expect(page.getByTestId(`${box}-text`)).toHaveText(option);
}

test('phone: checks in order, a picture only as cover, a failed submission retried with the cover already uploaded', async ({ app, page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize(PHONE);
  await openPlan(app, page);
  const puts: string[] = [];
  // Notes the path of each cover upload. It listens from before the first pick, so that the count
  // at the end covers the whole test.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/wkd-data/')) puts.push(new URL(r.url()).pathname);
  });

  await page.getByTestId('btn-publish').click();
  // Mode 3 is the plan detail while publishing; it falls back to 0 when the submission succeeds or
  // is cancelled.
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '3');
  await expect(page.getByTestId('publish-name').locator('input')).toHaveValue('二十天绘本计划');
  const confirm = page.getByTestId('publish-confirm');
  // The name is filled in from the plan, so the first thing missing is the age, and the level is
  // asked for only once the age is there. One choice is added between the taps to show that order.
  await confirm.click();
  await expect(lastToast(page)).toHaveText('请选择适用年龄段');
  await choose(page, 'publish-age', '4-5岁');
  await confirm.click();
  await expect(lastToast(page)).toHaveText('请选择适用英语基础');
  await choose(page, 'publish-level', '2');

  // An SVG named ".png" is no picture; a PNG is.
  await pickCover(page, { name: 'cover.png', mimeType: 'image/png', buffer: SVG });
  await expect(lastToast(page)).toHaveText('图片选择失败');
  await expect(page.getByTestId('publish-cover-image')).toHaveCount(0);
  await pickCover(page, { name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('publish-cover-image')).toBeVisible();

  // The description stops at 100 characters.
  await page.getByTestId('publish-descrip').fill('读'.repeat(120));
  await expect(page.getByTestId('publish-descrip')).toHaveValue('读'.repeat(100));

  // Only the next submission fails. The detail must stay in mode 3 with its entries, since the
  // second tap sends them again without any of them being filled in anew.
  await app.script('/book/publishPlan', [{ reply: { code: 1, msg: '系统繁忙，请稍后再试' } }]);
  await confirm.click();
  await expect(hud(page)).toContainText('系统繁忙，请稍后再试');
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '3');
  await confirm.click();
  await expect(page.getByTestId('publish-state-title')).toHaveText('上传成功');
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '0');

  // Two submissions but one upload: the retry uses the path of the cover already stored.
  expect(puts).toHaveLength(1);
  expect(puts[0]).toMatch(/^\/wkd-data\/plan\/kx\/cover\/\d{6}\/PH_\d{18}\.png$/);
  const sent = await requests(app, '/book/publishPlan');
  // The submission names the cover without the leading /wkd-data, so an upload to /wkd-data/plan/…
  // is sent as /plan/….
  const cover = puts[0].slice('/wkd-data'.length);
  // Both requests must be equal field by field, cover and cut description included; the plan's id
  // travels as text.
  expect(sent).toEqual([0, 1].map(() => ({ planId: '119', age: '4-5岁', level: '2', name: '二十天绘本计划', descrip: '读'.repeat(100), cover })));

  // The submission now waits for review: the publish button shows so, with no way to edit.
  await page.mouse.click(20, 360);
  await expect(page.getByTestId('publish-state')).toHaveCount(0);
  await page.getByTestId('btn-publish').click();
  await expect(page.getByTestId('publish-state-title')).toHaveText('计划审核中');
  await expect(page.getByTestId('publish-state-edit')).toHaveCount(0);
});

test('phone: a plan without books cannot be published, whatever is filled in', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await openPlan(app, page, GUOGUO);
  await page.getByTestId('btn-publish').click();
  // Age and level are both chosen, so that the missing books are the only thing left to stop the
  // plan.
  await choose(page, 'publish-age', '0-3岁');
  await choose(page, 'publish-level', '0');
  await page.getByTestId('publish-confirm').click();
  await expect(lastToast(page)).toHaveText('请添加绘本');
  // "取消" keeps the entries for the next time.
  await page.getByTestId('publish-cancel').click();
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '0');
  await page.getByTestId('btn-publish').click();
  await expect(page.getByTestId('publish-age-text')).toHaveText('0-3岁');
  // The plan is stopped before sending: no submission was requested at all.
  expect(await requests(app, '/book/publishPlan')).toEqual([]);
});

test('tablet: published from the dialog; refused by the reviewer, edited again and resubmitted with its review', async ({ app, page, sandbox }) => {
  await page.setViewportSize(TABLET);
  await openPlan(app, page);
  await page.getByTestId('btn-publish').click();
  const dialog = page.getByTestId('publish-dialog');
  await expect(dialog.getByTestId('publish-name').locator('input')).toHaveValue('二十天绘本计划');
  await dialog.getByTestId('publish-name').locator('input').fill('二十天绘本计划：动物朋友和颜色主题的英文阅读');
  // The name has 22 characters, so the cut at 30 leaves it whole. It fits the dialog's field but
  // is over the 20 allowed for a plan's name, which the first submission below relies on.
  await expect(dialog.getByTestId('publish-name').locator('input')).toHaveValue('二十天绘本计划：动物朋友和颜色主题的英文阅读'.slice(0, 30));
  await choose(page, 'publish-age', '6-8岁');
  await choose(page, 'publish-level', '3');
  // Opening a box again must mark the option chosen before. The locator has to match a single
  // element, so the level's options must be gone when the age's are looked at.
  await dialog.getByTestId('publish-level').click();
  await expect(dialog.locator('[data-testid="publish-option"][data-selected="true"]')).toHaveText('3');
  await dialog.getByTestId('publish-age').click();
  await expect(dialog.locator('[data-testid="publish-option"][data-selected="true"]')).toHaveText('6-8岁');
  // A second tap on the box closes its options, leaving the rest of the dialog free.
  await dialog.getByTestId('publish-age').click();

  // A picked cover can be deleted (asked first).
  await pickCover(page, { name: 'cover.webp', mimeType: 'image/webp', buffer: PNG });
  await dialog.getByTestId('publish-cover-delete').click();
  await page.getByTestId('dialog-confirm').click();
  // With the cover deleted, the submissions below carry an empty cover.
  await expect(dialog.getByTestId('publish-cover-image')).toHaveCount(0);

  // Plan names are kept to 20 characters: the dialog's 30 are refused, and a shorter name goes.
  await dialog.getByTestId('publish-confirm').click();
  await expect(hud(page)).toContainText('请输入1-20个字的计划名称');
  await expect(dialog).toHaveCount(1);
  await dialog.getByTestId('publish-name').locator('input').click();
  // Selects the refused name, so that the typing replaces it and does not add to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('动物朋友和颜色主题');
  await dialog.getByTestId('publish-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('publish-state-title')).toHaveText('上传成功');
  await page.mouse.click(30, 800);

  // The reviewer refuses it; the detail learns so when it loads again.
  const examineId = await refuseOnServer(sandbox, 119, '封面不够清晰');
  // The wait is set up before the reload so the response cannot slip by, and awaited after it.
  // Tapping publish earlier could still show the old state.
  const reloaded = page.waitForResponse((r) => r.url().includes('/kx/book/checkExamineStatus'));
  await reloadDetail(page);
  await reloaded;
  await page.getByTestId('btn-publish').click();
  await expect(page.getByTestId('publish-state-title')).toHaveText('审核失败');
  await expect(page.getByTestId('publish-state-reason')).toHaveText('具体原因：封面不够清晰');
  await page.getByTestId('publish-state-edit').click();

  // The dialog starts afresh; the new submission names the refused one.
  await expect(dialog.getByTestId('publish-age-text')).toHaveText('请选择');
  await choose(page, 'publish-age', '4-5岁');
  await choose(page, 'publish-level', '2');
  await dialog.getByTestId('publish-descrip').fill('每天两本，轻松读完。');
  await dialog.getByTestId('publish-confirm').click();
  await expect(page.getByTestId('publish-state-title')).toHaveText('上传成功');
  const sent = await requests(app, '/book/publishPlan');
  // The overlong name is in the list too, because it was the server that refused it. The first two
  // requests have no examineId; the third names the refused record, and its name is the plan's own
  // again.
  expect(sent).toEqual([
    { planId: '119', age: '6-8岁', level: '3', name: '二十天绘本计划：动物朋友和颜色主题的英文阅读'.slice(0, 30), descrip: '', cover: '' },
    { planId: '119', age: '6-8岁', level: '3', name: '动物朋友和颜色主题', descrip: '', cover: '' },
    { planId: '119', age: '4-5岁', level: '2', name: '二十天绘本计划', descrip: '每天两本，轻松读完。', cover: '', examineId },
  ]);
  // The refused record waits for review again, with the new entries.
  const mine = (await callApi(sandbox.state, '/book/examinePlanList', { pageNo: '0', pageSize: '12', type: '1' }, DOUDOU.phone)).obj as Array<{ id: number; status: number; name: string }>;
  // Exactly one record, with the old id and back to status 0: submitting again reuses the refused
  // record and adds no second one.
  expect(mine).toEqual([expect.objectContaining({ id: Number(examineId), status: 0, name: '二十天绘本计划' })]);
});
