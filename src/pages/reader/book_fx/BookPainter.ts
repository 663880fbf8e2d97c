// Paints the curl layer on a canvas: the blank back of the lifted flap, the soft shadows
// along its edges and the shadow of the fold.
import { argbToCss } from '@/common/theme/HexColor';
import { curlRegion, pathIsFinite, polygon, toTwoPoint, type PaperPoint, type PathOp, type Pt } from './PaperPoint';

/** Black at 12 %: the edge shadows. */
const EDGE_SHADOW = 'rgba(0,0,0,0.12)';
/** Black at 26 %: the fold shadow. */
const FOLD_SHADOW = 'rgba(0,0,0,0.26)';
const CLEAR = 'rgba(0,0,0,0)';

const minus = (p: Pt, q: Pt): Pt => ({ x: p.x - q.x, y: p.y - q.y });

/** The part of the canvas a painter may touch: what a test or a real 2D context offers. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'closePath' | 'rect' | 'clip' | 'fill' | 'fillRect' | 'clearRect' | 'createLinearGradient' | 'fillStyle'
>;

function trace(ctx: PaintContext, ops: readonly PathOp[]): void {
  for (const op of ops) {
    if (op[0] === 'M') ctx.moveTo(op[1].x, op[1].y);
    else if (op[0] === 'L') ctx.lineTo(op[1].x, op[1].y);
    else if (op[0] === 'Q') ctx.quadraticCurveTo(op[1].x, op[1].y, op[2].x, op[2].y);
    else ctx.closePath();
  }
}

function clipTo(ctx: PaintContext, ops: readonly PathOp[]): void {
  ctx.beginPath();
  trace(ctx, ops);
  ctx.clip('nonzero');
}

/** Clips to everything outside the shape (within a margin far beyond the page). */
function clipOutside(ctx: PaintContext, ops: readonly PathOp[], pp: PaperPoint): void {
  const { width: W, height: H } = pp.size;
  ctx.beginPath();
  ctx.rect(-4 * W, -4 * H, 9 * W, 9 * H);
  trace(ctx, ops);
  ctx.clip('evenodd');
}

function gradient(ctx: PaintContext, from: Pt, to: Pt, color: string): CanvasGradient {
  const g = ctx.createLinearGradient(from.x, from.y, to.x, to.y);
  g.addColorStop(0, color);
  g.addColorStop(1, CLEAR);
  return g;
}

function fillPath(ctx: PaintContext, ops: readonly PathOp[], style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  trace(ctx, ops);
  ctx.fill('nonzero');
}

function fillAll(ctx: PaintContext, pp: PaperPoint, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fillRect(0, 0, pp.size.width, pp.size.height);
}

/** The drawable shapes of a curl; none when the geometry cannot be drawn. */
export function curlShapes(pp: PaperPoint) {
  const { a, b, c, d, e, f, h, i, j, k, p, p2 } = pp;
  if (a.y === f.y || !Number.isFinite(b.x)) return undefined;
  const region = curlRegion(pp);
  const back = polygon(d, a, i);
  const o1 = minus(a, p);
  const o2 = minus(a, p2);
  const edge1: PathOp[] = [['M', { x: c.x - o1.x, y: c.y }], ['Q', minus(e, o1), minus(b, o1)], ['L', p], ['L', k], ['L', f], ['Z']];
  const x = toTwoPoint(minus(b, o1), p, p2, minus(k, o2));
  const edge2: PathOp[] = [['M', { x: j.x, y: j.y - o2.y }], ['Q', minus(i, o2), minus(k, o2)], ['L', p2], ['L', b], ['L', f], ['Z']];
  const fold = polygon(c, j, h, e);
  const shapes = { region, back, edge1, edge2, corner1: polygon(a, x, p2), corner2: polygon(a, x, p), fold, foldFrom: toTwoPoint(a, f, d, i) };
  const all = [region, back, edge1, edge2, shapes.corner1, shapes.corner2, fold];
  if (!all.every(pathIsFinite) || !Number.isFinite(shapes.foldFrom.x) || !Number.isFinite(shapes.foldFrom.y)) return undefined;
  return shapes;
}

/** Paints the curl of `pp` (the canvas is in page coordinates); a flat page paints nothing. */
export function paintCurl(ctx: PaintContext, pp: PaperPoint, backgroundColor: number): void {
  const { width: W, height: H } = pp.size;
  ctx.clearRect(0, 0, W, H);
  const s = curlShapes(pp);
  if (!s) return;
  const { a, g, p, p2 } = pp;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.clip();

  // Shadows at the flap's corner.
  fillPath(ctx, s.corner1, gradient(ctx, a, p2, EDGE_SHADOW));
  fillPath(ctx, s.corner2, gradient(ctx, a, p, EDGE_SHADOW));

  // The back of the flap: the lifted part within the triangle d, a, i.
  ctx.save();
  clipTo(ctx, s.region);
  clipTo(ctx, s.back);
  fillAll(ctx, pp, argbToCss(backgroundColor));
  ctx.restore();

  // Shadows along the flap's two edges, outside the lifted part.
  for (const [edge, to] of [
    [s.edge1, p],
    [s.edge2, p2],
  ] as const) {
    ctx.save();
    clipTo(ctx, edge);
    clipOutside(ctx, s.region, pp);
    fillAll(ctx, pp, gradient(ctx, a, to, EDGE_SHADOW));
    ctx.restore();
  }

  // The fold's shadow on the page beneath: within the fold band and the lifted part, off the flap's back.
  ctx.save();
  clipTo(ctx, s.fold);
  clipTo(ctx, s.region);
  clipOutside(ctx, s.back, pp);
  fillAll(ctx, pp, gradient(ctx, s.foldFrom, g, FOLD_SHADOW));
  ctx.restore();

  ctx.restore();
}
