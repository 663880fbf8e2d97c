// Typing as a person does: a tap on the field, then the keyboard. A tap must leave the focus in the field it gave it to.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, agreedBefore, pausedClock, restingBox, type AppDriver } from './fixtures';
import { hud, route } from './login-helpers';
import { openMine, XIAOMING } from './mine-helpers';
import { openPlan } from './plan-helpers';
import { signIn } from './point-reading-helpers';
import { LONG_NOVEL, openReader, selectPhrase } from './reader-helpers';
import { freshSignIn, openShelf } from './shelf-helpers';

// Playwright's tap and touchscreen calls need a context with touch switched on.
test.use({ hasTouch: true });

/**
 * Taps the field once it has come to rest (a sliding panel aside) and types `text` on the
 * keyboard; the field keeps the focus and gets the text after what it held.
 */
async function tapAndType(page: Page, field: Locator, text: string): Promise<void> {
  // A tap goes to a point on the screen; on a panel still sliding, that point could miss the
  // field.
  await restingBox(field);
  await field.tap();
  await expect(field).toBeFocused();
  // A tap may put the caret in the middle of existing text. End moves it behind the last
  // character, so the typed text is appended.
  await page.keyboard.press('End');
  const before = await field.inputValue();
  // Sends real key events to whatever has the focus, unlike fill, which would set the value even
  // if the focus had gone elsewhere.
  await page.keyboard.type(text);
  await expect(field).toBeFocused();
  // A field that held 'ab' and is given 'cd' must read 'abcd'. Keys lost to a change of focus
  // halfway would show up here.
  await expect(field).toHaveValue(before + text);
}

/**
 * Finds a settings row by its title attribute, so it does not depend on the order of the rows.
 */
const setting = (page: Page, title: string) => page.locator(`[data-testid="setting-tile"][data-title="${title}"]`);

