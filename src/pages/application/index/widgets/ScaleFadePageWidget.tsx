import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageDragger, type PageController } from '@/components/carousel/page_controller';
import { useBoxWidth } from '@/components/carousel/useBoxWidth';

export interface ScaleFadePageWidgetProps {
  itemBuilder: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  itemCount: number;
  /** Scale of a page out of view. */
  scale: number;
  /** Opacity of a page out of view. */
  opacity: number;
  /** Owned by the caller. */
  controller: PageController;
  height?: number | string;
}

/** Scale and opacity of page `k` with the pager at position `position` (pages). */
export function itemTransform(k: number, position: number, itemCount: number, S: number, O: number): { scale: number; opacity: number } {
  const p = Math.min(Number.isFinite(position) ? position : 0, itemCount - 1);
  const f = Math.floor(p);
  if (k === f || k === f - 1) return { scale: 1 - (p - k) * (1 - S), opacity: 1 - (p - k) * (1 - O) };
  if (k === f + 1) return { scale: S + (p - k + 1) * (1 - S), opacity: O + (p - k + 1) * (1 - O) };
  return { scale: S, opacity: O };
}

/**
 * A horizontal pager whose neighbours are smaller and paler; pages are moved
 * by transforms on every position change (no re-render while dragging).
 */
export function ScaleFadePageWidget({ itemBuilder, onPageChanged, itemCount, scale, opacity, controller, height = '100%' }: ScaleFadePageWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const pages = useRef<Array<HTMLDivElement | null>>([]);
  const width = useRef(0);
  const props = useRef({ itemCount, scale, opacity, onPageChanged });
  props.current = { itemCount, scale, opacity, onPageChanged };
  const reported = useRef(Math.round(controller.page));

  const paint = () => {
    const { itemCount: n, scale: S, opacity: O } = props.current;
    const w = width.current;
    const pw = w * controller.viewportFraction;
    const p = controller.page;
    pages.current.forEach((el, k) => {
      if (!el) return;
      const t = itemTransform(k, p, n, S, O);
      el.style.transform = `translate3d(${(w - pw) / 2 + (k - p) * pw}px,0,0) scale(${t.scale})`;
      el.style.opacity = String(t.opacity);
    });
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useBoxWidth(box, width, paintRef);

  useEffect(
    () =>
      controller.addListener(() => {
        paintRef.current();
        const nearest = Math.min(Math.max(0, Math.round(controller.page)), Math.max(0, props.current.itemCount - 1));
        if (nearest !== reported.current) {
          reported.current = nearest;
          props.current.onPageChanged?.(nearest);
        }
      }),
    [controller],
  );

  useLayoutEffect(() => paint());

  const dragger = useRef<PageDragger | undefined>(undefined);
  if (!dragger.current) {
    dragger.current = new PageDragger(controller, () => width.current * controller.viewportFraction, {
      bounds: () => [0, Math.max(0, props.current.itemCount - 1)],
      settleMs: 300,
    });
  }

  const items: ReactNode[] = [];
  for (let k = 0; k < itemCount; k++) {
    items.push(
      <div
        key={k}
        data-page={k}
        ref={(el) => {
          pages.current[k] = el;
        }}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${controller.viewportFraction * 100}%`, transformOrigin: '50% 100%', willChange: 'transform, opacity' }}
      >
        {itemBuilder(k)}
      </div>,
    );
  }
  pages.current.length = itemCount;

  return (
    <div
      ref={box}
      data-testid="scale-fade-pager"
      onPointerDown={(e) => {
        // The pager's drag is its own: the strip around it does not move.
        e.stopPropagation();
        dragger.current!.down(e);
      }}
      onPointerMove={(e) => dragger.current!.move(e)}
      onPointerUp={(e) => dragger.current!.up(e)}
      onPointerCancel={(e) => dragger.current!.up(e)}
      onDragStart={(e) => e.preventDefault()}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {items}
    </div>
  );
}
