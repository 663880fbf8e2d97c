/*
 * Checks the curl geometry by its properties rather than by stored coordinates, then what is
 * painted from it. Each case builds a PaperPoint from a corner and a page size, and reads its
 * points, its clip or the fills it causes. The painting tests swap the canvas for a recorder, so
 * they cover the number and style of fills, not their shapes.
 */
import { paintCurl, type PaintContext } from './BookPainter';
import { PaperPoint, SHADOW_WIDTH, slopeOf, toTwoPoint, topPageClip, type Pt } from './PaperPoint';

const SIZE = { width: 800, height: 400 };
const dist = (p: Pt, q: Pt) => Math.hypot(p.x - q.x, p.y - q.y);

describe('lines', () => {
  // For the vertical line dx is 0, so -1 is used instead: (10 - 4) / -1 = -6.
  it.each([
    ['a rising line', { x: 0, y: 0 }, { x: 2, y: 4 }, 2],
    ['a falling line', { x: 0, y: 4 }, { x: 4, y: 0 }, -1],
    ['a vertical line divides by -1', { x: 3, y: 10 }, { x: 3, y: 4 }, -6],
  ])('the slope of %s', (_name, p, q, slope) => {
    expect(slopeOf(p, q)).toBe(slope);
  });

  it('meets two lines where both pass', () => {
    // y = x and y = -x + 10 meet at (5, 5)
    expect(toTwoPoint({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 10 }, { x: 10, y: 0 })).toEqual({ x: 5, y: 5 });
  });
});

describe('the curl of a lifted corner', () => {
  it.each([
    ['low on the right', { x: 700, y: 399 }],
    ['high on the right', { x: 650, y: 120 }],
    ['in the middle', { x: 400, y: 300 }],
    ['near the bottom-left corner', { x: 40, y: 380 }],
  ])('%s: the fold folds the page corner onto the lifted one', (_name, corner) => {
    const pp = new PaperPoint(corner, SIZE);
    expect(pp.f).toEqual({ x: 800, y: 400 });
    // e and h lie on the bottom and right edges, equally far from the page corner and the lifted one
    expect(pp.e.y).toBe(400);
    expect(pp.h.x).toBe(800);
    // Equal distances hold because e and h lie on the perpendicular bisector of the segment from a
    // to f, which is the crease.
    expect(dist(pp.e, pp.a)).toBeCloseTo(dist(pp.e, pp.f), 6);
    expect(dist(pp.h, pp.a)).toBeCloseTo(dist(pp.h, pp.f), 6);
    // the fold starts on the page's bottom edge and ends on its right edge
    expect(pp.c.y).toBe(400);
    expect(pp.c.x).toBeGreaterThanOrEqual(0);
    expect(pp.j.x).toBe(800);
    // the shadow points lie one shadow width from the corner
    expect(dist(pp.p, pp.a)).toBeCloseTo(SHADOW_WIDTH, 6);
    expect(dist(pp.p2, pp.a)).toBeCloseTo(SHADOW_WIDTH, 6);
    expect(topPageClip(pp)).toMatch(/^path\(evenodd, "M0 0H800V400H0ZM/);
  });

  // Unpinned, the fold would start near x = -891. Scaling the pull towards f by 400 / 1291 brings
  // c.x to 0 and moves the corner from (40, 100) to about (288, 583).
  it('pins the fold to the bottom-left corner when it would leave the page, pulling the corner back towards the page corner', () => {
    // a tall page lifted high on the left
    const tall = { width: 400, height: 800 };
    const asked = { x: 40, y: 100 };
    const pp = new PaperPoint(asked, tall);
    expect(pp.c).toEqual({ x: 0, y: 800 });
    expect(dist(pp.e, pp.a)).toBeCloseTo(dist(pp.e, pp.f), 6);
    expect(pp.a.x).toBeGreaterThan(asked.x);
    // still on the line from the page corner through the asked corner
    expect(slopeOf(pp.f, pp.a)).toBeCloseTo(slopeOf(pp.f, asked), 9);
  });

  it('leaves a corner alone when its fold stays on the page', () => {
    // Here the fold starts at about x = 295.5, above 0, so the pinning branch is skipped.
    expect(new PaperPoint({ x: 650, y: 120 }, SIZE).a).toEqual({ x: 650, y: 120 });
  });

  // The first two corners hide the top page, so the clip collapses to a single point. On the
  // bottom edge, g.y equals f.y and the division for h.y gives an infinite value, so no clip is
  // returned.
  it.each([
    ['a flat page (the corner on the page corner)', { x: 800, y: 400 }, 'polygon(0 0, 0 0, 0 0)'],
    ['a page turned off to the left', { x: -800, y: 400 }, 'polygon(0 0, 0 0, 0 0)'],
    ['a corner on the bottom edge (no fold point)', { x: 300, y: 400 }, undefined],
  ])('the top page of %s', (_name, corner, clip) => {
    expect(topPageClip(new PaperPoint(corner, SIZE))).toBe(clip);
  });
});

/** Records what a painter fills. */
function recorder() {
  const fills: unknown[] = [];
  let style: unknown = undefined;
  const gradient = { addColorStop: () => undefined };
  const ctx = {
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    quadraticCurveTo: () => undefined,
    closePath: () => undefined,
    rect: () => undefined,
    clip: () => undefined,
    clearRect: () => undefined,
    createLinearGradient: () => gradient,
    // The style is captured at the moment of the fill, since the painter reassigns `fillStyle`
    // between fills. Colours arrive as strings and gradients as the shared stub object, which lets
    // a test tell them apart.
    fill: () => fills.push(style),
    fillRect: () => fills.push(style),
    get fillStyle() {
      return style as string;
    },
    set fillStyle(v: unknown) {
      style = v;
    },
  };
  return { ctx: ctx as unknown as PaintContext, fills };
}

describe('painting the curl', () => {
  // Both corners have a.y equal to f.y, where curlShapes gives up before any fill.
  it.each([
    ['a flat page', { x: 800, y: 400 }],
    ['a corner on the bottom edge', { x: 300, y: 400 }],
  ])('paints nothing for %s', (_name, corner) => {
    const { ctx, fills } = recorder();
    paintCurl(ctx, new PaperPoint(corner, SIZE), 0xfff6f2e7);
    expect(fills).toEqual([]);
  });

  it('paints the back of the flap in the background colour, among its shadows', () => {
    const { ctx, fills } = recorder();
    paintCurl(ctx, new PaperPoint({ x: 600, y: 300 }, SIZE), 0xfff6f2e7);
    expect(fills.filter((f) => typeof f === 'string')).toEqual(['#F6F2E7']);
    // Two corner shadows, the flap's back, two edge shadows and the fold shadow make six.
    expect(fills.length).toBe(6);
  });
});
