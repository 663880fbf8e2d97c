/*
 * Lays the pages out in one row inside a clipped box and shifts the row left by the controller's
 * page, which may be fractional, times the measured width. Pointer events go to a dragger built on
 * the same controller. The controller's listener writes the transform straight to the element, so
 * a move across pages already built sets no new state.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PageDragger, type PageController } from '@/components/carousel/page_controller';

/**
 * Full-width pages side by side, swiped sideways or moved by `controller`. A drag that starts in
 * a sideways list stays with that list. A page is built the first time it comes into view, then kept.
 */
export function PlanPageView({ controller, pages, onPageChanged }: { controller: PageController; pages: Array<() => ReactNode>; onPageChanged: (index: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const [built, setBuilt] = useState(() => new Set([Math.round(controller.page)]));
  const changed = useRef(onPageChanged);
  // The dragger is made once and keeps its first closures; reading the callback through this ref
  // makes onEnd call the latest one.
  changed.current = onPageChanged;
  const [dragger] = useState(
    () =>
      new PageDragger(controller, () => width.current, {
        bounds: () => [0, pages.length - 1],
        onEnd: (target) => changed.current(target),
      }),
  );

  useLayoutEffect(() => {
    const paint = () => {
      const p = controller.page;
      if (row.current) row.current.style.transform = `translate3d(${-p * width.current}px,0,0)`;
      // Every page the view moves over is built (and kept).
      setBuilt((b) => {
        // At p = 1.3 pages 1 and 2 both show, so both are needed; at p = 2 the two bounds agree.
        // Returning the same set when nothing is missing spares a render on each frame.
        const lo = Math.floor(p);
        const hi = Math.ceil(p);
        return b.has(lo) && b.has(hi) ? b : new Set([...b, lo, hi]);
      });
    };
    const measure = () => {
      width.current = box.current?.getBoundingClientRect().width ?? 0;
      paint();
    };
    // Runs before the browser paints: with width still 0 the row would sit at page 0 whatever the
    // controller's page.
    measure();
    const off = controller.addListener(paint);
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (box.current) ro?.observe(box.current);
    return () => {
      off();
      ro?.disconnect();
    };
  }, [controller]);

  useEffect(() => () => controller.stopAnimation(), [controller]);

  return (
    <div
      ref={box}
      data-testid="plan-page-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        if ((e.target as Element).closest('[data-refresh-list="horizontal"]')) return;
        dragger.down(e);
      }}
      onPointerMove={(e) => dragger.move(e)}
      onPointerUp={(e) => dragger.up(e)}
      onPointerCancel={(e) => dragger.up(e)}
    >
      <div ref={row} style={{ display: 'flex', width: '100%', height: '100%', willChange: 'transform' }}>
        {pages.map((page, i) => (
          <div key={i} data-testid="plan-page" data-page={i} style={{ flex: 'none', width: '100%', height: '100%', position: 'relative' }}>
            {built.has(i) ? page() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
