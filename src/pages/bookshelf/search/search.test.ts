import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));

import { BookAPI } from '@/common/apis/BookAPI';
import { registry } from '@/common/base/registry';
import { ControllerScope, Nav } from '@/common/routers/navigator';
import { Filter } from '@/common/models/Filter';
import { apiReply, replies } from '@/common/services/ApiReply';
import { StorageService } from '@/common/services/StorageService';
import { SearchBindings } from './SearchBindings';
import { SearchController } from './SearchController';
import { SearchFilterController } from './SearchFilterController';
import { SearchKeywordController } from './SearchKeywordController';
import { SearchFilterResultController } from './result/SearchFilterResultController';
import { flush } from '@/utils/testing/flush';

type Search = { name: string; page: number; filters: Record<string, string>; cb: Parameters<typeof BookAPI.getSearchResult>[3] };

let stored: string[];
let searches: Search[];
let scope: ControllerScope<undefined>;
const groups = [
  { name: '难度', code: 'difficulty', dictionaryContentList: [{ name: '启蒙', id: 'lv1' }, { name: '初级', id: 'lv2' }] },
  { name: '主题', code: 'topic', dictionaryContentList: [{ name: '动物', id: 't1' }] },
];
const ageGroups = [
  { name: '学龄前', code: 'preschool', dictionaryContentList: [{ name: '3-4岁', id: 'age1' }] },
  { name: '小学', code: 'primary', dictionaryContentList: [{ name: '7-8岁', id: 'age3' }] },
];

beforeEach(() => {
  stored = ['old'];
  searches = [];
  registry.put(StorageService, { getStringList: () => stored.slice(), setStringList: (l: string[]) => ((stored = l), Promise.resolve(true)) } as unknown as StorageService);
  vi.spyOn(BookAPI, 'getSearchResult').mockImplementation((name, page, _size, cb, o) => void searches.push({ name, page, filters: { ...(o?.filters ?? {}) }, cb }));
  vi.spyOn(BookAPI, 'getFilters').mockImplementation((cb, o) => cb(0, apiReply({ code: 0, obj: o?.code === 1 ? ageGroups : groups }, replies.list(Filter.fromJson))));
  vi.spyOn(BookAPI, 'getCollectMenus').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'push').mockImplementation(() => Promise.resolve(undefined));
  scope = new ControllerScope(undefined, () => undefined);
  new SearchBindings().dependencies(scope);
});
afterEach(() => {
  scope.dispose();
  registry.delete(StorageService);
  vi.restoreAllMocks();
});

const books = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `b${from + i}` }));
const answer = (i: number, list: unknown[], amount = list.length) => searches[i].cb(0, apiReply({ code: 0, obj: { list, amount } }, replies.json));

describe('search history and keyword rules', () => {
  it('keeps the newest first without duplicates and stores the whole list', () => {
    const search = scope.find(SearchController);
    const history = scope.find(SearchKeywordController);
    for (const w of ['body', 'color', 'body']) expect(search.toSearch(w)).toBe(true);
    expect(history.keywords).toEqual(['body', 'color', 'old']);
    expect(stored).toEqual(['body', 'color', 'old']);
    history.clearKeywords();
    expect(stored).toEqual([]);
  });

  it.each([
    ['a'.repeat(30), true, 1],
    ['a'.repeat(31), false, 0],
    ['', false, 0],
  ])('searching %j opens the results: %s', (word, opened, pushes) => {
    const search = scope.find(SearchController);
    expect(search.toSearch(word)).toBe(opened);
    expect(vi.mocked(Nav.push)).toHaveBeenCalledTimes(pushes);
    expect(scope.find(SearchKeywordController).keywords.includes(word)).toBe(opened);
  });

  it('a chip searches its word without the filters chosen before', () => {
    const search = scope.find(SearchController);
    const filter = scope.find(SearchFilterController);
    filter.onTapFilterOption(filter.filterList[0].options[0], 0);
    search.onTapHistoryKeyword('color');
    expect(searches.at(-1)).toMatchObject({ name: 'color', filters: {} });
  });

  it('reuses one results controller for every search of the visit and shows no rows of the previous search', async () => {
    const search = scope.find(SearchController);
    search.toSearch('body');
    const results = scope.find(SearchFilterResultController);
    answer(0, books(3));
    await flush();
    expect(results.state.books).toHaveLength(3);
    search.toSearch('zzz');
    expect(scope.find(SearchFilterResultController)).toBe(results);
    expect(results.state.isFirstLoad).toBe(true);
    answer(1, []);
    await flush();
    expect(results.state.books).toEqual([]);
    expect(results.state.amount).toBe(0);
  });
});

describe('search filters', () => {
  it('picks one option per normal group and one among all age groups', () => {
    const filter = scope.find(SearchFilterController);
    const [lv1, lv2] = filter.filterList[0].options;
    filter.onTapFilterOption(lv1, 0);
    filter.onTapFilterOption(lv2, 0);
    filter.onTapFilterOption(filter.filterList[1].options[0], 1);
    expect(filter.filters).toEqual({ difficultyIds: 'lv2', topicIds: 't1' });
    filter.onTapFilterOption(lv2, 0);
    expect(filter.filters).toEqual({ topicIds: 't1' });
    filter.handleSwitch();
    expect(filter.filters).toEqual({});
    filter.onTapFilterOption(filter.filterList[0].options[0], 0);
    filter.onTapFilterOption(filter.filterList[1].options[0], 1);
    expect(filter.filters).toEqual({ ageId: 'age3' });
  });

  it('pages with the selection applied by 完成, not with options changed afterwards', async () => {
    const search = scope.find(SearchController);
    const filter = scope.find(SearchFilterController);
    search.changeIsFilter();
    const results = scope.find(SearchFilterResultController);
    expect(results.state.isFilterPending).toBe(true);
    filter.onTapFinishFilter();
    expect(results.state.isFilterPending).toBe(true);
    filter.onTapFilterOption(filter.filterList[0].options[0], 0);
    filter.onTapFinishFilter();
    expect(results.state.isShowFilter).toBe(false);
    expect(searches.at(-1)).toMatchObject({ name: '', page: 0, filters: { difficultyIds: 'lv1' } });
    answer(searches.length - 1, books(21), 30);
    await flush();
    filter.onTapFilterOption(filter.filterList[0].options[1], 0);
    void results.onLoadMoreDate();
    expect(searches.at(-1)).toMatchObject({ page: 1, filters: { difficultyIds: 'lv1' } });
    answer(searches.length - 1, books(9, 21));
    await flush();
    expect(results.state.books).toHaveLength(30);
    expect(results.pager.loadState).toBe('noMore');
  });
});
