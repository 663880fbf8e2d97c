// What a press on a page was: a tap, a long press or a drag. Positions are on the screen, so a
// page that moves under a still finger (sliding in) does not turn a tap into a drag.

/** A press held this long without moving is a long press, not a tap. */
export const LONG_PRESS_MS = 500;

/** Where and when a pointer went down or up: screen position, milliseconds. */
export interface PressPoint {
  x: number;
  y: number;
  at: number;
}

export function pressPoint(e: { clientX: number; clientY: number }, at = performance.now()): PressPoint {
  return { x: e.clientX, y: e.clientY, at };
}

export function pressMoved(down: PressPoint, to: { x: number; y: number }, tolerance: number): boolean {
  return Math.hypot(to.x - down.x, to.y - down.y) > tolerance;
}

export function isLongPress(down: PressPoint, up: PressPoint): boolean {
  return up.at - down.at >= LONG_PRESS_MS;
}

/** A release within `tolerance` of the press, before it became a long press. */
export function isTap(down: PressPoint, up: PressPoint, tolerance: number): boolean {
  return !pressMoved(down, up, tolerance) && !isLongPress(down, up);
}
