/*
 * Runs the search screen's controllers together, wired by the real binding, against a fake server,
 * a history kept in memory and a stubbed Nav.push. Each test looks controllers up in the scope,
 * acts on them as the screen would, answers the pending request by hand and then checks state and
 * the last request sent. Requests stay open until answered, which lets the tests look at the state
 * in between. The filter lists are the exception: their replies are scripted during setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));
// Only callApi is replaced; the rest of the module stays real, so its other helpers behave as in
// the app.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

import { registry } from '@/common/base/registry';
import { ControllerScope, Nav } from '@/common/routers/navigator';
import { StorageService } from '@/common/services/StorageService';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { SearchBindings } from './SearchBindings';
import { SearchController } from './SearchController';
import { SearchFilterController } from './SearchFilterController';
import { SearchKeywordController } from './SearchKeywordController';
import { SearchFilterResultController } from './result/SearchFilterResultController';

let stored: string[];
let server: FakeServer;
let scope: ControllerScope<undefined>;
/**
 * The reply to the first getFilters request (type 0); ageGroups answers the second (type 1), which
 * handleSwitch sends.
 */
const groups = [
  { name: '难度', code: 'difficulty', dictionaryContentList: [{ name: '启蒙', id: 'lv1' }, { name: '初级', id: 'lv2' }] },
  { name: '主题', code: 'topic', dictionaryContentList: [{ name: '动物', id: 't1' }] },
];
const ageGroups = [
  { name: '学龄前', code: 'preschool', dictionaryContentList: [{ name: '3-4岁', id: 'age1' }] },
  { name: '小学', code: 'primary', dictionaryContentList: [{ name: '7-8岁', id: 'age3' }] },
];

// The order matters: storage and the scripted replies must be in place before the filter
// controller is looked up, because that lookup sets off the first getFilters request. The flush
// lets its reply arrive, so each test starts with the normal groups loaded. getStringList hands
// out a copy, so the history can't change the stored list without calling setStringList.
beforeEach(async () => {
  stored = ['old'];
  registry.put(StorageService, { getStringList: () => stored.slice(), setStringList: (l: string[]) => ((stored = l), Promise.resolve(true)) } as unknown as StorageService);
  server = fakeServer();
  server.script('getFilters', [ok(groups), ok(ageGroups)]);
  vi.spyOn(Nav, 'push').mockImplementation(() => Promise.resolve(undefined));
  scope = new ControllerScope(undefined, () => undefined);
  new SearchBindings().dependencies(scope);
  scope.find(SearchFilterController);
  await flush();
});
afterEach(() => {
  scope.dispose();
  registry.delete(StorageService);
  vi.restoreAllMocks();
});

/**
 * Ids count up from `from`, so two pages can be built without sharing an id: books(21) ends at 20
 * and books(9, 21) starts at 21.
 */
const books = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `b${from + i}` }));
const answer = (list: unknown[], amount = list.length) => server.reply('getSearchResult', ok({ list, amount }));
/**
 * The filters are read from the call's leading part, the name and page number from its params. It
 * needs at least one search to have been sent.
 */
const lastSearch = () => {
  const c = server.calls('getSearchResult').at(-1)!;
  return { name: c.params.name, page: c.params.pageNo, filters: c.leading };
};

