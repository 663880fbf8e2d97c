// Texts on the main screens read against their artwork, and their controls are big enough for a child's finger.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, agreedBefore, expectWhole, shot, type AppDriver } from './fixtures';
import { BOOKS, openBook, readAloud, scriptScores, signIn as signInForReading, waitAudioEnd } from './point-reading-helpers';
import { openMine } from './mine-helpers';
import { lowContrastTexts, smallTapTargets, within } from './readable-helpers';
import { openShelf } from './shelf-helpers';

/** Opens the home frame, with a saved session of `phone` or signed out. */
async function home(app: AppDriver, phone?: string): Promise<void> {
  // Has to come before the page opens: in the list below, the consent screen is the one that
  // leaves this call out, and it expects the dialog.
  await agreedBefore(app.page);
  if (phone) {
    const { profile } = (await app.control('/user/login', { phone })) as { profile: unknown };
    // An init script runs before the page's own scripts on every navigation, so the profile is
    // already in storage when the app first looks; adding it after open() would be too late for
    // that load. The value is encoded twice, so storage holds a JSON string whose content is the
    // profile's JSON.
    await app.page.addInitScript((p) => localStorage.setItem('user_profile', JSON.stringify(JSON.stringify(p))), profile);
  }
  await app.open();
  await app.waitForRoute('/application');
  await expect(app.page.getByTestId('user-name')).toHaveText(phone ? '小明' : '未登录');
  // A loading layer still up would cover texts and targets, and the hit tests leave covered ones
  // out, so the measure would miss them.
  await expect(app.page.getByTestId('qx-hud-layer').getByText('加载中')).toHaveCount(0);
}

/** Where texts must read (over our artwork) and where controls must be big enough. */
type Regions = (page: Page) => { texts: Locator[]; taps: Locator[] };

/** Each screen, and the parts of it whose texts and controls are held to the mark. */
const SCREENS: Array<[string, (app: AppDriver) => Promise<void>, Regions]> = [
  ['the sign-in screen', async (app) => {
    await agreedBefore(app.page);
    await app.openAt('/login');
    await expect(app.page.getByTestId('agreement-row')).toBeVisible();
  }, (page) => ({ texts: [page.getByTestId('agreement-row')], taps: [page.getByTestId('agreement-row'), page.getByRole('button', { name: '去注册' }), page.getByRole('button', { name: '忘记密码' })] })],
  ['the consent dialog of a first visit', async (app) => {
    await app.open();
    await app.waitForRoute('/application');
    // The region measured is this text's parent element, so other texts in the same box are held
    // to the mark as well.
    await expect(app.page.getByTestId('consent-text')).toBeVisible();
  }, (page) => ({ texts: [page.getByTestId('consent-text').locator('..')], taps: [] })],
  ['the home frame signed out', (app) => home(app), homeRegions],
  ['the home frame signed in', (app) => home(app, '13800000001'), homeRegions],
];

/**
 * A function declaration is hoisted, so the SCREENS table above can name it. The empty-plan area
 * is checked for taps only; where the page does not hold it, within() gives it no box and it adds
 * no findings.
 */
function homeRegions(page: Page): { texts: Locator[]; taps: Locator[] } {
  const all = [page.getByTestId('home-top-bar'), page.getByTestId('study-tab-0'), page.getByTestId('study-tab-1'), page.getByTestId('category-title')];
  return { texts: all, taps: [...all, page.getByTestId('plan-empty')] };
}

// Two sizes by four screens make eight tests. Contrast is measured at both sizes, tap targets on
// the phone only.
for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  for (const [what, open, regions] of SCREENS) {
    test(`${name}: ${what}: texts read against their artwork${name === 'phone' ? ', controls are big enough to tap' : ''}`, async ({ app, page }) => {
      await page.setViewportSize(size);
      await open(app);
      await shot(page, `readable/${name}-${what.replaceAll(' ', '-')}`);
      const low = await lowContrastTexts(page);
      // The helper measures the whole page and within() keeps the findings centred in a region;
      // comparing with an empty list makes a failure print the texts and their ratios. Only texts
      // lying on pictures are judged: of 300 sampled points, at least 60 must change when the
      // pictures are hidden. The ratio taken is then the 31st lowest, so 30 points may fall short
      // of 4.5.
      expect(await within(low, regions(page).texts), 'texts under 4.5:1').toEqual([]);
      if (name === 'phone') {
        const small = await smallTapTargets(page);
        // Half a pixel is forgiven: a target 43.6 wide passes, one 43.4 wide is reported as 43.
        // Targets are matched by the middle of their whole tap area, so a region must enclose that
        // point.
        expect(await within(small, regions(page).taps), 'tap targets under 44 x 44').toEqual([]);
      }
    });
  }
}

