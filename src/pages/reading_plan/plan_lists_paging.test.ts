/*
 * Runs the same three paging tests over four plan lists, since they share the PaginableController
 * behaviour: a failed next page, overlapping requests, and a reply without a list. Each factory
 * builds a controller and pairs it with the server operation it calls and the way its screen
 * starts page 0. A test then starts a request without awaiting it, answers it through ListServer,
 * and checks rows, page and load state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above the imports, so the object they write to must be hoisted
 * too. They look up h.errors at call time, which lets beforeEach swap in a new array.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {}, showInfo: () => {}, showSuccess: () => {} } }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import type { PaginableController } from '@/common/base/PaginableController';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import type { Json } from '@/common/models/json';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { ManageBookListController, type ManageBookListDeps } from './book_list/ManageBookListController';
import { PublicPlanController } from './public_plan/PublicPlanController';
import { SearchPlanController } from './search_plan/SearchPlanController';
import { planRows } from './testing/planRows';

type Pages = PaginableController<{ id: number }>;

/** One list's requests on the server fake. */
class ListServer {
  constructor(
    private readonly server: FakeServer,
    private readonly op: string,
  ) {}

  get calls() {
    return this.server.calls(this.op);
  }

  get last() {
    return this.calls[this.calls.length - 1].params;
  }

  /**
   * A string is passed on bare and acts as a failure; rows, or undefined for a success without a
   * list, are wrapped by ok. The index selects which call is answered, so replies can arrive out
   * of order.
   */
  answer(rows: Json[] | string | undefined, i?: number): Promise<void> {
    return this.server.reply(this.op, typeof rows === 'string' ? rows : ok(rows), i);
  }
}

interface ListUnderTest {
  list: Pages;
  server: ListServer;
  /** Asks page 0 as the screen does. */
  start(): Promise<unknown>;
}

/**
 * Empty on purpose: a test that reached one of these dialogs would throw.
 */
const noDialogs = {} as ManageBookListDeps;

function createdList(): ListUnderTest {
  const vc = new ManageBookListController(noDialogs);
  return { list: vc, server: new ListServer(fakeServer(), 'getPlanList'), start: () => vc.onRefreshData() };
}

function joinedList(): ListUnderTest {
  const vc = new ManageBookListController(noDialogs);
  return { list: vc.myAddPlanController, server: new ListServer(fakeServer(), 'getReadPlanList'), start: () => vc.myAddPlanController.refreshData() };
}

function square(): ListUnderTest {
  const vc = new PublicPlanController({ open: () => {}, openPlan: () => {} });
  return { list: vc, server: new ListServer(fakeServer(), 'getPublicPlanList'), start: () => vc.refreshData() };
}

function search(): ListUnderTest {
  const vc = new SearchPlanController({ searchText: '' }, { openPlan: () => {}, toLogin: () => {} });
  return { list: vc, server: new ListServer(fakeServer(), 'getPublicPlanList'), start: () => vc.refreshData() };
}

const ids = (l: Pages) => l.dataList.map((p) => p.id);

beforeEach(() => {
  h.errors = [];
  // Must run before a list is made, because the square takes its page size in its constructor.
  registry.put(AppConfigStore, new AppConfigStore()).setMobile(true);
});
afterEach(() => registry.clear());

// The last column holds the messages expected after a failed next page; created plans fail without
// one.
describe.each<[string, () => ListUnderTest, number, string[]]>([
  ['created plans', createdList, 15, []],
  ['joined plans', joinedList, 4, ['网络开小差了']],
  ['plan square', square, 4, ['网络开小差了']],
  ['plan search', search, 4, ['网络开小差了']],
])('%s (%i a page on a phone)', (_name, make, size, shown) => {
  it('a failed next page keeps the rows and the page, ends as failed, and the same page is asked again', async () => {
    const { list, server, start } = make();
    void start();
    // A full page, so that a next page is still worth asking for.
    await server.answer(planRows(size));
    void list.onLoadMoreDate();
    await server.answer('网络开小差了');
    expect([ids(list).length, list.page, list.loadState]).toEqual([size, 0, 'failed']);
    expect(h.errors).toEqual(shown);
    void list.onLoadMoreDate();
    expect(server.last.pageNo).toBe(1);
    // Two rows are fewer than a page, so the list ends: 15 + 2 = 17 for created plans, 4 + 2 = 6
    // for the others.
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
    // Call 2 is the reload and call 1 the older next page. The reload is answered first, and the
    // late reply must not append its rows; id 590 is the row made with offset 90.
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
