/*
 * Turns drags, flings and wheel turns into offsets on the scroll controller, whose listener paints
 * the row as a transform. A movement opens with `begin` and closes with `end`, after the settling
 * animation or 150 ms without a wheel event, and the start and end notices hang on that pair. The
 * motion state lives in one ref, so moving the row sets no React state. The limits for all of this
 * are the extents last measured.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '../ScrollController';

export interface StripScrollNotices {
  /** The row starts moving (drag, fling or wheel). */
  onScrollStart?: () => void;
  /** The row has come to rest. */
  onScrollEnd?: () => void;
  /** The user started a drag, changed direction, or the row came to rest. */
  onUserScroll?: () => void;
  /** The visible end of the row is within `nearEndExtent` of the content's end. */
  onNearEnd?: () => void;
}

interface Props extends StripScrollNotices {
  controller: ScrollController;
  children: ReactNode;
  nearEndExtent?: number;
  style?: CSSProperties;
}

/**
 * Horizontal travel in pixels before a press counts as a drag; below it the press stays a tap.
 */
const kSlop = 6;
/** Fling decay time constant. */
const kTau = 325;
/**
 * Share of the pull that shows beyond a bound: 100 px too far moves the row 45 px.
 */
const kOverscrollResistance = 0.45;

/**
 * A horizontal row moved by a transform: drags, flings and the wheel change
 * the controller's offset and the row is painted from it, without layout work.
 * Extents are measured only when the viewport or the row resizes, in the
 * resize observer's reports (after layout, never forcing one).
 */
