/*
 * Drives the refresh list together with a real PaginableController, with requests answered by hand
 * and drags made of pointer events. Rows collects each requested page, a test answers it through
 * reply, and the footer, header and remaining queue show what the list did with the answer. Since
 * jsdom has no layout, scroll sizes are faked from the number of rendered rows, and these decide
 * whether the list asks for another page by itself. Further tests cover the text that ends a
 * pull-down and the indicator settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { QXPaginableList, QXRefreshList } from './QXRefreshList';
import { formatUpdateTime, messageFor, normalClassicHeader, seriesLoadFooter, verticalClassicFooter, verticalClassicHeader, type IndicatorConfig } from './refreshIndicators';

type Reply = { rows?: number[]; error?: string };

/** A paged controller whose replies the test hands out one by one. */
class Rows extends PaginableController<number> {
  /**
   * Requests in the order they were made. An empty queue proves that the list has asked for
   * nothing more.
   */
  queue: Array<{ page: number; callback: PageCallback<number> }> = [];
  requestData(page: number, callback: PageCallback<number>): void {
    this.queue.push({ page, callback });
  }
  async reply(r: Reply): Promise<void> {
    const next = this.queue.shift();
    // Fails the test at once if the expected request was never made, so a reply also asserts that
    // the list asked.
    if (!next) throw new Error('no request pending');
    await act(async () => {
      // Absent rows are passed as null next to the error, the shape of a failed page. The awaited
      // promise lets follow-up microtasks finish inside act before the test looks at the screen.
      next.callback(r.rows ?? null, r.error);
      await Promise.resolve();
    });
  }
}

/**
 * Consecutive numbers from a start: page(15, 3) is 15, 16, 17.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * A horizontal list gets the vertical header and footer, and footerConfig is then ignored. A
 * vertical one without footerConfig runs on the list's own defaults. Nothing is requested until
 * the test calls onRefreshData.
 */
function setup(direction: 'vertical' | 'horizontal' = 'vertical', footerConfig?: IndicatorConfig) {
  const c = new Rows();
  const footer = direction === 'horizontal' ? verticalClassicFooter() : footerConfig;
  const header = direction === 'horizontal' ? verticalClassicHeader() : undefined;
  render(<QXPaginableList controller={c} direction={direction} header={header} footer={footer} renderItem={(r) => <div key={r} data-row>row {r}</div>} empty={<p>暂无数据~</p>} failed={<p>网络请求失败</p>} />);
  return c;
}

const footerEl = () => document.querySelector('[data-refresh-footer]') as HTMLElement | null;
/**
 * Reads the text of the header's indicator; null means that no indicator is shown, which is how
 * the tests see that the header has closed.
 */
const headerMode = () => document.querySelector('[data-refresh-header] [data-indicator-mode]')?.getAttribute('data-indicator-text') ?? null;

/**
 * jsdom lays nothing out: the scroller is given a box of `box` px and rows of 15 px, so 15 rows
 * overflow a box of 200 by 25 (within the footer's 70 of the end).
 */
let box = 200;
const ROW = 15;
const geometry = (el: Element, along: 'scroll' | 'client') => {
  if (!el.hasAttribute('data-refresh-scroller')) return 0;
  // As in a browser, the scroll size is never below the client size: 15 rows give 225 against a
  // box of 200, but with a box of 400 both are 400 and nothing overflows.
  return along === 'client' ? box : Math.max(box, el.querySelectorAll('[data-row]').length * ROW);
};
// Replaces the getters for all HTML elements, with 0 for everything but the scroller. They are
// computed on each read, so they follow the rows and the current box. The getter is a plain
// function because it needs the element as this.
for (const [name, along] of [['scrollHeight', 'scroll'], ['scrollWidth', 'scroll'], ['clientHeight', 'client'], ['clientWidth', 'client']] as const) {
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: function (this: Element) { return geometry(this, along); } });
}

// Runs after failed tests too, so neither fake timers nor a changed box reach the next test.
afterEach(() => {
  vi.useRealTimers();
  box = 200;
});

