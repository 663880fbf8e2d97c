import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageController, PageDragger } from '@/components/carousel/page_controller';
import { useBoxWidth } from '@/components/carousel/useBoxWidth';

interface Props {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Scale of a page one or more pages away. */
  scale?: number;
  /** Opacity of a page one or more pages away. */
  opacity?: number;
  /** The page shown first; a new value jumps there. */
  initialIndex?: number;
  viewportFraction?: number;
  /** Scroll position in pages, on every change. */
  onPageChanged?: (page: number) => void;
  height?: number | string;
}

/** Scale and opacity of page `i` when the view stands at position `p` (in pages). */
export function scaleFadeOf(i: number, p: number, restScale = 0.67, restOpacity = 0.7): { scale: number; opacity: number } {
  const c = Math.floor(p);
  const d = p - i;
  const ks = 1 - restScale;
  const ko = 1 - restOpacity;
  if (i === c || i === c - 1) return { scale: 1 - ks * d, opacity: 1 - ko * d };
  if (i === c + 1) return { scale: restScale + ks * (d + 1), opacity: restOpacity + ko * (d + 1) };
  return { scale: restScale, opacity: restOpacity };
}

/** Horizontal pages, several in view; the middle one is full size, its neighbours shrink and fade. */
export function ScaleFadePageView({ itemBuilder, itemCount, scale = 0.67, opacity = 0.7, initialIndex = 0, viewportFraction = 0.3, onPageChanged, height = '100%' }: Props) {
  const ctl = useRef<PageController | undefined>(undefined);
  if (!ctl.current || ctl.current.disposed) ctl.current = new PageController(initialIndex, viewportFraction);
  const pc = ctl.current;
  const boxRef = useRef<HTMLDivElement>(null);
  const pageEls = useRef<Array<HTMLDivElement | null>>([]);
  const widthRef = useRef(0);
  const props = useRef({ scale, opacity, viewportFraction, onPageChanged, itemCount });
  props.current = { scale, opacity, viewportFraction, onPageChanged, itemCount };

  const paint = () => {
    const { scale: rs, opacity: ro, viewportFraction: vf } = props.current;
    const w = widthRef.current;
    const pw = w * vf;
    const p = pc.page;
    pageEls.current.forEach((el, i) => {
      if (!el) return;
      const f = scaleFadeOf(i, p, rs, ro);
      el.style.transform = `translate3d(${(w - pw) / 2 + (i - p) * pw}px,0,0) scale(${f.scale})`;
      el.style.opacity = String(f.opacity);
    });
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useBoxWidth(boxRef, widthRef, paintRef);

  useEffect(() => {
    const off = pc.addListener(() => {
      paintRef.current();
      props.current.onPageChanged?.(pc.page);
    });
    return () => {
      off();
      pc.dispose();
    };
  }, [pc]);

  const lastInitial = useRef(initialIndex);
  useEffect(() => {
    if (lastInitial.current !== initialIndex) {
      lastInitial.current = initialIndex;
      pc.jumpTo(initialIndex);
    }
  }, [initialIndex, pc]);

  useLayoutEffect(() => paint());

  const dragger = useRef<PageDragger | undefined>(undefined);
  if (!dragger.current) dragger.current = new PageDragger(pc, () => widthRef.current * props.current.viewportFraction, { bounds: () => [0, Math.max(0, props.current.itemCount - 1)], settleMs: 300 });

  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    items.push(
      <div
        key={i}
        data-page={i}
        ref={(el) => {
          pageEls.current[i] = el;
        }}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${viewportFraction * 100}%`, transformOrigin: '0 0', willChange: 'transform, opacity' }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  pageEls.current.length = itemCount;

  return (
    <div
      ref={boxRef}
      data-testid="scale-fade-page-view"
      onPointerDown={(e) => dragger.current!.down(e)}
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