export function StripScrollView({ controller, children, nearEndExtent = 70, style, ...notices }: Props) {
  const viewport = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const hooks = useRef(notices);
  // Refreshed on each render, so the effect and running animations call the latest handlers
  // without subscribing again.
  hooks.current = notices;
  const nearEnd = useRef(nearEndExtent);
  nearEnd.current = nearEndExtent;
  const st = useRef({
    moving: false,
    pointer: -1,
    dragging: false,
    startX: 0,
    startY: 0,
    startOffset: 0,
    lastX: 0,
    lastT: 0,
    velocity: 0,
    direction: 0,
    anim: 0,
    wheelTimer: 0 as ReturnType<typeof setTimeout> | 0,
    suppressClick: false,
  });

  useLayoutEffect(() => {
    const vp = viewport.current!;
    const content = row.current!;
    const paint = () => {
      content.style.transform = `translate3d(${-controller.offset}px,0,0)`;
      const s = st.current;
      // Runs on each paint inside the zone, so `onNearEnd` can fire many times in one movement.
      // With a maximum of 500 and an extent of 70 the zone starts at 430. A row that fits its
      // viewport has a maximum of 0 and does not report.
      if (controller.offset >= controller.maxScrollExtent - nearEnd.current && controller.maxScrollExtent > 0 && !s.dragging) hooks.current.onNearEnd?.();
    };
    const measure = () => {
      controller.setExtents(vp.clientWidth, content.scrollWidth);
      const s = st.current;
      // Pulled back only at rest; during a movement the drag or the spring is in charge of an
      // offset beyond the end.
      if (!s.moving && controller.offset > controller.maxScrollExtent) controller.jumpTo(controller.maxScrollExtent);
      paint();
    };
    const off = controller.addListener(paint);
    paint();
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return off;
    }
    // The observer's first report comes after layout: no layout is forced here.
    const ro = new ResizeObserver(measure);
    ro.observe(vp);
    ro.observe(content);
    return () => {
      off();
      ro.disconnect();
    };
  }, [controller]);

  // A frame or timer left over would go on moving the controller or send notices after the
  // unmount.
  useEffect(
    () => () => {
      const s = st.current;
      if (s.anim) cancelAnimationFrame(s.anim);
      if (s.wheelTimer) clearTimeout(s.wheelTimer);
    },
    [],
  );

  const begin = () => {
    const s = st.current;
    // A drag that takes over a running fling, or a further wheel event, belongs to the same
    // movement and sends no second start.
    if (s.moving) return;
    s.moving = true;
    hooks.current.onScrollStart?.();
  };
  const end = () => {
    const s = st.current;
    if (!s.moving) return;
    s.moving = false;
    s.direction = 0;
    hooks.current.onScrollEnd?.();
    hooks.current.onUserScroll?.();
    // The end may have been reached during the drag.
    if (controller.offset >= controller.maxScrollExtent - nearEnd.current && controller.maxScrollExtent > 0) hooks.current.onNearEnd?.();
  };
  // Cancels the frames without ending the movement: `moving` stays set, so the caller must go on
  // to a path that reaches `end`.
  const stopAnim = () => {
    const s = st.current;
    if (s.anim) cancelAnimationFrame(s.anim);
    s.anim = 0;
  };
  const noteDirection = (delta: number) => {
    const s = st.current;
    const d = Math.sign(delta);
    if (d !== 0 && d !== s.direction) {
      // The first direction after a rest is not a change, and the callers report the start
      // themselves.
      const first = s.direction === 0;
      s.direction = d;
      if (!first) hooks.current.onUserScroll?.();
    }
  };

  /** Fling with exponential decay; from an overscroll, a spring back inside the bounds. */
  const settle = (velocity: number) => {
    stopAnim();
    const s = st.current;
    const max = controller.maxScrollExtent;
    const from = controller.offset;
    const t0 = performance.now();
    if (from < 0 || from > max) {
      const target = from < 0 ? 0 : max;
      // Cubic ease-out over 300 ms: from -40, half the time covers 0.875 of the way and leaves the
      // row at -5.
      const back = (now: number) => {
        const k = Math.min(1, (now - t0) / 300);
        controller.jumpTo(from + (target - from) * (1 - Math.pow(1 - k, 3)));
        if (k < 1) s.anim = requestAnimationFrame(back);
        else {
          s.anim = 0;
          end();
        }
      };
      s.anim = requestAnimationFrame(back);
      return;
    }
    // Speeds are in pixels per millisecond; one this low ends the movement without a fling.
    if (Math.abs(velocity) < 0.05) {
      end();
      return;
    }
    // The travelled distance approaches `velocity * kTau`: 1 px/ms carries the row towards 325 px.
    // It stops at a bound without overshoot, or once the speed falls below 0.02.
    const fling = (now: number) => {
      const t = now - t0;
      const decay = Math.exp(-t / kTau);
      const next = from + velocity * kTau * (1 - decay);
      if (next <= 0 || next >= max || Math.abs(velocity * decay) < 0.02) {
        controller.jumpTo(Math.min(max, Math.max(0, next)));
        s.anim = 0;
        end();
        return;
      }
      controller.jumpTo(next);
      s.anim = requestAnimationFrame(fling);
    };
    s.anim = requestAnimationFrame(fling);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    const s = st.current;
    // One pointer at a time; -1 means none, and further fingers are ignored.
    if (s.pointer !== -1) return;
    s.pointer = e.pointerId;
    s.dragging = false;
    s.startX = s.lastX = e.clientX;
    s.startY = e.clientY;
    s.lastT = performance.now();
    s.velocity = 0;
    s.suppressClick = false;
    if (s.anim) {
      // A touch stops a fling; the row stays in motion for the coming drag.
      stopAnim();
      // No slop here, since the row is already moving. Lifting without a move still reaches
      // `settle` with speed 0, which ends the movement or springs back.
      s.dragging = true;
      s.startOffset = controller.offset;
      hooks.current.onUserScroll?.();
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const s = st.current;
    if (e.pointerId !== s.pointer) return;
    const dx = e.clientX - s.startX;
    if (!s.dragging) {
      // Mostly vertical travel is not taken as a drag.
      if (Math.abs(dx) < kSlop || Math.abs(dx) < Math.abs(e.clientY - s.startY)) return;
      s.dragging = true;
      // Takes the slop out of the distance, so the row does not jump as the drag begins: at dx = 6
      // the next offset equals the present one.
      s.startOffset = controller.offset + (dx > 0 ? kSlop : -kSlop);
      viewport.current?.setPointerCapture?.(e.pointerId);
      begin();
      hooks.current.onUserScroll?.();
    }
    s.suppressClick = true;
    const now = performance.now();
    // Two events in the same millisecond would otherwise divide by zero.
    const dt = Math.max(1, now - s.lastT);
    const step = -(e.clientX - s.lastX);
    // Weighted towards the newest step: 10 px in 10 ms after a standstill gives 0.8.
    s.velocity = 0.8 * (step / dt) + 0.2 * s.velocity;
    s.lastX = e.clientX;
    s.lastT = now;
    noteDirection(step);
    const max = controller.maxScrollExtent;
    // Worked out from the drag's start, not from the last offset, so the resistance is not applied
    // again to an already damped value.
    let next = s.startOffset - dx;
    if (next < 0) next *= kOverscrollResistance;
    else if (next > max) next = max + (next - max) * kOverscrollResistance;
    controller.jumpTo(next);
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const s = st.current;
    if (e.pointerId !== s.pointer) return;
    s.pointer = -1;
    if (!s.dragging) return;
    s.dragging = false;
    // A finger held still for more than 80 ms before lifting gives no fling.
    if (performance.now() - s.lastT > 80) s.velocity = 0;
    settle(s.velocity);
  };

  const onWheel = (e: React.WheelEvent) => {
    // The stronger axis wins, so a plain vertical wheel moves the row too.
    const delta = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY;
    if (delta === 0) return;
    const s = st.current;
    stopAnim();
    if (!s.moving) {
      begin();
      hooks.current.onUserScroll?.();
    }
    noteDirection(delta);
    controller.jumpTo(Math.min(controller.maxScrollExtent, Math.max(0, controller.offset + delta)));
    if (s.wheelTimer) clearTimeout(s.wheelTimer);
    // Wheel events carry no end, so each one restarts this wait and silence closes the movement.
    s.wheelTimer = setTimeout(() => {
      s.wheelTimer = 0;
      end();
    }, 150);
  };

  return (
    <div
      ref={viewport}
      data-testid="home-strip"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onClickCapture={(e) => {
        // Swallows the click that follows a drag before the children see it. The next pointer down
        // clears the flag too, for drags that no click follows.
        if (st.current.suppressClick) {
          st.current.suppressClick = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onDragStart={(e) => e.preventDefault()}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}
    >
      <div ref={row} data-testid="home-strip-row" style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', width: 'max-content', height: '100%', willChange: 'transform', contain: 'layout style' }}>
        {children}
      </div>
    </div>
  );
}
