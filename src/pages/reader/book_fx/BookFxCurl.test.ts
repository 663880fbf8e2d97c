/*
 * Checks the page curl without a DOM: first the pure functions that pick a zone and place the
 * corner, then whole turns by tap, command and drag. `setup` joins a real `BookController` to a
 * `BookFxCurl` and records its turn callbacks in `calls` and the corner of each curl it reports in
 * `corners`. Time stands still until a test calls `frames.run`, so a turn can be inspected before,
 * during and after its animation.
 */
import { BookController } from './BookController';
import { ActionType, BookFxCurl, TURN_MS, actionTypeFrom, animatedCorner, dragCorner, isCrossMiddleLine, type FrameClock } from './BookFxCurl';

/**
 * The expected numbers follow from this size: drag zones end at 160 and 640, the middle line is
 * 400, and tap thirds meet near 267 and 533.
 */
const SIZE = { width: 800, height: 400 };

/** Animation frames every 16 ms of a clock the test moves. */
class FakeFrames implements FrameClock {
  time = 0;
  private queue: Array<{ id: number; cb: () => void }> = [];
  private seq = 0;
  now = () => this.time;
  request = (cb: () => void) => {
    // Ids start at 1, so a pending frame never has a falsy id.
    const id = ++this.seq;
    this.queue.push({ id, cb });
    return id;
  };
  cancel = (id: number) => {
    this.queue = this.queue.filter((f) => f.id !== id);
  };
  run(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land exactly on `end`: `run(40)` from 0 fires at 16, 32 and
      // 40.
      this.time = Math.min(end, this.time + 16);
      const due = this.queue;
      // The queue is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next step instead of firing twice at the same time.
      this.queue = [];
      for (const f of due) f.cb();
    }
  }
}

/**
 * Starts on page 2 of 5 by default, which leaves room to turn both ways.
 */
function setup(options: { pageCount?: number; index?: number; canDrag?: boolean } = {}) {
  const controller = new BookController();
  controller.currentIndex = options.index ?? 2;
  const frames = new FakeFrames();
  const calls: string[] = [];
  const curl = new BookFxCurl(
    controller,
    SIZE,
    {
      pageCount: () => options.pageCount ?? 5,
      onNextPage: (i) => calls.push(`next ${i}`),
      onLastPage: (i) => calls.push(`last ${i}`),
      canDragFlip: () => options.canDrag ?? true,
    },
    frames,
  );
  const corners: Array<{ x: number; y: number }> = [];
  curl.onPaper = (pp) => corners.push(pp.a);
  const stop = curl.attach();
  /** A drag through the points, released at the last. */
  const drag = (...points: Array<[number, number]>) => {
    const [first, ...rest] = points;
    // No second argument is given, so the curl has to ask `canDragFlip` itself; the `canDrag`
    // option works through that.
    curl.dragStart({ x: first![0], y: first![1] });
    for (const [x, y] of rest) curl.dragUpdate({ x, y });
    curl.dragEnd();
  };
  return { controller, frames, calls, curl, corners, drag, stop };
}

describe('zones and corners', () => {
  it.each([
    [0, ActionType.last],
    [159.9, ActionType.last],
    [160, undefined],
    [400, undefined],
    [640, undefined],
    [640.1, ActionType.next],
    [799, ActionType.next],
  ])('a drag starting at x = %s turns %s', (x, action) => {
    // Both borders belong to the middle: 160 and 640 turn nothing, 159.9 and 640.1 do.
    expect(actionTypeFrom({ x, y: 200 }, 800)).toBe(action);
  });

  it.each([
    ['right to left over the middle', 700, 390, true],
    ['left to right over the middle', 100, 410, true],
    ['up to the middle only', 700, 400, false],
    ['staying right', 700, 450, false],
  ])('a finger moving %s crosses it: %s', (_name, from, to, crossed) => {
    // Reaching 400 exactly is not yet a crossing; the finger must end on the other side.
    expect(isCrossMiddleLine({ x: from, y: 0 }, { x: to, y: 0 }, 800)).toBe(crossed);
  });

  it.each([
    ['a forward drag from the bottom third follows the finger', ActionType.next, 300, { x: 500, y: 250 }],
    ['a forward drag from higher up keeps the corner just above the bottom', ActionType.next, 200, { x: 500, y: 399 }],
    ['a backward drag keeps the corner just above the bottom', ActionType.last, 390, { x: 500, y: 399 }],
  ])('%s', (_name, action, downY, corner) => {
    // The finger is at y 250 in each row, and only the press height and direction vary. A forward
    // press at 300 lies in the bottom third of 400, so the corner takes 250; otherwise it is held
    // at 399, one above the bottom edge.
    expect(dragCorner({ x: 500, y: 250 }, { x: 700, y: downY }, action, 400)).toEqual(corner);
  });

  it.each([
    ['a completed forward turn leaves to the left', ActionType.next, ActionType.next, { x: -800, y: 400 }],
    ['a completed backward turn lies flat', ActionType.last, ActionType.last, { x: 800, y: 400 }],
    ['a forward drag that falls back lies flat', undefined, ActionType.next, { x: 800, y: 400 }],
    ['a backward drag that falls back leaves to the left', undefined, ActionType.last, { x: -800, y: 400 }],
  ])('%s', (_name, finish, drag, end) => {
    const start = { x: 500, y: 300 };
    expect(animatedCorner(start, 0, SIZE, finish, drag)).toEqual(start);
    // (800, 400) is the page's own bottom right corner, so the page lies flat; x = -800 is a full
    // page width beyond the left edge. An undefined `finish` means the drag fell back, which swaps
    // the two ends.
    expect(animatedCorner(start, 1, SIZE, finish, drag)).toEqual(end);
  });
});

