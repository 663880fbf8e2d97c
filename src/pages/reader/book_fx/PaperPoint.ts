// The geometry of a page curl: from the position of the lifted corner, the fold curve, the
// lifted flap and the points its shadows are drawn from. Coordinates are logical pixels,
// origin at the page's top-left corner, y downwards.

export interface Pt {
  readonly x: number;
  readonly y: number;
}

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** Width of the shadows along the flap's edges. */
export const SHADOW_WIDTH = 10;

const pt = (x: number, y: number): Pt => ({ x, y });

/** Slope of the line through p and q; a vertical line divides by -1 instead of 0. */
export function slopeOf(p: Pt, q: Pt): number {
  const dx = p.x - q.x;
  return (p.y - q.y) / (dx === 0 ? dx - 1 : dx);
}

/** Where the line through p1 and p2 meets the line through p3 and p4. */
export function toTwoPoint(p1: Pt, p2: Pt, p3: Pt, p4: Pt): Pt {
  const s1 = slopeOf(p1, p2);
  const b1 = p1.y - s1 * p1.x;
  const s2 = slopeOf(p3, p4);
  const b2 = p3.y - s2 * p3.x;
  const x = (b2 - b1) / (s1 - s2);
  return pt(x, x * s1 + b1);
}

export class PaperPoint {
  /** The lifted corner (pulled back when the fold would leave the page on the left). */
  readonly a: Pt;
  /** The page's bottom-right corner. */
  readonly f: Pt;
  readonly g: Pt;
  /** Control point of the fold curve on the bottom edge. */
  readonly e: Pt;
  /** Control point of the fold curve on the right edge. */
  readonly h: Pt;
  /** Where the fold meets the bottom edge. */
  readonly c: Pt;
  /** Where the fold meets the right edge. */
  readonly j: Pt;
  readonly b: Pt;
  readonly k: Pt;
  readonly d: Pt;
  readonly i: Pt;
  /** SHADOW_WIDTH from a along a-h, and along a-e. */
  readonly p: Pt;
  readonly p2: Pt;

  constructor(
    corner: Pt,
    readonly size: PageSize,
  ) {
    const W = size.width;
    const f = pt(W, size.height);
    let a = corner;
    const middle = (q: Pt) => pt((q.x + f.x) / 2, (q.y + f.y) / 2);
    const foot = (m: Pt) => pt(m.x - (f.y - m.y) ** 2 / (f.x - m.x), f.y);
    let g = middle(a);
    let e = foot(g);
    let cx = e.x - (f.x - e.x) / 2;
    if (a.x > 0 && cx <= 0) {
      const w2 = (W * (f.x - a.x)) / (f.x - cx);
      a = pt(f.x - w2, f.y - (w2 * (f.y - a.y)) / (f.x - a.x));
      g = middle(a);
      e = foot(g);
      cx = 0;
    }
    const c = pt(cx, f.y);
    const h = pt(f.x, g.y - (f.x - g.x) ** 2 / (f.y - g.y));
    const j = pt(f.x, h.y - (f.y - h.y) / 2);
    const b = toTwoPoint(c, j, a, e);
    const k = toTwoPoint(c, j, a, h);
    this.a = a;
    this.f = f;
    this.g = g;
    this.e = e;
    this.h = h;
    this.c = c;
    this.j = j;
    this.b = b;
    this.k = k;
    this.d = pt(((c.x + b.x) / 2 + e.x) / 2, ((c.y + b.y) / 2 + e.y) / 2);
    this.i = pt(((j.x + k.x) / 2 + h.x) / 2, ((j.y + k.y) / 2 + h.y) / 2);
    this.p = this.toP(slopeOf(a, h));
    this.p2 = this.toP(slopeOf(a, e));
  }

  /** The point SHADOW_WIDTH from a on the line through a with the slope. */
  toP(slope: number): Pt {
    const r = Math.sqrt((SHADOW_WIDTH * SHADOW_WIDTH) / (slope * slope + 1));
    const { a, h } = this;
    if (slope <= 0 && a.y < h.y) return pt(a.x + r, a.y + r * slope);
    return pt(a.x - r, a.y - r * slope);
  }

  /** The page lies flat: nothing is lifted. */
  get isFlat(): boolean {
    return this.a.x === this.f.x && this.a.y === this.f.y;
  }

  /** Nothing of the top page shows: it lies flat under its own clip, or it has left the page. */
  get hidesTopPage(): boolean {
    return this.isFlat || this.a.x <= -this.size.width;
  }
}

/** A path as a list of segments, drawn the same way on a canvas and in a CSS clip. */
export type PathOp = readonly ['M' | 'L', Pt] | readonly ['Q', Pt, Pt] | readonly ['Z'];

/** The lifted part of the page: the fold curves, the flap's corner and the page's corner. */
export function curlRegion(pp: PaperPoint): PathOp[] {
  return [['M', pp.c], ['Q', pp.e, pp.b], ['L', pp.a], ['L', pp.k], ['Q', pp.h, pp.j], ['L', pp.f], ['Z']];
}

/** A polygon through the points. */
export function polygon(...points: Pt[]): PathOp[] {
  return [['M', points[0]!], ...points.slice(1).map((q) => ['L', q] as const), ['Z']];
}

function allFinite(ops: readonly PathOp[]): boolean {
  return ops.every((op) => op.slice(1).every((q) => Number.isFinite((q as Pt).x) && Number.isFinite((q as Pt).y)));
}

const num = (v: number) => String(Math.round(v * 100) / 100);

/** SVG path data of the segments. */
export function pathData(ops: readonly PathOp[]): string {
  return ops
    .map((op) => {
      switch (op[0]) {
        case 'Z':
          return 'Z';
        case 'Q':
          return `Q${num(op[1].x)} ${num(op[1].y)} ${num(op[2].x)} ${num(op[2].y)}`;
        default:
          return `${op[0]}${num(op[1].x)} ${num(op[1].y)}`;
      }
    })
    .join('');
}

/**
 * The CSS clip of the top page: the page less the lifted part. Empty when the top page does
 * not show; none (no clip) when the geometry cannot be drawn.
 */
export function topPageClip(pp: PaperPoint): string | undefined {
  const { width: W, height: H } = pp.size;
  if (pp.hidesTopPage) return 'polygon(0 0, 0 0, 0 0)';
  const region = curlRegion(pp);
  if (!allFinite(region)) return undefined;
  return `path(evenodd, "M0 0H${num(W)}V${num(H)}H0Z${pathData(region)}")`;
}

export { allFinite as pathIsFinite };
