/*
 * Draws a column of text rows that turns by drag or mouse wheel and reports the row under the
 * centre line. The moving state sits in one ref, not React state, so a turn changes element styles
 * without a render. Pointer moves shift the offset; a release or a mouse wheel step ends in
 * settle, which animates to a whole row and then calls onScrollEnd. The initial index counts only
 * at mount, so a parent that wants the wheel elsewhere must give it a new key.
 */
import { useEffect, useRef, type CSSProperties } from 'react';

interface Props {
  /** Row text at an index; none ends the wheel. */
  textAt: (index: number) => string | undefined;
  initialIndex: number;
  rowHeight: number;
  height: number;
  background: string;
  textStyle: CSSProperties;
  /** Added to a row's style (a highlighted value). */
  rowTextStyle?: (index: number) => CSSProperties | undefined;
  /** Each change of the row under the centre line. */
  onSelectedItemChanged: (index: number) => void;
  /** The wheel came to rest. */
  onScrollEnd: () => void;
  testId?: string;
}

/**
 * Probes upward from 0 until the first undefined, so textAt must end somewhere or this loop never
 * returns.
 */
function rowCount(textAt: (i: number) => string | undefined): number {
  let n = 0;
  while (textAt(n) !== undefined) n++;
  return n;
}

/**
 * A wheel of fixed-height rows turned by touch or mouse. Moves only change
 * transforms; the rows are laid out once.
 */
