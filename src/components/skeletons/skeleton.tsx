/*
 * Builds loading placeholders whose grey shapes share one moving band of light. A shimmer scope
 * measures itself on each frame and publishes the band's size and position as CSS custom
 * properties, which the shapes inside it inherit. Each placeholder piece wraps itself in
 * SkeletonItem, which joins an enclosing scope or opens one, so nested pieces move together on a
 * single frame loop. Skeleton sits on top and swaps the placeholder for the real content with a
 * short fade.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './skeleton.css';

/**
 * colors and stops are paired by position and need the same length; stops are fractions from 0 to
 * 1 in ascending order.
 */
export interface ShimmerGradient {
  colors: string[];
  stops: number[];
}

export const kLightShimmerGradient: ShimmerGradient = { colors: ['#EBEBF4', '#D6D6E4', '#D1D1DF', '#D6D6E4', '#EBEBF4'], stops: [0, 0.3, 0.5, 0.7, 1] };
export const kDarkShimmerGradient: ShimmerGradient = { colors: ['#222222', '#242424', '#2B2B2B', '#242424', '#222222'], stops: [0, 0.2, 0.5, 0.8, 1] };

/** The app has only the light theme; a dark colour scheme would take the dark band. */
export function shimmerGradient(dark = false): ShimmerGradient {
  return dark ? kDarkShimmerGradient : kLightShimmerGradient;
}

export function cssGradient(g: ShimmerGradient): string {
  // Stops become percentages, so the light band starts "#EBEBF4 0%, #D6D6E4 30%". A colour without
  // a stop would yield NaN% and make the whole gradient invalid.
  return `linear-gradient(94.8deg, ${g.colors.map((c, i) => `${c} ${g.stops[i] * 100}%`).join(', ')})`;
}

