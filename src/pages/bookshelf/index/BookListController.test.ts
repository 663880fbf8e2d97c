import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class {} }));
import { BookAPI } from '@/common/apis/BookAPI';
import { SeriesCatalogs, SeriesCatalogsDetail } from '@/common/models/shelf_models';
import { apiReply, replies } from '@/common/services/ApiReply';
import { BookListController } from './BookListController';
import type { BookShelfController } from './BookShelfController';
import { flush } from '@/utils/testing/flush';

type Call = { params: Record<string, unknown>; cb: Parameters<typeof BookAPI.getCatalogBooks>[1] };

function books(prefix: string, n: number, collected: number[] = []) {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix} ${i}`, readStatus: i % 2, ...(collected.includes(i) ? { collectId: `c${i}` } : {}) }));
}
const page = (list: unknown[], readCount = 1, allCount = 40) => ({ code: 0, msg: 'ok', obj: { list, readCount, allCount } });
const level = (id: string) => SeriesCatalogs.fromJson({ id, name: id });

let calls: Call[];
let shelf: { updateReadNum: ReturnType<typeof vi.fn> };
let vc: BookListController;

beforeEach(() => {
  calls = [];
  vi.spyOn(BookAPI, 'getCatalogBooks').mockImplementation((params, cb) => void calls.push({ params, cb }));
  shelf = { updateReadNum: vi.fn() };
  vc = new BookListController(shelf as unknown as BookShelfController);
});
afterEach(() => vi.restoreAllMocks());

const reply = async (i: number, r: { code: number; msg?: string; obj?: unknown } | string) => {
  const c = calls[i];
  if (typeof r === 'string') c.cb(-1, r);
  else c.cb(r.code, apiReply(r, replies.model(SeriesCatalogsDetail.fromJson)));
  await flush();
};

describe('book list of a level', () => {
  it('drops a reply for a level that is no longer bound and never caches it', async () => {
    const a = level('A');
    const b = level('B');
    vc.bindBookData(a);
    vc.bindBookData(b);
    expect(calls.map((c) => c.params.propertyId)).toEqual(['A', 'B']);
    await reply(0, page(books('a', 16)));
    expect(vc.dataList).toEqual([]);
    expect(a.cachedBooks).toEqual([]);
    expect(vc.state.isLoading).toBe(true);
    await reply(1, page(books('b', 5), 2, 5));
    expect(vc.dataList.map((x) => x.id)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4']);
    expect(b.cachedBooks).toHaveLength(5);
    expect(shelf.updateReadNum).toHaveBeenLastCalledWith(2, 5);
    expect(vc.loadState).toBe('noMore');
  });

  it('drops a page reply that is older than a newer refresh', async () => {
    const a = level('A');
    vc.bindBookData(a);
    await reply(0, page(books('p0-', 16)));
    void vc.loadMoreData();
    void vc.refreshData();
    await reply(2, page(books('fresh', 16), 3, 40));
    await reply(1, page(books('p1-', 16)));
    expect(vc.dataList.every((x) => x.id!.startsWith('fresh'))).toBe(true);
    expect(a.cachedBooks.every((x) => x.id!.startsWith('fresh'))).toBe(true);
    expect(vc.pageNo).toBe(0);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    vc.bindBookData(level('A'));
    await reply(0, page(books('p0-', 16)));
    void vc.loadMoreData();
    await reply(1, '网络不好');
    expect(vc.loadState).toBe('failed');
    void vc.loadMoreData();
    expect(calls.map((c) => c.params.pageNo)).toEqual([0, 1, 1]);
    await reply(2, page(books('p1-', 3)));
    expect(vc.dataList).toHaveLength(19);
    expect(vc.pageNo).toBe(1);
  });

  it('shows a level bound before from its cache, without a request, and pages on from there', async () => {
    const a = level('A');
    const b = level('B');
    vc.bindBookData(a);
    await reply(0, page(books('a', 16), 4, 30));
    void vc.loadMoreData();
    await reply(1, page(books('a2-', 14), 9, 30));
    vc.bindBookData(b);
    await reply(2, page(books('b', 3), 0, 3));
    vc.bindBookData(a);
    expect(calls).toHaveLength(3);
    expect(vc.dataList).toHaveLength(30);
    expect(shelf.updateReadNum).toHaveBeenLastCalledWith(9, 30);
    void vc.loadMoreData();
    expect(calls[3].params).toMatchObject({ propertyId: 'A', pageNo: 2, pageSize: 16 });
  });

  it('ends the loading state of a failed first page and leaves the level empty', async () => {
    vc.bindBookData(level('A'));
    expect(vc.state.isLoading).toBe(true);
    await reply(0, '服务器开小差');
    expect(vc.state.isLoading).toBe(false);
    expect(vc.dataList).toEqual([]);
  });

  it('selects all books that are not collected and clears the check on a deselect', async () => {
    vc.bindBookData(level('A'));
    await reply(0, page(books('a', 10, [1, 4, 7])));
    vc.handleAllCheck();
    expect(vc.state.selectedIds).toEqual(['a0', 'a2', 'a3', 'a5', 'a6', 'a8', 'a9']);
    expect(vc.state.isAllCheck).toBe(true);
    vc.isSelectedCollect('a2');
    expect(vc.state.isAllCheck).toBe(false);
    vc.isSelectedCollect('a2');
    expect(vc.state.isAllCheck).toBe(true);
    vc.startCollectMode();
    expect(vc.state.selectedIds).toEqual([]);
    expect(vc.state.isAllCheck).toBe(true);
  });
});
