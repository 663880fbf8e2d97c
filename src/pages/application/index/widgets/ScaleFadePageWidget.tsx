import { useRef, type ReactNode } from 'react';
import { ScaleFadePager, scaleFadeOf } from '@/components/animation/ScaleFadePager';
import type { PageController } from '@/components/carousel/page_controller';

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

/** Scale and opacity of page `k` with the pager at position `position` (pages), held to the last page. */
export function itemTransform(k: number, position: number, itemCount: number, S: number, O: number): { scale: number; opacity: number } {
  const p = Math.min(Number.isFinite(position) ? position : 0, itemCount - 1);
  return scaleFadeOf(k, p, S, O);
}

/** The study card's pager: its drag is its own, and it reports the nearest page when that changes. */
export function ScaleFadePageWidget({ itemBuilder, onPageChanged, itemCount, scale, opacity, controller, height = '100%' }: ScaleFadePageWidgetProps) {
  const reported = useRef(Math.round(controller.page));
  return (
    <ScaleFadePager
      itemBuilder={itemBuilder}
      itemCount={itemCount}
      controller={controller}
      fade={(k, p) => itemTransform(k, p, itemCount, scale, opacity)}
      onPosition={(page) => {
        const nearest = Math.min(Math.max(0, Math.round(page)), Math.max(0, itemCount - 1));
        if (nearest === reported.current) return;
        reported.current = nearest;
        onPageChanged?.(nearest);
      }}
      transformOrigin="50% 100%"
      testId="scale-fade-pager"
      ownDrag
      height={height}
    />
  );
}