describe('turning by tap and command', () => {
  it('turns forward once per tap on the right third, after the whole turn', () => {
    const { curl, frames, controller, calls } = setup();
    curl.tap(700);
    expect(curl.showCurl).toBe(true);
    frames.run(TURN_MS - 20);
    // Just before the end neither index nor callback has moved; both change only once the turn is
    // complete.
    expect([controller.currentIndex, calls]).toEqual([2, []]);
    frames.run(40);
    expect([controller.currentIndex, calls, curl.showCurl, curl.dragAction]).toEqual([3, ['next 3'], false, undefined]);
  });

  it.each([
    ['the left third of the first page', 0, 100],
    ['the right third of the last page', 4, 700],
    ['the middle third', 2, 400],
  ])('a tap on %s turns nothing', (_name, index, x) => {
    const { curl, frames, controller, calls } = setup({ index });
    curl.tap(x);
    frames.run(TURN_MS * 2);
    expect([curl.showCurl, controller.currentIndex, calls]).toEqual([false, index, []]);
  });

  it('drops commands that come during a turn', () => {
    const { curl, frames, controller, calls } = setup();
    curl.tap(100);
    controller.next();
    controller.jumpTo(0);
    frames.run(TURN_MS + 20);
    // The commands are dropped, not queued: a later `next` would have led back to 2 and the jump
    // to 0.
    expect([controller.currentIndex, calls]).toEqual([1, ['last 1']]);
  });

  it.each([
    ['the page count itself', 5, 5],
    ['a negative index', -1, 2],
    ['the index shown', 2, 2],
    ['past the page count', 6, 2],
  ])('a jump to %s', (_name, target, shown) => {
    // No frames are run, as a jump takes effect at once, without a turn. The upper bound is
    // inclusive: with 5 pages a jump to 5 is taken and one to 6 leaves the index at 2.
    const { controller } = setup();
    controller.jumpTo(target);
    expect(controller.currentIndex).toBe(shown);
  });
});

describe('turning by drag', () => {
  it('a forward drag over the middle completes the turn from where it was let go', () => {
    const { drag, frames, controller, calls, corners } = setup();
    drag([750, 390], [600, 380], [300, 370]);
    // Checked before any frame runs: the press at y 390 lets the corner follow the finger, and the
    // animation starts from this point.
    expect(corners.at(-1)).toEqual({ x: 300, y: 370 });
    frames.run(TURN_MS + 20);
    expect([controller.currentIndex, calls]).toEqual([3, ['next 3']]);
    expect(corners.at(-1)).toEqual({ x: -800, y: 400 });
  });

  it.each([
    ['a forward drag', [750, 200], [500, 200], { x: 800, y: 400 }],
    ['a backward drag', [50, 200], [300, 200], { x: -800, y: 400 }],
  ] as const)('%s let go before the middle falls back, turning nothing', (_name, from, to, end) => {
    const { drag, frames, controller, calls, corners } = setup();
    // 500 and 300 each stop short of 400 from their own side, so the release cancels the turn. The
    // spreads copy the readonly rows into the mutable tuples `drag` takes.
    drag([...from], [...to]);
    frames.run(TURN_MS + 20);
    expect([controller.currentIndex, calls]).toEqual([2, []]);
    expect(corners.at(-1)).toEqual(end);
  });

  it.each([
    ['from the middle three fifths', { index: 2 }, [400, 200], [100, 200]],
    ['back from the first page', { index: 0 }, [50, 200], [700, 200]],
    ['forward from the last page', { index: 4 }, [750, 200], [100, 200]],
    ['while a text selection is open', { index: 2, canDrag: false }, [750, 200], [100, 200]],
  ] as const)('a drag %s never lifts the page', (_name, options, from, to) => {
    const { drag, frames, controller, calls, curl, corners } = setup(options);
    drag([...from], [...to]);
    frames.run(TURN_MS + 20);
    // Empty `corners` means no curl was ever reported, which is stricter than an unchanged index:
    // a page lifted and dropped again would fail here.
    expect([curl.showCurl, curl.dragAction, controller.currentIndex, calls, corners]).toEqual([false, undefined, options.index, [], []]);
  });

  it('keeps the last curl while the finger is off the page, and lets go by the last crossing', () => {
    const { curl, frames, controller, calls, corners } = setup();
    curl.dragStart({ x: 750, y: 390 });
    curl.dragUpdate({ x: 300, y: 390 });
    curl.dragUpdate({ x: -40, y: 390 });
    curl.dragUpdate({ x: 300, y: 500 });
    // x = -40 and y = 500 lie outside the 800 by 400 page, so those two moves add no corner.
    expect(corners).toEqual([{ x: 300, y: 390 }]);
    curl.dragEnd();
    frames.run(TURN_MS + 20);
    // The move to 300 had crossed the middle, and the moves off the page do not undo that, so the
    // release completes the turn.
    expect([controller.currentIndex, calls]).toEqual([3, ['next 3']]);
  });
});
