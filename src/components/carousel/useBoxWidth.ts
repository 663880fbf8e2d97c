import { useLayoutEffect, type RefObject } from 'react';

/** Keeps `widthRef` at the width of the box in `boxRef` and repaints through `paintRef` on every change. */
export function useBoxWidth(boxRef: RefObject<HTMLElement | null>, widthRef: { current: number }, paintRef: RefObject<() => void>): void {
  useLayoutEffect(() => {
    const el = boxRef.current!;
    const measure = (width: number) => {
      widthRef.current = width;
      paintRef.current();
    };
    measure(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => measure(entries[0]!.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
}