/** The shimmer scope's state: one animation, repeating from -2 to 2 each second. */
export interface ShimmerState {
  /**
   * A function rather than the element itself, because the element does not exist yet when the
   * state is created during the first render.
   */
  element: () => HTMLElement | null;
  dark: boolean;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/** The state of the nearest enclosing shimmer, if any. */
export function useShimmer(): ShimmerState | null {
  return useContext(ShimmerContext);
}

/**
 * Owns the band's animation: one frame loop per scope that moves the band by
 * the scope's width times a value going from -2 to 2 every second.
 */
export function ShimmerWidget({ children, dark = false, style }: { children: ReactNode; dark?: boolean; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  // Created once and kept, so the context value stays the same object and the frame loop causes no
  // renders in the components that read it.
  const [state] = useState<ShimmerState>(() => ({ element: () => ref.current, dark }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const r = el.getBoundingClientRect();
      // The fraction of the current second is stretched over a range of 4: at 0 ms slide is -2, at
      // 250 ms -1, at 500 ms 0, at 750 ms 1, and just before the next second almost 2, where it
      // jumps back.
      const slide = -2 + (((now - start) / 1000) % 1) * 4;
      // The properties are written straight to the element, so React does not render on each
      // frame. Measuring every time keeps the band in place when the scope scrolls or changes
      // size.
      el.style.setProperty('--qx-shimmer-w', `${r.width * 2.4}px`);
      el.style.setProperty('--qx-shimmer-h', `${Math.max(1, r.height)}px`);
      // At slide 0 the 2.4-wide band is centred on the scope, since 0.7 of the width hangs over on
      // either side. For a scope 100 wide at left 20, x runs from -250 to nearly 150: the band,
      // 240 wide, ends at -10 before the scope at first and begins past its right edge of 120 at
      // last, so the jump back is out of sight.
      el.style.setProperty('--qx-shimmer-x', `${r.left - r.width * 0.7 + slide * r.width}px`);
      el.style.setProperty('--qx-shimmer-y', `${r.top}px`);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick stores the id of the request it has just made, so this cancels the pending one and
    // the loop stops with the scope.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <ShimmerContext.Provider value={state}>
      <div ref={ref} data-shimmer="" className="qx-shimmer" style={{ ['--qx-shimmer-bg' as string]: cssGradient(shimmerGradient(dark)), ['--qx-shimmer-base' as string]: shimmerGradient(dark).colors[0], ...style }}>
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

/** Makes its child shimmer, inside an enclosing scope or with its own. */
export function SkeletonItem({ children }: { children: ReactNode }) {
  // Only the outermost piece opens a scope. In a list tile, for example, the avatar and both lines
  // find the tile's scope and add no frame loop of their own.
  const scope = useShimmer();
  if (scope) return <>{children}</>;
  return <ShimmerWidget>{children}</ShimmerWidget>;
}

/** Switches between the shimmering skeleton and the real content, cross-fading in 150 ms. */
export function Skeleton({ isLoading, skeleton, child }: { isLoading: boolean; skeleton: ReactNode; child: ReactNode }) {
  const [fading, setFading] = useState(false);
  // Remembers the previous isLoading, so that only a change from true to false starts the fade.
  // Content that is ready at mount appears without one.
  const was = useRef(isLoading);
  useEffect(() => {
    if (was.current && !isLoading) {
      setFading(true);
      const t = window.setTimeout(() => setFading(false), 150);
      was.current = isLoading;
      // If loading starts again within the 150 ms, or the component unmounts, the pending timer is
      // dropped.
      return () => clearTimeout(t);
    }
    was.current = isLoading;
  }, [isLoading]);
  // The real content is not mounted while loading, so its effects and state begin only once
  // loading has ended.
  if (isLoading) {
    return (
      <div data-skeleton="loading" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <ShimmerWidget style={{ width: '100%', height: '100%' }}>{skeleton}</ShimmerWidget>
      </div>
    );
  }
  // The leaving skeleton lies over the content but lets pointer events through, so the content can
  // be used during the fade. The null keeps the overlay's slot among the children, and the content
  // is therefore not remounted when the overlay goes.
  return (
    <div data-skeleton="done" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {fading ? (
        <div data-skeleton-leaving="" className="qx-fade-out" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <ShimmerWidget style={{ width: '100%', height: '100%' }}>{skeleton}</ShimmerWidget>
        </div>
      ) : null}
      <div className={fading ? 'qx-fade-in' : undefined} style={{ width: '100%', height: '100%' }}>
        {child}
      </div>
    </div>
  );
}

export interface SkeletonLineStyle {
  width?: number;
  height?: number;
  padding?: { left?: number; top?: number; right?: number; bottom?: number };
  randomLength?: boolean;
  minLength?: number;
  maxLength?: number;
  borderRadius?: number;
}

/** A uniformly random real in [min, max). */
export function doubleInRange(min: number, max: number): number {
  return min + Math.random() * (max - min);
}

/** The width of a line: random between its bounds, or its own width. */
export function lineWidth(style: SkeletonLineStyle, available: number): number | undefined {
  // An explicit randomLength wins, even false with both bounds set; without it, the width is
  // random only if both bounds are given.
  const random = style.randomLength ?? (style.minLength !== undefined && style.maxLength !== undefined);
  if (!random) return style.width;
  const upper = style.maxLength ?? available;
  // With randomLength and no bounds, an available width of 300 gives a width from 100 up to 300. A
  // given maxLength is used as it is, even when it exceeds the available width.
  const lower = style.minLength ?? upper / 3;
  return doubleInRange(lower, upper);
}

function pad(p: SkeletonLineStyle['padding']): string {
  // CSS order is top, right, bottom, left; absent sides count as 0.
  return `${p?.top ?? 0}px ${p?.right ?? 0}px ${p?.bottom ?? 0}px ${p?.left ?? 0}px`;
}

/** One rounded bar. */
export function SkeletonLine({ style = {} }: { style?: SkeletonLineStyle }) {
  const ref = useRef<HTMLDivElement>(null);
  // A random width needs the measured container, so it starts undefined and the bar is drawn at
  // 100% until the layout effect sets it, before the browser paints.
  const [w, setW] = useState<number | undefined>(() => (style.randomLength || (style.minLength !== undefined && style.maxLength !== undefined) ? undefined : style.width));
  useLayoutEffect(() => {
    const avail = ref.current?.clientWidth ?? 0;
    // The effect depends on the single style values and not on the style object, so a parent that
    // passes a new but equal object on each render does not make the line jump to another random
    // width.
    setW(lineWidth(style, avail));
     
  }, [style.randomLength, style.minLength, style.maxLength, style.width]);
  return (
    <SkeletonItem>
      <div ref={ref} style={{ padding: pad(style.padding), display: 'flex', alignItems: 'center', justifyContent: 'flex-start', height: style.height === undefined ? '100%' : undefined, boxSizing: 'border-box' }}>
        <div data-skeleton-shape="line" className="qx-skeleton-shape" style={{ width: w === undefined || !Number.isFinite(w) ? '100%' : w, height: style.height ?? '100%', borderRadius: style.borderRadius ?? 0 }} />
      </div>
    </SkeletonItem>
  );
}

export interface SkeletonAvatarStyle {
  width?: number;
  height?: number;
  padding?: SkeletonLineStyle['padding'];
  shape?: 'circle' | 'rectangle';
  borderRadius?: number;
}

/** One circle or rounded rectangle. */
export function SkeletonAvatar({ style = {} }: { style?: SkeletonAvatarStyle }) {
  // A circle ignores borderRadius; it is round only if width and height are equal.
  const shape = style.shape ?? 'rectangle';
  return (
    <SkeletonItem>
      <div style={{ padding: pad(style.padding), width: style.width === undefined ? '100%' : undefined, height: style.height === undefined ? '100%' : undefined, boxSizing: 'border-box' }}>
        <div
          data-skeleton-shape={shape}
          className="qx-skeleton-shape"
          style={{ width: style.width ?? '100%', height: style.height ?? '100%', borderRadius: shape === 'circle' ? '50%' : (style.borderRadius ?? 0) }}
        />
      </div>
    </SkeletonItem>
  );
}

export interface SkeletonListTileProps {
  /**
   * A given style replaces the default 48 by 48 avatar as a whole; the two are not merged.
   */
  leadingStyle?: SkeletonAvatarStyle;
  titleStyle?: SkeletonLineStyle;
  subtitleStyle?: SkeletonLineStyle;
  contentSpacing?: number;
  verticalSpacing?: number;
}

/** Avatar with a title bar and a subtitle bar. */
export function SkeletonListTile({ leadingStyle = { width: 48, height: 48, borderRadius: 4 }, titleStyle = {}, subtitleStyle = {}, contentSpacing = 8, verticalSpacing = 8 }: SkeletonListTileProps) {
  return (
    <SkeletonItem>
      <div style={{ padding: '8px 0', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 'none' }}>
          <SkeletonAvatar style={leadingStyle} />
        </div>
        <div style={{ width: contentSpacing, flex: 'none' }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <SkeletonLine style={titleStyle} />
          <div style={{ height: verticalSpacing }} />
          <SkeletonLine style={subtitleStyle} />
        </div>
      </div>
    </SkeletonItem>
  );
}

/** A non-scrolling list repeating one item as far as the visible area reaches. */
export function SkeletonListView({ item, padding, repeat = 12 }: { item: ReactNode; padding?: SkeletonLineStyle['padding']; repeat?: number }) {
  // Nothing is measured: repeat copies are laid out and those beyond the container's height are
  // clipped. Twelve items of 60 px cover 720 px, so a taller area needs a larger repeat.
  return (
    <SkeletonItem>
      <div data-skeleton-list="" style={{ padding: pad(padding), overflow: 'hidden', height: '100%', boxSizing: 'border-box' }}>
        {Array.from({ length: repeat }, (_, i) => (
          <div key={i}>{item}</div>
        ))}
      </div>
    </SkeletonItem>
  );
}

/**
 * The main axis is vertical, the cross axis horizontal, and childAspectRatio is width divided by
 * height. Two columns with a crossAxisSpacing of 12 in 332 px give cells 160 wide, and a ratio of
 * 0.8 makes them 200 high.
 */
export interface SkeletonGridDelegate {
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  childAspectRatio: number;
}

/** A non-scrolling grid of full-cell bars. */
export function SkeletonGridView({ itemCount, gridDelegate, padding }: { itemCount: number; gridDelegate: SkeletonGridDelegate; padding?: SkeletonLineStyle['padding'] }) {
  // The 16 px sides apply only when no padding is given; { top: 8 } leaves both sides at 0.
  const p = padding ?? { left: 16, right: 16 };
  return (
    <SkeletonItem>
      <div
        data-skeleton-grid=""
        style={{
          padding: pad(p),
          overflow: 'hidden',
          display: 'grid',
          gridTemplateColumns: `repeat(${gridDelegate.crossAxisCount}, minmax(0, 1fr))`,
          rowGap: gridDelegate.mainAxisSpacing,
          columnGap: gridDelegate.crossAxisSpacing,
          boxSizing: 'border-box',
        }}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i} data-skeleton-cell="" style={{ aspectRatio: String(gridDelegate.childAspectRatio) }}>
            <SkeletonLine style={{ borderRadius: 2 }} />
          </div>
        ))}
      </div>
    </SkeletonItem>
  );
}