export function PickerWheel({ textAt, initialIndex, rowHeight, height, background, textStyle, rowTextStyle, onSelectedItemChanged, onScrollEnd, testId }: Props) {
  const count = rowCount(textAt);
  const rows: string[] = [];
  for (let i = 0; i < count; i++) rows.push(textAt(i)!);
  const listRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // The offset is in pixels, row index times row height: row 5 at 36 px starts at 180. useRef
  // keeps the first object, so later values of initialIndex are ignored.
  const st = useRef({ offset: initialIndex * rowHeight, selected: initialIndex, dragging: false, startY: 0, startOffset: 0, lastY: 0, lastT: 0, velocity: 0, anim: 0, frame: 0 });
  const cb = useRef({ onSelectedItemChanged, onScrollEnd });
  // Refreshed on each render, so an animation begun in an earlier render still calls the newest
  // callbacks.
  cb.current = { onSelectedItemChanged, onScrollEnd };

  const maxOffset = Math.max(0, (count - 1) * rowHeight);
  // Top edge of the centred row: a height of 194 with 36 px rows gives 97 - 18 = 79.
  const center = height / 2 - rowHeight / 2;

  const paint = () => {
    const s = st.current;
    s.frame = 0;
    const el = listRef.current;
    if (!el) return;
    el.style.transform = `translate3d(0, ${center - s.offset}px, 0)`;
    const children = el.children;
    for (let i = 0; i < children.length; i++) {
      // Signed distance from the centre in rows. The fade and shrink stop at 3 rows, which leaves
      // opacity 0.16 and scale 0.76 instead of falling below zero further out.
      const dist = (i * rowHeight - s.offset) / rowHeight;
      const c = children[i] as HTMLElement;
      const a = Math.min(Math.abs(dist), 3);
      c.style.opacity = String(1 - a * 0.28);
      c.style.transform = `scale(${1 - a * 0.08}) rotateX(${Math.max(-75, Math.min(75, -dist * 20))}deg)`;
    }
  };
  const schedule = () => {
    // Several moves within one frame share a single paint; paint resets the handle to 0 so that
    // the next move can schedule again.
    if (!st.current.frame) st.current.frame = requestAnimationFrame(paint);
  };

  const updateSelected = () => {
    const s = st.current;
    const idx = Math.max(0, Math.min(count - 1, Math.round(s.offset / rowHeight)));
    // Reports only a real change of row. The attribute is written by hand because a turn triggers
    // no render by itself.
    if (idx !== s.selected) {
      s.selected = idx;
      if (rootRef.current) rootRef.current.dataset.selected = String(idx);
      cb.current.onSelectedItemChanged(idx);
    }
  };

  useEffect(() => {
    paint();
    const s = st.current;
    return () => {
      // Without this, a wheel replaced in mid-turn would go on calling back for rows that are
      // gone.
      cancelAnimationFrame(s.frame);
      cancelAnimationFrame(s.anim);
    };
  }, []);

  const settle = () => {
    const s = st.current;
    // Velocity is in pixels per millisecond, carried 120 ms ahead. From offset 180 at 0.5 px/ms
    // the projection is 240, or 6.67 rows of 36, so the wheel lands on row 7 at 252.
    const projected = s.offset + s.velocity * 120;
    const target = Math.max(0, Math.min(count - 1, Math.round(projected / rowHeight))) * rowHeight;
    const from = s.offset;
    const t0 = performance.now();
    // Longer ways take longer, up to 400 ms: 72 px takes about 206 ms.
    const dur = Math.min(400, 120 + Math.abs(target - from) * 1.2);
    const step = (now: number) => {
      const k = Math.min(1, (now - t0) / dur);
      const e = 1 - Math.pow(1 - k, 3);
      s.offset = from + (target - from) * e;
      // Rows passed on the way are reported too, and the last one is reported before onScrollEnd
      // runs.
      updateSelected();
      paint();
      if (k < 1) s.anim = requestAnimationFrame(step);
      else {
        s.anim = 0;
        cb.current.onScrollEnd();
      }
    };
    s.anim = requestAnimationFrame(step);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    const s = st.current;
    // Catching a turning wheel drops its animation, so that turn sends no onScrollEnd; the settle
    // after the release does.
    cancelAnimationFrame(s.anim);
    s.anim = 0;
    s.dragging = true;
    s.startY = s.lastY = e.clientY;
    s.startOffset = s.offset;
    s.lastT = performance.now();
    s.velocity = 0;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = st.current;
    if (!s.dragging) return;
    const now = performance.now();
    // Two events in the same millisecond would otherwise divide by zero.
    const dt = Math.max(1, now - s.lastT);
    s.velocity = 0.8 * ((s.lastY - e.clientY) / dt) + 0.2 * s.velocity;
    s.lastY = e.clientY;
    s.lastT = now;
    let o = s.startOffset - (e.clientY - s.startY);
    // Past either end the wheel follows at a third of the drag: 30 px beyond the first row moves
    // it 10 px. The selected row stays clamped meanwhile, and settle brings the offset back.
    if (o < 0) o = o / 3;
    if (o > maxOffset) o = maxOffset + (o - maxOffset) / 3;
    s.offset = o;
    updateSelected();
    schedule();
  };
  const onPointerUp = () => {
    const s = st.current;
    if (!s.dragging) return;
    s.dragging = false;
    // A finger that stopped before lifting does not fling.
    if (performance.now() - s.lastT > 80) s.velocity = 0;
    settle();
  };
  const onWheel = (e: React.WheelEvent) => {
    const s = st.current;
    cancelAnimationFrame(s.anim);
    s.velocity = 0;
    // One event moves one row whatever the size of its delta; settle then rounds to a whole row in
    // case an animation was cut short between two.
    s.offset = Math.max(0, Math.min(maxOffset, s.offset + Math.sign(e.deltaY) * rowHeight));
    updateSelected();
    settle();
  };

  return (
    <div
      ref={rootRef}
      data-testid={testId}
      data-selected={st.current.selected}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      style={{ position: 'relative', height, overflow: 'hidden', background, fontFamily: 'ali-medium, sans-serif', touchAction: 'none', userSelect: 'none', cursor: 'grab', perspective: 600 }}
    >
      <div style={{ position: 'absolute', left: 4, right: 4, top: center, height: rowHeight, borderTop: '1px solid #ECECF2', borderBottom: '1px solid #ECECF2', borderRadius: 8, background: 'rgba(163,71,244,0.06)' }} />
      <div ref={listRef} style={{ position: 'absolute', left: 0, right: 0, top: 0, willChange: 'transform' }}>
        {rows.map((t, i) => (
          <div key={i} data-row={i} style={{ height: rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle, ...rowTextStyle?.(i) }}>
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}
