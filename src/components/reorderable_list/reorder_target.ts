/** A row's place in the list when a drag starts, in the list's own coordinates. */
export interface RowSlot {
  top: number;
  height: number;
}

/**
 * The row a dragged row would land on, given where its centre is now.
 * "shift": the others make room, so the target is the furthest row whose middle the
 * dragged centre has passed. "swap": the row under the dragged centre (the nearest at the ends).
 */
export function reorderTargetIndex(slots: readonly RowSlot[], from: number, centerY: number, feedback: 'shift' | 'swap' = 'shift'): number {
  const n = slots.length;
  if (n === 0 || from < 0 || from >= n) return from;
  const mid = (j: number) => slots[j].top + slots[j].height / 2;
  if (feedback === 'swap') {
    if (centerY < slots[0].top) return 0;
    let best = from;
    let bestDistance = Infinity;
    for (let j = 0; j < n; j++) {
      if (centerY >= slots[j].top && centerY < slots[j].top + slots[j].height) return j;
      const d = Math.abs(centerY - mid(j));
      if (d < bestDistance) {
        bestDistance = d;
        best = j;
      }
    }
    return best;
  }
  let target = from;
  for (let j = from + 1; j < n && centerY > mid(j); j++) target = j;
  for (let j = from - 1; j >= 0 && centerY < mid(j); j--) target = j;
  return target;
}
