/**
 * A layer inside a control (positioned) that widens its tap area to `min` x `min` at
 * least; the control's drawn size and its neighbours stay where they are. A tap on the
 * layer is a tap on the control.
 */
export function TapReach({ width, height, min = 44 }: { width?: number; height?: number; min?: number }) {
  const dx = width === undefined ? 0 : Math.max(0, (min - width) / 2);
  const dy = height === undefined ? 0 : Math.max(0, (min - height) / 2);
  if (dx === 0 && dy === 0) return null;
  return <span aria-hidden data-tap-reach="" style={{ position: 'absolute', left: -dx, right: -dx, top: -dy, bottom: -dy }} />;
}
