/*
 * Exercises the paged list by answering its page requests by hand, in whatever order a case needs.
 * A test starts a load, which records its request, then completes that request by its index and
 * awaits the load's result. This makes it possible to check the cutting of long pages, the footer
 * state, failures and retries, and replies that come late, twice or after a reset or close.
 */
import { PaginableController, type PageCallback } from './PaginableController';
import { flush } from '@/utils/testing/flush';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));

/** A list whose pages are answered by hand. */
class Rows extends PaginableController<number> {
  /**
   * In order of request, so the index passed to `answer` tells which load is completed, whatever
   * its page.
   */
  pending: Array<{ page: number; cb: PageCallback<number> }> = [];
  constructor(size = 15) {
    super();
    this.pageSize = size;
  }
  requestData(page: number, cb: PageCallback<number>): void {
    this.pending.push({ page, cb });
  }
  answer(i: number, rows: number[] | undefined | null, error?: unknown): void {
    this.pending[i].cb(rows, error);
  }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('paged list', () => {
  it('refresh replaces the rows, load-more appends the next page', async () => {
    const c = new Rows();
    const first = c.onRefreshData();
    c.answer(0, rows(15));
    expect(await first).toBe('success');
    expect([c.dataList.length, c.page, c.isFirstLoad, c.loadState]).toEqual([15, 0, false, 'idle']);
    const more = c.onLoadMoreDate();
    expect(c.pending[1].page).toBe(1);
    c.answer(1, rows(15, 15));
    expect(await more).toBe('success');
    expect([c.dataList.length, c.page]).toEqual([30, 1]);
  });

  // Only a page shorter than the page size ends the list: 12 rows of 12 may have more behind them,
  // 15 rows of 20 may not.
  it.each([
    [15, 14, 'noMore'],
    [15, 15, 'success'],
    [12, 12, 'success'],
    [12, 11, 'noMore'],
    [20, 15, 'noMore'],
  ])('page size %i: a page of %i rows gives "%s"', async (size, n, result) => {
    const c = new Rows(size);
    const more = c.onLoadMoreDate();
    c.answer(0, rows(n));
    expect(await more).toBe(result);
  });

  it('a page longer than the size asked for is cut to it, and the next page follows on', async () => {
    const c = new Rows(4);
    const first = c.onRefreshData();
    c.answer(0, rows(3000));
    await first;
    expect([c.dataList, c.loadState]).toEqual([[0, 1, 2, 3], 'idle']);
    const more = c.onLoadMoreDate();
    // Rows 4 to 3003 are cut to 4 to 7, which join up with the first page's 0 to 3.
    c.answer(1, rows(3000, 4));
    expect(await more).toBe('success');
    expect(c.dataList).toEqual(rows(8));
  });

  it('a host that asks for more rows than its page size keeps them all', async () => {
    class Asks20 extends Rows {
      protected override get pageLimit(): number {
        return 20;
      }
    }
    const c = new Asks20(15);
    const first = c.onRefreshData();
    c.answer(0, rows(25));
    await first;
    // 25 rows are cut to the limit of 20; the footer compares with the page size, and 20 is not
    // below 15, so it stays idle.
    expect([c.dataList.length, c.loadState]).toEqual([20, 'idle']);
  });

  it('a failed load-more keeps the rows and the page and ends the footer as failed', async () => {
    const c = new Rows();
    const r = c.onRefreshData();
    c.answer(0, rows(15));
    await r;
    const more = c.onLoadMoreDate();
    c.answer(1, undefined, '网络错误');
    expect(await more).toBe('failed');
    expect([c.dataList.length, c.page, c.loadState]).toEqual([15, 0, 'failed']);
    const again = c.onLoadMoreDate();
    // The page number moves only after a successful load, so the retry asks for page 1 again.
    expect(c.pending[2].page).toBe(1);
    c.answer(2, rows(3));
    expect(await again).toBe('noMore');
  });

  it('a failed refresh keeps the rows and still reports success', async () => {
    const c = new Rows();
    const r = c.onRefreshData();
    c.answer(0, rows(15));
    await r;
    const r2 = c.onRefreshData();
    c.answer(1, null);
    // The result says only that the refresh ended; the failure is kept in `refreshFailed`.
    expect(await r2).toBe('success');
    expect(c.dataList.length).toBe(15);
  });

  it('a load-more asked for while one is pending is ignored', async () => {
    const c = new Rows();
    const a = c.onLoadMoreDate();
    expect(await c.onLoadMoreDate()).toBe('ignored');
    expect(c.pending.length).toBe(1);
    c.answer(0, rows(15));
    await a;
    expect(c.page).toBe(1);
  });

  it('a reply that arrives after a newer refresh was started is dropped', async () => {
    const c = new Rows();
    const more = c.onLoadMoreDate();
    const refresh = c.onRefreshData();
    // The refresh took a newer generation number, so the load-more answered afterwards no longer
    // matches and changes nothing.
    c.answer(1, rows(15, 100));
    await refresh;
    c.answer(0, rows(15, 500));
    expect(await more).toBe('ignored');
    expect([c.dataList[0], c.dataList.length, c.page]).toEqual([100, 15, 0]);
    const old = c.onRefreshData();
    const newer = c.onRefreshData();
    // Index 3 is the newer refresh; the older one, index 2, is answered last and must not
    // overwrite [7].
    c.answer(3, [7]);
    c.answer(2, [1, 2, 3]);
    await Promise.all([old, newer]);
    expect(c.dataList).toEqual([7]);
  });

  it('only the first completion of a callback counts, and a closed controller ignores replies', async () => {
    const c = new Rows();
    const r = c.onRefreshData();
    c.answer(0, [1]);
    c.answer(0, [1, 2, 3]);
    await r;
    expect(c.dataList).toEqual([1]);
    const r2 = c.onRefreshData();
    c.close();
    c.answer(1, [9]);
    expect(await r2).toBe('ignored');
    expect(c.dataList).toEqual([1]);
  });

  it('reset drops a pending reply; the ready step loads the first page', async () => {
    const c = new Rows();
    c.onReady();
    expect(c.pending[0].page).toBe(0);
    // Raises the generation, so the reply below no longer belongs to the current load.
    c.reset();
    c.answer(0, [1]);
    await flush();
    expect([c.dataList, c.isFirstLoad, c.page]).toEqual([[], true, 0]);
  });

  it('a request that throws fails the page', async () => {
    class Broken extends PaginableController<number> {
      requestData(): void {
        // The throw is caught where the request is made and handed to the page callback as an
        // error, so the load settles instead of hanging.
        throw new Error('bad');
      }
    }
    const c = new Broken();
    expect(await c.onLoadMoreDate()).toBe('failed');
    expect(c.isFirstLoad).toBe(false);
  });
});
