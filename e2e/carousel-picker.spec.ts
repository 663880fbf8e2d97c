/*
 * Tests the carousel, the scale-fade page view and the date picker on the app's components
 * gallery, mostly by dragging with the mouse. `openGallery` comes first in each test, and `drag`
 * then takes control of the page's clock for each gesture, so that the speed of the machine cannot
 * turn a slow drag into a fling. Results are read from the labels and data attributes that the
 * gallery shows, some of which count from 1 and others from 0.
 */
import { test, expect, PHONE, TABLET, type AppDriver, agreedBefore, expectWhole, holdClock, restingBox, runningClock, shot } from './fixtures';
import type { Locator, Page } from '@playwright/test';

async function openGallery(app: AppDriver): Promise<Page> {
  // The clock and the earlier consent are set up before the gallery opens, so the page starts with
  // both in place.
  await runningClock(app.page);
  await agreedBefore(app.page);
  await app.openAt('/__components');
  await expect(app.page.getByTestId('components-gallery')).toBeVisible();
  return app.page;
}

/**
 * Drags with the mouse across a box, in steps, on a held clock: the finger rests a moment
 * before it lifts (so it does not fling), then the clock runs on until the view has settled.
 */
async function drag(page: Page, target: Locator, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The mouse works in viewport coordinates, so the target is scrolled into view before its box is
  // measured; the other way round the drag would miss it.
  await target.scrollIntoViewIfNeeded();
  const box = await restingBox(target);
  await holdClock(page);
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  await page.mouse.move(box.x + (from.x + to.x) / 2, box.y + (from.y + to.y) / 2, { steps: 6 });
  await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 6 });
  // With the clock held, time passes only here: 120 ms at rest before the release, then 1000 ms
  // for the view to settle.
  await page.clock.runFor(120);
  await page.mouse.up();
  await page.clock.runFor(1000);
  // The clock has to run again, or timers and animations in the steps that follow would stand
  // still.
  await page.clock.resume();
}

test('the components show whole at phone and tablet size, and so does the date picker', async ({ app }) => {
  const page = await openGallery(app);
  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    await expectWhole(page, page.getByTestId('carousel'), `${name}: carousel`);
    await shot(page, `components-${name}`);
    await page.getByTestId('open-date-picker').click();
    const sheet = page.getByTestId('date-picker');
    await expectWhole(page, sheet, `${name}: date picker`);
    for (const wheel of ['wheel-left', 'wheel-middle', 'wheel-right']) await expectWhole(page, page.getByTestId(wheel), `${name}: ${wheel}`);
    for (const button of ['取消', '确定']) await expectWhole(page, sheet.getByRole('button', { name: button }), `${name}: ${button}`);
    await shot(page, `date-picker-${name}`);
    // "取消" is cancel and "确定" is confirm. The sheet must be gone before the next size is set,
    // since the gallery is photographed without it.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
  }
});

test('the carousel follows a drag and the controller, reporting why it moved', async ({ app }) => {
  const page = await openGallery(app);
  const carousel = page.getByTestId('carousel');
  const state = page.getByTestId('carousel-state');
  const box = (await carousel.boundingBox())!;
  // Moving from 80% to 20% of the width drags the content left by 60%, enough for one item
  // forward.
  await drag(page, carousel, { x: box.width * 0.8, y: box.height / 2 }, { x: box.width * 0.2, y: box.height / 2 });
  await expect(state).toHaveText('2 / 5 manual');
  // Backwards past item 0 wraps round to the last item.
  await drag(page, carousel, { x: box.width * 0.2, y: box.height / 2 }, { x: box.width * 0.8, y: box.height / 2 });
  await drag(page, carousel, { x: box.width * 0.2, y: box.height / 2 }, { x: box.width * 0.8, y: box.height / 2 });
  // The first of the two drags goes from item 2 to item 1, the second from there to item 5.
  await expect(state).toHaveText('5 / 5 manual');
  await page.getByRole('button', { name: '下一张' }).click();
  await expect(state).toHaveText('1 / 5 controller');
  // Item 5 from item 1 is one page back.
  await page.getByRole('button', { name: '第5张' }).click();
  await expect(state).toHaveText('5 / 5 controller');
  // Item 1 was on page 10000, and 9999 mod 5 is 4, the zero-based index of item 5. Going forward
  // instead would have ended on page 10004, which shows the same item.
  await expect(carousel.locator('[data-page="9999"]')).toHaveAttribute('data-item', '4');
  // A short drag springs back.
  await drag(page, carousel, { x: box.width * 0.5, y: box.height / 2 }, { x: box.width * 0.4, y: box.height / 2 });
  // A drag of 10% of the width is too short to turn the page. The label still says "controller",
  // so no manual change was reported either.
  await expect(state).toHaveText('5 / 5 controller');
});

