import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { reorderTargetIndex, type RowSlot } from './reorder_target';

/** Spread on the element that starts a drag (a grip, or the whole row). */
export interface DragHandleProps {
  onPointerDown: (e: React.PointerEvent<HTMLElement>) => void;
  'data-drag-handle': 'on' | 'off';
  style: CSSProperties;
}

/** A row's part in a drag under way. */
export interface RowDragState {
  /** This row is being dragged. */
  dragging: boolean;
  /** With "swap" feedback: the dragged row would be exchanged with this one. */
  dropTarget: boolean;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number, handle: DragHandleProps, drag: RowDragState) => ReactNode;
  /** A drag began on the row at `index`. */
  onReorderStart?: (index: number) => void;
  /**
   * The dragged row was dropped on the place of the row at `newIndex` (the index it takes after
   * the move); not called when it comes back to its own place.
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** False: the handles start no drag. */
  enabled?: boolean;
  /** "shift": the other rows make room while dragging; "swap": the row to exchange with is marked. */
  feedback?: 'shift' | 'swap';
  /** Space between rows. */
  gap?: number;
  style?: CSSProperties;
  testId?: string;
}

interface Drag {
  from: number;
  pointerId: number;
  /** Pointer position in list coordinates at the start. */
  startY: number;
  /** The pointer's last position on screen. */
  clientY: number;
  slots: RowSlot[];
  dy: number;
  target: number;
  scroller: HTMLElement | null;
}

/** Distance from a scroll edge within which a drag scrolls the list. */
const kEdge = 48;
const kMaxScrollStep = 14;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/**
 * A vertical list whose rows are dragged to a new place by a pointer (touch or mouse) pressed
 * on their handle. It reports (old index, new index) and leaves the reordering of `items` to
 * its owner; inside a scrolling list it scrolls when the drag nears an edge.
 */
export function ReorderableList<T>({ items, itemKey, renderItem, onReorderStart, onReorder, enabled = true, feedback = 'shift', gap = 0, style, testId }: ReorderableListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const frame = useRef(0);
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const callbacks = useRef({ onReorder, onReorderStart });
  useLayoutEffect(() => {
    callbacks.current = { onReorder, onReorderStart };
  });
  const detach = useRef<() => void>(() => {});

  useEffect(
    () => () => {
      detach.current();
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  const listTop = () => list.current?.getBoundingClientRect().top ?? 0;

  const update = () => {
    const d = drag.current;
    if (!d) return;
    d.dy = d.clientY - listTop() - d.startY;
    const slot = d.slots[d.from];
    d.target = reorderTargetIndex(d.slots, d.from, slot.top + slot.height / 2 + d.dy, feedback);
    redraw();
  };

  const autoScroll = () => {
    frame.current = 0;
    const d = drag.current;
    if (!d?.scroller) return;
    const r = d.scroller.getBoundingClientRect();
    let step = 0;
    if (d.clientY < r.top + kEdge) step = -Math.ceil(((r.top + kEdge - d.clientY) / kEdge) * kMaxScrollStep);
    else if (d.clientY > r.bottom - kEdge) step = Math.ceil(((d.clientY - (r.bottom - kEdge)) / kEdge) * kMaxScrollStep);
    if (step === 0) return;
    const before = d.scroller.scrollTop;
    d.scroller.scrollTop = before + step;
    if (d.scroller.scrollTop !== before) update();
    frame.current = requestAnimationFrame(autoScroll);
  };

  const finish = (drop: boolean) => {
    const d = drag.current;
    detach.current();
    detach.current = () => {};
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    drag.current = null;
    redraw();
    if (drop && d && d.target !== d.from) callbacks.current.onReorder(d.from, d.target);
  };

  const start = (index: number, e: React.PointerEvent<HTMLElement>) => {
    if (!enabled || drag.current || e.button !== 0 || !list.current) return;
    e.preventDefault();
    e.stopPropagation();
    const top = listTop();
    const rows = Array.from(list.current.querySelectorAll<HTMLElement>(':scope > [data-reorder-index]'));
    const slots = rows.map((r) => {
      const b = r.getBoundingClientRect();
      return { top: b.top - top, height: b.height };
    });
    if (!slots[index]) return;
    drag.current = { from: index, pointerId: e.pointerId, startY: e.clientY - top, clientY: e.clientY, slots, dy: 0, target: index, scroller: scrollParent(list.current) };
    const move = (ev: PointerEvent) => {
      const d = drag.current;
      if (!d || ev.pointerId !== d.pointerId) return;
      ev.preventDefault();
      d.clientY = ev.clientY;
      update();
      if (!frame.current) frame.current = requestAnimationFrame(autoScroll);
    };
    const up = (ev: PointerEvent) => {
      if (drag.current && ev.pointerId === drag.current.pointerId) finish(ev.type === 'pointerup');
    };
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    detach.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
    callbacks.current.onReorderStart?.(index);
    redraw();
  };

  const d = drag.current;
  const shiftBy = d ? d.slots[d.from].height + gap : 0;
  const offsetOf = (i: number): number => {
    if (!d) return 0;
    if (i === d.from) return d.dy;
    if (feedback !== 'shift') return 0;
    if (d.from < d.target && i > d.from && i <= d.target) return -shiftBy;
    if (d.target < d.from && i >= d.target && i < d.from) return shiftBy;
    return 0;
  };

  return (
    <div ref={list} data-testid={testId} data-reordering={d ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', gap, ...style }}>
      {items.map((item, i) => {
        const dragging = d?.from === i;
        const dropTarget = !!d && feedback === 'swap' && d.target === i && !dragging;
        const handle: DragHandleProps = enabled
          ? { onPointerDown: (e) => start(i, e), 'data-drag-handle': 'on', style: { touchAction: 'none', cursor: dragging ? 'grabbing' : 'grab', userSelect: 'none' } }
          : { onPointerDown: () => {}, 'data-drag-handle': 'off', style: {} };
        return (
          <div
            key={itemKey(item, i)}
            data-reorder-index={i}
            data-dragging={dragging ? 'true' : undefined}
            data-drop-target={dropTarget ? 'true' : undefined}
            style={{
              position: 'relative',
              zIndex: dragging ? 2 : undefined,
              transform: `translateY(${offsetOf(i)}px)`,
              transition: dragging || !d ? 'none' : 'transform 150ms ease',
            }}
          >
            {renderItem(item, i, handle, { dragging, dropTarget })}
          </div>
        );
      })}
    </div>
  );
}
