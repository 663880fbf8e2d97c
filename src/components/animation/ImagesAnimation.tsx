import { useEffect, useMemo, useState, type CSSProperties } from 'react';

export const IMAGES_ANIMATION_CYCLE_MS = 1200;

/** The frame shown at animation value t (0 ≤ t < 1): halves round up. */
export function frameAt(t: number, first: number, last: number): number {
  return first + Math.floor((last - first) * t + 0.5);
}

/** "assets/images/loading/speaker_red" and 2 → "/images/loading/speaker_red_2.png". */
export function frameUrl(prefix: string, frame: number): string {
  return '/' + `${prefix}_${frame}.png`.replace(/^\/?assets\//, '');
}

export interface ImagesAnimationProps {
  width: number;
  height: number;
  /** Asset path without the frame number, e.g. "assets/images/loading/speaker_orange". */
  prefix: string;
  first?: number;
  last?: number;
}

const areaStyle: CSSProperties = { position: 'relative', display: 'inline-block', lineHeight: 0, WebkitTapHighlightColor: 'transparent' };

/** A looping picture made of numbered frames (1200 ms a cycle). */
export function ImagesAnimation({ width, height, prefix, first = 1, last = 3 }: ImagesAnimationProps) {
  const [frame, setFrame] = useState(first);
  const frames = useMemo(() => {
    const out: number[] = [];
    for (let f = Math.min(first, last); f <= Math.max(first, last); f++) out.push(f);
    return out;
  }, [first, last]);

  useEffect(() => {
    const startedAt = performance.now();
    let handle = 0;
    const tick = (now: number) => {
      const t = ((now - startedAt) % IMAGES_ANIMATION_CYCLE_MS) / IMAGES_ANIMATION_CYCLE_MS;
      setFrame(frameAt(t, first, last));
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [first, last]);

  // Every frame stays mounted, so switching never shows a blank while one loads.
  return (
    <span className="images-animation" style={{ ...areaStyle, width, height }} data-frame={frame}>
      {frames.map((f) => (
        <img
          key={f}
          src={frameUrl(prefix, f)}
          alt=""
          draggable={false}
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0, width, height, objectFit: 'contain', visibility: f === frame ? 'visible' : 'hidden' }}
        />
      ))}
    </span>
  );
}
