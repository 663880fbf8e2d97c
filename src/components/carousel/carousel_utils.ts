/** Item index of a page: (position − base) floor-modulo length; 0 for no items. */
export function getRealIndex(position: number, base: number, length: number | undefined): number {
  if (!length) return 0;
  const offset = position - base;
  return ((offset % length) + length) % length;
}

/** Pages to move from item `index` to item `target` the shortest way round; ties keep the direct move. */
export function shortestMove(target: number, index: number, itemCount: number | undefined): number {
  let move = target - index;
  if (itemCount) {
    if (Math.abs(move) > Math.abs(target + itemCount - index)) move = target + itemCount - index;
    else if (Math.abs(move) > Math.abs(target - itemCount - index)) move = target - itemCount - index;
  }
  return move;
}

/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Size factor of a page `offset` pages away from the centre. */
export function carouselEnlargeOf(offset: number, enlargeFactor: number): number {
  const f = Math.min(1, Math.max(0, enlargeFactor));
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(offset) * f));
  return easeOut(ratio);
}
