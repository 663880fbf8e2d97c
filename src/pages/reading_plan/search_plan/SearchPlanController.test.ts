/*
 * Drives the plan search controller without a page, through searching, paging, failing and opening
 * a result. A fake server holds each request until the test answers it, so the state can be
 * checked both before and after an answer. Error texts and opened screens are collected in arrays
 * instead of reaching the HUD or the navigator, and everything shared is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so what their factories use must be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
// Only callApi is replaced; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { planRows } from '../testing/planRows';
import { SearchPlanController } from './SearchPlanController';

let server: FakeServer;
let opened: string[];

/**
 * Plays the screen's start in its real order: onInit puts the text in the field, then onReady
 * searches with what the field holds. Without a text the argument is left out altogether, which
 * differs from passing ''.
 */
function open(searchText?: string): SearchPlanController {
  const vc = new SearchPlanController(searchText === undefined ? {} : { searchText }, { openPlan: (id) => void opened.push(`plan ${id}`), toLogin: () => void opened.push('/to_login') });
  vc.onInit();
  vc.onReady();
  return vc;
}

const calls = () => server.calls('getPublicPlanList');
/**
 * A string is answered as a failure, an array of rows as a success.
 */
const answer = (rows: ReturnType<typeof planRows> | string) => server.reply('getPublicPlanList', typeof rows === 'string' ? rows : ok(rows));
/**
 * Gives the page and the quoted name, so that an empty text or outer spaces remain visible in the
 * expected values.
 */
const asked = () => calls().map((c) => `${c.params.pageNo} ${JSON.stringify(c.params.name)}`);
const state = (vc: SearchPlanController) => ({ isLoading: vc.state.isLoading, isSearched: vc.state.isSearched, count: vc.planList.length });

beforeEach(() => {
  h.errors = [];
  server = fakeServer();
  opened = [];
  // The phone setting gives pages of 4, so an answer of four rows is a full page and more can be
  // loaded.
  registry.put(AppConfigStore, new AppConfigStore()).setMobile(true);
  registry.put(AppUserStore, new AppUserStore())._isLogin = true;
});
afterEach(() => registry.clear());

describe('plan search', () => {
  it('searches at once with the text it was opened with, also an empty one; without a text it waits', async () => {
    open(' 恐龙 ');
    open('');
    open();
    expect(asked()).toEqual(['0 " 恐龙 "', '0 ""']);
    expect(calls()[0].params.pageSize).toBe(4);
  });

  it('pages with the text of its last search, not with the text typed since', async () => {
    // Typing alone changes no request: the second page still asks for "计划", and only refreshData
    // takes up "恐龙".
    const vc = open('计划');
    await answer(planRows(4));
    vc.textEditController.setText('恐龙');
    void vc.loadMoreData();
    await answer(planRows(4, 4));
    void vc.refreshData();
    await answer(planRows(4, 20));
    vc.textEditController.setText('海洋');
    void vc.loadMoreData();
    expect(asked()).toEqual(['0 "计划"', '1 "计划"', '0 "恐龙"', '1 "恐龙"']);
  });

  it('counts the rows loaded: nothing before the first answer, 0 for no match, then each page adds', async () => {
    const vc = open('不存在的计划');
    expect(state(vc)).toEqual({ isLoading: true, isSearched: false, count: 0 });
    await answer([]);
    expect(state(vc)).toEqual({ isLoading: false, isSearched: true, count: 0 });
    vc.textEditController.setText('');
    void vc.refreshData();
    await answer(planRows(4));
    void vc.loadMoreData();
    // One row is less than a page of 4, so the list ends here with 4 + 1 = 5 rows.
    await answer(planRows(1, 4));
    expect([state(vc), vc.loadState]).toEqual([{ isLoading: false, isSearched: true, count: 5 }, 'noMore']);
  });

  it('a failed new search keeps the results shown; the clear icon empties only the field', async () => {
    const vc = open('计划');
    await answer(planRows(3));
    vc.textEditController.setText('恐龙');
    void vc.refreshData();
    await answer('请求失败了');
    expect([state(vc), vc.loadFailed, h.errors]).toEqual([{ isLoading: true, isSearched: true, count: 3 }, false, ['请求失败了']]);
    vc.clearText();
    expect([vc.textEditController.text, vc.hasText, state(vc).count]).toEqual(['', false, 3]);
  });

  it('a failed first search shows the failure view; its retry asks the same text again, whatever was typed since', async () => {
    const vc = open('恐龙');
    await answer('请求失败了');
    expect([state(vc), vc.loadFailed]).toEqual([{ isLoading: true, isSearched: false, count: 0 }, true]);
    vc.textEditController.setText('海洋');
    void vc.retrySearch();
    await answer(planRows(2));
    expect([asked(), state(vc), vc.loadFailed]).toEqual([['0 "恐龙"', '0 "恐龙"'], { isLoading: false, isSearched: true, count: 2 }, false]);
  });

  it('a result opens its detail to join; a signed-out user goes to the login', async () => {
    const vc = open('');
    // The rows' ids start at 500, so index 1 is plan 501.
    await answer(planRows(2));
    vc.toPublicPlanDetial(1);
    registry.find(AppUserStore)._isLogin = false;
    vc.toPublicPlanDetial(1);
    expect(opened).toEqual(['plan 501', '/to_login']);
  });
});