for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${size}: the password is changed by typing into its dialog, and the new one signs in`, async ({ app, page }) => {
    await page.setViewportSize(viewport);
    await openMine(app);
    await page.locator('[data-testid="mine-tab"][aria-label="账户设置"]').tap();
    await setting(page, '修改密码').tap();
    const dialog = page.getByTestId('password-dialog');
    const fields = dialog.getByPlaceholder('请输入');
    await tapAndType(page, fields.nth(0), 'abc12345');
    // A tap on the dialog's blank takes the focus away and keeps the dialog and its text.
    const box = (await dialog.boundingBox())!;
    // Three quarters across and 12 px below the top edge, measured from the dialog's box so that
    // it fits both screen sizes.
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + 12);
    await expect(fields.nth(0)).not.toBeFocused();
    await expect(fields.nth(0)).toHaveValue('abc12345');
    // The new password and its repetition must be equal; the first field holds the old one.
    await tapAndType(page, fields.nth(1), 'kid654');
    await tapAndType(page, fields.nth(2), 'kid654');
    await page.getByTestId('password-confirm').tap();
    await expect(hud(page)).toContainText('密码修改成功');

    await page.getByTestId('logout-button').tap();
    // Takes the last match, in case an earlier dialog is still in the page.
    await page.getByTestId('dialog-confirm').last().tap();
    await expect.poll(() => route(app)).toBe('/login');
    await tapAndType(page, page.getByTestId('phone').locator('input'), XIAOMING);
    // Signing in with the new password shows that the change was stored and not merely announced.
    await tapAndType(page, page.getByTestId('password').locator('input'), 'kid654');
    await page.getByTestId('agree').tap();
    await page.getByTestId('login-submit').tap();
    await expect.poll(() => route(app)).toBe('/application');
  });
}

/** Opens a form by tapping, as a user gets there, and gives its field. */
type Opening = (app: AppDriver, page: Page, tablet: boolean) => Promise<Locator>;

/**
 * Each entry holds a title, the steps that lead to a field, and the text to type. The steps stop
 * short of tapping the returned field; tapAndType does that, so the same focus checks apply to
 * every form.
 */
const FORMS: Array<[string, Opening, string]> = [
  ['a new reading list from the shelf (the input dialog)', async (app, page) => {
    await freshSignIn(app);
    await openShelf(app);
    await page.getByTestId('float-open').tap();
    await page.getByTestId('float-collect').tap();
    await page.locator('[data-book-id="1002"]').tap();
    await page.getByRole('button', { name: '确认收藏' }).tap();
    await page.getByText('新建绘本清单').tap();
    return page.getByPlaceholder('请输入名称');
  }, '恐龙书'],
  ['a new folder and a folder renamed', async (app, page) => {
    await freshSignIn(app);
    await app.nav('toNamed', '/study_circle/study_circle_collect');
    await page.getByTestId('collect-add').tap();
    const name = page.locator('[data-overlay="zdDefaultDialog"]').getByRole('textbox');
    // Creating the folder already goes through the checked typing, so this entry covers two
    // fields: the new name here and the rename sheet returned below.
    await tapAndType(page, name, '周末读');
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByTestId('collect-edit').tap();
    // Picks the row by the name just typed, so other folders in the list are left alone.
    await page.getByTestId('edit-folder-row').filter({ hasText: '周末读' }).getByTestId('edit-folder-rename').tap();
    return page.getByTestId('rename-sheet').getByRole('textbox');
  }, '最爱的书'],
  ['a new plan of one\'s own', async (app, page) => {
    await openLists(app, page);
    await page.getByTestId('plan-add').tap();
    await page.getByTestId('new-plan-self').tap();
    return page.getByTestId('custom-plan').getByPlaceholder('请输入阅读计划名称');
  }, '周末绘本计划'],
  ['a plan joined by its code', async (app, page) => {
    await openLists(app, page);
    await page.getByTestId('plan-add').tap();
    await page.getByTestId('new-plan-code').tap();
    return page.getByTestId('add-plan-by-code').getByPlaceholder('请输入序列号');
  }, 'PLAN104'],
  ['a plan renamed', async (app, page) => {
    await openLists(app, page);
    await page.getByTestId('plan-edit').tap();
    await page.getByTestId('edit-plan-row').first().getByTestId('edit-plan-rename').tap();
    return page.getByTestId('rename-plan').locator('input');
  }, '暑假英语乐园'],
  ['a reviewer\'s reason', async (app, page) => {
    await signIn(app, '13800000004');
    await app.waitForRoute('/application');
    // Navigates only after the home route has been reached, so that the route change of the
    // sign-in cannot come later and replace this page.
    await app.nav('toNamed', '/mine/examine_list');
    // Defined before the tab is chosen; that is fine because a locator is resolved only when it is
    // used.
    const pending = page.locator('[data-testid="examine-tab"][data-tab="1"]');
    await page.getByTestId('examine-list').getByTestId('plan-tab').nth(1).tap();
    await pending.getByTestId('submission-card').filter({ hasText: '小红的晨读打卡' }).tap();
    await page.getByTestId('public-plan-examine').tap();
    return page.getByTestId('examine-panel').getByTestId('examine-reason');
  }, '绘本太少'],
  ['the publish form\'s description', async (app, page, tablet) => {
    await openPlan(app, page);
    await page.getByTestId('btn-publish').tap();
    // On a tablet the form sits in a dialog and the search is limited to it; on a phone the whole
    // page is searched.
    const form = tablet ? page.getByTestId('publish-dialog') : page;
    const name = form.getByTestId('publish-name').locator('input');
    await name.tap();
    await page.keyboard.press('End');
    await page.keyboard.type('二');
    // The field came filled with 二十天绘本计划, and the typed 二 lands at its end. The description
    // returned next must then take the focus over from this field.
    await expect(name).toHaveValue('二十天绘本计划二');
    return form.getByTestId('publish-descrip');
  }, '每天两本，轻松读完。'],
  ['the book search', async (app, page) => {
    await freshSignIn(app);
    await app.nav('toNamed', '/all_book/search_book');
    return page.getByTestId('search-page').getByRole('textbox');
  }, 'color'],
  ['the plan search', async (app, page) => {
    await signIn(app);
    await app.waitForRoute('/application');
    await app.nav('toNamed', '/study_circle/public_plan');
    await page.getByTestId('square-search').tap();
    // Enter is pressed with nothing typed, which leads to the search page; the field under test is
    // the one on that page.
    await page.keyboard.press('Enter');
    await app.waitForRoute('/search_plan');
    return page.getByTestId('search-plan').getByPlaceholder('搜索计划名称');
  }, '恐龙'],
  ['a note in the reader', async (app, page) => {
    // The clock is set up ahead of sign-in, so the reader already starts under it.
    await pausedClock(page);
    await signIn(app);
    // Marks the onboarding as shown before the reader opens, so that it does not lie over the text
    // to be selected.
    await page.evaluate(() => localStorage.setItem('zd_ebook_has_show_onboarding_key', 'true'));
    await openReader(page, LONG_NOVEL, 'The Lighthouse at Gull Bay');
    // The note button is on a toolbar that belongs to a selection, so a phrase has to be selected
    // first.
    await selectPhrase(page, 'one step at a time');
    await page.getByTestId('ebook-toolbar').getByRole('button', { name: '笔记' }).tap();
    return page.getByTestId('note-editor').getByRole('textbox', { name: '笔记' });
  }, 'Slow steps.'],
];

/**
 * Declared below the table that uses it; function declarations are hoisted, and the table's steps
 * run only inside the tests.
 */
async function openLists(app: AppDriver, page: Page): Promise<void> {
  await signIn(app, '13800000001');
  await app.waitForRoute('/application');
  await app.nav('toNamed', '/study_circle/reading_plan/manage_book_list');
  await expect(page.getByTestId('plan-lists')).toBeVisible();
}

for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  // Ten forms on two screen sizes make twenty tests, each with its own page and its own title.
  for (const [what, open, text] of FORMS) {
    test(`${size}: ${what}: a tap on the field and the keyboard type into it`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      await agreedBefore(page);
      // Only the publish form looks at the tablet flag; the other openings take the same path on
      // both sizes.
      const field = await open(app, page, size === 'tablet');
      await tapAndType(page, field, text);
    });
  }
}
