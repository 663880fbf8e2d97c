import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface MeasuredSize {
  width: number;
  height: number;
}

/** The size of the box the ref is put on, followed as it changes (0 before the first layout). */
export function useMeasuredSize<T extends HTMLElement = HTMLDivElement>(): [RefObject<T | null>, MeasuredSize] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<MeasuredSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setSize({ width: r.width, height: r.height });
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const c = entries[0]!.contentRect;
      setSize((old) => (old.width === c.width && old.height === c.height ? old : { width: c.width, height: c.height }));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}
