// Reports taps on a page's content from raw pointer events, apart from the curl's own
// gesture handling: a press and a release within one pixel of each other, before it is a
// long press (which starts a selection instead).
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { qxPrint } from '@/utils/print_util';
import type { Pt } from './PaperPoint';
import { isTap, pressPoint, type PressPoint } from './press';

/** How far the release may lie from the press. */
export const TAP_TOLERANCE = 1;

function local(e: PointerEvent<HTMLElement>): Pt {
  const r = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

export function EbookTapListener({ onTap, children }: { onTap: (position: Pt) => void; children: ReactNode }) {
  const down = useRef<PressPoint | undefined>(undefined);
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        down.current = pressPoint(e);
      }}
      onPointerCancel={() => {
        down.current = undefined;
      }}
      onPointerUp={(e) => {
        const from = down.current;
        if (!from || !isTap(from, pressPoint(e), TAP_TOLERANCE)) return;
        qxPrint('>>>>>custom tap');
        onTap(local(e));
      }}
    >
      {children}
    </div>
  );
}
