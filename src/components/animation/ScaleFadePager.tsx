import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageDragger, type PageController } from '@/components/carousel/page_controller';
import { useBoxWidth } from '@/components/carousel/useBoxWidth';

export interface ScaleFade {
  scale: number;
  opacity: number;
}

/** Scale and opacity of page `i` with the pager at position `p` (in pages); `rest*` for a page one or more pages away. */
export function scaleFadeOf(i: number, p: number, restScale = 0.67, restOpacity = 0.7): ScaleFade {
  const c = Math.floor(p);
  const d = p - i;
  const ks = 1 - restScale;
  const ko = 1 - restOpacity;
  if (i === c || i === c - 1) return { scale: 1 - ks * d, opacity: 1 - ko * d };
  if (i === c + 1) return { scale: restScale + ks * (d + 1), opacity: restOpacity + ko * (d + 1) };
  return { scale: restScale, opacity: restOpacity };
}

export interface ScaleFadePagerProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Its position and page width; owned by the caller. */
  controller: PageController;
  /** How page `i` is drawn at position `p`. */
  fade: (i: number, p: number) => ScaleFade;
  /** The position in pages, on every change. */
  onPosition?: (page: number) => void;
  /** The point pages scale around (CSS). */
  transformOrigin: string;
  testId: string;
  /** The drag is the pager's own: what is around it does not move. */
  ownDrag?: boolean;
  height?: number | string;
}

/**
 * Horizontal pages, several in view: the middle one full size, its neighbours smaller and paler.
 * Pages move by transforms on every position change (no re-render while dragging).
 */
export function ScaleFadePager({ itemBuilder, itemCount, controller, fade, onPosition, transformOrigin, testId, ownDrag = false, height = '100%' }: ScaleFadePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const pages = useRef<Array<HTMLDivElement | null>>([]);
  const width = useRef(0);
  const props = useRef({ itemCount, fade, onPosition });
  props.current = { itemCount, fade, onPosition };

  const paint = () => {
    const w = width.current;
    const pw = w * controller.viewportFraction;
    const p = controller.page;
    pages.current.forEach((el, i) => {
      if (!el) return;
      const f = props.current.fade(i, p);
      el.style.transform = `translate3d(${(w - pw) / 2 + (i - p) * pw}px,0,0) scale(${f.scale})`;
      el.style.opacity = String(f.opacity);
    });
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useBoxWidth(box, width, paintRef);

  useEffect(
    () =>
      controller.addListener(() => {
        paintRef.current();
        props.current.onPosition?.(controller.page);
      }),
    [controller],
  );

  useLayoutEffect(() => paint());

  const dragger = useRef<{ controller: PageController; dragger: PageDragger } | undefined>(undefined);
  if (dragger.current?.controller !== controller) {
    dragger.current = {
      controller,
      dragger: new PageDragger(controller, () => width.current * controller.viewportFraction, { bounds: () => [0, Math.max(0, props.current.itemCount - 1)], settleMs: 300 }),
    };
  }
  const drag = dragger.current.dragger;

  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    items.push(
      <div
        key={i}
        data-page={i}
        ref={(el) => {
          pages.current[i] = el;
        }}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${controller.viewportFraction * 100}%`, transformOrigin, willChange: 'transform, opacity' }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  pages.current.length = itemCount;

  return (
    <div
      ref={box}
      data-testid={testId}
      onPointerDown={(e) => {
        if (ownDrag) e.stopPropagation();
        drag.down(e);
      }}
      onPointerMove={(e) => drag.move(e)}
      onPointerUp={(e) => drag.up(e)}
      onPointerCancel={(e) => drag.up(e)}
      onDragStart={(e) => e.preventDefault()}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {items}
    </div>
  );
}
