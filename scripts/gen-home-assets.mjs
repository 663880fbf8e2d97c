// Draws the home frame's pictures (category tabs, feature buttons, panorama,
// coin badge) as SVG and rasterises them with rsvg-convert (+ pngquant when present).
// Run: node scripts/gen-home-assets.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Taken from the script's own location, so the pictures land in the same assets folder whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The viewBox repeats the width and height, so the drawing functions work in plain units with 0,0
 * at the top left, and the converter may still render at another pixel size.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const rr = (x, y, w, h, r, fill, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

// Glyphs on a 24 x 24 grid.
const G = {
  book: 'M3.5 6c3.2-1.2 6-.8 8.5 1 2.5-1.8 5.3-2.2 8.5-1v12c-3.2-1.2-6-.8-8.5 1-2.5-1.8-5.3-2.2-8.5-1zM12 7v12',
  comic: 'M4 5h16v10.5h-8.5L7 19v-3.5H4zM8 9h8M8 12h5',
  globe: 'M12 3.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4zM3.8 12h16.4M12 3.8c2.6 2.4 3.6 5.2 3.6 8.2s-1 5.8-3.6 8.2c-2.6-2.4-3.6-5.2-3.6-8.2s1-5.8 3.6-8.2z',
  magazine: 'M6 3.8h9.5l3 3v13.4H6zM9 9h6.5M9 12.2h6.5M9 15.4h4',
  calendar: 'M4.5 6.5h15v13h-15zM4.5 10.5h15M8.5 4v4M15.5 4v4',
  headset: 'M4.5 15v-3a7.5 7.5 0 0 1 15 0v3M4.5 14h3.5v6H4.5zM16 14h3.5v6H16z',
  tv: 'M4 7h16v11H4zM9 3.5 12 7l3-3.5M10.5 10v5l4-2.5z',
  mic: 'M12 3.5a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0v-5a3 3 0 0 1 3-3zM6.5 11.5a5.5 5.5 0 0 0 11 0M12 17v3.5M9 20.5h6',
  group: 'M8 6.5a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2zM16 6.5a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2zM3.5 18.5c.6-2.9 2.3-4.5 4.5-4.5s3.9 1.6 4.5 4.5M11.5 18.5c.6-2.9 2.3-4.5 4.5-4.5s3.9 1.6 4.5 4.5',
  star: 'M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z',
};
/**
 * x and y place the top left corner of the 24-unit grid. The stroke width is in grid units and
 * grows with the glyph: 2.3 at size 86.4 (scale 3.6) comes out about 8.3 wide.
 */
const glyph = (name, x, y, size, color, width = 2.4, extra = '', fill = 'none') =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${G[name]}" fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

/**
 * Queue of pictures. Each draw function runs only in the loop at the end, where its SVG is written
 * and converted.
 */
const out = [];
const add = (file, w, h, draw) => out.push({ file, w, h, draw });

// A chunky tile: darker lip below, body, soft highlight, big white glyph.
function tile(size, fill, lip, g, opts = {}) {
  const r = size * 0.28;
  // Both rectangles overlap and the body is painted last, so only the lip's foot shows: at size
  // 144 the body ends at 129.6 and the lip at 144.
  let body = rr(0, size * 0.06, size, size * 0.94, r, lip) + rr(0, 0, size, size * 0.9, r, fill);
  body += `<ellipse cx="${size * 0.36}" cy="${size * 0.14}" rx="${size * 0.2}" ry="${size * 0.05}" fill="#fff" opacity=".35"/>`;
  // The star goes in before the main glyph, which therefore stays on top where the two overlap.
  if (opts.sparkle) body += glyph('star', size * 0.7, size * 0.08, size * 0.22, '#fff', 2.6, '', '#fff');
  body += glyph(g, size * 0.2, size * 0.16, size * 0.6, '#fff', 2.3);
  return svg(size, size, body);
}

// Category tab: selected = bright tile with a white rim; normal = white tile with a coloured glyph.
function categoryTab(size, color, lip, g, selected) {
  const r = size * 0.3;
  let body = '';
  if (selected) {
    // At size 112 the lip spans y 6 to 110 and the body 2 to 106, leaving 4 units of lip below.
    // The rim sits 4 units inside the body, so its radius is 4 smaller to keep the corners
    // parallel.
    body += rr(2, 6, size - 4, size - 8, r, lip) + rr(2, 2, size - 4, size - 8, r, color) + rr(6, 6, size - 12, size - 16, r - 4, 'none', 'stroke="#fff" stroke-width="5"');
    body += `<ellipse cx="${size * 0.38}" cy="${size * 0.16}" rx="${size * 0.18}" ry="${size * 0.04}" fill="#fff" opacity=".45"/>`;
    body += glyph(g, size * 0.22, size * 0.18, size * 0.56, '#fff', 2.4);
  } else {
    // The first rectangle is a faint shadow, 4 units lower than the white tile that covers the
    // rest of it.
    body += rr(4, 8, size - 8, size - 12, r, 'rgba(55,69,92,.12)') + rr(4, 4, size - 8, size - 12, r, '#fff', 'opacity=".92"');
    body += glyph(g, size * 0.25, size * 0.2, size * 0.5, color, 2.4, 'opacity=".85"');
  }
  return svg(size, size, body);
}

const tabs = [
  ['book', '#34C77B', '#1FA562', 'book'],
  ['comic', '#FF9F43', '#E07F1F', 'comic'],
  ['international', '#4FA3FF', '#2B7FE0', 'globe'],
  ['magazine', '#FF7AB6', '#E0558F', 'magazine'],
];
// Each tab gives two files, _s for selected and _n for normal. The first entry names the file and
// the last picks the glyph, and they can differ, as with international and globe.
for (const [name, color, lip, g] of tabs) {
  add(`images/home/img_home_top_${name}_s.png`, 112, 112, () => categoryTab(112, color, lip, g, true));
  add(`images/home/img_home_top_${name}_n.png`, 112, 112, () => categoryTab(112, color, lip, g, false));
}

add('images/home/img_home_read_plan_top.png', 144, 144, () => tile(144, '#FFC83D', '#F0A500', 'calendar', { sparkle: true }));
add('images/home/img_home_listen_store.png', 144, 144, () => tile(144, '#34C77B', '#1FA562', 'headset'));
add('images/home/img_home_look_vedio.png', 144, 144, () => tile(144, '#FF8A4C', '#E0652A', 'tv'));
add('images/home/img_home_read_show_top.png', 144, 144, () => tile(144, '#FF6FA8', '#E04D88', 'mic', { sparkle: true }));
add('images/home/img_home_study_circle_top.png', 144, 144, () => tile(144, '#4FA3FF', '#2B7FE0', 'group'));

// Light pill buttons whose coloured text is drawn by the app: white face, coloured rim and lip.
function outlinePill(w, h, rim, lip) {
  // With h = 80 the lip reaches down to 80, the coloured rim to 75 and the white face to 70. The
  // face is inset 5 units on each side, hence a radius 5 smaller than the rim's.
  const r = h / 2;
  return svg(w, h, rr(0, 4, w, h - 4, r - 2, lip) + rr(0, 0, w, h - 5, r - 2, rim) + rr(5, 5, w - 10, h - 15, r - 7, '#fff') +
    rr(h * 0.5, 9, w * 0.25, 6, 3, rim, 'opacity=".25"'));
}
add('images/home/img_work_again_bg.png', 284, 80, () => outlinePill(284, 80, '#00DC78', '#00B463'));
add('images/home/img_work_share_bg.png', 284, 80, () => outlinePill(284, 80, '#A347F4', '#7E2BD0'));

// The two coin circles share their top at y = 5, but the darker one reaches 35 and the bright one
// 32, which leaves a crescent of thickness under the coin.
add('images/home/img_home_money.png', 144, 40, () =>
  svg(144, 40, rr(0, 0, 144, 40, 20, 'rgba(55,69,92,.42)') + circle(20, 20, 15, '#F0A500') + circle(20, 18.5, 13.5, '#FFC83D') + `<path d="M20 11.5v14M16 15h8M16 20h8" stroke="#F0A500" stroke-width="2.6" stroke-linecap="round" fill="none"/>`));

// The panorama: 14.5 screen heights wide, one screen high.
function panorama(w, h) {
  // A fixed seed makes every run draw the same landscape. All the random values come from this one
  // sequence, so adding, removing or reordering a rnd() call changes everything drawn after it.
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  let body = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7E86FF"/><stop offset=".45" stop-color="#9CC8FF"/><stop offset="1" stop-color="#D6F0FF"/></linearGradient></defs>`;
  body += `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  // Sun and a rainbow.
  body += circle(h * 0.9, h * 0.2, h * 0.09, '#FFE27A') + circle(h * 0.9, h * 0.2, h * 0.13, '#FFE27A', 'opacity=".3"');
  // Each band's radius is 6 less than the one outside it, equal to the stroke width, so the six
  // colours touch without gaps. All arcs end at 0.72 of the height.
  const rb = (cx, r0) => ['#FF8A8A', '#FFC46B', '#FFF07A', '#8EE39B', '#86C8FF', '#B79BFF']
    .map((c, i) => `<path d="M${cx - r0 + i * 6} ${h * 0.72} A ${r0 - i * 6} ${r0 - i * 6} 0 0 1 ${cx + r0 - i * 6} ${h * 0.72}" fill="none" stroke="${c}" stroke-width="6" opacity=".55"/>`).join('');
  body += rb(w * 0.38, h * 0.42) + rb(w * 0.81, h * 0.38);
  // Clouds.
  const cloud = (x, y, s, o) => `<g fill="#fff" opacity="${o}">${circle(x, y, 14 * s)}${circle(x + 18 * s, y - 8 * s, 19 * s)}${circle(x + 40 * s, y, 14 * s)}${rr(x - 4 * s, y - 2 * s, 48 * s, 16 * s, 8 * s, '#fff')}</g>`;
  // The gap to the next cloud is drawn after the cloud itself, 140 to 300 units on.
  for (let x = 60; x < w; x += 140 + rnd() * 160) body += cloud(x, h * (0.1 + rnd() * 0.28), 0.7 + rnd() * 0.8, (0.7 + rnd() * 0.3).toFixed(2));
  // Stars (small sparkles high up).
  for (let i = 0; i < 70; i++) body += circle(rnd() * w, rnd() * h * 0.35, 1 + rnd() * 1.6, '#fff', 'opacity=".7"');
  // Far and near hills.
  const hills = (base, amp, step, fill) => {
    // The outline starts at the bottom left corner, climbs to the base line and adds one curve per
    // step. A quadratic curve rises only half way to its control point: with base 240 and amp 60
    // the tops lie 15 to 30 above the base.
    let d = `M0 ${h}V${base}`;
    // The last curve may run past the right edge, where the viewBox cuts it off: 17 steps of 260
    // reach 4420 for a width of 4350. This way no gap is left at the edge.
    for (let x = 0; x < w; x += step) {
      const y = base - amp * (0.5 + rnd() * 0.5);
      d += ` Q ${x + step / 2} ${y} ${x + step} ${base}`;
    }
    return `<path d="${d} V ${h} Z" fill="${fill}"/>`;
  };
  // The far hills come first so that the near ones cover their lower part.
  body += hills(h * 0.8, h * 0.2, 260, '#A8E6B4') + hills(h * 0.9, h * 0.14, 190, '#72D089');
  // Trees and little houses along the near hills.
  for (let x = 40; x < w; x += 90 + rnd() * 120) {
    const y = h * (0.86 + rnd() * 0.05);
    // About one in four is a house, with roof and door in the same colour; the others are trees.
    if (rnd() < 0.25) {
      const c = ['#FF8A8A', '#FFC46B', '#86C8FF', '#B79BFF'][Math.floor(rnd() * 4)];
      body += rr(x, y - 20, 26, 20, 3, '#FFF7EA') + `<path d="M${x - 4} ${y - 18} L ${x + 13} ${y - 34} L ${x + 30} ${y - 18} Z" fill="${c}"/>` + rr(x + 10, y - 11, 7, 11, 2, c);
    } else {
      const s = 0.7 + rnd() * 0.6;
      // The crown is painted after the trunk and overlaps its top by 4 units times the scale, so
      // no gap shows between them.
      body += rr(x - 2 * s, y - 14 * s, 4 * s, 14 * s, 2 * s, '#B0794A') + circle(x, y - 22 * s, 12 * s, rnd() < 0.5 ? '#3FBF6A' : '#2FAE5E');
    }
  }
  return svg(w, h, body);
}
// Drawn on 4350 x 300 units and rendered at twice that. Both sizes keep the 14.5 to 1 ratio, so
// nothing is stretched.
add('images/header/img_scroll_bg.png', 8700, 600, () => panorama(4350, 300));

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'home-assets-'));
let quant = true;
for (const { file, w, h, draw } of out) {
  const src = path.join(tmp, path.basename(file, '.png') + '.svg');
  const dest = path.join(root, 'assets', file);
  fs.mkdirSync(path.dirname(dest), { recursive: true });
  fs.writeFileSync(src, draw());
  // This call is not caught: if rsvg-convert is missing or fails, the run stops here.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', dest, src]);
  if (quant) {
    try {
      // Input and output are the same file, which needs --force. With --skip-if-larger, or when
      // the quality floor of 70 can't be met, pngquant exits with an error and the unquantised PNG
      // stays.
      execFileSync('pngquant', ['--force', '--skip-if-larger', '--nofs', '--quality=70-95', '--output', dest, dest]);
    } catch (e) {
      // ENOENT means pngquant is not installed, so the remaining pictures skip it. Any other
      // failure concerns this picture alone and the next one tries again.
      if (e.code === 'ENOENT') quant = false;
    }
  }
}
fs.rmSync(tmp, { recursive: true, force: true });
process.stdout.write(`${out.length} pictures\n`);
