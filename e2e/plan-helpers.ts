// The plan screens' end-to-end helpers: a plan's detail opened, lists scrolled, rows dragged.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';
import { signIn } from './point-reading-helpers';

export const DETAIL = '/study_circle/reading_plan/plan_detail';
/** 豆豆's plan: 20 days, not started, days 4 and 18 without books. */
export const DOUDOU = { phone: '13800000006', id: 119, name: '二十天绘本计划' };
/** 果果's plan: 3 days without books. */
export const GUOGUO = { phone: '13800000007', id: 143, name: '果果的新计划' };

export type PlanDay = { id: number; cList: Array<{ id: number; chapterId: string }> };

/** Signs in as the plan's owner, opens its detail and gives the days of the day list's first page. */
export async function openPlan(app: AppDriver, page: Page, plan: { phone: string; id: number; name: string } = DOUDOU): Promise<PlanDay[]> {
  await signIn(app, plan.phone);
  await app.waitForRoute('/application');
  const first = page.waitForResponse((r) => r.url().includes('/kx/book/planChapterList') && r.request().postData()?.includes('name="type"\r\n\r\n0') === true);
  await app.nav('toNamed', DETAIL, { id: plan.id, type: 0, planName: plan.name });
  const days = ((await (await first).json()) as { obj: PlanDay[] }).obj;
  await expect(page.getByTestId('plan-title')).toHaveText(plan.name);
  return days;
}

/** Scrolls a list to its end until it holds `count` rows. */
export async function scrollUntil(page: Page, list: Locator, rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

/**
 * Drags a grip onto the middle of another row (and `past` of its height beyond, as a list whose
 * rows make room needs), in small steps as a finger would.
 */
export async function dragOnto(page: Page, grip: Locator, row: Locator, past = 0): Promise<void> {
  const from = (await grip.boundingBox())!;
  const to = (await row.boundingBox())!;
  const start = from.y + from.height / 2;
  const centre = to.y + to.height / 2;
  const end = centre + Math.sign(centre - start) * to.height * past;
  await page.mouse.move(from.x + from.width / 2, start);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + from.width / 2, start + ((end - start) * i) / steps);
  await page.mouse.up();
}