describe('QXPaginableList against PaginableController', () => {
  it('loads the next page by itself near the end, then shows the end of the list', async () => {
    const c = setup();
    await act(async () => void c.onRefreshData());
    // Fifteen rows count as a full page in these tests, so more may follow; a shorter page such as
    // the three rows below ends the list.
    await c.reply({ rows: page(0, 15) });
    expect(screen.getByText('row 14')).toBeInTheDocument();
    // The list end is within 70 of the viewport: the footer asks for page 1.
    expect(c.queue[0]?.page).toBe(1);
    expect(footerEl()?.textContent).toContain('加载数据中...');
    await c.reply({ rows: page(15, 3) });
    expect(screen.getByText('row 17')).toBeInTheDocument();
    expect(footerEl()?.getAttribute('data-refresh-footer')).toBe('noMore');
    expect(footerEl()?.textContent).toContain('已经全部加载完毕');
    expect(c.queue).toHaveLength(0);
  });

  it('a first page that does not fill its box loads no more by itself; a drag past its end does', async () => {
    // The 15 rows are 225 high and leave the box of 400 unfilled, so the automatic load is not
    // expected.
    box = 400;
    const c = setup();
    await act(async () => void c.onRefreshData());
    await c.reply({ rows: page(0, 15) });
    expect(c.queue).toHaveLength(0);
    expect(footerEl()?.getAttribute('data-refresh-footer')).not.toBe('noMore');
    const scroller = document.querySelector('[data-refresh-scroller]') as HTMLElement;
    // The finger moves 200 px upwards, past the end of the content, and this drag has to request
    // page 1.
    fireEvent.pointerDown(scroller, { pointerId: 3, button: 0, clientY: 300 });
    fireEvent.pointerMove(scroller, { pointerId: 3, clientY: 200 });
    fireEvent.pointerMove(scroller, { pointerId: 3, clientY: 100 });
    fireEvent.pointerUp(scroller, { pointerId: 3, clientY: 100 });
    expect(c.queue[0]?.page).toBe(1);
  });

  it('shows "加载失败" after a failed page, keeps the rows and does not retry by itself', async () => {
    const c = setup('horizontal');
    await act(async () => void c.onRefreshData());
    await c.reply({ rows: page(0, 15) });
    // Answers the page 1 request that the list made by itself; had it not asked, reply would throw
    // here.
    await c.reply({ error: '请求失败' });
    expect(c.loadState).toBe('failed');
    expect(footerEl()?.getAttribute('data-refresh-footer')).toBe('failed');
    expect(footerEl()?.querySelector('[data-refresh-text]')?.getAttribute('data-refresh-text')).toBe('加载失败');
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(c.queue).toHaveLength(0);
  });

  it('a failed first load shows the failure view, not the empty view; loaded and empty, the empty view', async () => {
    const c = setup();
    await act(async () => void c.onRefreshData());
    await c.reply({ error: '请求失败' });
    expect([screen.queryByText('网络请求失败'), screen.queryByText('暂无数据~')].map((e) => e !== null)).toEqual([true, false]);
    // A second refresh, now answered without an error, has to replace the failure view by the
    // empty view. Both checks look at the two texts as a pair, so showing both at once would fail
    // as well.
    await act(async () => void c.onRefreshData());
    await c.reply({ rows: [] });
    expect([screen.queryByText('网络请求失败'), screen.queryByText('暂无数据~')].map((e) => e !== null)).toEqual([false, true]);
  });

  it('shows "已经全部加载完毕" in the vertical footer of a horizontal list once no more rows follow', async () => {
    const c = setup('horizontal');
    await act(async () => void c.onRefreshData());
    await c.reply({ rows: page(0, 4) });
    expect(footerEl()?.querySelector('[data-refresh-text]')?.getAttribute('data-refresh-text')).toBe('已经全部加载完毕');
  });

  it('pulls down: drag text, armed text, refreshing, done for one second, and the rows are replaced', async () => {
    // Only the timeout functions and Date are faked; promises stay real, so awaiting the replies
    // still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const c = setup();
    await act(async () => void c.onRefreshData());
    await c.reply({ rows: page(0, 15) });
    // Answers the automatic request for page 1, so the next entry in the queue can only come from
    // the pull. It also brings in row 20, whose absence later proves that the rows were replaced
    // and not appended.
    await c.reply({ rows: page(15, 15) });
    const scroller = document.querySelector('[data-refresh-scroller]') as HTMLElement;
    fireEvent.pointerDown(scroller, { pointerId: 1, button: 0, clientY: 10 });
    fireEvent.pointerMove(scroller, { pointerId: 1, clientY: 90 }); // pulled 40
    expect(headerMode()).toBe('下拉可以刷新');
    // The list follows at half the finger's way: 160 px of movement pull it 80, past the trigger
    // of 70, whereas the 80 px before pulled only 40.
    fireEvent.pointerMove(scroller, { pointerId: 1, clientY: 170 }); // pulled 80
    expect(headerMode()).toBe('松开立即刷新');
    fireEvent.pointerUp(scroller, { pointerId: 1, clientY: 170 });
    expect(headerMode()).toBe('刷新数据中...');
    expect(c.queue[0]?.page).toBe(0);
    await c.reply({ rows: page(100, 15) });
    expect(headerMode()).toBe('刷新完成');
    expect(screen.queryByText('row 20')).toBeNull();
    expect(screen.getByText('row 100')).toBeInTheDocument();
    // Steps to 1 ms before the end of the finished state and then onto it, which pins its length
    // to exactly 1000 ms.
    act(() => void vi.advanceTimersByTime(999));
    expect(headerMode()).toBe('刷新完成');
    act(() => void vi.advanceTimersByTime(1));
    expect(headerMode()).toBeNull();
  });

  it('a short pull springs back without a request', async () => {
    const c = setup();
    await act(async () => void c.onRefreshData());
    // Three rows end the list, so no automatic load can fill the queue and hide a refresh request.
    await c.reply({ rows: page(0, 3) });
    const scroller = document.querySelector('[data-refresh-scroller]') as HTMLElement;
    fireEvent.pointerDown(scroller, { pointerId: 2, button: 0, clientY: 0 });
    // 100 px of movement pull the list 50, short of the trigger of 70.
    fireEvent.pointerMove(scroller, { pointerId: 2, clientY: 100 });
    fireEvent.pointerUp(scroller, { pointerId: 2, clientY: 100 });
    expect(headerMode()).toBeNull();
    expect(c.queue).toHaveLength(0);
  });

  it('the series footer shows its idle text, loads by itself, and says when no more rows follow', async () => {
    const { unmount } = render(<QXRefreshList footer={seriesLoadFooter()}>rows</QXRefreshList>);
    expect(footerEl()?.textContent).toBe('上拉加载');
    // footerEl searches the whole document, so the first list has to go before the second is
    // rendered.
    unmount();
    const c = setup('vertical', seriesLoadFooter());
    await act(async () => void c.onRefreshData());
    await c.reply({ rows: page(0, 15) });
    expect(footerEl()?.textContent).toBe('加载中…');
    await c.reply({ error: '请求失败' });
    expect(footerEl()?.textContent).toBe('加载失败');
    // A failed page is not retried by itself, so the next load is requested by hand; the reply
    // after it needs that pending request.
    await act(async () => void c.onLoadMoreDate());
    await c.reply({ rows: page(15, 2) });
    expect(footerEl()?.textContent).toBe('没有更多数据了');
  });

  it('shows the empty view when the first page has no rows', async () => {
    const c = setup();
    await act(async () => void c.onRefreshData());
    await c.reply({ rows: [] });
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
    expect(footerEl()).toBeNull();
  });
});

