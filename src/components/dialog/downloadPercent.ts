/** progress × 100, truncated toward zero (0.57 × 100 is 56.99… in binary, so a rounding margin is kept). */
export function percentOf(progress: number): number {
  return Math.trunc(Math.min(Math.max(progress, 0), 1) * 100 + 1e-9);
}