type Hooks = Record<string, (...args: unknown[]) => unknown>;

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${name}: the result card: the average and the sentence scores read against the card`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await agreedBefore(page);
    await app.openAt('/application');
    // Fourteen sentences of all three bands.
    await page.evaluate(async () => ((await (window as unknown as { __app: { dialogs: () => Promise<Hooks> } }).__app.dialogs()) as Hooks).show('result'));
    const card = page.getByTestId('result-card');
    // Waits until the average has its final figure, so the screenshot and the measure see the
    // filled card.
    await expect(page.getByTestId('result-average')).toHaveText('78.0');
    await shot(page, `readable/${name}-the-result-card`);
    expect(await within(await lowContrastTexts(page), [card]), 'texts under 4.5:1').toEqual([]);
    if (name === 'phone') expect(await within(await smallTapTargets(page), [card]), 'tap targets under 44 x 44').toEqual([]);
  });
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${name}: point reading: the score, the mode tabs and the controls`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await signInForReading(app, '13800000001');
    // Scripted before the reading aloud below, so the score it earns is a known 72 that the button
    // can be checked for.
    await scriptScores(app, [{ overall: 72 }]);
    await openBook(page, BOOKS.kite);
    await waitAudioEnd(page);
    await readAloud(page);
    await expect(page.getByTestId('btn-score')).toHaveText('72');
    await shot(page, `readable/${name}-point-reading`);
    const regions = [page.getByTestId('operation-bar'), page.getByTestId('reading-tabs')];
    expect(await within(await lowContrastTexts(page), regions), 'texts under 4.5:1').toEqual([]);
    if (name === 'phone') expect(await within(await smallTapTargets(page), regions), 'tap targets under 44 x 44').toEqual([]);
  });
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${name}: the user area: the side tabs read, its head's controls are big enough`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);
    await expect(page.getByTestId('gold-task-panel')).toBeVisible();
    await shot(page, `readable/${name}-the-user-area`);
    expect(await within(await lowContrastTexts(page), [page.getByTestId('mine-tabs')]), 'texts under 4.5:1').toEqual([]);
    if (name === 'phone') expect(await within(await smallTapTargets(page), [page.getByTestId('mine-tabs'), page.getByTestId('mine-upgrade')]), 'tap targets under 44 x 44').toEqual([]);
  });
}

test('phone: the bookshelf: its picture buttons are big enough to tap', async ({ app, page }) => {
  await home(app, '13800000001');
  await openShelf(app);
  await expect(page.getByTestId('shelf-book').first()).toBeVisible();
  const buttons = [page.getByTestId('shelf-return'), page.getByTestId('series-info-button')];
  expect(await within(await smallTapTargets(page), buttons), 'tap targets under 44 x 44').toEqual([]);
});

/**
 * The test id alone does not say which tab is meant, so the label picks out the settings tab.
 */
const settingsTab = (page: Page) => page.locator('[data-testid="mine-tab"][aria-label="账户设置"]');
/**
 * Takes the last card in document order, so with several dialogs in the page the one placed latest
 * is measured.
 */
const topCard = (page: Page) => page.locator('[data-dialog-card]').last();

/** Screens of the user area and the study circle whose controls are held to the mark at phone size. */
const PHONE_CONTROLS: Array<[string, (app: AppDriver) => Promise<void>, Regions]> = [
  ['the account settings', async (app) => {
    await openMine(app);
    await settingsTab(app.page).click();
  }, (page) => ({ texts: [], taps: [page.getByTestId('settings-grid'), page.getByTestId('logout-button')] })],
  ['the reading-level dialog', async (app) => {
    await openMine(app);
    await settingsTab(app.page).click();
    await app.page.locator('[data-testid="setting-tile"][data-title="阅读等级设置"]').click();
    await expect(app.page.getByTestId('level-value')).toBeVisible();
  }, (page) => ({ texts: [], taps: [topCard(page)] })],
  ['the teacher\'s contact card', async (app) => {
    await signInForReading(app, '13800000001');
    await app.nav('toNamed', '/study_circle');
    await app.page.getByTestId('circle-button-3').getByRole('button').click();
    await expect(app.page.getByTestId('contact-id')).toBeVisible();
  }, (page) => ({ texts: [], taps: [topCard(page)] })],
  ['an achievement\'s levels', async (app) => {
    await openMine(app);
    await app.nav('toNamed', '/mine/my_achieve/achieve_detail', 5);
    // Retries until all five dots are there, so no dot escapes the measure by being drawn late.
    await expect(app.page.getByTestId('achieve-dot')).toHaveCount(5);
  }, (page) => ({ texts: [], taps: [page.getByTestId('achieve-dots'), page.getByTestId('achieve-prev'), page.getByTestId('achieve-next'), page.getByTestId('achieve-close')] })],
];

// These run at phone size only and use just the taps half of each entry, which is why the texts
// lists are empty.
for (const [what, open, regions] of PHONE_CONTROLS) {
  test(`phone: ${what}: controls are big enough to tap`, async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    await open(app);
    await shot(page, `readable/phone-${what.replaceAll(' ', '-')}`);
    expect(await within(await smallTapTargets(page), regions(page).taps), 'tap targets under 44 x 44').toEqual([]);
  });
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${name}: the reading-level dialog's tips are words that read against their card`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);
    await settingsTab(page).click();
    await page.locator('[data-testid="setting-tile"][data-title="阅读等级设置"]').click();
    const tips = page.getByTestId('read-level-tips');
    // A string given to toHaveText must match the whole text once white space is collapsed, so new
    // wording in the tips has to be entered here too.
    await expect(tips).toHaveText('小提示阅读等级共1–30级，可按孩子水平调整点击“确认保存”后生效');
    await expectWhole(page, tips, 'the tips');
    await shot(page, `readable/${name}-reading-level-tips`);
    expect(await within(await lowContrastTexts(page), [tips]), 'texts under 4.5:1').toEqual([]);
  });
}