describe('the end of a pull-down', () => {
  // A failed refresh shows the failure text only if the header has one. Without it, the header
  // ends with the same text as after a success.
  it.each([
    ['a header with a failure text shows it after a failed refresh', { ...normalClassicHeader(), failedText: '刷新失败' }, 'failed' as const, '刷新失败'],
    ['the same header after a refresh that came', { ...normalClassicHeader(), failedText: '刷新失败' }, 'success' as const, '刷新完成'],
    ['a header without one ends as done', normalClassicHeader(), 'failed' as const, '刷新完成'],
  ])('%s', async (_label, header, result, text) => {
    render(
      <QXRefreshList header={header} footer={null} onRefresh={async () => result}>
        <div>row</div>
      </QXRefreshList>,
    );
    const scroller = document.querySelector('[data-refresh-scroller]') as HTMLElement;
    fireEvent.pointerDown(scroller, { pointerId: 1, button: 0, clientY: 10 });
    // 160 px of movement pull the list 80, over the trigger of 70, so the release calls onRefresh.
    fireEvent.pointerMove(scroller, { pointerId: 1, clientY: 170 });
    // onRefresh answers through a promise, so act has to stay open past the release for the end
    // text to be rendered.
    await act(async () => {
      fireEvent.pointerUp(scroller, { pointerId: 1, clientY: 170 });
      await Promise.resolve();
    });
    expect(headerMode()).toBe(text);
  });
});

describe('indicator settings', () => {
  it('writes the update time as hour without and minute with leading zero', () => {
    // Built from local parts, so the expected 9:05 does not depend on the time zone of the
    // machine.
    const t = new Date(2026, 0, 1, 9, 5);
    expect(formatUpdateTime(t)).toBe('9:05');
    expect(messageFor(normalClassicHeader(), t)).toBe('最后更新时间：9:05');
  });

  // The headers keep their finished state for 1000 ms and have no automatic load, hence null; the
  // footer ends its state at once and loads within 70 of the end.
  it.each([
    ['normalClassicHeader', normalClassicHeader(), 1000, null],
    ['verticalClassicHeader', verticalClassicHeader(), 1000, null],
    ['verticalClassicFooter', verticalClassicFooter(), 0, 70],
  ])('%s: trigger 70, finished-state time and auto-load distance', (_n, config, processed, infinite) => {
    expect(config.triggerOffset).toBe(70);
    expect(config.processedDuration).toBe(processed);
    expect(config.infiniteOffset).toBe(infinite);
  });
});
