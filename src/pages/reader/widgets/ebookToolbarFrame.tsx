// The dark frame of the reader's floating menus (selection toolbar, translation popup,
// chapter-jump bubble): corners of 24 and a small arrow on the lower edge aimed at an anchor,
// and where such a menu stands beside the passage it belongs to.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Point } from '../models/EbookPageLayout';

export const kToolbarColor = '#141414';
const ARROW_WIDTH = 12;
const ARROW_HEIGHT = 5;
const RADIUS = 24;
/** Space between a menu and the passage, and between a menu and the screen's edges. */
const GAP = 8;
/** How close to the safe edges the arrow may come. */
const ARROW_MARGIN = 26;

export interface ScreenMetrics {
  width: number;
  height: number;
  safe: { left: number; top: number; right: number; bottom: number };
}

export interface ToolbarPlacementInput {
  anchorAbove: Point;
  anchorBelow: Point;
  /** The height the menu's content needs above the passage. */
  contentHeight: number;
  /** The menu's own size (its frame). */
  size: { width: number; height: number };
  screen: ScreenMetrics;
  /** With no room below either, lay the menu over the passage from just above it. */
  coverWhenNoRoom?: boolean;
}

export interface ToolbarPlacement {
  /** The menu's top-left corner on the screen. */
  left: number;
  top: number;
  above: boolean;
  /** The anchor of the chosen side, in the menu area's coordinates. */
  anchor: Point;
}

/**
 * Above the passage when the content fits between the upper anchor and the top margin,
 * else below it; kept inside the screen less 8 on the sides and the bottom.
 */
export function placeToolbar(input: ToolbarPlacementInput): ToolbarPlacement {
  const { anchorAbove, anchorBelow, contentHeight, size, screen } = input;
  const { safe } = screen;
  const topMargin = safe.top + GAP;
  const above = anchorAbove.y >= topMargin + GAP + contentHeight;
  const leftBound = safe.left + ARROW_MARGIN;
  const rightBound = screen.width - safe.right - ARROW_MARGIN;
  const clampX = (x: number) => (Number.isNaN(x) || x > rightBound ? rightBound : x < leftBound ? leftBound : x);
  const aboveAnchor = { x: clampX(anchorAbove.x), y: anchorAbove.y - GAP - topMargin };
  let belowAnchor = { x: clampX(anchorBelow.x), y: anchorBelow.y + GAP - topMargin };
  if (!above && input.coverWhenNoRoom && anchorBelow.y + GAP + contentHeight + safe.bottom + GAP > screen.height) belowAnchor = aboveAnchor;
  const areaWidth = screen.width - 2 * GAP;
  const anchor = above ? aboveAnchor : belowAnchor;
  let x = anchor.x - size.width / 2;
  if (x < 0) x = 0;
  else if (anchor.x + size.width / 2 > areaWidth) x = areaWidth - size.width;
  const y = above ? Math.max(0, anchor.y - size.height) : anchor.y;
  return { left: GAP + x, top: topMargin + y, above, anchor };
}

/** The frame's outline in its child's coordinates: the rounded box and the arrow below it. */
export function toolbarClipPath(width: number, height: number, tipX: number): string {
  const top = ARROW_HEIGHT;
  const bottom = height - ARROW_HEIGHT;
  const r = Math.max(0, Math.min(RADIUS, (bottom - top) / 2, width / 2));
  const n = (v: number) => Number(v.toFixed(2));
  const box = `M${n(r)} ${top}H${n(width - r)}A${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(top + r)}V${n(bottom - r)}A${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(bottom)}H${n(r)}A${n(r)} ${n(r)} 0 0 1 0 ${n(bottom - r)}V${n(top + r)}A${n(r)} ${n(r)} 0 0 1 ${n(r)} ${top}Z`;
  // the arrow's base reaches 1 into the box, wound the same way, so the two join without a seam
  const arrow = `M${n(tipX - ARROW_WIDTH / 2)} ${n(bottom - 1)}H${n(tipX + ARROW_WIDTH / 2)}L${n(tipX)} ${n(height)}Z`;
  return box + arrow;
}

/** The size of an element, followed as its content changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function EbookTextSelectionToolbarShape({ anchor, children }: { anchor: Point; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  const size = useBoxSize(child);
  const [tipX, setTipX] = useState<number | undefined>(undefined);
  // The arrow follows the anchor, taken as a screen position, in the frame's own coordinates.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const x = anchor.x - el.getBoundingClientRect().left;
    setTipX((t) => (t === x ? t : x));
  });
  const clip = size && tipX !== undefined ? `path('${toolbarClipPath(size.width, size.height, tipX)}')` : undefined;
  return (
    <div ref={frame} data-toolbar-frame="" style={{ display: 'flex', flexDirection: 'column', width: 'max-content' }}>
      <div ref={child} style={{ marginTop: -ARROW_HEIGHT, background: kToolbarColor, clipPath: clip, visibility: clip ? 'visible' : 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/** The child drawn inside the dark frame, the arrow aimed at the anchor (a screen position). */
export function ebookToolbarBuilder(anchor: Point, child: ReactNode): ReactNode {
  return <EbookTextSelectionToolbarShape anchor={anchor}>{child}</EbookTextSelectionToolbarShape>;
}

/** A menu placed beside the passage by `placeToolbar`, once its size is known. */
export function PlacedToolbar({
  anchorAbove,
  anchorBelow,
  contentHeight,
  screen,
  coverWhenNoRoom,
  testId,
  children,
}: Omit<ToolbarPlacementInput, 'size'> & { testId: string; children: (anchor: Point) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const placed = placeToolbar({ anchorAbove, anchorBelow, contentHeight, screen, coverWhenNoRoom, size: size ?? { width: 0, height: 0 } });
  return (
    <div
      ref={box}
      data-testid={testId}
      data-side={placed.above ? 'above' : 'below'}
      style={{ position: 'fixed', left: placed.left, top: placed.top, zIndex: 10, visibility: size ? 'visible' : 'hidden', maxWidth: screen.width - 2 * GAP }}
    >
      {children(placed.anchor)}
    </div>
  );
}
