// Draws the point reading screen's speaker frames and its recording ripple.
// Needs rsvg-convert (Debian: librsvg2-bin).
// Run: node scripts/gen-reading-assets.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const BLUE = '#239DF6';

// A speaker with one to three sound waves, on a 96 x 96 grid.
function speaker(frame, color) {
  // Ordered from the innermost wave outwards, since the slice keeps the first `frame` entries:
  // frame 2 draws the arcs of radius 14 and 25.
  const waves = [
    'M58 38a14 14 0 0 1 0 20',
    'M66 30a25 25 0 0 1 0 36',
    'M74 22a36 36 0 0 1 0 52',
  ]
    .slice(0, frame)
    .map((d) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round"/>`)
    .join('');
  const body = `<path d="M14 38h12l18-15c2-1.6 5-.2 5 2.4v45.2c0 2.6-3 4-5 2.4L26 58H14a4 4 0 0 1-4-4V42a4 4 0 0 1 4-4z" fill="${color}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}${waves}</svg>`;
}

/**
 * The process id in the name keeps two runs at once from sharing a temporary file. Within one run
 * the name can be reused, because the conversion blocks until it is done and the file is removed
 * before the next call.
 */
function rasterise(svgText, out, size) {
  const tmp = path.join(os.tmpdir(), `reading-asset-${process.pid}.svg`);
  fs.writeFileSync(tmp, svgText);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', out, tmp]);
  fs.rmSync(tmp);
}

for (const frame of [1, 2, 3]) rasterise(speaker(frame, BLUE), path.join(root, 'assets/images/loading', `speaker_blue_${frame}.png`), 96);

// Three soft rings that grow and fade, one after the other, in a 2-second loop.
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Scale has three components, so its easing needs one value for each axis; opacity uses the
 * single-value `ease`.
 */
const ease3 = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };
/**
 * A ring lives for 40 frames from `start`, growing from 40% to 100% while its opacity falls from
 * 70 to 0. A start above 20 would put its end past frame 60, and the loop would cut the fade
 * short.
 */
function ring(index, start) {
  const end = start + 40;
  return {
    ddd: 0, ind: index + 1, ty: 4, nm: `ring${index + 1}`, sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0,
    ks: {
      o: { a: 1, k: [{ t: start, s: [70], ...ease }, { t: end, s: [0] }] },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [100, 100, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: [{ t: start, s: [40, 40, 100], ...ease3 }, { t: end, s: [100, 100, 100] }] },
    },
    shapes: [
      {
        ty: 'gr', nm: 'ring',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [190, 190] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [0.953, 0.443, 0.369, 1] }, o: { a: 0, k: 30 }, r: 1 },
          { ty: 'st', nm: 'edge', c: { a: 0, k: [0.953, 0.443, 0.369, 1] }, o: { a: 0, k: 90 }, w: { a: 0, k: 6 }, lc: 2, lj: 2 },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ],
      },
    ],
  };
}
/**
 * 60 frames at 30 per second make the loop. Starts of 0, 10 and 20 stagger the rings by a third of
 * a second, and the last one fades out just as the loop ends. At full scale a ring measures 190
 * plus its 6-wide edge, 196 in all, which fits the 200 canvas.
 */
const ripple = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: 'water_ripple', ddd: 0, assets: [], layers: [ring(0, 0), ring(1, 10), ring(2, 20)] };
fs.mkdirSync(path.join(root, 'assets/json'), { recursive: true });
fs.writeFileSync(path.join(root, 'assets/json/water_ripple.json'), JSON.stringify(ripple));
process.stdout.write('speaker_blue_1..3.png, water_ripple.json\n');
