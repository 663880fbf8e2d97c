import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held to count as a long press. */
export const kLongPressMs = 500;
/** A pointer that moves further than this (a scroll) is not pressing. */
const kSlop = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onClick(e: MouseEvent): void;
  onContextMenu(e: MouseEvent): void;
}

/**
 * The click that ends a long press is nobody's tap, wherever it lands (on a button the long press
 * brought up under the finger, say): it is dropped before it reaches anything. The next press,
 * key or click ends the watch.
 */
function dropEndingClick(): () => void {
  const drop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', done, true);
    window.removeEventListener('keydown', done, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', done, true);
  window.addEventListener('keydown', done, true);
  return done;
}

/**
 * Tap and long press on one view: a press held for `kLongPressMs` calls `onLongPress`
 * and the click that ends it is dropped; a shorter press is an ordinary tap.
 */
export function useLongPress(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(e) {
      cancel();
      fired.current = false;
      if (!latest.current.onLongPress || e.button > 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        dropEndingClick();
        latest.current.onLongPress?.();
      }, kLongPressMs);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > kSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick(e) {
      e.stopPropagation();
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap?.();
    },
    onContextMenu(e) {
      // The system menu of a held finger would cover the view.
      e.preventDefault();
    },
  };
}
