// A reply far longer than the page it was asked for: the list shows one page, answers at once and pages on.
import type { Page, Request } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';
import { DOUDOU, DETAIL } from './plan-helpers';
import { scrollToEnd, scrollerOf } from './plan-list-helpers';
import { signIn } from './point-reading-helpers';

const ROWS = 3000;

/** Answers every request of `path` (that `accept` takes) with the sandbox's reply, its first row copied 3,000 times. */
async function stretchReplies(page: Page, path: string, accept: (r: Request) => boolean = () => true): Promise<void> {
  // The counter runs on across replies, so no two copied rows share an id: the first reply uses
  // 500,000 to 502,999 and the next starts at 503,000.
  let next = 500_000;
  await page.route(`**/kx${path}`, async (route) => {
    // `fallback` hands the request on unchanged, so requests that `accept` turns down get their
    // normal reply.
    if (!accept(route.request())) return route.fallback();
    const res = await route.fetch();
    const body = (await res.json()) as { obj?: Array<Record<string, unknown>> };
    // Real data supplies the row's shape. When the reply has no rows there is nothing to copy, and
    // it passes through as it came.
    const sample = body.obj?.[0];
    if (sample) body.obj = Array.from({ length: ROWS }, () => ({ ...sample, id: next++ }));
    await route.fulfill({ response: res, json: body });
  });
}

/**
 * One list under test: how to reach it, which replies to stretch and what to count. `row` and
 * `pageSize` are split by size because the plan square uses another card and a longer page on a
 * tablet.
 */
interface ListCase {
  name: string;
  path: string;
  accept?: (r: Request) => boolean;
  open(app: AppDriver): Promise<void>;
  row: { phone: string; tablet: string };
  pageSize: { phone: number; tablet: number };
}

const LISTS: ListCase[] = [
  {
    name: 'the plan square',
    path: '/book/publicPlanList',
    open: async (app) => {
      await signIn(app);
      await app.nav('toNamed', '/study_circle/public_plan');
    },
    row: { phone: 'plan-card', tablet: 'plan-card-ipad' },
    pageSize: { phone: 4, tablet: 12 },
  },
  {
    name: 'the reading show',
    path: '/task/selectReadShow',
    open: async (app) => {
      await signIn(app);
      await app.nav('toNamed', '/application/reading_show');
    },
    row: { phone: 'show-card', tablet: 'show-card' },
    pageSize: { phone: 12, tablet: 12 },
  },
  {
    name: "a plan's days",
    path: '/book/planChapterList',
    // The day list's own pages (type 0); the edit panel asks for its days apart.
    accept: (r) => r.postData()?.includes('name="type"\r\n\r\n0') === true,
    open: async (app) => {
      await signIn(app, DOUDOU.phone);
      await app.nav('toNamed', DETAIL, { id: DOUDOU.id, type: 0, planName: DOUDOU.name });
    },
    row: { phone: 'plan-day', tablet: 'plan-day' },
    pageSize: { phone: 15, tablet: 15 },
  },
];

for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  for (const list of LISTS) {
    test(`${size}: ${list.name} answered with ${ROWS} rows shows one page, pages on and leaves at once`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      // Has to be in place before the list opens, because opening it already requests the first
      // page.
      await stretchReplies(page, list.path, list.accept);
      await list.open(app);
      const rows = page.getByTestId(list.row[size]);
      const n = list.pageSize[size];
      // `toHaveCount` is exact: on a phone the plan square must show 4 cards, although 3,000 rows
      // arrived.
      await expect(rows).toHaveCount(n);
      await scrollToEnd(scrollerOf(page, `[data-testid="${list.row[size]}"]`));
      // Reaching the end adds one page and not the rest of the long reply, so those 4 cards become
      // 8.
      await expect(rows).toHaveCount(2 * n);
      await app.nav('back');
      await app.waitForRoute('/application');
    });
  }
}
