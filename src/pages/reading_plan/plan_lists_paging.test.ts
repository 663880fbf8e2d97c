import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {}, showInfo: () => {}, showSuccess: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import type { PaginableController } from '@/common/base/PaginableController';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { ManageBookListController, defaultManageBookListDeps } from './book_list/ManageBookListController';
import { PublicPlanController } from './public_plan/PublicPlanController';
import { SearchPlanController } from './search_plan/SearchPlanController';
import { FakeList, planRows } from './testing/planListFixture';

type Pages = PaginableController<{ id: number }>;

interface ListUnderTest {
  list: Pages;
  server: FakeList<{ pageNo: number }>;
  /** Asks page 0 as the screen does. */
  start(): Promise<unknown>;
}

function createdList(): ListUnderTest {
  const server = new FakeList<{ pageNo: number }>();
  const vc = new ManageBookListController({ ...defaultManageBookListDeps, getCreatedPlans: (page, cb) => server.request({ pageNo: page }, cb) });
  return { list: vc, server, start: () => vc.onRefreshData() };
}

function joinedList(): ListUnderTest {
  const server = new FakeList<{ pageNo: number }>();
  const vc = new ManageBookListController({ ...defaultManageBookListDeps, getJoinedPlans: server.request });
  return { list: vc.myAddPlanController, server, start: () => vc.myAddPlanController.refreshData() };
}

function square(): ListUnderTest {
  const server = new FakeList<{ pageNo: number }>();
  const vc = new PublicPlanController({ getPublicPlanList: server.request, open: () => {}, openPlan: () => {} });
  return { list: vc, server, start: () => vc.refreshData() };
}

function search(): ListUnderTest {
  const server = new FakeList<{ pageNo: number }>();
  const vc = new SearchPlanController({ searchText: '' }, { getPublicPlanList: server.request, openPlan: () => {}, toLogin: () => {} });
  return { list: vc, server, start: () => vc.refreshData() };
}

const ids = (l: Pages) => l.dataList.map((p) => p.id);

beforeEach(() => {
  h.errors = [];
  registry.put(AppConfigStore, new AppConfigStore()).setMobile(true);
});
afterEach(() => registry.clear());

describe.each<[string, () => ListUnderTest, number, string[]]>([
  ['created plans', createdList, 15, []],
  ['joined plans', joinedList, 4, ['网络开小差了']],
  ['plan square', square, 4, ['网络开小差了']],
  ['plan search', search, 4, ['网络开小差了']],
])('%s (%i a page on a phone)', (_name, make, size, shown) => {
  it('a failed next page keeps the rows and the page, ends as failed, and the same page is asked again', async () => {
    const { list, server, start } = make();
    void start();
    await server.answer(planRows(size));
    void list.onLoadMoreDate();
    await server.answer('网络开小差了');
    expect([ids(list).length, list.page, list.loadState]).toEqual([size, 0, 'failed']);
    expect(h.errors).toEqual(shown);
    void list.onLoadMoreDate();
    expect(server.last.pageNo).toBe(1);
    await server.answer(planRows(2, size));
    expect([ids(list).length, list.page, list.loadState]).toEqual([size + 2, 1, 'noMore']);
  });

  it('a second pull-up while one is pending asks nothing; a reload drops the older reply', async () => {
    const { list, server, start } = make();
    void start();
    await server.answer(planRows(size));
    void list.onLoadMoreDate();
    expect(await list.onLoadMoreDate()).toBe('ignored');
    expect(server.calls).toHaveLength(2);
    void start();
    await server.answer(planRows(1, 90), 2);
    await server.answer(planRows(size, size), 1);
    expect(ids(list)).toEqual([590]);
  });

  it('a reply without a list changes nothing', async () => {
    const { list, server, start } = make();
    void start();
    await server.answer(planRows(size));
    void start();
    await server.answer(undefined);
    expect(ids(list)).toHaveLength(size);
  });
});