describe('search history and keyword rules', () => {
  it('keeps the newest first without duplicates and stores the whole list', () => {
    const search = scope.find(SearchController);
    const history = scope.find(SearchKeywordController);
    // Starting from old, the history becomes body, old, then color, body, old, and the repeated
    // body moves to the front instead of being added again.
    for (const w of ['body', 'color', 'body']) expect(search.toSearch(w)).toBe(true);
    expect(history.state.keywords).toEqual(['body', 'color', 'old']);
    expect(stored).toEqual(['body', 'color', 'old']);
    history.clearKeywords();
    expect(stored).toEqual([]);
  });

  // 30 characters is the longest word accepted. A refused word, too long or empty, neither pushes
  // a page nor enters the history.
  it.each([
    ['a'.repeat(30), true, 1],
    ['a'.repeat(31), false, 0],
    ['', false, 0],
  ])('searching %j opens the results: %s', (word, opened, pushes) => {
    const search = scope.find(SearchController);
    expect(search.toSearch(word)).toBe(opened);
    expect(vi.mocked(Nav.push)).toHaveBeenCalledTimes(pushes);
    expect(scope.find(SearchKeywordController).state.keywords.includes(word)).toBe(opened);
  });

  it('a chip searches its word without the filters chosen before', () => {
    const search = scope.find(SearchController);
    const filter = scope.find(SearchFilterController);
    filter.onTapFilterOption(filter.state.filterList[0].options[0], 0);
    search.onTapHistoryKeyword('color');
    expect(lastSearch()).toMatchObject({ name: 'color', filters: {} });
  });

  it('reuses one results controller for every search of the visit and shows no rows of the previous search', async () => {
    const search = scope.find(SearchController);
    search.toSearch('body');
    const results = scope.find(SearchFilterResultController);
    await answer(books(3));
    expect(results.state.books).toHaveLength(3);
    search.toSearch('zzz');
    expect(scope.find(SearchFilterResultController)).toBe(results);
    // The second search marks a first load again before any reply, and that makes the page draw
    // its skeleton instead of the three earlier books.
    expect(results.state.isFirstLoad).toBe(true);
    await answer([]);
    expect([results.state.books, results.state.amount, results.pager.loadFailed]).toEqual([[], 0, false]);
  });

  it('a failed first search is a failed load, not "no results"; "重新加载" asks again', async () => {
    scope.find(SearchController).toSearch('body');
    const results = scope.find(SearchFilterResultController);
    await server.reply('getSearchResult', { code: 500, msg: '服务器开小差', obj: {} });
    expect([results.state.isFirstLoad, results.state.isLoading, results.pager.loadFailed]).toEqual([false, false, true]);
    // Not awaited, because the reply it waits for is only given on the next line.
    void results.onRefreshData();
    await answer(books(2));
    expect([results.state.books.length, results.pager.loadFailed]).toEqual([2, false]);
  });
});

describe('search filters', () => {
  // Within a normal group a second pick replaces the first (lv1 gives way to lv2) and tapping the
  // picked option again drops it. Switching to ages clears the selection and loads the other
  // groups. There the pick is shared: age1 in the first group gives way to age3 in the second, and
  // the result has the single key ageId.
  it('picks one option per normal group and one among all age groups', async () => {
    const filter = scope.find(SearchFilterController);
    const [lv1, lv2] = filter.state.filterList[0].options;
    filter.onTapFilterOption(lv1, 0);
    filter.onTapFilterOption(lv2, 0);
    filter.onTapFilterOption(filter.state.filterList[1].options[0], 1);
    expect(filter.filters).toEqual({ difficultyIds: 'lv2', topicIds: 't1' });
    filter.onTapFilterOption(lv2, 0);
    expect(filter.filters).toEqual({ topicIds: 't1' });
    filter.handleSwitch();
    expect(filter.state.isLoading).toBe(true);
    await flush();
    expect([filter.state.isLoading, filter.filters, server.calls('getFilters').map((c) => c.params)]).toEqual([false, {}, [{ type: 0 }, { type: 1 }]]);
    filter.onTapFilterOption(filter.state.filterList[0].options[0], 0);
    filter.onTapFilterOption(filter.state.filterList[1].options[0], 1);
    expect(filter.filters).toEqual({ ageId: 'age3' });
  });

  // Finishing with nothing picked leaves the results pending and sends no selection. Once lv1 is
  // applied, picking lv2 without finishing must not reach the next page's request, or pages of two
  // different searches would mix in one list. The pages of 21 and 9 books add up to the 30
  // announced by the first reply.
  it('pages with the selection applied by 完成, not with options changed afterwards', async () => {
    const search = scope.find(SearchController);
    const filter = scope.find(SearchFilterController);
    search.changeIsFilter();
    const results = scope.find(SearchFilterResultController);
    expect(results.state.isFilterPending).toBe(true);
    filter.onTapFinishFilter();
    expect(results.state.isFilterPending).toBe(true);
    filter.onTapFilterOption(filter.state.filterList[0].options[0], 0);
    filter.onTapFinishFilter();
    expect(results.state.isShowFilter).toBe(false);
    expect(lastSearch()).toMatchObject({ name: '', page: 0, filters: { difficultyIds: 'lv1' } });
    await answer(books(21), 30);
    filter.onTapFilterOption(filter.state.filterList[0].options[1], 0);
    void results.onLoadMoreDate();
    expect(lastSearch()).toMatchObject({ page: 1, filters: { difficultyIds: 'lv1' } });
    await answer(books(9, 21));
    expect(results.state.books).toHaveLength(30);
    expect(results.pager.loadState).toBe('noMore');
  });
});
