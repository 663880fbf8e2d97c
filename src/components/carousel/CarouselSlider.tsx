/*
 * Draws a strip that wraps round by mounting the centre page and its two neighbours and mapping
 * page numbers to items by modulo. Drags reach the shared PageController through a PageDragger,
 * and outside calls reach it through the CarouselState bound to the controller. Its listener
 * writes transforms straight to the DOM on each position change, and asks React for a render when
 * the rounded centre page changes. The same listener reports the item reached, together with the
 * mode set by whoever started the move.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { CarouselPageChangedReason, type CarouselOptions } from './carousel_options';
import type { QXCarouselController } from './carousel_controller';
import { CarouselControllerImpl } from './carousel_controller';
import { CarouselState } from './carousel_state';
import { carouselEnlargeOf, getRealIndex } from './carousel_utils';
import { PageController, PageDragger } from './page_controller';
import { useBoxWidth } from './useBoxWidth';

interface Props {
  options: CarouselOptions;
  items: ReactNode[];
  carouselController: QXCarouselController;
  itemCount: number;
}

/** Live parts of a carousel view (what the toolkit's state object holds). */
class CarouselSliderState {
  /**
   * Read at the moment a page change is reported, so a move has to set it before the position
   * starts to change.
   */
  mode = CarouselPageChangedReason.controller;
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  readonly carouselState: CarouselState;
  readonly pageController: PageController;

  constructor(
    readonly controller: CarouselControllerImpl | undefined,
    options: CarouselOptions,
    itemCount: number,
  ) {
    this.carouselState = new CarouselState(
      options,
      () => this.clearTimer(),
      () => this.resumeTimer(),
      (m) => (this.mode = m),
      itemCount,
    );
    // Binding completes `ready` before `pageController` is assigned below. Code waiting on `ready`
    // runs as a microtask, after this constructor has finished, so it finds both set.
    if (controller) controller.state = this.carouselState;
    // With `initialPage` 2 the strip starts at page 10002, which maps to item 2. A page stored
    // under `pageStorageKey` takes precedence over this start.
    this.pageController = new PageController(this.carouselState.basePage + (options.initialPage ?? 0), options.viewportFraction ?? 1, options.pageStorageKey);
    this.carouselState.pageController = this.pageController;
  }

  clearTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Automatic advance is off in the app, so no timer is made. */
  resumeTimer() {
    this.timer = undefined;
  }

  dispose() {
    this.clearTimer();
    this.pageController.dispose();
  }
}

/** A strip of items that wraps endlessly both ways; the centred item is full size. */
export function CarouselSlider({ options, items, carouselController, itemCount }: Props) {
  const ref = useRef<CarouselSliderState | undefined>(undefined);
  // Created during render, not in an effect, because the first render already needs the page
  // position. Later renders keep this object and its controller binding.
  if (!ref.current) ref.current = new CarouselSliderState(carouselController instanceof CarouselControllerImpl ? carouselController : undefined, options, itemCount);
  const state = ref.current;
  // Refreshed on each render so that the controller works out the shortest way with the current
  // item count.
  state.carouselState.options = options;
  state.carouselState.itemCount = itemCount;
  const optsRef = useRef(options);
  optsRef.current = options;

  const boxRef = useRef<HTMLDivElement>(null);
  // Keyed by page, not by item: with two items, pages 9999 and 10001 both show item 1 and still
  // need separate elements.
  const pageEls = useRef(new Map<number, HTMLDivElement>());
  const widthRef = useRef(0);
  const centerRef = useRef(Math.round(state.pageController.page));
  const [, rerender] = useReducer((x: number) => x + 1, 0);

  // At page 10000.25 and width 400, page 10000 is shifted by -100px and page 10001 by 300px. The
  // shift goes on the outer element and the scale on its child, so shrinking an item does not
  // alter the spacing of the pages.
  const paint = () => {
    const pc = state.pageController;
    const w = widthRef.current;
    const factor = optsRef.current.enlargeFactor ?? 0.3;
    pageEls.current.forEach((el, p) => {
      const offset = pc.page - p;
      const d = carouselEnlargeOf(offset, factor);
      el.style.transform = `translate3d(${(p - pc.page) * w}px,0,0)`;
      const inner = el.firstElementChild as HTMLElement | null;
      if (inner) inner.style.transform = `scale(${d})`;
    });
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  // Declared before the layout effect below, so on mount the width is measured before that effect
  // paints.
  useBoxWidth(boxRef, widthRef, paintRef);

  useEffect(() => {
    const pc = state.pageController;
    let reported = Math.round(pc.page);
    const off = pc.addListener(() => {
      paintRef.current();
      const r = Math.round(pc.page);
      if (r !== centerRef.current) {
        centerRef.current = r;
        rerender();
      }
      // A move over several pages reports each page it passes, since the rounded position changes
      // at each halfway point.
      if (r !== reported) {
        reported = r;
        optsRef.current.onPageChanged?.(getRealIndex(r, state.carouselState.basePage, state.carouselState.itemCount), state.mode);
      }
    });
    return () => {
      off();
    };
  }, [state]);

  useEffect(() => () => state.dispose(), [state]);

  // Has no dependency list because a render can mount a page that has no transform yet. Painting
  // before the browser draws keeps such a page from appearing on top of the centre one.
  useLayoutEffect(() => paint());

  const dragger = useRef<PageDragger | undefined>(undefined);
  if (!dragger.current) dragger.current = new PageDragger(state.pageController, () => widthRef.current, { onStart: () => (state.mode = CarouselPageChangedReason.manual), settleMs: 300 });

  const center = centerRef.current;
  const pages: number[] = [center - 1, center, center + 1];
  const aspect = options.aspectRatio ?? 16 / 9;

  return (
    <div
      ref={boxRef}
      data-testid="carousel"
      onPointerDown={(e) => {
        state.mode = CarouselPageChangedReason.manual;
        dragger.current!.down(e);
      }}
      onPointerMove={(e) => dragger.current!.move(e)}
      onPointerUp={(e) => {
        dragger.current!.up(e);
        state.resumeTimer();
      }}
      onPointerCancel={(e) => {
        // A cancelled pointer settles like a released one; otherwise the strip would rest between
        // two pages.
        dragger.current!.up(e);
        state.resumeTimer();
      }}
      onDragStart={(e) => e.preventDefault()}
      style={{ position: 'relative', width: '100%', aspectRatio: String(aspect), overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {pages.map((p) => {
        const idx = getRealIndex(p, state.carouselState.basePage, itemCount);
        return (
          <div
            key={p}
            data-page={p}
            data-item={idx}
            ref={(el) => {
              // This callback is new on each render, so React clears the entry and sets it again,
              // both before the layout effect paints.
              if (el) pageEls.current.set(p, el);
              else pageEls.current.delete(p);
            }}
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', willChange: 'transform' }}
          >
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', transformOrigin: 'center center' }}>{items.length ? items[idx] : null}</div>
          </div>
        );
      })}
    </div>
  );
}
