import { useEffect, useRef, type ReactNode } from 'react';
import { PageController } from '@/components/carousel/page_controller';
import { ScaleFadePager, scaleFadeOf } from './ScaleFadePager';

export { scaleFadeOf };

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

/** Horizontal pages, several in view; the middle one is full size, its neighbours shrink and fade. */
export function ScaleFadePageView({ itemBuilder, itemCount, scale = 0.67, opacity = 0.7, initialIndex = 0, viewportFraction = 0.3, onPageChanged, height = '100%' }: Props) {
  const ctl = useRef<PageController | undefined>(undefined);
  if (!ctl.current || ctl.current.disposed) ctl.current = new PageController(initialIndex, viewportFraction);
  const pc = ctl.current;

  useEffect(() => () => pc.dispose(), [pc]);

  const lastInitial = useRef(initialIndex);
  useEffect(() => {
    if (lastInitial.current !== initialIndex) {
      lastInitial.current = initialIndex;
      pc.jumpTo(initialIndex);
    }
  }, [initialIndex, pc]);

  return (
    <ScaleFadePager
      itemBuilder={itemBuilder}
      itemCount={itemCount}
      controller={pc}
      fade={(i, p) => scaleFadeOf(i, p, scale, opacity)}
      onPosition={onPageChanged}
      transformOrigin="0 0"
      testId="scale-fade-page-view"
      height={height}
    />
  );
}