test('the scale-fade page view pages by drag and shrinks its neighbours', async ({ app }) => {
  const page = await openGallery(app);
  const view = page.getByTestId('scale-fade-page-view');
  await view.scrollIntoViewIfNeeded();
  const box = (await view.boundingBox())!;
  const pageWidth = box.width * 0.3;
  // Drags 1.1 page widths to the left, which moves on by one page. The label counts from 1, so
  // level 4 is `data-page` 3.
  await drag(page, view, { x: box.width / 2 + pageWidth, y: box.height / 2 }, { x: box.width / 2 - pageWidth * 0.1, y: box.height / 2 });
  await expect(page.getByTestId('page-state')).toHaveText('第 4 级');
  await expect(view.locator('[data-page="3"]')).toHaveCSS('opacity', '1');
  await expect(view.locator('[data-page="2"]')).toHaveCSS('opacity', '0.7');
  await expect(view.locator('[data-page="4"]')).toHaveCSS('opacity', '0.7');
});

test('the date picker turns its wheels by drag; 31 January to February gives the month end', async ({ app }) => {
  const page = await openGallery(app);
  // Six years back from this year in the page's time zone.
  const year = (await page.evaluate(() => new Date().getFullYear())) - 6;
  // The Gregorian rule: 2024 has 29 days in February, 2023 and 2100 have 28.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  await page.getByTestId('open-date-picker').click();
  const sheet = page.getByTestId('date-picker');
  await expect(sheet).toBeVisible();
  const buttons = sheet.getByRole('button');
  await expect(buttons).toHaveText(['取消', '确定']);
  const month = page.getByTestId('wheel-middle');
  await expect(month).toHaveAttribute('data-selected', '0');
  const mb = await restingBox(month);
  // One row (36 px) up: the next month.
  await drag(page, month, { x: mb.width / 2, y: mb.height / 2 }, { x: mb.width / 2, y: mb.height / 2 - 36 });
  await expect(month).toHaveAttribute('data-selected', '1');
  const day = page.getByTestId('wheel-right');
  await expect(day.locator('[data-row]')).toHaveCount(leap ? 29 : 28);
  // Rows count from 0, so index 28 is the 29th. The wheel stood on the 31st, which February lacks,
  // and must move to its last day.
  await expect(day).toHaveAttribute('data-selected', String(leap ? 28 : 27));
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('picked-date')).toHaveText(`${year}-02-${leap ? 29 : 28}`);

  // Cancel leaves the picked date alone.
  await page.getByTestId('open-date-picker').click();
  const year2 = page.getByTestId('wheel-left');
  const yb = (await year2.boundingBox())!;
  // One row down turns the year back by one, so there is a change for cancel to discard.
  await drag(page, year2, { x: yb.width / 2, y: yb.height / 2 }, { x: yb.width / 2, y: yb.height / 2 + 36 });
  await page.getByTestId('date-picker').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('picked-date')).toHaveText(`${year}-02-${leap ? 29 : 28}`);
});
