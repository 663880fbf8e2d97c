/*
 * Checks the carousel from its page arithmetic up to the rendered component. The arithmetic is
 * tested with plain tables, the controller against a bare state with recording hooks, and the
 * component through the DOM and its change callback. Moves run on a fake clock, so a test starts
 * one, advances time past its end and then reads the resulting page.
 */
import { act, render } from '@testing-library/react';
import { CarouselPageChangedReason } from './carousel_options';
import { CarouselControllerImpl, QXCarouselController } from './carousel_controller';
import { CarouselState } from './carousel_state';
import { carouselEnlargeOf, easeOut, getRealIndex, shortestMove } from './carousel_utils';
import { CarouselSlider } from './CarouselSlider';
import { PageController, settlePage } from './page_controller';

// Page 9994 of 4 items has offset -6; the remainder is -2, and adding 4 gives item 2. Page 9990 of
// 5 also guards against negative zero, which `toBe` tells apart from 0.
describe('getRealIndex', () => {
  it.each([
    [10000, 5, 0], [9999, 5, 4], [10007, 5, 2], [9990, 5, 0], [9994, 4, 2], [10003, 0, 0], [12345, 1, 0],
  ])('page %i of %i items shows item %i', (page, n, item) => expect(getRealIndex(page, 10000, n)).toBe(item));
});

// From item 4 to item 1 of 5 the direct move is -3, but going on past the end takes 2. Without a
// count there is no wrapping, so the direct move stands.
describe('shortestMove', () => {
  it.each([
    [4, 0, 5, -1],
    [0, 4, 5, 1],
    [2, 0, 4, 2], // a tie keeps the direct move
    [3, 3, 5, 0],
    [1, 4, 5, 2],
    [3, 0, undefined, 3],
  ])('to item %i from item %i of %s items moves %i pages', (t, i, n, move) => expect(shortestMove(t, i, n)).toBe(move));
});

// At 3.34 pages the ratio would be 1 - 1.002, below zero, so it is clamped and the size is 0.
describe('carouselEnlargeOf', () => {
  it.each([
    [0, 1],
    [1, easeOut(0.7)],
    [-1, easeOut(0.7)],
    [3.34, 0],
    [10, 0],
  ])('%f pages off centre has size %f', (off, d) => expect(carouselEnlargeOf(off, 0.3)).toBeCloseTo(d, 5));

  it('eases out: faster at first', () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.7)).toBeCloseTo(0.8704, 3);
  });
});

// At -0.4 a backward fling picks page -1, which the lower bound of 0 then corrects.
describe('settlePage', () => {
  it.each([
    [3.3, 0, 3],
    [3.6, 0, 4],
    [3.2, 0.002, 4],
    [3.8, -0.002, 3],
    [-0.4, -0.002, 0],
  ])('released at %f with velocity %f settles on %i', (p, v, t) => expect(settlePage(p, v, 0, 10)).toBe(t));
});

beforeEach(() => {
  // Animation frames and `performance` are faked together because a move measures its progress by
  // comparing the two.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a move to its end on the fake clock. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // Longer than the controller's 300 ms move, and the async form lets promise callbacks run
  // between timers.
  await vi.advanceTimersByTimeAsync(400);
  return p;
}

describe('CarouselControllerImpl', () => {
  // Stands in for the view: the page controller is attached before binding, and the hooks record
  // their calls so that their order can be checked.
  function bound(itemCount: number, startPage = 10000) {
    const c = new CarouselControllerImpl();
    const modes: CarouselPageChangedReason[] = [];
    const hooks: string[] = [];
    const s = new CarouselState({}, () => hooks.push('pause'), () => hooks.push('resume'), (m) => modes.push(m), itemCount);
    s.pageController = new PageController(startPage);
    c.state = s;
    return { c, s, modes, hooks };
  }

  it('is what a QXCarouselController is made as, and is ready once bound', async () => {
    const c = new QXCarouselController();
    expect(c).toBeInstanceOf(CarouselControllerImpl);
    bound(3);
    (c as CarouselControllerImpl).state = bound(3).s;
    await expect(c.ready).resolves.toBeUndefined();
  });

  // From page 10004 (item 4) to item 0 the direct move is -4 and the wrapped one is 1, hence
  // 10005. The last row does not move at all, yet both hooks must still run.
  it.each([
    [5, 10000, 4, 9999],
    [5, 10004, 0, 10005],
    [4, 10000, 2, 10002],
    [5, 10002, 2, 10002],
  ])('with %i items animateToPage from page %i to item %i ends on page %i', async (n, start, target, end) => {
    const { c, s, modes, hooks } = bound(n, start);
    await settle(c.animateToPage(target));
    expect(s.pageController!.page).toBe(end);
    expect(modes).toEqual([CarouselPageChangedReason.controller]);
    expect(hooks).toEqual(['pause', 'resume']);
  });

  it('nextPage and previousPage move one page', async () => {
    const { c, s } = bound(3);
    await settle(c.nextPage());
    await settle(c.nextPage());
    await settle(c.previousPage());
    expect(s.pageController!.page).toBe(10001);
  });

  // The method is async, so the error thrown by the binding check arrives as a rejection.
  it('refuses to move before a carousel is bound', async () => {
    await expect(new CarouselControllerImpl().nextPage()).rejects.toThrow();
  });
});

describe('CarouselSlider', () => {
  it('reports the item reached and whether a touch or the controller moved it', async () => {
    const changes: Array<[number, CarouselPageChangedReason]> = [];
    const ctl = new CarouselControllerImpl();
    const items = ['a', 'b', 'c', 'd', 'e'].map((t) => <span key={t}>{t}</span>);
    const { container } = render(<CarouselSlider options={{ onPageChanged: (i, r) => changes.push([i, r]) }} items={items} itemCount={5} carouselController={ctl} />);
    expect(container.querySelector('[data-page="10000"]')?.textContent).toBe('a');
    expect(container.querySelector('[data-page="9999"]')?.textContent).toBe('e');
    await act(() => settle(ctl.nextPage()));
    await act(() => settle(ctl.animateToPage(4)));
    // The way from item 1 to item 4 is two pages back, 10001 to 9999, so item 0 is reported in
    // passing.
    expect(changes).toEqual([
      [1, CarouselPageChangedReason.controller],
      [0, CarouselPageChangedReason.controller],
      [4, CarouselPageChangedReason.controller],
    ]);
    expect(container.querySelector('[data-page="9999"]')?.textContent).toBe('e');
  });

  it('shows empty pages when there are no items', () => {
    const { container } = render(<CarouselSlider options={{}} items={[]} itemCount={0} carouselController={new CarouselControllerImpl()} />);
    expect(container.querySelector('[data-page="10000"]')?.textContent).toBe('');
  });
});
