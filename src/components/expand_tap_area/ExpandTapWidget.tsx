import { useRef, type ReactNode } from 'react';

export interface ExpandTapWidgetProps {
  onTap: () => void;
  /** How far the tap area reaches beyond the child. */
  tapPadding: { left?: number; top?: number; right?: number; bottom?: number };
  children: ReactNode;
}

/** Pointer travel after which a press is a drag, not a tap. */
const kTapSlop = 8;

/**
 * Makes a small control react to taps in a margin around it without changing
 * its layout size; a drag (a scrolling list) is not a tap.
 */
export function ExpandTapWidget({ onTap, tapPadding, children }: ExpandTapWidgetProps) {
  const down = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  return (
    <span
      data-expand-tap=""
      style={{ position: 'relative', display: 'inline-block', verticalAlign: 'middle' }}
      onPointerDown={(e) => {
        if (e.button === 0) down.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (d && d.id === e.pointerId && Math.hypot(e.clientX - d.x, e.clientY - d.y) > kTapSlop) d.moved = true;
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      onPointerUp={(e) => {
        const d = down.current;
        down.current = null;
        if (d && d.id === e.pointerId && !d.moved) tapRef.current();
      }}
    >
      <span
        data-expand-tap-area=""
        style={{ position: 'absolute', left: -(tapPadding.left ?? 0), top: -(tapPadding.top ?? 0), right: -(tapPadding.right ?? 0), bottom: -(tapPadding.bottom ?? 0), cursor: 'pointer' }}
      />
      <span style={{ position: 'relative', display: 'block', pointerEvents: 'none' }}>{children}</span>
    </span>
  );
}
