// Draws the app's pictures as SVG and rasterises them to small PNGs.
// Needs rsvg-convert (Debian: librsvg2-bin); pngquant (Debian: pngquant) shrinks them when present.
// Run: node scripts/gen-assets.mjs [--only <substring>]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The parent of the folder that holds this script, taken from the module's own URL, so the
 * pictures land in the same assets folder whatever directory the command is started from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The word after --only, compared later as a plain substring of each picture's path. Without the
 * flag, or with the flag as the last argument, this is undefined and the write loop filters
 * nothing out.
 */
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;

// Palette: flat, bright, friendly.
const C = {
  purple: '#A347F4', purpleDark: '#7E2BD0', purpleLight: '#E7D2FD', lilac: '#F4EAFE',
  blue: '#4FA3FF', blueDark: '#2B7FE0', blueLight: '#D8ECFF',
  yellow: '#FFC83D', yellowDark: '#F0A500', yellowLight: '#FFF1C2',
  orange: '#FF9F43', coral: '#F3715E', coralDark: '#D9503E', pink: '#FF7AB6',
  green: '#34C77B', greenDark: '#1FA562', mint: '#D5F6E4',
  dark: '#37455C', grey: '#A8B0C2', paper: '#F2F3F4', cream: '#FEF9EB', white: '#FFFFFF', wood: '#E9A866', woodDark: '#C9803E',
};

/**
 * Wraps shapes into a complete document. The viewBox repeats the width and height, so one drawing
 * unit is one pixel when the picture is rasterised at that same size. A few helpers later cut this
 * wrapper off again or insert shapes before its closing tag, so its start and end tags are relied
 * on as text.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * A rounded rectangle as markup. Only rx is given, so ry follows it, and SVG caps each at half the
 * side it belongs to. The pills rely on that: a radius of 48 on a face 91 high is drawn with a
 * vertical radius of 45.5. The extra text goes in as raw attributes, for a stroke, an opacity or a
 * transform.
 */
const rr = (x, y, w, h, r, fill, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
/**
 * With the fill set to 'none' and a stroke in extra this draws a ring. The stroke is centred on r,
 * so a width of 18 at radius 80 covers 71 to 89 and leaves the middle transparent.
 */
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * The anchor centres the text on x, but y is the baseline, so callers that want it centred in
 * height add about 0.36 of the font size to the middle. The string goes into the markup as it is,
 * so it has to be valid XML text already.
 */
const text = (x, y, size, fill, s, extra = '') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${s}</text>`;

// Glyphs on a 24 x 24 grid, stroked with round caps.
const G = {
  left: 'M15 5 8 12l7 7',
  right: 'M9 5l7 7-7 7',
  close: 'M7 7l10 10M17 7 7 17',
  plus: 'M12 6v12M6 12h12',
  check: 'M6 12.5l4 4 8-9',
  search: 'M10.5 4.5a6 6 0 1 1 0 12 6 6 0 0 1 0-12zM15 15l4.5 4.5',
  star: 'M12 4l2.4 5 5.4.6-4 3.7 1.1 5.4L12 16l-4.9 2.7 1.1-5.4-4-3.7 5.4-.6z',
  heart: 'M12 19s-7-4.3-7-9.2A3.8 3.8 0 0 1 12 7.6a3.8 3.8 0 0 1 7 2.2C19 14.7 12 19 12 19z',
  download: 'M12 5v10M7.5 10.5 12 15l4.5-4.5M6 19h12',
  fire: 'M12 4c1 3 4.5 4.5 4.5 9a4.5 4.5 0 0 1-9 0c0-2 1-3 2-4 0 1.5 1 2.5 2 2.5 0-3-1-5 .5-7.5z',
  rocket: 'M12 4c3 2 4 5 4 8l-2 4h-4l-2-4c0-3 1-6 4-8zM10 16l-2 3M14 16l2 3M12 10.5h.01',
  eye: 'M3.5 12S7 6.5 12 6.5 20.5 12 20.5 12 17 17.5 12 17.5 3.5 12 3.5 12zM12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  eyeOff: 'M4 11c2 2.5 4.8 4 8 4s6-1.5 8-4M7 14.2 5.6 16.5M12 15.5V18M17 14.2l1.4 2.3',
  user: 'M12 5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM5.5 19.5c.8-3.6 3.4-5.5 6.5-5.5s5.7 1.9 6.5 5.5',
  lock: 'M7 11h10v8H7zM9 11V8.5a3 3 0 0 1 6 0V11M12 14.5v1.5',
  shield: 'M12 4l7 3v5c0 4-3 6.5-7 8-4-1.5-7-4-7-8V7zM9 12l2 2 4-4',
  camera: 'M5 8.5h3l1.5-2h5L16 8.5h3V18H5zM12 10.5a2.8 2.8 0 1 1 0 5.6 2.8 2.8 0 0 1 0-5.6z',
  copy: 'M9 9h9v10H9zM6 15V5h9',
  more: 'M6 12h.01M12 12h.01M18 12h.01',
  chat: 'M5 6h14v9H10l-4 3.5V15H5z',
  ring: 'M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  mic: 'M12 4a2.5 2.5 0 0 1 2.5 2.5v5a2.5 2.5 0 0 1-5 0v-5A2.5 2.5 0 0 1 12 4zM7 11.5a5 5 0 0 0 10 0M12 16.5V20',
  book: 'M4.5 6.5c3-1 5.5-.5 7.5 1 2-1.5 4.5-2 7.5-1v11c-3-1-5.5-.5-7.5 1-2-1.5-4.5-2-7.5-1zM12 7.5v11',
  comic: 'M4.5 5.5h15v10h-8l-4 3v-3h-3zM8 9.5h8M8 12h5',
  play: 'M9 6.5v11l8.5-5.5z',
  music: 'M9 17.5a2 2 0 1 1-2-2 2 2 0 0 1 2 2zM9 17.5V6.5l9-2v11M18 15.5a2 2 0 1 1-2-2 2 2 0 0 1 2 2z',
  info: 'M12 11v5.5M12 7.5h.01',
  filter: 'M5 6h14l-5.5 6.5V18l-3 1.5v-7z',
  video: 'M4.5 7h10.5v10H4.5zM15 10.5l4.5-2.5v8l-4.5-2.5z',
  headset: 'M5 14v-2a7 7 0 0 1 14 0v2M5 14h3v5H5zM16 14h3v5h-3z',
  list: 'M8 7h11M8 12h11M8 17h11M4.5 7h.01M4.5 12h.01M4.5 17h.01',
  edit: 'M5 19h4L19 9l-4-4L5 15zM13 7l4 4',
  reset: 'M6 12a6 6 0 1 0 2-4.5M6 5v3.5h3.5',
  save: 'M6 5h10l3 3v11H6zM9 5v4h6M9 19v-5h6v5',
};

function glyph(name, x, y, size, color, width = 2.6, filled = false) {
  const s = size / 24;
  // A filled glyph keeps a stroke in its own colour at half the width, which rounds its corners
  // and makes it slightly larger than the bare path. An outlined one must say fill="none", since
  // SVG fills paths black by default.
  const paint = filled ? `fill="${color}" stroke="${color}" stroke-width="${width / 2}"` : `fill="none" stroke="${color}" stroke-width="${width}"`;
  return `<path transform="translate(${x} ${y}) scale(${s})" d="${G[name]}" ${paint} stroke-linecap="round" stroke-linejoin="round"/>`;
}

// A round button with a darker lip below and a white glyph.
function roundButton(size, fill, lip, g, opts = {}) {
  // The radius leaves room for the two discs to sit at different heights. At size 96 it is 46: the
  // lip, centred at 50, just touches the bottom edge at 96, and the face, centred at 47, starts
  // one pixel below the top.
  const r = size / 2 - 2;
  // The lip is drawn first so that the face covers all but a crescent at the bottom. The optional
  // ring lies just inside the face's rim, and the glyph fills the middle 60% of the button, raised
  // by one pixel like the face, so it stays centred on the face rather than on the canvas.
  const body = circle(size / 2, size / 2 + 2, r, lip) + circle(size / 2, size / 2 - 1, r, fill) + (opts.ring ? circle(size / 2, size / 2 - 1, r - 2, 'none', `stroke="${C.white}" stroke-width="3"`) : '') +
    `<ellipse cx="${size * 0.5}" cy="${size * 0.15}" rx="${size * 0.16}" ry="${size * 0.035}" fill="#fff" opacity=".35"/>` +
    glyph(g, size * 0.2, size * 0.2 - 1, size * 0.6, opts.glyphColor ?? C.white, opts.width ?? 3.2, opts.filled);
  return svg(size, size, body);
}

// A pill button face: body, lip, highlight; optional white border.
function pill(w, h, fill, lip, opts = {}) {
  // Half the height gives fully round ends. A radius passed in opts can make the corners squarer,
  // but the minimum keeps it from going beyond the half circle.
  const r = Math.min(h / 2, opts.radius ?? h / 2);
  // The border takes three pixels on each side. All later positions and radii are reduced by it,
  // so the outer and inner curves stay parallel.
  const b = opts.border ? 3 : 0;
  let body = '';
  // The white plate covers the whole canvas and has to come first; what the lip and face leave
  // uncovered is the visible border.
  if (opts.border) body += rr(0, 0, w, h, r, C.white);
  // The lip reaches five pixels lower than the face and shows as a darker edge. For 152 x 100 with
  // a border, the face runs from 3 to 92, the lip ends at 97 and the last three pixels are the
  // white rim.
  body += rr(b, b + 3, w - 2 * b, h - 2 * b - 3, r - b, lip) + rr(b, b, w - 2 * b, h - 2 * b - 5, r - b, fill);
  // The shine is at most 22% of the width. On a nearly square button the limit w - h takes over
  // and shortens it to nothing when both sides are equal, so the width must not be smaller than
  // the height.
  body += rr(b + h * 0.4, b + h * 0.16, Math.min(w * 0.22, w - h), h * 0.1, h * 0.05, '#fff', 'opacity=".3"');
  return svg(w, h, body);
}

// A soft scene: gradient sky, clouds and hills.
function scene(w, h, top, bottom, hill1, hill2, opts = {}) {
  // The gradient's name has to be unique within one document, and each picture is written as its
  // own SVG, so the sum of the sides is enough: 812 x 375 gives g1187.
  const id = 'g' + Math.round(w + h);
  let body = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
  body += `<rect width="${w}" height="${h}" fill="url(#${id})"/>`;
  // The opacity sits on the group and not on the circles. The overlapping puffs are therefore
  // merged first and faded together; opacity on each shape would show darker lenses where they
  // cross.
  const cloud = (x, y, s) => `<g fill="#fff" opacity=".85">${circle(x, y, 18 * s)}${circle(x + 22 * s, y - 8 * s, 24 * s)}${circle(x + 48 * s, y, 18 * s)}${rr(x - 4 * s, y - 2 * s, 56 * s, 20 * s, 10 * s, '#fff')}</g>`;
  // The clouds scale with the height alone, while their places follow both sides, so they keep
  // their shape on wide and on tall canvases. A height of 375 gives the first one a scale of about
  // 0.94.
  body += cloud(w * 0.12, h * 0.2, h / 400) + cloud(w * 0.7, h * 0.14, h / 500) + cloud(w * 0.45, h * 0.3, h / 700);
  if (!opts.noHills) {
    // Q draws the first half of the ridge and T continues it with the mirrored control point, so
    // the line swings up and then down without a kink. The path is then closed along the bottom
    // edge, and the second hill, drawn later and lower, covers its foot.
    body += `<path d="M0 ${h * 0.78} Q ${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.78} T ${w} ${h * 0.74} V ${h} H 0 Z" fill="${hill1}"/>`;
    body += `<path d="M0 ${h * 0.88} Q ${w * 0.3} ${h * 0.76} ${w * 0.62} ${h * 0.9} T ${w} ${h * 0.86} V ${h} H 0 Z" fill="${hill2}"/>`;
  }
  // The dots look scattered but come from remainders, so each run gives the same picture. Dot 1
  // lands at 37% of the width (137 mod 100) and 53% of the height, dot 2 at 74% and 46%. The
  // remainder by 60 keeps them all in the upper part, above the hills.
  for (let i = 0; i < 14; i++) {
    const x = ((i * 137) % 100) / 100 * w;
    const y = ((i * 53) % 60) / 100 * h;
    body += circle(x, y, 2 + (i % 3), '#fff', 'opacity=".6"');
  }
  return svg(w, h, body);
}

// A rounded card with a coloured band and dots.
function card(w, h, fill, band, opts = {}) {
  // Eight percent of the shorter side unless the caller fixes a radius. With a band, the radius
  // has to stay below 22% of the height, because the band's sides run down from the end of the
  // corner to that line.
  const r = opts.radius ?? Math.min(w, h) * 0.08;
  // Both rectangles are four pixels shorter than the canvas and the first is moved down by four,
  // so it shows as a soft shadow below the card and still ends on the bottom edge.
  let body = rr(0, 4, w, h - 4, r, opts.shadow ?? 'rgba(55,69,92,.12)') + rr(0, 0, w, h - 4, r, fill);
  // The path follows the card's own top corners with the same radius and ends in a straight line,
  // which a rounded rectangle could not do. A caller passing null for the band gets a plain card.
  if (band) body += `<path d="M0 ${r} a${r} ${r} 0 0 1 ${r} -${r} H ${w - r} a${r} ${r} 0 0 1 ${r} ${r} V ${h * 0.22} H 0 Z" fill="${band}"/>`;
  // Six faint dots from 10% to 90% of the width, alternating between 85% and 80% of the height.
  // They take the band's colour, and a card without a band gets pale purple ones.
  for (let i = 0; i < 6; i++) body += circle(w * (0.1 + i * 0.16), h * (0.85 - (i % 2) * 0.05), Math.min(w, h) * 0.015, band ?? C.purpleLight, 'opacity=".5"');
  return svg(w, h, body);
}

// A cute face (eyes and smile) centred at (cx, cy).
const face = (cx, cy, s, color = C.dark) =>
  circle(cx - 9 * s, cy, 2.6 * s, color) + circle(cx + 9 * s, cy, 2.6 * s, color) +
  `<path d="M${cx - 6 * s} ${cy + 7 * s} q ${6 * s} ${6 * s} ${12 * s} 0" fill="none" stroke="${color}" stroke-width="${2.4 * s}" stroke-linecap="round"/>` +
  circle(cx - 15 * s, cy + 6 * s, 3 * s, C.pink, 'opacity=".5"') + circle(cx + 15 * s, cy + 6 * s, 3 * s, C.pink, 'opacity=".5"');

/**
 * Draws one of four pictures for an empty screen. The shapes use fixed coordinates for a 330
 * square, so another size needs a scaled raster and not another w and h. The word 'paper' has no
 * test of its own: it is what any kind other than box, search and plan falls through to.
 */
function emptyIllustration(kind) {
  const w = 330, h = 330;
  // The pale shadow on the ground is shared by all kinds and comes first, so whatever is drawn
  // next stands on it.
  let body = `<ellipse cx="165" cy="292" rx="110" ry="16" fill="${C.purpleLight}" opacity=".7"/>`;
  if (kind === 'box') {
    // The whole box is one yellow outline; a half-transparent darker shape over its left side
    // turns it into two faces, and the stroked line marks the upper edges and their corner.
    body += `<path d="M75 130 165 100l90 30v120l-90 30-90-30z" fill="${C.yellow}"/><path d="M165 160v120l-90-30V130z" fill="${C.yellowDark}" opacity=".35"/><path d="M75 130l90 30 90-30" fill="none" stroke="${C.yellowDark}" stroke-width="6" stroke-linejoin="round"/>`;
    body += face(205, 205, 1.3) + glyph('star', 120, 40, 40, C.purple, 2, true) + glyph('star', 220, 60, 26, C.blue, 2, true);
  } else if (kind === 'search') {
    // The lens is a pale disc with a thick ring of the same radius over it. The handle starts at
    // 208,208, which is about 82 units from the lens centre at 150,150 and so lies inside the
    // ring's stroke, leaving no gap.
    body += circle(150, 150, 78, C.blueLight) + circle(150, 150, 78, 'none', `stroke="${C.blue}" stroke-width="16"`) + `<path d="M208 208 262 262" stroke="${C.blue}" stroke-width="22" stroke-linecap="round"/>`;
    body += face(150, 148, 1.5) + glyph('close', 250, 40, 36, C.coral, 3);
  } else if (kind === 'plan') {
    // The calendar's head is made of two strips. The first has rounded corners and covers 80 to
    // 130; the second is square and covers 110 to 130, filling the lower corners so that the head
    // meets the page in a straight line.
    body += rr(70, 80, 190, 190, 26, C.white, `stroke="${C.purple}" stroke-width="8"`) + rr(70, 80, 190, 50, 26, C.purple) + rr(70, 110, 190, 20, 0, C.purple);
    body += rr(110, 60, 14, 40, 7, C.dark) + rr(206, 60, 14, 40, 7, C.dark) + face(165, 195, 1.5);
  } else {
    // A page drawn as a fill and then again as an outline of the same size, so the stroke lies
    // over the fill on both sides of its edge. Two white bars stand for lines of writing, and the
    // face is added below them.
    body += rr(85, 95, 160, 190, 22, C.purpleLight) + rr(85, 95, 160, 190, 22, 'none', `stroke="${C.purple}" stroke-width="8"`) + rr(110, 130, 110, 12, 6, C.white) + rr(110, 156, 80, 12, 6, C.white);
    body += face(165, 222, 1.4) + glyph('star', 232, 52, 36, C.yellow, 2, true);
  }
  return svg(w, h, body);
}

/**
 * The size sets the canvas, but the gift box, rays and stars have fixed coordinates meant for 420
 * x 320. Things are drawn from back to front: shadow, stars and rays, then the box over the lower
 * ends of the rays, then the lid and bow.
 */
function comingSoon(w, h) {
  let body = `<ellipse cx="210" cy="292" rx="150" ry="18" fill="${C.purpleLight}" opacity=".8"/>`;
  // Rays and stars rising from the box.
  body += `<path d="M210 150 150 40M210 150 210 20M210 150 270 40" stroke="${C.yellowLight}" stroke-width="26" stroke-linecap="round" opacity=".9"/>`;
  body += glyph('star', 118, 22, 46, C.yellow, 2, true) + glyph('star', 188, 0, 40, C.pink, 2, true) + glyph('star', 258, 26, 44, C.blue, 2, true);
  body += circle(96, 96, 6, C.purple, 'opacity=".6"') + circle(330, 86, 8, C.green, 'opacity=".6"') + circle(350, 150, 5, C.coral, 'opacity=".7"') + circle(70, 160, 7, C.yellow);
  // The box, its ribbon and a smile.
  body += rr(112, 160, 196, 130, 22, C.yellowDark) + rr(112, 152, 196, 130, 22, C.yellow);
  // The vertical ribbon has to follow the box's front and come before the face, which is centred
  // on x = 160 and so sits to the left of the ribbon, not under it.
  body += rr(196, 152, 28, 130, 0, C.pink) + face(160, 212, 1.3) + circle(262, 196, 10, '#fff', 'opacity=".45"');
  // The lid, lifted and tilted, with a bow.
  body += `<g transform="rotate(-14 130 150)">${rr(96, 112, 228, 44, 16, C.purpleDark)}${rr(96, 106, 228, 44, 16, C.purple)}${rr(194, 106, 32, 44, 0, '#FF9CC8')}</g>`;
  // The bow repeats the lid's rotation with the same angle and the same centre, 130,150. If one of
  // the two is changed alone, the bow no longer sits on the lid.
  body += `<g transform="rotate(-14 130 150)"><ellipse cx="188" cy="96" rx="26" ry="16" fill="${C.pink}"/><ellipse cx="232" cy="96" rx="26" ry="16" fill="${C.pink}"/>${circle(210, 100, 11, '#E0569A')}</g>`;
  return svg(w, h, body);
}

/**
 * A tile with one glyph in the middle. The shorter side sets the glyph's size, so tall covers and
 * wide video tiles both get one that fits.
 */
function placeholder(w, h, bg, g, color, opts = {}) {
  const s = Math.min(w, h);
  // The box is 44% of the shorter side and is moved back by half of that, 22%, from the centre. On
  // 240 x 300 it is 105.6 wide and starts at 67.2, 97.2.
  const body = rr(0, 0, w, h, opts.radius ?? s * 0.08, bg) + glyph(g, w / 2 - s * 0.22, h / 2 - s * 0.22, s * 0.44, color, 2.2) +
    (opts.dots ? circle(w * 0.2, h * 0.18, s * 0.04, '#fff', 'opacity=".8"') + circle(w * 0.8, h * 0.82, s * 0.05, '#fff', 'opacity=".8"') : '');
  return svg(w, h, body);
}

function logo(size, withBg = true) {
  // The logo is laid out on a 192 grid and s scales each coordinate, so the app icon and the two
  // larger logos are the same drawing: 192 gives 1 and 300 gives 1.5625.
  const s = size / 192;
  // The lighter wave in the lower part follows the background's rounded corners with the same
  // radius of 44 units. Without those arcs it would stick out past the corners at the bottom.
  let body = withBg ? rr(0, 0, size, size, 44 * s, C.purple) + `<path d="M0 ${130 * s} Q ${96 * s} ${100 * s} ${size} ${130 * s} V ${size - 44 * s} a ${44 * s} ${44 * s} 0 0 1 -${44 * s} ${44 * s} H ${44 * s} a ${44 * s} ${44 * s} 0 0 1 -${44 * s} -${44 * s} Z" fill="${C.purpleDark}" opacity=".35"/>` : '';
  // The open book is one closed outline: along both top edges, down the right side, back along the
  // bottom and up. The curves use relative steps, so the first M moves the whole book.
  body += `<path d="M${36 * s} ${62 * s} c${24 * s} -${12 * s} ${44 * s} -${8 * s} ${60 * s} ${6 * s} c${16 * s} -${14 * s} ${36 * s} -${18 * s} ${60 * s} -${6 * s} v${78 * s} c-${24 * s} -${12 * s} -${44 * s} -${8 * s} -${60 * s} ${6 * s} c-${16 * s} -${14 * s} -${36 * s} -${18 * s} -${60 * s} -${6 * s}z" fill="#fff"/>`;
  body += `<path d="M${96 * s} ${68 * s} v${76 * s}" stroke="${C.purpleLight}" stroke-width="${5 * s}" stroke-linecap="round"/>`;
  // The face is centred on the fold of the book and is drawn after it, so the line of the fold
  // passes behind. Its scale multiplies by s as well, or the face would keep its size while the
  // book grows.
  body += face(96 * s, 100 * s, 1.2 * s, C.purple);
  body += glyph('star', 130 * s, 18 * s, 40 * s, C.yellow, 2, true);
  return svg(size, size, body);
}

/**
 * A cheering word with stars at both ends. The letter size follows the height alone, so the caller
 * has to give a canvas wide enough for the word; titleArt below is the variant that also fits the
 * width.
 */
function wordArt(w, h, word, fill, stroke) {
  // The stroke is painted before the fill, so the outline grows outward and does not eat into the
  // letters. Half of its width, 4% of the height, shows around them.
  return svg(w, h, text(w / 2, h * 0.72, h * 0.62, fill, word, `stroke="${stroke}" stroke-width="${h * 0.08}" paint-order="stroke" stroke-linejoin="round"`) +
    glyph('star', w * 0.02, h * 0.05, h * 0.3, C.yellow, 2, true) + glyph('star', w * 0.86, h * 0.6, h * 0.28, C.yellow, 2, true));
}

function shelf(w, h) {
  // The darker strip is drawn over the lower part of the board and reads as its front edge.
  // Heights are fractions of h and the shine is given as a fraction of w, so the same shelf can be
  // as wide as 1600.
  return svg(w, h, rr(0, h * 0.3, w, h * 0.45, h * 0.12, C.wood) + rr(0, h * 0.62, w, h * 0.3, h * 0.1, C.woodDark) + rr(w * 0.04, h * 0.38, w * 0.92, h * 0.08, h * 0.04, '#fff', 'opacity=".35"'));
}


function badge(w, h, fill, g, label) {
  // The glyph's box is 60% of the height with an equal margin of 20% at the top, bottom and left.
  // It is filled for star and fire, so a heart comes out as an outline here. A label, if given, is
  // centred at 62% of the width, to the right of the glyph.
  return svg(w, h, rr(0, 0, w, h, h / 2, fill) + glyph(g, h * 0.2, h * 0.2, h * 0.6, '#fff', 2.6, g === 'star' || g === 'fire') + (label ? text(w * 0.62, h * 0.68, h * 0.5, '#fff', label) : ''));
}

function coin(size) {
  // The lip is the same disc moved down by three pixels; with a radius four smaller than half the
  // size it still ends one pixel above the bottom edge. The inner ring and the sign use its
  // colour, so the coin needs two hues.
  return svg(size, size, circle(size / 2, size / 2 + 3, size / 2 - 4, C.yellowDark) + circle(size / 2, size / 2, size / 2 - 4, C.yellow) + circle(size / 2, size / 2, size * 0.34, 'none', `stroke="${C.yellowDark}" stroke-width="${size * 0.05}"`) +
    text(size / 2, size * 0.64, size * 0.36, C.yellowDark, '¥'));
}


// Every picture: path, width, height, drawing.
const A = [];
/**
 * Records a picture without drawing it. The draw function runs in the loop at the end, which is
 * why entries may use glyphs and helpers that are defined further down. Nothing checks for a path
 * recorded twice: both would be drawn and the later one would overwrite the file. The w and h kept
 * here set the raster size, which may differ from the size of the SVG itself.
 */
const add = (p, w, h, draw) => A.push({ p, w, h, draw });

// Return and close buttons.
add('images/common/img_btn_blue_return.png', 96, 96, () => roundButton(96, C.blue, C.blueDark, 'left'));
// Blue and purple variants share the size and the glyph and differ in the two colours handed to
// roundButton, so one can replace the other without moving anything.
add('images/common/img_btn_purple_return.png', 96, 96, () => roundButton(96, C.purple, C.purpleDark, 'left'));
add('images/common/img_btn_close.png', 96, 96, () => roundButton(96, C.coral, C.coralDark, 'close'));
add('images/common/img_btn_purple_close.png', 96, 96, () => roundButton(96, C.purple, C.purpleDark, 'close'));
add('images/common/ic_dialog_close.png', 64, 64, () => roundButton(64, C.grey, '#8A93A8', 'close'));
add('reading/img_dialog_close_1.png', 102, 104, () => roundButton(102, C.coral, C.coralDark, 'close', { ring: true }));
add('reading/img_dialog_close_2.png', 98, 104, () => roundButton(98, C.purple, C.purpleDark, 'close', { ring: true }));
add('images/common/img_btn_show.png', 96, 96, () => roundButton(96, C.yellow, C.yellowDark, 'eye'));
add('images/common/img_common_blue_add.png', 96, 96, () => roundButton(96, C.blue, C.blueDark, 'plus'));
// On a white face the default white glyph would vanish, so glyphColor has to be given; the same
// holds for its right-hand twin.
add('images/common/ic_common_left.png', 72, 72, () => roundButton(72, C.white, '#D9DEE8', 'left', { glyphColor: C.purple }));
add('images/common/ic_common_right.png', 72, 72, () => roundButton(72, C.white, '#D9DEE8', 'right', { glyphColor: C.purple }));
// A bare arrow without a disc. The box of 40 starting at 4 leaves an equal margin on all sides of
// the 48 canvas.
add('images/common/ic_arrow_common_left.png', 48, 48, () => svg(48, 48, glyph('left', 4, 4, 40, C.dark, 3)));
add('images/common/ic_radio_yes_red.png', 48, 48, () => svg(48, 48, circle(24, 24, 22, C.coral) + glyph('check', 8, 8, 32, '#fff', 3.4)));
add('images/common/ic_radio_yes_yellow.png', 48, 48, () => svg(48, 48, circle(24, 24, 22, C.yellow) + glyph('check', 8, 8, 32, '#fff', 3.4)));
// The radius of 28 replaces the half height of 48, giving a rounded rectangle rather than a pill.
add('images/common/img_add_list_save.png', 128, 96, () => pill(128, 96, C.green, C.greenDark, { radius: 28 }));

// Pill buttons.
add('images/common/img_button_primary_bg.png', 480, 96, () => pill(480, 96, C.purple, C.purpleDark));
add('images/common/img_button_purple_bg.png', 480, 96, () => pill(480, 96, C.purple, C.purpleDark));
add('images/common/img_button_low_yellow.png', 360, 96, () => pill(360, 96, C.yellowLight, '#F2D98A'));
add('images/common/img_yellow_light_btn.png', 240, 92, () => pill(240, 92, C.yellow, C.yellowDark));
add('images/common/img_purple_btn_border_white.png', 152, 100, () => pill(152, 100, C.purple, C.purpleDark, { border: true }));
add('images/common/img_yellow_btn_border_white.png', 128, 76, () => pill(128, 76, C.yellow, C.yellowDark, { border: true }));
add('images/common/img_common_purple_btn_min.png', 200, 72, () => pill(200, 72, C.purple, C.purpleDark));
// This and the next two entries have the same size and shape and differ in their colours, so they
// can be exchanged in place.
add('images/common/img_commn_min_primary_n.png', 180, 80, () => pill(180, 80, C.purpleLight, '#CFAEF5'));
add('images/common/img_commn_min_primary_p.png', 180, 80, () => pill(180, 80, C.purpleDark, '#5E1CA4'));
add('images/common/img_commn_min_primary_s.png', 180, 80, () => pill(180, 80, C.purple, C.purpleDark));
add('images/common/img_light_blue_middle.png', 280, 80, () => pill(280, 80, C.blueLight, '#B4D7FA'));
add('images/common/img_light_purple_middle.png', 280, 80, () => pill(280, 80, '#B56CF7', '#8F3FDD'));
add('images/common/img_goldCoin_big.png', 204, 204, () => coin(204));
add('images/common/tova_logo_100.png', 200, 200, () => logo(200));
add('images/common/tova_logo_300.png', 300, 300, () => logo(300));
add('images/app_icon.png', 192, 192, () => logo(192));

// Placeholders and empty states.
add('images/default/default_book_cover.png', 240, 300, () => placeholder(240, 300, C.purpleLight, 'book', C.purple, { dots: true }));
add('images/default/default_book_radius.png', 240, 300, () => placeholder(240, 300, C.purpleLight, 'book', C.purple, { radius: 28, dots: true }));
add('images/default/default_book_cover_mini.png', 120, 150, () => placeholder(120, 150, C.purpleLight, 'book', C.purple));
// The figure is a head, shoulders and then the face over the head; the shoulders' path ends at y =
// 136, inside the blue disc of radius 80.
add('images/default/default_user.png', 160, 160, () => svg(160, 160, circle(80, 80, 80, C.blueLight) + circle(80, 64, 30, '#fff') + `<path d="M30 136c8-26 28-38 50-38s42 12 50 38" fill="#fff"/>` + face(80, 64, 0.9)));
add('images/default/default_video_book.png', 320, 200, () => placeholder(320, 200, C.blueLight, 'play', C.blue, { dots: true }));
add('images/default/default_ai_recommend.png', 200, 252, () => placeholder(200, 252, C.mint, 'star', C.green, { dots: true }));
// Three nested rectangles: a dark one moved down by ten for the lower edge, the wooden frame and a
// pale inner panel. The automatic drawing for names with default_book_frame repeats these numbers,
// so a change here has to be made there too if the two are to match.
add('images/default/default_book_frame.png', 252, 278, () => svg(252, 278, rr(0, 10, 252, 268, 26, C.woodDark) + rr(0, 0, 252, 262, 26, C.wood) + rr(16, 14, 220, 234, 18, '#FFE7C7')));
add('images/default/defalut_collect_menu_yellow.png', 128, 128, () => svg(128, 128, rr(0, 0, 128, 128, 28, C.yellow) + glyph('star', 24, 22, 80, '#fff', 2, true)));
add('images/default/default_no_data.png', 330, 330, () => emptyIllustration('box'));
add('images/default/img_without_data.png', 330, 330, () => emptyIllustration('paper'));
add('images/default/default_search_empty.png', 330, 330, () => emptyIllustration('search'));
add('images/default/default_no_plan.png', 330, 330, () => emptyIllustration('plan'));
// A screen still to come: a gift box opening, with stars rising out of it.
add('images/default/img_coming_soon.png', 420, 320, () => comingSoon(420, 320));

// Bars and tips.
add('images/bars/btn_book_tip_playing.png', 128, 128, () => roundButton(128, C.green, C.greenDark, 'music'));
add('images/bars/btn_book_tip_reading.png', 128, 128, () => roundButton(128, C.orange, '#E07F22', 'mic'));
add('images/bars/btn_bars_add_collection.png', 166, 112, () => badge(166, 112, C.pink, 'plus'));
add('images/bars/btn_bars_myWork.png', 166, 112, () => badge(166, 112, C.blue, 'mic'));
add('images/bars/btn_bars_search.png', 166, 112, () => badge(166, 112, C.purple, 'search'));

// Bookshelf.
add('images/book/ic_all_book_collect.png', 64, 64, () => svg(64, 64, circle(32, 32, 30, C.yellow) + glyph('star', 12, 11, 40, '#fff', 2, true)));
add('images/book/ic_all_book_down_load.png', 64, 64, () => svg(64, 64, circle(32, 32, 30, C.blue) + glyph('download', 12, 12, 40, '#fff', 3)));
add('images/book/ic_all_book_fire.png', 64, 64, () => svg(64, 64, circle(32, 32, 30, C.coral) + glyph('fire', 12, 11, 40, '#fff', 2, true)));
add('images/book/ic_all_book_rocket.png', 64, 64, () => svg(64, 64, circle(32, 32, 30, C.purple) + glyph('rocket', 12, 11, 40, '#fff', 2.6)));
// The rectangle is 240 wide on a canvas of 120, so its right half is cut off: the picture has
// round corners on the left and a straight edge on the right.
add('images/book/ic_all_book_right_bg_left.png', 120, 300, () => svg(120, 300, rr(0, 0, 240, 300, 40, C.lilac)));
// The same rectangle moved left by 120 shows its other half. Side by side, this and the previous
// picture form one panel of 240 x 300 without a seam.
add('images/book/ic_all_book_right_bg_right.png', 120, 300, () => svg(120, 300, rr(-120, 0, 240, 300, 40, C.lilac)));
add('images/book/ic_book_desk.png', 1272, 160, () => shelf(1272, 160));
add('images/book/ic_book_desk_long.png', 1600, 160, () => shelf(1600, 160));
// The two discs overlap in the middle, where their opacities add up: 1 - 0.65 x 0.5 gives about
// 0.68, against 0.35 in the outer ring.
add('images/book/ic_book_float_big.png', 240, 240, () => svg(240, 240, circle(120, 120, 110, C.yellow, 'opacity=".35"') + circle(120, 120, 80, C.yellow, 'opacity=".5"')));
add('images/book/ic_book_float_small.png', 120, 120, () => svg(120, 120, circle(60, 60, 54, C.blue, 'opacity=".35"')));
add('images/book/ic_book_float_white.png', 160, 160, () => svg(160, 160, circle(80, 80, 72, '#fff', 'opacity=".6"')));
add('images/book/ic_book_isselected.png', 48, 48, () => svg(48, 48, circle(24, 24, 22, C.purple) + glyph('check', 8, 8, 32, '#fff', 3.4)));
// The radius is 20 instead of the 22 of the selected mark, because the stroke adds 1.5 outside it;
// the two marks come out at nearly the same size.
add('images/book/ic_book_unselected.png', 48, 48, () => svg(48, 48, circle(24, 24, 20, '#fff', `stroke="${C.grey}" stroke-width="3"`)));
add('images/book/ic_book_nav_search.png', 64, 64, () => svg(64, 64, glyph('search', 6, 6, 52, C.purple, 3)));
add('images/book/ic_book_readed_3x.png', 132, 60, () => badge(132, 60, C.green, 'check', 'OK'));
add('images/book/ic_book_reset_bg.png', 128, 76, () => pill(128, 76, C.yellow, C.yellowDark));
add('images/book/ic_book_show_info.png', 64, 64, () => svg(64, 64, circle(32, 32, 30, C.blue) + glyph('info', 8, 8, 48, '#fff', 4)));
add('images/book/img_book_bg.png', 812, 375, () => scene(812, 375, '#EAF4FF', '#FDF3FF', '#DDEFD9', '#CBE8C4'));

// Backgrounds.
add('images/header/img_common_bg.png', 812, 375, () => scene(812, 375, '#E9F3FF', '#F8EEFF', '#DCEBFF', '#CDE3FF'));
add('images/header/img_common_login_bg_ipad.png', 1194, 834, () => scene(1194, 834, '#E9F3FF', '#F8EEFF', '#DCEBFF', '#CDE3FF'));
add('images/header/img_fill_info_bg.png', 812, 375, () => scene(812, 375, '#FFF6E0', '#FFEFF6', '#FFE7B8', '#FFD98A'));
add('images/header/img_fill_info_ipad_bg.png', 1194, 834, () => scene(1194, 834, '#FFF6E0', '#FFEFF6', '#FFE7B8', '#FFD98A'));
add('images/login/ic_login_center_bg.png', 696, 558, () => card(696, 558, '#FFFFFF', C.purpleLight, { radius: 40 }));

// Login and profile.
add('images/login/ic_fill_info_camera.png', 64, 64, () => svg(64, 64, circle(32, 32, 30, C.yellow) + glyph('camera', 10, 10, 44, '#fff', 2.8)));
add('images/login/ic_login_eye_close.png', 48, 48, () => svg(48, 48, glyph('eyeOff', 2, 2, 44, C.grey, 2.8)));
add('images/login/ic_login_eye_open.png', 48, 48, () => svg(48, 48, glyph('eye', 2, 2, 44, C.purple, 2.8)));
add('images/login/ic_login_left_account.png', 48, 48, () => svg(48, 48, glyph('user', 2, 2, 44, C.purple, 2.8)));
add('images/login/ic_login_left_code.png', 48, 48, () => svg(48, 48, glyph('shield', 2, 2, 44, C.purple, 2.8)));
add('images/login/ic_login_left_password.png', 48, 48, () => svg(48, 48, glyph('lock', 2, 2, 44, C.purple, 2.8)));
add('images/login/ic_login_rigister.png', 200, 72, () => pill(200, 72, C.yellow, C.yellowDark));

// Home frame (its category tabs, feature tiles, coin badge and panorama are drawn by gen-home-assets.mjs).
// The coin count's pill: yellow digits read on deep purple (over the sky or a cloud).
add('images/home/img_home_money.png', 144, 40, () => svg(144, 40, rr(0, 0, 144, 40, 20, '#4A2480', 'opacity=".92"') +
  circle(20, 21, 15, C.yellowDark) + circle(20, 20, 15, C.yellow) + text(20, 26, 16, C.yellowDark, '¥')));
// A white bar eight pixels shorter than the canvas over a translucent one moved down by eight,
// which leaves a faint shadow under the bar. The radius of 68 is half the height and makes the
// ends round.
add('images/home/img_home_bottom.png', 1168, 144, () => svg(1168, 144, rr(0, 8, 1168, 136, 68, 'rgba(55,69,92,.1)') + rr(0, 0, 1168, 136, 68, '#fff')));
add('images/home/img_home_plan_bg.png', 864, 770, () => card(864, 770, '#FFF8E6', C.yellow, { radius: 48 }));
// The stroke of 6 lies half outside the radius of 20, so the knob reaches 23 and stays one pixel
// inside the canvas.
add('images/home/img_home_slider_thumb.png', 48, 48, () => svg(48, 48, circle(24, 24, 20, '#fff', `stroke="${C.purple}" stroke-width="6"`)));
add('images/home/img_invite_share.png', 166, 112, () => badge(166, 112, C.pink, 'heart'));
add('images/home/img_share_wechat_circle.png', 200, 200, () => svg(200, 200, circle(100, 100, 96, C.green) + glyph('ring', 40, 40, 120, '#fff', 2.6)));
add('images/home/img_share_wechat_friend.png', 200, 200, () => svg(200, 200, circle(100, 100, 96, C.green) + glyph('chat', 40, 42, 120, '#fff', 2.6)));
add('images/home/img_work_again_bg.png', 284, 80, () => pill(284, 80, C.yellow, C.yellowDark));
add('images/home/img_work_share_bg.png', 284, 80, () => pill(284, 80, C.purple, C.purpleDark));
/**
 * The card fills and homeBands are paired by index, so both lists need the same length; a fill
 * without a band would give a card with no coloured head.
 */
const homeCards = [C.purpleLight, C.blueLight, '#FFE3D9', C.mint, C.yellowLight];
const homeBands = [C.purple, C.blue, C.coral, C.green, C.yellow];
// The index goes into the file name, so the five fills become img_home_view_bg0 to
// img_home_view_bg4. Reordering the lists swaps the colours between the files.
homeCards.forEach((c, i) => add(`images/home/img_home_view_bg${i}.png`, 432, 770, () => card(432, 770, c, homeBands[i], { radius: 48 })));

// User area.
// Level medals frame the avatar: a ring open in the middle, wings, a star and the level plate.
function levelFrame(level) {
  // One pair of hue and darker edge for each level from 1 to 9. The table is read at level - 1, so
  // a tenth level needs a tenth pair; otherwise the destructuring below would throw on undefined.
  const hues = [[C.green, C.greenDark], [C.blue, C.blueDark], [C.purple, C.purpleDark], [C.orange, '#E07F22'], [C.coral, C.coralDark], [C.pink, '#E0569A'], [C.yellow, C.yellowDark], [C.blueDark, '#1F5FB0'], [C.purpleDark, '#5E1CA4']];
  const [c, d] = hues[level - 1];
  // Called with -1 for the left wing and 1 for the right. The sign turns both the offset and the
  // angle around, so the wings are mirror images about x = 100.
  const wing = (dir) => {
    const x = 100 + dir * 80;
    // Three feathers, each lower and a little further out than the one before. On the right side
    // they lie at x = 184, 187 and 190 and y = 82, 104 and 126, turned by 28, 10 and -8 degrees
    // about their own centres. The middle one takes the lighter hue.
    return [0, 1, 2].map((i) => `<ellipse cx="${x + dir * (4 + i * 3)}" cy="${82 + i * 22}" rx="11" ry="20" transform="rotate(${dir * (28 - i * 18)} ${x + dir * (4 + i * 3)} ${82 + i * 22})" fill="${i % 2 ? c : d}" opacity=".9"/>`).join('');
  };
  // Levels 7 to 9 wear a crown and the lower ones a star. Both sit at the top of the ring, and the
  // piece is added after the ring so that it lies over it.
  const crown = level >= 7 ? `<path d="M78 26l10 10 12-16 12 16 10-10-4 22H82z" fill="${C.yellow}" stroke="${C.yellowDark}" stroke-width="3" stroke-linejoin="round"/>` : glyph('star', 84, 8, 32, C.yellow, 2, true);
  let body = wing(-1) + wing(1);
  // Two strokes on the same radius make the ring: the dark one covers 71 to 89 and the lighter one
  // 74 to 86, leaving a dark rim of three on each side. There is no fill, so an avatar behind the
  // picture shows through the opening.
  body += circle(100, 100, 80, 'none', `stroke="${d}" stroke-width="18"`) + circle(100, 100, 80, 'none', `stroke="${c}" stroke-width="12"`) + circle(100, 100, 72, 'none', 'stroke="#fff" stroke-width="3" opacity=".8"');
  // Twelve small white studs, one for each 30 degrees, on the middle line of the ring. Stud 3
  // stands at a quarter turn, which is the bottom point 100,180 because y grows downward.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    body += circle(100 + Math.cos(a) * 80, 100 + Math.sin(a) * 80, 2.4, '#fff', 'opacity=".75"');
  }
  body += crown;
  // The ribbon and its plate come after the ring and the studs, so they hide the stud at the
  // bottom and give the level's text a plain ground.
  body += `<path d="M46 160h108l-8 14 8 14H46l8-14z" fill="${d}"/>` + rr(58, 152, 84, 30, 15, c, `stroke="#fff" stroke-width="3"`);
  body += text(100, 174, 20, '#fff', 'Lv' + level, `stroke="${d}" stroke-width="1.2" paint-order="stroke"`);
  return svg(200, 200, body);
}
// The draw functions run after this loop has ended, and let gives each of them its own lv. With
// one shared variable they would all see 10 and find no hue.
for (let lv = 1; lv <= 9; lv++) add(`images/level/img_level_Lv${lv}.png`, 200, 200, () => levelFrame(lv));

// The user area's cards: white, softly edged, with a few dots; the left card has a lilac sky for the avatar.
function softCard(w, h, opts = {}) {
  const r = opts.radius ?? 40;
  // Adding a string first makes this a concatenation, not a sum: 700 and 600 give sc700600. The
  // fill below refers to the gradient by this name, so both places must use the same value.
  const id = 'sc' + w + h;
  // The gradient reaches white at the given stop and stays white below it, so opts.top tints just
  // the upper part. The default top is white as well, which gives an untinted card.
  let body = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${opts.top ?? '#FFFFFF'}"/><stop offset="${opts.stop ?? 0.4}" stop-color="#FFFFFF"/></linearGradient></defs>`;
  // Three layers: a lilac shadow six pixels lower, the card filled by the gradient, and an outline
  // set three pixels inward whose radius is three smaller, so it runs parallel to the card's edge.
  body += rr(0, 6, w, h - 6, r, 'rgba(163,71,244,.16)') + rr(0, 0, w, h - 6, r, `url(#${id})`) + rr(3, 3, w - 6, h - 12, r - 3, 'none', `stroke="${opts.edge ?? '#EFE3FD'}" stroke-width="4"`);
  // Dots are given as fractions of the width and height plus a colour. An empty list is kept as it
  // is and draws none, because the default replaces undefined or null and not an empty array.
  const dots = opts.dots ?? [[0.9, 0.08, C.yellow], [0.06, 0.92, C.purpleLight], [0.94, 0.9, C.blueLight]];
  for (const [x, y, col] of dots) body += circle(w * x, h * y, Math.min(w, h) * 0.018, col, 'opacity=".8"');
  return svg(w, h, body);
}
add('images/mine/img_border_big_bg.png', 700, 600, () => softCard(700, 600, { radius: 44, dots: [] }));
// The tint ends at 42% of the height, so the lilac stays behind the upper part of the card; the
// two white dots at 30% and 34% lie on the tinted area, where they can be seen.
add('images/mine/img_border_mid_bg.png', 340, 620, () => softCard(340, 620, { radius: 40, top: '#F1E4FE', stop: 0.42, dots: [[0.12, 0.06, C.yellow], [0.2, 0.3, '#fff'], [0.84, 0.34, '#fff']] }));
add('images/mine/img_border_small_bg.png', 200, 300, () => softCard(200, 300, { radius: 28, top: '#FFF6DA', stop: 0.55, edge: '#FCEBC0', dots: [] }));
// The bubble and its tail are one path, so the white outline runs around both without crossing at
// the joint.
add('images/mine/img_bubble.png', 96, 80, () => svg(96, 80, `<path d="M18 6h60a14 14 0 0 1 14 14v26a14 14 0 0 1-14 14H34l-18 14 4-14h-2A14 14 0 0 1 4 46V20A14 14 0 0 1 18 6z" fill="${C.coral}" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>` + `<ellipse cx="30" cy="17" rx="10" ry="3" fill="#fff" opacity=".35"/>`));
add('images/mine/img_button_yellow_bg_s.png', 360, 108, () => pill(360, 108, C.yellow, C.yellowDark));
add('images/mine/img_button_yellow_bg_n.png', 360, 108, () => pill(360, 108, '#EEF0F5', '#D9DEE8'));
function tab(w, h, fill, lip) {
  // A standing tab: a radius of half the width rounds the top and the bottom completely. The face
  // ends eight pixels above the canvas edge and the lip fills that space. The function takes no
  // label, just the two colours.
  return svg(w, h, rr(0, 6, w, h - 6, w / 2, lip) + rr(0, 0, w, h - 8, w / 2, fill) + rr(w * 0.3, h * 0.05, w * 0.4, h * 0.03, h * 0.015, '#fff', 'opacity=".4"'));
}
// The user area's side tabs: white labels read on both purples.
add('images/mine/img_mine_block_s.png', 136, 300, () => tab(136, 300, C.purpleDark, '#5E1FA0'));
add('images/mine/img_mine_block_n.png', 116, 260, () => tab(116, 260, '#7F4FCC', '#6638B0'));
add('images/mine/ic_examine_plan.png', 128, 128, () => roundButton(128, C.green, C.greenDark, 'shield'));
add('images/mine/ic_password_clear.png', 64, 64, () => svg(64, 64, circle(32, 32, 28, '#C3C9D6') + glyph('close', 14, 14, 36, '#fff', 3.4)));
add('images/mine/btn_mine_achieve.png', 128, 128, () => roundButton(128, C.orange, '#E07F22', 'star', { filled: true }));
// The reading-level tips' card: the dialog writes the words on it, right of the badge.
add('images/mine/img_read_level_tips.png', 688, 172, () => svg(688, 172, rr(0, 0, 688, 172, 24, C.lilac) + circle(60, 86, 34, C.purple) + glyph('info', 30, 56, 60, '#fff', 3.4)));
// The folded ribbon ends are drawn first and the plate covers their inner parts. Of the four stars
// on the plate the second and fourth are yellow, as the odd indexes pick that colour.
add('images/mine/img_receiving_hud.png', 428, 240, () => svg(428, 240, `<path d="M20 96h388l-30 48 30 48H20l30-48z" fill="${C.coralDark}"/>` + rr(60, 70, 308, 110, 30, C.coral, 'stroke="#fff" stroke-width="6"') + [90, 170, 250, 330].map((x, i) => glyph('star', x, 102, 46, i % 2 ? C.yellow : '#fff', 2, true)).join('') + glyph('star', 26, 10, 40, C.yellow, 2, true) + glyph('star', 370, 14, 32, C.yellow, 2, true) + circle(200, 26, 8, C.yellow)));
add('images/mine/img_update_tip.png', 600, 240, () => svg(600, 240, rr(0, 40, 600, 200, 36, C.purple) + glyph('rocket', 220, 0, 160, '#fff', 2.2) + circle(80, 120, 10, '#fff', 'opacity=".6"') + circle(520, 90, 14, C.yellow)));

// User area, part two: check-in, ranking, honour levels, achievements and the profile's presets.
{
  // The braces around this part keep the short names local. A later part has its own M with
  // another folder, and neither can reach the other's.
  const M = 'images/mine/';
  // Returns a gradient definition without the defs element, so callers put it inside one and refer
  // to it as url(#id). The last argument turns the direction from top-down to left-right.
  const grad = (id, a, b, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
  // A four-pointed star. Each side is a curve between two tips whose control point lies at 0.18 r
  // from the centre, which pulls the sides inward; a larger share would make the star fatter. The
  // op argument is its opacity.
  const sparkle = (x, y, r, fill, op = 1) => `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}z" fill="${fill}" opacity="${op}"/>`;
  // Scatters n pieces in a repeatable way. The seed shifts the start of the sequence, so two
  // pictures with different seeds do not show the same pattern.
  const confetti = (w, h, n, seed = 1) => {
    const cols = [C.yellow, C.pink, C.blue, C.green, C.purple, C.orange];
    let b = '';
    for (let i = 0; i < n; i++) {
      // The remainders keep x below 97% and y below 89% of the canvas. With seed 1, piece 0 lands
      // at 40% of the width (137 mod 97) and 59% of the height and takes the second colour, pink.
      const x = (((i + seed) * 137) % 97) / 100 * w, y = (((i + seed) * 59) % 89) / 100 * h, c = cols[(i + seed) % cols.length];
      // Each third piece is a sparkle and the others are small bars, turned about their own corner
      // by a multiple of 47 degrees. Sizes follow the shorter side, so the mix looks alike on wide
      // and on square canvases.
      b += i % 3 === 0 ? sparkle(x, y, Math.min(w, h) * 0.03, c, 0.8) : rr(x, y, Math.min(w, h) * 0.03, Math.min(w, h) * 0.012, 2, c, `transform="rotate(${(i * 47) % 180} ${x} ${y})" opacity=".7"`);
    }
    return b;
  };

  // Honour medals above the child's level: the frame in greys.
  const levelFrameOff = (level) => levelFrame(level).replace(/#[0-9A-Fa-f]{6}/g, (hex) => {
    // White stays white, so the highlights and the plate's edge remain clear. The search pattern
    // asks for six digits, so the three-digit #fff in the frame is passed over anyway, and this
    // test matters for the long form.
    if (/^#fff(fff)?$/i.test(hex)) return hex;
    const n = parseInt(hex.slice(1), 16);
    // Weighs red, green and blue by how bright they look, so hues of equal brightness become equal
    // greys. The green #34C77B gives 0.3 x 52 + 0.59 x 199 + 0.11 x 123, which rounds to 147.
    const g = Math.round(0.3 * (n >> 16) + 0.59 * ((n >> 8) & 255) + 0.11 * (n & 255));
    // Squeezes the grey into the range 150 to 220, so even the dark rims come out pale. The 147 of
    // the green example becomes 190.
    const v = Math.round(150 + (g / 255) * 70);
    // Adding ten to the blue part gives a slightly cool grey: 190 turns into #bebec8. Two hex
    // digits per part are needed for the colour to stay valid.
    return '#' + [v, v, Math.min(255, v + 10)].map((x) => x.toString(16).padStart(2, '0')).join('');
  });
  // Uses the same numbers and size as the active medals, so a pair can be swapped in place.
  for (let lv = 1; lv <= 9; lv++) add(`images/level/level_not_active_Lv${lv}.png`, 200, 200, () => levelFrameOff(lv));

  // Badges: a scalloped medal on two ribbons, the type's sign in the middle and one star per level.
  G.clock = 'M12 4.5a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15zM12 8v4.2l2.8 1.8';
  // Each key becomes part of a file name, and its entry holds the face colour, the edge colour and
  // the sign. The sign 'coin' is drawn by hand in badgeArt and the others come from G.
  const BADGE_KINDS = {
    readed_count: [C.blue, C.blueDark, 'book'],
    readed_words: [C.green, C.greenDark, 'comic'],
    duration: [C.orange, '#E07F22', 'clock'],
    reading_day: [C.coral, C.coralDark, 'fire'],
    gold_count: [C.yellow, C.yellowDark, 'coin'],
    like_count: [C.pink, '#E0569A', 'heart'],
    share_count: [C.purple, C.purpleDark, 'chat'],
    register_date: ['#4FC3D9', '#2A9FB6', 'list'],
    say_count: ['#7C8CF8', '#5665D8', 'mic'],
  };
  const badgeArt = (key, earned, level) => {
    let [c, d, g] = BADGE_KINDS[key];
    // A badge not yet earned swaps both colours for greys but keeps the sign, so the reader can
    // still see which kind it is.
    if (!earned) [c, d] = ['#D3D8E2', '#B3BAC8'];
    const solid = g === 'fire' || g === 'heart';
    let b = '';
    // The two ribbon tails come first, since the medal drawn after them hides their upper ends.
    b += `<path d="M70 120 52 186l22-10 14 20 18-62z" fill="${earned ? C.coral : '#C3C9D6'}"/><path d="M130 120l18 66-22-10-14 20-18-62z" fill="${earned ? C.coralDark : '#AEB5C4'}"/>`;
    // Sixteen discs on a circle of radius 62 form the scalloped rim. Each has radius 16 and so
    // reaches 78, which stands out 14 beyond the solid disc of 64 that covers their inner parts.
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      b += circle(100 + Math.cos(a) * 62, 92 + Math.sin(a) * 62, 16, d);
    }
    // The discs shrink from 64 to 56 to 44 and each covers the middle of the one before. The last
    // white ring is a stroke, so it does not hide the face.
    b += circle(100, 92, 64, d) + circle(100, 92, 56, c) + circle(100, 92, 44, '#fff', 'opacity=".28"') + circle(100, 92, 56, 'none', 'stroke="#fff" stroke-width="3" opacity=".7"');
    b += `<ellipse cx="82" cy="52" rx="16" ry="6" fill="#fff" opacity=".45" transform="rotate(-25 82 52)"/>`;
    // The coin gets a white disc, a ring and the currency sign instead of a path; the sign and the
    // ring take the face colour, so they turn grey together with the badge.
    if (g === 'coin') b += circle(100, 92, 26, '#fff') + circle(100, 92, 19, 'none', `stroke="${c}" stroke-width="4"`) + text(100, 103, 30, c, '¥');
    else b += glyph(g, 66, 58, 68, '#fff', 3.2, solid);
    // Level 0 draws no stars, and a negative level is treated the same way.
    const n = Math.max(0, level);
    for (let i = 0; i < n; i++) {
      // Spreads the stars evenly about x = 100 with 22 between them: three stars stand at 78, 100
      // and 122, two at 89 and 111. The box is 20 wide, hence the 10 taken off when drawing.
      const x = 100 + (i - (n - 1) / 2) * 22;
      // The outer stars hang lower by three for each step from the middle. With five stars the
      // tops are at 152, 149, 146, 149 and 152, which follows the curve of the medal.
      b += glyph('star', x - 10, 146 + Math.abs(i - (n - 1) / 2) * 3, 20, earned ? C.yellow : '#E6E9EF', 2, true);
    }
    // The fade is put on the finished drawing as one group, so the overlapping discs fade together
    // and do not shine through one another.
    if (!earned) b = `<g opacity=".92">${b}</g>`;
    return svg(200, 200, b);
  };
  // Nine kinds with five levels, each once earned and once not, make 90 pictures. The order of the
  // keys has no effect on the files, since the names carry the key and the level.
  for (const key of Object.keys(BADGE_KINDS)) {
    for (let lv = 1; lv <= 5; lv++) {
      // The badge is laid out on a 200 square and recorded at 160, so the rasteriser scales it to
      // four fifths.
      add(`images/level/ah_${key}_yes_${lv}.png`, 160, 160, () => badgeArt(key, true, lv));
      add(`images/level/ah_${key}_no_${lv}.png`, 160, 160, () => badgeArt(key, false, lv));
    }
  }
  // The extra badge at level 0 exists for this kind alone and shows the grey medal without stars.
  add('images/level/ah_readed_count_no_0.png', 160, 160, () => badgeArt('readed_count', false, 0));

  // Check-in.
  add(M + 'img_sign_in_days_bg_.png', 1040, 660, () =>
    svg(1040, 660, `<defs>${grad('sd', '#FFFFFF', '#FFF7E6')}</defs>` + rr(30, 46, 980, 600, 70, 'rgba(163,71,244,.16)') + rr(30, 30, 980, 600, 70, 'url(#sd)') + rr(42, 42, 956, 576, 60, 'none', `stroke="${C.purpleLight}" stroke-width="8" stroke-dasharray="4 22" stroke-linecap="round"`) +
      rr(440, 6, 160, 56, 14, C.yellowLight, 'opacity=".95" transform="rotate(-4 520 34)"') + confetti(1040, 660, 16, 3) + glyph('star', 60, 70, 60, C.yellow, 2, true) + glyph('star', 930, 520, 50, C.purpleLight, 2, true)));
  // A plate of nested discs. The dashed stroke has round caps, so each dash looks longer than its
  // 10 units by half the stroke width at both ends.
  add(M + 'img_sign_in_purple_circle.png', 240, 240, () => svg(240, 240, circle(120, 126, 108, '#E4D2FB') + circle(120, 120, 108, C.lilac) + circle(120, 120, 92, '#fff') + circle(120, 120, 92, 'none', `stroke="${C.purpleLight}" stroke-width="6" stroke-dasharray="10 12" stroke-linecap="round"`) + sparkle(206, 40, 16, C.yellow) + sparkle(30, 190, 11, C.purple, 0.6)));
  // A hanging banner: the notched ends first, then two small dark triangles for the folds, and the
  // centre plate over them. The plate starts at x = 50 and ends at 470, where the folds begin.
  add(M + 'img_sign_in_month_bg.png', 520, 112, () =>
    svg(520, 112, `<path d="M0 30h70v62H0l22-31z" fill="#E4D2FB"/><path d="M520 30h-70v62h70l-22-31z" fill="#E4D2FB"/><path d="M50 92l20 14V92z" fill="#C9A6F5"/><path d="M470 92l-20 14V92z" fill="#C9A6F5"/>` + rr(50, 6, 420, 86, 22, C.lilac) + rr(62, 16, 396, 66, 16, 'none', `stroke="#fff" stroke-width="4" opacity=".8"`)));
  add(M + 'img_sign_in_rules.png', 264, 96, () => svg(264, 96, rr(0, 6, 264, 88, 44, '#E4D2FB') + rr(0, 0, 264, 86, 43, '#fff') + rr(4, 4, 256, 78, 39, 'none', `stroke="${C.purpleLight}" stroke-width="5"`)));
  add(M + 'ic_sign_in_success.png', 64, 64, () => svg(64, 64, circle(32, 32, 29, '#fff') + circle(32, 32, 25, C.green) + glyph('check', 12, 12, 40, '#fff', 4)));
  add(M + 'img_signIn_small.png', 48, 48, () => svg(48, 48, sparkle(24, 24, 22, '#fff') + sparkle(24, 24, 14, C.yellowLight)));
  add(M + 'img_sign_in_gold_coin.png', 300, 300, () => {
    // One coin whose parts all follow its radius: the lower edge is moved by 12% and the inner
    // ring sits at 70%. It keeps the three coins of the pile alike at their different sizes.
    const c = (x, y, r) => circle(x, y + r * 0.12, r, C.yellowDark) + circle(x, y, r, C.yellow) + circle(x, y, r * 0.7, 'none', `stroke="${C.yellowDark}" stroke-width="${r * 0.1}"`) + text(x, y + r * 0.28, r * 0.8, C.yellowDark, '¥');
    // The two smaller coins are drawn before the large one, so it stands in front. The shadow
    // below comes before all three.
    return svg(300, 300, `<ellipse cx="150" cy="262" rx="110" ry="18" fill="#000" opacity=".12"/>` + c(92, 190, 56) + c(210, 196, 52) + c(150, 130, 86) + sparkle(252, 74, 22, '#fff') + sparkle(54, 96, 14, '#fff', 0.9));
  });
  // The ribbon ends lie behind the plate, and the tick's disc covers the plate's middle. The four
  // stars leave that middle free: two on each side, in alternating white and yellow.
  add(M + 'img_sign_in_success.png', 560, 190, () =>
    svg(560, 190, `<path d="M0 70h90v80H0l30-40z" fill="${C.coralDark}"/><path d="M560 70h-90v80h90l-30-40z" fill="${C.coralDark}"/>` + rr(60, 40, 440, 110, 36, C.coral, 'stroke="#fff" stroke-width="8"') + circle(280, 95, 40, '#fff') + glyph('check', 252, 67, 56, C.coral, 5) +
      [120, 190, 370, 440].map((x, i) => glyph('star', x - 18, 76, 36, i % 2 ? C.yellow : '#fff', 2, true)).join('') + sparkle(40, 24, 16, C.yellow) + sparkle(520, 20, 12, C.yellow)));
  add(M + 'img_sign_in_success_bg.png', 300, 300, () => {
    let b = '';
    // Twelve wedges from the centre. Each spans 0.13 radians to both sides of its direction, 0.26
    // in all, while the directions are about 0.52 apart, so the gaps are as wide as the rays. Odd
    // rays are fainter.
    for (let i = 0; i < 12; i++) b += `<path d="M150 150 L${150 + Math.cos((i / 12) * 2 * Math.PI - 0.13) * 150} ${150 + Math.sin((i / 12) * 2 * Math.PI - 0.13) * 150} L${150 + Math.cos((i / 12) * 2 * Math.PI + 0.13) * 150} ${150 + Math.sin((i / 12) * 2 * Math.PI + 0.13) * 150}z" fill="${C.yellowLight}" opacity="${i % 2 ? 0.35 : 0.6}"/>`;
    return svg(300, 300, b + confetti(300, 300, 14, 5) + sparkle(60, 60, 18, C.yellow) + sparkle(240, 230, 14, '#fff'));
  });

  // Ranking.
  add(M + 'img_rank_title.png', 760, 192, () =>
    svg(760, 192, `<defs>${grad('rt', '#B86BFA', C.purple)}</defs>` + rr(10, 30, 740, 160, 48, C.purpleDark) + rr(10, 20, 740, 156, 48, 'url(#rt)') + rr(30, 34, 700, 18, 9, '#fff', 'opacity=".25"') +
      `<path d="M330 28l16-22 18 16 16-20 16 20 18-16 16 22-8 26H338z" fill="${C.yellow}" stroke="${C.yellowDark}" stroke-width="5" stroke-linejoin="round"/>` + circle(380, 14, 7, C.coral) +
      glyph('star', 40, 44, 40, C.yellow, 2, true) + glyph('star', 680, 44, 40, C.yellow, 2, true) + sparkle(120, 60, 10, '#fff', 0.8) + sparkle(640, 62, 10, '#fff', 0.8)));
  // The inner outline is set six pixels in with a radius six smaller than the plate's, which keeps
  // the two edges parallel.
  add(M + 'img_rank_button_bg.png', 660, 112, () => svg(660, 112, rr(0, 4, 660, 108, 54, 'rgba(94,28,164,.35)') + rr(0, 0, 660, 104, 52, '#fff') + rr(6, 6, 648, 92, 46, 'none', `stroke="${C.lilac}" stroke-width="6"`)));
  // The trunk is a half bowl with darker grain lines, and the cut surface is an ellipse laid over
  // its upper edge. The year rings keep the flattening of that ellipse, 0.31 of their width, so
  // they look as if they lie on it. The grass comes last and hides the foot.
  add(M + 'img_rank_stump.png', 400, 200, () =>
    svg(400, 200, `<path d="M40 60 Q40 196 200 196 Q360 196 360 60z" fill="${C.woodDark}"/>` + `<path d="M70 80v90M130 90v100M200 96v100M270 90v100M330 80v90" stroke="#A86A2E" stroke-width="8" stroke-linecap="round" opacity=".5"/>` +
      `<ellipse cx="200" cy="60" rx="160" ry="50" fill="${C.wood}"/>` + [120, 86, 52, 20].map((r, i) => `<ellipse cx="200" cy="60" rx="${r}" ry="${r * 0.31}" fill="none" stroke="${i % 2 ? '#D8924F' : '#F4C28C'}" stroke-width="6"/>`).join('') +
      `<path d="M30 190 Q60 160 90 190z" fill="${C.green}"/><path d="M310 192 Q340 156 372 192z" fill="${C.green}"/>`));
  const rankFrame = (ring, dark, crown) => {
    let b = circle(100, 104, 88, dark) + circle(100, 100, 88, ring) + circle(100, 100, 78, '#fff') + `<circle cx="100" cy="100" r="70" fill="none"/>`;
    // The dark disc gives the frame its lower edge, and the coloured ring is drawn as a stroke
    // over it. The thin white line sits near the inner side of that ring.
    b = circle(100, 104, 88, dark) + circle(100, 100, 88, 'none', `stroke="${ring}" stroke-width="18"`) + circle(100, 100, 80, 'none', 'stroke="#fff" stroke-width="3" opacity=".75"');
    // Ten leaves along the lower rim, from 36 to 144 degrees. Since y grows downward, these angles
    // lie in the bottom half, and the leaves run from right to left.
    for (let i = 0; i < 10; i++) {
      const a = Math.PI * (0.2 + (i / 9) * 0.6);
      const x = 100 + Math.cos(a) * 92, y = 100 + Math.sin(a) * 92;
      // A leaf is a tall ellipse turned by its angle plus 90 degrees about its own centre. At the
      // lowest point, 90 degrees, that is half a turn, so the leaf stands upright there and leans
      // more toward the ends.
      b += `<ellipse cx="${x}" cy="${y}" rx="6" ry="12" fill="${dark}" transform="rotate(${(a * 180) / Math.PI + 90} ${x} ${y})"/>`;
    }
    // Swaps the filled dark disc for a ring of the same colour, which opens the middle so that an
    // avatar can show through. The search text is made by calling circle again with the same
    // arguments, so those numbers must stay equal to the ones used above; otherwise nothing is
    // replaced.
    b = b.replace(circle(100, 104, 88, dark), `<circle cx="100" cy="104" r="88" fill="none" stroke="${dark}" stroke-width="18"/>`);
    // The crown belongs to the gold frame, the one call that asks for it. The others carry a star
    // in the ring's own colour at the same place.
    if (crown) b += `<path d="M68 30l12 12 20-26 20 26 12-12-6 28H74z" fill="${C.yellow}" stroke="${C.yellowDark}" stroke-width="4" stroke-linejoin="round"/>`;
    else b += glyph('star', 84, 0, 32, ring, 2, true);
    return svg(200, 200, b);
  };
  add(M + 'img_gold_border.png', 200, 200, () => rankFrame(C.yellow, C.yellowDark, true));
  add(M + 'img_silver_border.png', 200, 200, () => rankFrame('#C9D2E3', '#9AA6BC', false));
  add(M + 'img_copper_border.png', 200, 200, () => rankFrame('#E9A866', '#C07A3A', false));
  add(M + 'img_rank_text_bg.png', 600, 88, () => svg(600, 88, rr(0, 0, 600, 88, 44, '#fff', 'opacity=".85"') + rr(4, 4, 592, 80, 40, 'none', `stroke="${C.purpleLight}" stroke-width="4"`)));

  // Honour levels: a soft magic sky, the arc the medals ride on and the pedestal.
  const honorSky = (w, h) => {
    // The sky, with the gradient under a fixed name; the two sizes are separate files, so the
    // shared name does not clash.
    let b = `<defs>${grad('hs', '#EDE0FF', '#FFF4FA')}</defs><rect width="${w}" height="${h}" fill="url(#hs)"/>`;
    b += `<path d="M0 ${h * 0.84} Q ${w * 0.25} ${h * 0.74} ${w * 0.5} ${h * 0.84} T ${w} ${h * 0.8} V ${h} H0z" fill="#E6D6FC"/>`;
    b += `<path d="M0 ${h * 0.92} Q ${w * 0.3} ${h * 0.84} ${w * 0.62} ${h * 0.94} T ${w} ${h * 0.9} V ${h} H0z" fill="#DBC6FA"/>`;
    // Twenty-six sparkles in the upper 70% of the picture, in three sizes from 0.8% to 1.8% of the
    // shorter side. One in four is yellow.
    for (let i = 0; i < 26; i++) b += sparkle(((i * 131) % 100) / 100 * w, ((i * 47) % 70) / 100 * h, Math.min(w, h) * (0.008 + (i % 3) * 0.005), i % 4 ? '#fff' : C.yellow, 0.85);
    return svg(w, h, b);
  };
  add(M + 'img_honor_bg.png', 812, 375, () => honorSky(812, 375));
  add('ipads/img_honor_ipad_bg.png', 1194, 834, () => honorSky(1194, 834));
  // A quadratic curve from one lower corner to the other. Its control point lies 0.7 h above the
  // canvas, but the curve goes just half of the way there: its top is at 0.15 h, which is 24 for a
  // height of 160. The dashed line uses the same path and so runs along the middle of the broad
  // white band.
  const honorArc = (w, h) => svg(w, h, `<path d="M0 ${h} Q ${w / 2} ${-h * 0.7} ${w} ${h}" fill="none" stroke="#fff" stroke-width="${h * 0.16}" opacity=".7"/><path d="M0 ${h} Q ${w / 2} ${-h * 0.7} ${w} ${h}" fill="none" stroke="${C.purpleLight}" stroke-width="${h * 0.05}" stroke-dasharray="${h * 0.02} ${h * 0.12}" stroke-linecap="round"/>`);
  add(M + 'img_honor_arc.png', 812, 160, () => honorArc(812, 160));
  add('ipads/img_honor_ipad_arc.png', 1194, 240, () => honorArc(1194, 240));
  // The pedestal is a stack of flat ellipses drawn from the lowest to the highest, each one
  // smaller and set higher, with a thin ring on the uppermost.
  add(M + 'img_honor_base.png', 720, 120, () =>
    svg(720, 120, `<ellipse cx="360" cy="74" rx="350" ry="42" fill="${C.purpleDark}" opacity=".35"/><ellipse cx="360" cy="62" rx="340" ry="44" fill="#C9A6F5"/><ellipse cx="360" cy="52" rx="320" ry="36" fill="${C.lilac}"/><ellipse cx="360" cy="52" rx="250" ry="24" fill="none" stroke="#fff" stroke-width="5" opacity=".8"/>`));

  // Achievements.
  const warmScene = (w, h) => scene(w, h, '#FFF3DE', '#FDEBFF', '#FFE2B8', '#FFD38A');
  // The phone and tablet pictures come from the same function, so one change of colour reaches
  // both.
  add(M + 'img_achieve_bg.png', 812, 375, () => warmScene(812, 375));
  add('ipads/img_achieve_ipad_bg.png', 1194, 834, () => warmScene(1194, 834));
  add(M + 'img_achieve_avatar_bg.png', 1280, 260, () => svg(1280, 260, rr(0, 10, 1280, 250, 60, 'rgba(240,165,0,.18)') + rr(0, 0, 1280, 248, 60, '#fff') + rr(8, 8, 1264, 232, 52, 'none', `stroke="${C.yellowLight}" stroke-width="8"`) + glyph('star', 1190, 24, 44, C.yellow, 2, true) + sparkle(60, 210, 14, C.purpleLight)));
  // The gradient stands in defs ahead of the plate that uses it. The confetti is drawn last, over
  // the star, with its own seed.
  add(M + 'img_achieve_badge_number_bg.png', 380, 500, () =>
    svg(380, 500, `<defs>${grad('bn', '#B86BFA', C.purpleDark)}</defs>` + rr(0, 10, 380, 490, 50, '#5E1CA4') + rr(0, 0, 380, 488, 50, 'url(#bn)') + rr(20, 18, 340, 20, 10, '#fff', 'opacity=".25"') + glyph('star', 150, 40, 80, C.yellow, 2, true) + confetti(380, 500, 8, 2)));
  // A cream card whose gradient fades to white at the bottom. The outline lies six pixels inside
  // the card and its radius is smaller by the same six.
  const badgeCard = (w, h) => svg(w, h, `<defs>${grad('bc', '#FFF8E8', '#FFFFFF')}</defs>` + rr(0, 8, w, h - 8, 40, 'rgba(240,165,0,.2)') + rr(0, 0, w, h - 8, 40, 'url(#bc)') + rr(6, 6, w - 12, h - 20, 34, 'none', `stroke="${C.yellowLight}" stroke-width="6"`));
  add(M + 'img_achieve_badge_bg.png', 380, 300, () => badgeCard(380, 300));
  add('ipads/img_achieve_ipad_badge_bg.png', 380, 300, () => badgeCard(380, 300));
  add(M + 'img_achieve_text_bg.png', 320, 64, () => svg(320, 64, rr(0, 0, 320, 64, 32, '#FFF1D6')));
  // The shackle is an open stroke whose two ends go down to the upper edge of the lock's body at y
  // = 44, so the two parts join without a gap.
  add(M + 'img_achieve_lock.png', 96, 96, () => svg(96, 96, circle(48, 50, 44, 'rgba(55,69,92,.35)') + circle(48, 48, 44, '#6B7488', 'opacity=".85"') + rr(28, 44, 40, 30, 8, '#fff') + `<path d="M36 44v-8a12 12 0 0 1 24 0v8" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>` + circle(48, 57, 4, '#6B7488')));
  add(M + 'img_achieve_loading_more.png', 96, 96, () => svg(96, 96, circle(48, 50, 42, 'rgba(240,165,0,.35)') + circle(48, 48, 42, C.yellow) + `<path d="M34 32l16 16-16 16M52 32l16 16-16 16" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`));
  add(M + 'img_achieve_detail_bg.png', 812, 375, () => {
    let b = `<defs><radialGradient id="dg" cx=".5" cy=".25" r=".8"><stop offset="0" stop-color="#7A4FD8"/><stop offset="1" stop-color="#3B2A6B"/></radialGradient></defs><rect width="812" height="375" fill="url(#dg)"/>`;
    // Forty sparkles fitted to this one canvas: the factor 8.12 spreads the remainders by 100 over
    // the width of 812, and 3.2 keeps the lowest at 285 of 375. Each fifth sparkle is yellow.
    for (let i = 0; i < 40; i++) b += sparkle(((i * 131) % 100) * 8.12, ((i * 53) % 90) * 3.2, 2 + (i % 4) * 2, i % 5 ? '#fff' : C.yellow, 0.7);
    return svg(812, 375, b);
  });
  // Both rectangles are 760 high on a canvas of 660, so their lower corners are cut off and the
  // panel runs straight out of the bottom edge.
  add(M + 'img_achieve_detail_badge_bg.png', 1520, 660, () => svg(1520, 660, rr(0, 0, 1520, 760, 90, 'rgba(255,255,255,.25)') + rr(24, 24, 1472, 760, 74, '#fff') + `<path d="M24 140 Q 380 90 760 130 T 1496 120" fill="none" stroke="${C.lilac}" stroke-width="10"/>`));
  add(M + 'img_achieve_lighting.png', 600, 600, () => {
    let b = `<defs><radialGradient id="lg"><stop offset="0" stop-color="#FFF3B0" stop-opacity=".95"/><stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/></radialGradient></defs>`;
    // Sixteen rays of 0.18 radians each, about 10 degrees, at steps of 22.5 degrees. They are
    // drawn before the round glow, which then brightens the middle where they meet.
    for (let i = 0; i < 16; i++) b += `<path d="M300 300 L${300 + Math.cos((i / 16) * 2 * Math.PI - 0.09) * 300} ${300 + Math.sin((i / 16) * 2 * Math.PI - 0.09) * 300} L${300 + Math.cos((i / 16) * 2 * Math.PI + 0.09) * 300} ${300 + Math.sin((i / 16) * 2 * Math.PI + 0.09) * 300}z" fill="url(#lg)" opacity=".6"/>`;
    return svg(600, 600, b + circle(300, 300, 200, 'url(#lg)'));
  });
  add('images/common/img_yellow_arrow_left_s.png', 96, 96, () => roundButton(96, C.yellow, C.yellowDark, 'left'));
  add('images/common/img_yellow_arrow_right_s.png', 96, 96, () => roundButton(96, C.yellow, C.yellowDark, 'right'));

  // The profile: the camera badge and tile, and three preset animal faces.
  add(M + 'img_camera_small.png', 64, 64, () => svg(64, 64, circle(32, 32, 30, '#fff') + circle(32, 32, 25, C.purple) + glyph('camera', 14, 13, 36, '#fff', 3)));
  add(M + 'img_camera_bg.png', 240, 240, () => svg(240, 240, circle(120, 120, 116, C.lilac) + circle(120, 120, 108, 'none', `stroke="${C.purpleLight}" stroke-width="6" stroke-dasharray="14 12" stroke-linecap="round"`)));
  add(M + 'img_camera.png', 96, 96, () => svg(96, 96, glyph('camera', 4, 4, 88, C.purple, 3.2)));
  // Draws a round portrait; the kind decides the ears and, for the cat, the whiskers, while the
  // head and face are shared. The ear colour is used for the muzzle, and inner is the colour
  // inside the ears.
  const animal = (bg0, fur, ear, inner, kind) => {
    let b = circle(80, 80, 80, bg0);
    // The ears come before the head, so that the head covers their lower ends. This holds for all
    // three kinds, which is why the kind tests stand on both sides of the shared part.
    if (kind === 'bunny') b += `<ellipse cx="58" cy="40" rx="14" ry="34" fill="${fur}"/><ellipse cx="102" cy="40" rx="14" ry="34" fill="${fur}"/><ellipse cx="58" cy="42" rx="7" ry="24" fill="${inner}"/><ellipse cx="102" cy="42" rx="7" ry="24" fill="${inner}"/>`;
    if (kind === 'bear') b += circle(46, 52, 18, fur) + circle(114, 52, 18, fur) + circle(46, 52, 9, inner) + circle(114, 52, 9, inner);
    if (kind === 'cat') b += `<path d="M36 70 44 30 72 54z" fill="${fur}"/><path d="M124 70 116 30 88 54z" fill="${fur}"/><path d="M44 62 48 40 62 54z" fill="${inner}"/><path d="M116 62 112 40 98 54z" fill="${inner}"/>`;
    b += `<ellipse cx="80" cy="94" rx="50" ry="44" fill="${fur}"/>` + `<ellipse cx="80" cy="108" rx="22" ry="16" fill="${ear}"/>`;
    b += circle(62, 88, 6, C.dark) + circle(98, 88, 6, C.dark) + circle(64, 86, 2, '#fff') + circle(100, 86, 2, '#fff');
    b += `<ellipse cx="80" cy="102" rx="6" ry="4" fill="${C.dark}"/><path d="M72 110q8 7 16 0" fill="none" stroke="${C.dark}" stroke-width="3" stroke-linecap="round"/>`;
    b += circle(50, 106, 7, C.pink, 'opacity=".5"') + circle(110, 106, 7, C.pink, 'opacity=".5"');
    // The whiskers have to follow the head, or its fur would hide their inner ends.
    if (kind === 'cat') b += `<path d="M40 104h-18M40 112h-16M120 104h18M120 112h16" stroke="${C.dark}" stroke-width="2" stroke-linecap="round" opacity=".5"/>`;
    return svg(160, 160, b);
  };
  add(M + 'img_self_avatar1.png', 160, 160, () => animal(C.blueLight, '#C98B5A', '#F1D3B5', '#F1D3B5', 'bear'));
  add(M + 'img_self_avatar2.png', 160, 160, () => animal('#FFE3EF', '#FFFFFF', '#FFE3EF', '#FFB8D6', 'bunny'));
  add(M + 'img_self_avatar3.png', 160, 160, () => animal(C.yellowLight, '#FFB35C', '#FFE6C4', '#FFD0A0', 'cat'));
}

// Study circle.
add('images/study/btn_share_vx.png', 200, 200, () => svg(200, 200, circle(100, 100, 96, C.green) + glyph('chat', 40, 42, 120, '#fff', 2.6)));
add('images/study/btn_study_circle_more.png', 96, 96, () => roundButton(96, C.blue, C.blueDark, 'more'));
add('images/study/ic_collect_default.png', 200, 200, () => svg(200, 200, rr(0, 0, 200, 200, 40, C.yellowLight) + glyph('star', 40, 36, 120, C.yellow, 2, true)));
add('images/study/img_collect_cell_desk.png', 1200, 120, () => shelf(1200, 120));
// The plain middle piece of a title bar. It has no corners, so it can be repeated or widened
// between the left and right pieces, which have the same height and colour.
add('images/study/img_collect_title_center.png', 40, 80, () => svg(40, 80, `<rect width="40" height="80" fill="${C.purple}"/>`));
// A rounded rectangle twice as wide as the canvas: the cut-off half leaves round corners on the
// left and a flat joint on the right. The next entry shows the other half by starting at -40.
add('images/study/img_collect_title_left.png', 40, 80, () => svg(40, 80, rr(0, 0, 80, 80, 28, C.purple)));
add('images/study/img_collect_title_right.png', 40, 80, () => svg(40, 80, rr(-40, 0, 80, 80, 28, C.purple)));
add('images/study/img_share_plan_bg.png', 812, 375, () => scene(812, 375, '#FFF1C2', '#FFE3D9', '#FFD98A', '#FFC83D'));
add('images/study/img_study_circle_copy.png', 48, 48, () => svg(48, 48, glyph('copy', 2, 2, 44, C.purple, 2.8)));
add('images/study/img_study_circle_mask_bg.png', 812, 375, () => svg(812, 375, rr(0, 0, 812, 375, 0, 'rgba(163,71,244,.12)')));

// Tablet variants.
add('ipads/ic_book_search_bg_ipad.png', 600, 96, () => svg(600, 96, rr(0, 0, 600, 96, 48, '#fff', `stroke="${C.purpleLight}" stroke-width="4"`)));
// The rectangle starts 40 above the canvas, so its upper corners are cut off, and it ends exactly
// at 120, so just the lower corners look round.
add('ipads/ic_book_top_bar_ipad.png', 1194, 120, () => svg(1194, 120, rr(0, -40, 1194, 160, 40, '#fff')));
// Here the width runs 60 past the canvas, more than the radius of 48, so the right edge is
// straight.
add('ipads/img_allbook_right_bg_ipad.png', 240, 834, () => svg(240, 834, rr(0, 0, 300, 834, 48, C.lilac)));
add('ipads/img_collect_edit_list_ipad.png', 560, 834, () => card(560, 834, '#fff', C.purpleLight, { radius: 40 }));
add('ipads/img_fill_info_btn_save_ipad.png', 480, 112, () => pill(480, 112, C.purple, C.purpleDark));
add('ipads/img_share_plan_bg_ipad.png', 1194, 834, () => scene(1194, 834, '#FFF1C2', '#FFE3D9', '#FFD98A', '#FFC83D'));
add('ipads/img_study_circle_mask_bg_ipad.png', 1194, 834, () => svg(1194, 834, rr(0, 0, 1194, 834, 0, 'rgba(163,71,244,.12)')));

// Magazine shelf: the header with bunting, the fold button.
function shelfHeader(w, h) {
  // Laid out for a height of 272. Everything but the width is multiplied by s, so the tablet
  // version at 536 has about twice the scale, with waves and flags to match.
  const s = h / 272;
  let body = `<defs><linearGradient id="sh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3E6FF"/><stop offset=".7" stop-color="#FFF6E4"/><stop offset="1" stop-color="#FEF9EB"/></linearGradient></defs>`;
  const wave = 22 * s;
  // Leaves room below the straight line for the hanging waves. At a height of 272 the base is at
  // 236.8.
  const base = h - wave * 1.6;
  let edge = `M0 0 H${w} V${base}`;
  // Rounded up, so a wave is at most 120 units wide. A width of 1624 gives 14 waves of 116 each.
  const n = Math.ceil(w / (120 * s));
  // Runs from right to left, because the path before it has just come down the right side. Each
  // control point lies 1.4 waves below the base, and the curve reaches half of that: 15.4 units at
  // scale 1, so the lowest point is about 252 and inside the canvas.
  for (let i = n; i > 0; i--) edge += ` Q ${((i - 0.5) * w) / n} ${base + wave * 1.4} ${((i - 1) * w) / n} ${base}`;
  body += `<path d="${edge} Z" fill="url(#sh)"/>`;
  // Replaces the start of the path with a plain move to the right end of the base, so the stroke
  // follows the waves alone and not the top and side. The search text must match the way edge was
  // begun above.
  body += `<path d="${edge.replace(`M0 0 H${w} V${base}`, `M${w} ${base}`)}" fill="none" stroke="${C.purpleLight}" stroke-width="${6 * s}" stroke-linecap="round"/>`;
  // Bunting across the right part, clear of the title.
  const flags = [C.coral, C.yellow, C.blue, C.green, C.purple, C.orange, C.pink];
  // The string begins at 42% of the width and ends 20 past the right edge, so no loose end can be
  // seen there.
  const x0 = w * 0.42;
  const y0 = 18 * s;
  body += `<path d="M${x0} ${y0} Q ${(x0 + w) / 2} ${y0 + 60 * s} ${w + 20} ${y0}" fill="none" stroke="${C.woodDark}" stroke-width="${4 * s}"/>`;
  // About one flag for each 70 units of string. On 1624 the string covers 942 units of the canvas,
  // which gives 13 flags; the colours repeat after the seventh.
  const count = Math.round((w - x0) / (70 * s));
  for (let i = 0; i < count; i++) {
    // The half step puts each flag in the middle of its share, so neither the first nor the last
    // one hangs on an end of the string.
    const t = (i + 0.5) / count;
    const x = x0 + (w + 20 - x0) * t;
    // Height of a quadratic curve whose ends are level: 2t(1 - t) times the depth of the control
    // point. In the middle this is half of 60, so the flag hangs 30 units below the ends, on the
    // string.
    const y = y0 + 60 * s * 2 * t * (1 - t) * 1.0;
    body += `<path d="M${x - 20 * s} ${y} L${x + 20 * s} ${y} L${x} ${y + 44 * s} Z" fill="${flags[i % flags.length]}"/>`;
  }
  // Nine stars in a repeatable scatter; their heights are fractions of the base, from 30% up to
  // less than 80%, so they start above the waves.
  for (let i = 0; i < 9; i++) body += glyph('star', ((i * 173) % 97) / 100 * w, base * (0.3 + ((i * 41) % 50) / 100), (16 + (i % 3) * 6) * s, i % 2 ? C.yellow : '#fff', 2, true);
  return svg(w, h, body);
}
add('images/book/ic_book_top_bar_max.png', 1624, 272, () => shelfHeader(1624, 272));
add('ipads/ic_book_top_bar_max_ipad.png', 2388, 536, () => shelfHeader(2388, 536));
add('images/book/ic_filter_btn_bg.png', 176, 88, () => svg(176, 88, rr(4, 12, 168, 72, 36, C.purpleLight) + rr(4, 4, 168, 72, 36, '#fff') + rr(4, 4, 168, 72, 36, 'none', `stroke="${C.purpleLight}" stroke-width="3"`)));
add('images/book/ic_filter_close_btn.png', 72, 72, () => roundButton(72, C.purple, C.purpleDark, 'up'));
add('images/book/ic_filter_open_btn.png', 72, 72, () => roundButton(72, C.purple, C.purpleDark, 'down'));

// Video section and detail: the room, the television, the animals watching, the panel.
function videoRoom(w, h) {
  // Takes the scene's inner markup by cutting off the outer svg tags, so the notes can be added
  // and one new wrapper put around everything. The gradient's definition is inside and keeps
  // working. The pattern expects the document to begin and end with these tags.
  let body = scene(w, h, '#DDEFFF', '#FFF2E4', '#D9F1CF', '#C2E7B5').replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // A musical note in its own small units, placed by translate and then scaled; in this order x
  // and y stay in canvas units whatever the scale is.
  const note = (x, y, k, c) => `<g transform="translate(${x} ${y}) scale(${k})" fill="${c}" opacity=".55"><circle cx="6" cy="22" r="6"/><rect x="10" y="0" width="3" height="22"/><path d="M13 0 q8 3 10 11 q-5-5-10-4z"/></g>`;
  // The notes were sized for a height of 375, so the tablet picture at 834 enlarges them by about
  // 2.2.
  const k = h / 375;
  body += note(w * 0.05, h * 0.35, 1.4 * k, C.purple) + note(w * 0.33, h * 0.12, 1.1 * k, C.blue) + note(w * 0.4, h * 0.62, 1.2 * k, C.coral);
  return svg(w, h, body);
}
add('images/video/img_video_bg.png', 812, 375, () => videoRoom(812, 375));
add('images/video/img_video_bg_ipad.png', 1194, 834, () => videoRoom(1194, 834));

// The casing; its screen (16:9, from 72,150 to 888,609) is covered by the picture or the player.
add('images/video/img_video_border.png', 960, 720, () => {
  let body = `<path d="M480 112 L372 28 M480 112 L590 18" stroke="${C.dark}" stroke-width="10" stroke-linecap="round"/>` + circle(372, 28, 18, C.yellow) + circle(590, 18, 18, C.coral);
  // The feet come before the casing, which hides their upper ends.
  body += rr(150, 676, 90, 40, 16, C.coralDark) + rr(720, 676, 90, 40, 16, C.coralDark);
  body += rr(20, 118, 920, 572, 72, '#E07F22') + rr(20, 104, 920, 572, 72, C.orange);
  body += `<ellipse cx="170" cy="132" rx="90" ry="12" fill="#fff" opacity=".35"/>`;
  // The dark rectangle is larger than the screen by ten on each side: it runs from 62 to 898 and
  // from 140 to 619, around 72 to 888 and 150 to 609. Moving it means moving the area where the
  // player is laid.
  body += rr(50, 128, 860, 503, 46, '#FFD7A8') + rr(62, 140, 836, 479, 38, C.dark);
  // Three rows of seven holes form the loudspeaker in the strip below the screen, 26 apart across
  // and 14 apart down.
  for (let i = 0; i < 3; i++) for (let j = 0; j < 7; j++) body += circle(110 + j * 26, 640 + i * 14, 5, '#E07F22');
  body += circle(780, 654, 20, C.yellow) + rr(776, 638, 8, 16, 4, C.yellowDark) + circle(850, 654, 20, C.purple) + rr(846, 638, 8, 16, 4, C.purpleDark);
  return svg(960, 720, body);
});

function tvPicture(w, h) {
  // The scene is laid out for a width of 816, and k scales the details. The tablet version at 1224
  // uses 1.5. Hills and background use w and h themselves.
  const k = w / 816;
  let body = `<defs><linearGradient id="tv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7CCBFF"/><stop offset="1" stop-color="#E4F6FF"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#tv)"/>`;
  body += circle(680 * k, 96 * k, 54 * k, C.yellow) + face(680 * k, 96 * k, 1.6 * k, C.yellowDark);
  const cloud = (x, y, c) => `<g fill="#fff" opacity=".9">${circle(x, y, 24 * c)}${circle(x + 30 * c, y - 12 * c, 32 * c)}${circle(x + 64 * c, y, 24 * c)}${rr(x - 6 * c, y - 4 * c, 76 * c, 28 * c, 14 * c, '#fff')}</g>`;
  body += cloud(110 * k, 90 * k, k) + cloud(420 * k, 60 * k, 0.8 * k);
  body += `<path d="M0 ${h * 0.72} Q ${w * 0.3} ${h * 0.55} ${w * 0.6} ${h * 0.72} T ${w} ${h * 0.68} V ${h} H0Z" fill="#8FDB7E"/><path d="M0 ${h * 0.84} Q ${w * 0.4} ${h * 0.7} ${w} ${h * 0.86} V ${h} H0Z" fill="#5CC46A"/>`;
  // Five flowers, 150 units apart, with their colours listed in the same order. More flowers need
  // more colours, or the fill would be undefined.
  for (let i = 0; i < 5; i++) body += circle((80 + i * 150) * k, h * (0.86 + (i % 2) * 0.05), 9 * k, [C.coral, C.yellow, C.pink, '#fff', C.purple][i]);
  // The triangle reaches 26 to the left and 44 to the right of the centre. That puts its centre of
  // gravity close to the middle of the disc, so it looks centred although its box is not.
  body += circle(w / 2, h * 0.47, 86 * k, '#fff', 'opacity=".92"') + `<path d="M${w / 2 - 26 * k} ${h * 0.47 - 42 * k} v${84 * k} l${70 * k} -${42 * k} z" fill="${C.purple}" stroke="${C.purple}" stroke-width="${10 * k}" stroke-linejoin="round"/>`;
  return svg(w, h, body);
}
add('images/video/img_video_tv.png', 816, 459, () => tvPicture(816, 459));
add('ipads/img_video_tv_ipad.png', 1224, 689, () => tvPicture(1224, 689));

// A bear and a bunny on a grass mound, watching.
add('images/video/img_video_animal_bg.png', 600, 450, () => {
  // The mound is drawn first and reaches past the left and lower edges. All numbers are for 600 x
  // 450, and both animals are built from back to front on top of it.
  let body = `<ellipse cx="260" cy="440" rx="330" ry="70" fill="#9BDA8A"/><ellipse cx="260" cy="446" rx="300" ry="50" fill="#7CCB6E"/>`;
  const bear = '#C98A5B', bearDark = '#A86E44', belly = '#F2D3B1';
  body += `<ellipse cx="200" cy="330" rx="110" ry="100" fill="${bear}"/><ellipse cx="200" cy="350" rx="66" ry="62" fill="${belly}"/>`;
  // The ears are laid down before the head, whose disc of 98 then covers their inner parts.
  body += circle(120, 160, 34, bear) + circle(280, 160, 34, bear) + circle(120, 160, 18, belly) + circle(280, 160, 18, belly);
  body += circle(200, 220, 98, bear) + `<ellipse cx="200" cy="255" rx="46" ry="34" fill="${belly}"/>` + `<ellipse cx="200" cy="240" rx="14" ry="10" fill="${C.dark}"/>`;
  body += circle(160, 205, 10, C.dark) + circle(240, 205, 10, C.dark) + circle(163, 201, 3.5, '#fff') + circle(243, 201, 3.5, '#fff');
  body += `<path d="M186 262 q14 12 28 0" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>` + circle(132, 246, 14, C.pink, 'opacity=".5"') + circle(268, 246, 14, C.pink, 'opacity=".5"');
  body += `<ellipse cx="130" cy="412" rx="40" ry="24" fill="${bearDark}"/><ellipse cx="270" cy="412" rx="40" ry="24" fill="${bearDark}"/>`;
  const bun = '#FFFFFF', ear = '#FFC7DD';
  body += `<ellipse cx="430" cy="355" rx="74" ry="70" fill="${bun}" stroke="#EDE3F3" stroke-width="4"/>`;
  // Each ear and its pink inside are turned by the same angle, with centres two units apart, so
  // the two shapes stay aligned. The head follows on a later line and hides the roots.
  body += `<ellipse cx="400" cy="170" rx="24" ry="70" fill="${bun}" stroke="#EDE3F3" stroke-width="4" transform="rotate(-10 400 170)"/><ellipse cx="400" cy="172" rx="11" ry="50" fill="${ear}" transform="rotate(-10 400 172)"/>`;
  body += `<ellipse cx="462" cy="170" rx="24" ry="70" fill="${bun}" stroke="#EDE3F3" stroke-width="4" transform="rotate(12 462 170)"/><ellipse cx="462" cy="172" rx="11" ry="50" fill="${ear}" transform="rotate(12 462 172)"/>`;
  body += circle(430, 270, 70, bun, 'stroke="#EDE3F3" stroke-width="4"') + circle(404, 262, 8, C.dark) + circle(456, 262, 8, C.dark) + circle(406, 259, 3, '#fff') + circle(458, 259, 3, '#fff');
  body += `<path d="M424 282 l6 6 6-6z" fill="${C.pink}"/><path d="M418 296 q12 10 24 0" fill="none" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>` + circle(388, 292, 11, C.pink, 'opacity=".45"') + circle(472, 292, 11, C.pink, 'opacity=".45"');
  body += glyph('heart', 300, 70, 60, C.coral, 2, true) + glyph('star', 520, 120, 44, C.yellow, 2, true);
  return svg(600, 450, body);
});

function videoPanel(w, h) {
  // Seven percent of the height, rounded to whole pixels: 750 gives 53.
  const r = Math.round(h * 0.07);
  // Both rectangles are wider than the canvas by at least the radius, so the right corners fall
  // outside and that side looks straight. The white one starts at x = 10 and leaves a strip of the
  // shadow on the left.
  let body = rr(0, 0, w + r, h, r, 'rgba(55,69,92,.10)') + rr(10, 0, w + r, h, r, '#FFFFFF');
  body += circle(w * 0.92, h * 0.06, h * 0.09, C.lilac) + circle(w * 0.82, h * 0.02, h * 0.04, C.yellowLight) + circle(w * 0.08, h * 0.98, h * 0.08, C.blueLight, 'opacity=".6"');
  return svg(w, h, body);
}
add('images/video/img_video_right_bg.png', 844, 750, () => videoPanel(844, 750));
add('images/video/img_video_right_bg_ipad.png', 1194, 1668, () => videoPanel(1194, 1668));
add('images/video/img_video_full_screen_bg.png', 96, 96, () => svg(96, 96, circle(48, 48, 46, 'rgba(20,20,40,.45)')));
// Four separate corner strokes in one path. There is no background, so the disc of the previous
// entry can lie behind it.
add('images/video/img_video_full_screen.png', 72, 72, () => svg(72, 72, `<path d="M14 28V14h14M44 14h14v14M58 44v14H44M28 58H14V44" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`));
add('images/video/img_video_detail_open_title.png', 160, 100, () => {
  let body = rr(4, 10, 152, 84, 42, C.purpleLight) + rr(4, 4, 152, 84, 42, '#fff') + rr(4, 4, 152, 84, 42, 'none', `stroke="${C.purpleLight}" stroke-width="3"`);
  // Four small squares in two rows, each 18 wide with gaps of four, make a grid sign to the left
  // of the arrow.
  for (const [x, y] of [[40, 26], [62, 26], [40, 48], [62, 48]]) body += rr(x, y, 18, 18, 5, C.purple);
  body += glyph('down', 92, 22, 44, C.purple, 3.4);
  return svg(160, 100, body);
});
add('images/common/ic_triangle_common.png', 72, 72, () => roundButton(72, C.purple, C.purpleDark, 'play', { filled: true }));

// Reading.
add('reading/btn_reading_comic.png', 96, 100, () => roundButton(96, C.orange, '#E07F22', 'comic'));
add('reading/btn_reading_more.png', 96, 100, () => roundButton(96, C.blue, C.blueDark, 'more'));
add('reading/ic_book_ise_n.png', 96, 96, () => roundButton(96, C.grey, '#8A93A8', 'mic'));
add('reading/ic_book_ise_s.png', 96, 96, () => roundButton(96, C.coral, C.coralDark, 'mic'));
add('reading/img_game_bg.png', 812, 375, () => scene(812, 375, '#DDF5FF', '#F3FFE9', '#BDEBB0', '#9EDC8D'));
// The band is null, so the card is plain white and its dots take the pale purple default.
add('reading/img_game_cell_bg.png', 320, 320, () => card(320, 320, '#fff', null, { radius: 36 }));
add('reading/img_game_excellent.png', 480, 140, () => wordArt(480, 140, 'Excellent!', C.yellow, C.coral));
add('reading/img_game_great.png', 400, 140, () => wordArt(400, 140, 'Great!', C.yellow, C.purple));
add('reading/img_game_frame_bg.png', 847, 575, () => card(847, 575, '#FFFBEF', C.yellow, { radius: 48 }));
add('reading/img_game_num_circle.png', 80, 80, () => svg(80, 80, circle(40, 40, 36, C.purple) + circle(40, 40, 28, 'none', 'stroke="#fff" stroke-width="4" opacity=".6"')));
add('reading/img_reading_bg.png', 812, 375, () => scene(812, 375, '#FFF6E0', '#F3EAFE', '#FFE7B8', '#F8D78F'));
add('reading/img_reading_ipad_bg.png', 1194, 834, () => scene(1194, 834, '#FFF6E0', '#F3EAFE', '#FFE7B8', '#F8D78F'));
// A page on a wooden cover: the white area is set in by 24 at the sides and 20 at the top, and the
// darker layer shows 20 pixels at the bottom.
add('reading/img_reading_book.png', 1240, 640, () => svg(1240, 640, rr(0, 16, 1240, 624, 40, C.woodDark) + rr(0, 0, 1240, 620, 40, C.wood) + rr(24, 20, 1192, 580, 28, '#fff')));
add('reading/img_reading_book_ipad.png', 1600, 1160, () => svg(1600, 1160, rr(0, 20, 1600, 1140, 48, C.woodDark) + rr(0, 0, 1600, 1130, 48, C.wood) + rr(28, 24, 1544, 1080, 32, '#fff')));
// The rectangle is 190 high on a canvas of 150, which cuts its lower corners off; the bar can
// stand on the bottom edge of a screen.
add('reading/img_reading_bottom_bg.png', 1624, 150, () => svg(1624, 150, rr(0, 0, 1624, 190, 48, '#fff', 'opacity=".92"')));
add('reading/img_reading_bottom_ipad_bg.png', 2388, 200, () => svg(2388, 200, rr(0, 0, 2388, 250, 56, '#fff', 'opacity=".92"')));
// The score's pill: white digits read on deep purple.
add('reading/img_reading_ise_bg.png', 480, 160, () => pill(480, 160, C.purpleDark, '#5E1FA0'));
add('reading/img_reading_microphone.png', 160, 160, () => roundButton(160, C.coral, C.coralDark, 'mic'));
add('reading/img_reading_no.png', 160, 160, () => roundButton(160, C.grey, '#8A93A8', 'mic'));
add('reading/img_reading_off_bg.png', 160, 80, () => pill(160, 80, C.grey, '#8A93A8'));
add('reading/img_reading_on_bg.png', 160, 80, () => pill(160, 80, C.green, C.greenDark));
// The mode tabs: white labels on deep purple, the chosen one on deep orange.
add('reading/img_reading_right_tab.png', 96, 320, () => svg(96, 320, rr(0, 0, 140, 320, 40, C.purpleDark)));
add('reading/img_reading_right_tab_ipad.png', 128, 440, () => svg(128, 440, rr(0, 0, 180, 440, 52, C.purpleDark)));
add('reading/img_reading_select_bg.png', 400, 120, () => pill(400, 120, '#B8410B', '#8F3208', { radius: 30 }));
add('reading/img_reading_select_ipad_bg.png', 560, 160, () => pill(560, 160, '#B8410B', '#8F3208', { radius: 40 }));
add('reading/img_more_dialog_bg.png', 640, 400, () => card(640, 400, '#fff', C.lilac, { radius: 40 }));
add('reading/img_result_card_hud.png', 800, 640, () => card(800, 640, '#FFFBEF', C.yellow, { radius: 56 }));
// The arch is a curve whose control point lies above the canvas at -40; the curve itself gets to y
// = 80. The three stars follow it, with the large one in the middle.
add('reading/img_result_card_top.png', 640, 200, () => svg(640, 200, `<path d="M40 200 Q 320 -40 600 200 Z" fill="${C.yellow}"/>` + glyph('star', 250, 40, 140, '#fff', 2, true) + glyph('star', 140, 110, 70, '#fff', 2, true) + glyph('star', 430, 110, 70, '#fff', 2, true)));
add('reading/img_result_card_top_ipad.png', 900, 280, () => svg(900, 280, `<path d="M60 280 Q 450 -60 840 280 Z" fill="${C.yellow}"/>` + glyph('star', 350, 50, 200, '#fff', 2, true) + glyph('star', 200, 150, 100, '#fff', 2, true) + glyph('star', 600, 150, 100, '#fff', 2, true)));
add('reading/img_score_bg.png', 240, 240, () => svg(240, 240, circle(120, 120, 112, C.yellow) + circle(120, 120, 92, '#fff')));
add('reading/img_score_dialog_bg.png', 640, 480, () => card(640, 480, '#fff', C.purple, { radius: 48 }));
// A sentence's score cell: a deep ink tile ringed in its band's hue, so the band-coloured digits read on it.
const scoreTile = (ring, lip) => svg(200, 200, rr(0, 8, 200, 192, 40, lip) + rr(0, 0, 200, 192, 40, ring) + rr(12, 12, 176, 168, 30, '#221F4D') +
  rr(36, 22, 60, 10, 5, '#fff', 'opacity=".18"'));
// The three score tiles differ just in the ring and its lower edge. The dark inside is the same,
// so digits in a light colour can be read on each.
add('reading/img_score_error_bg.png', 200, 200, () => scoreTile(C.coral, C.coralDark));
add('reading/img_score_great_bg.png', 200, 200, () => scoreTile(C.green, C.greenDark));
add('reading/img_score_right_bg.png', 200, 200, () => scoreTile(C.yellow, C.yellowDark));
add('reading/img_score_nice_text.png', 360, 140, () => wordArt(360, 140, 'Nice!', C.yellow, C.green));
add('reading/img_speed_bg.png', 240, 80, () => pill(240, 80, C.lilac, C.purpleLight));

// The reader's first-use guide: a tap mark and a pointing hand, on a dark veil.
function tapMark(size) {
  const c = size / 2;
  // Laid out on a 128 square. The rings get smaller and more opaque toward the middle, so the mark
  // seems to spread outward.
  const s = size / 128;
  let body = circle(c, c, 58 * s, 'none', `stroke="#fff" stroke-width="${5 * s}" opacity=".3"`);
  body += circle(c, c, 42 * s, 'none', `stroke="#fff" stroke-width="${6 * s}" opacity=".6"`);
  body += circle(c, c, 26 * s, C.yellow, `stroke="#fff" stroke-width="${6 * s}"`);
  body += circle(c - 7 * s, c - 8 * s, 6 * s, '#fff', 'opacity=".7"');
  // Four short ticks on the diagonals. They begin at 48 on both axes, about 68 from the centre, so
  // they lie outside the largest ring with its radius of 58, and they end at 57, inside the
  // canvas.
  for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) {
    body += `<path d="M${c + dx * 48 * s} ${c + dy * 48 * s} l${dx * 9 * s} ${dy * 9 * s}" stroke="${C.yellowLight}" stroke-width="${6 * s}" stroke-linecap="round"/>`;
  }
  return svg(size, size, body);
}
function pointingHand(size) {
  // The hand is laid out on a 160 square, and each number below is multiplied by s.
  const s = size / 160;
  const skin = '#FFD9B8';
  const line = '#C9805A';
  // The hand as rounded bars, each given as x, y, width, height and radius after its first entry.
  // The bars overlap on purpose, since the palm joins them together.
  const parts = [
    ['rect', 34, 6, 30, 98, 15], // the index finger, pointing up
    ['rect', 60, 58, 26, 44, 13],
    ['rect', 82, 62, 26, 42, 13],
    ['rect', 104, 68, 24, 40, 12],
    ['rect', 34, 72, 94, 70, 30], // the palm
  ];
  // Scales one bar and paints it in the given colour. The hand is drawn twice from the same list,
  // once as an outline and once as skin, so a bar added to the list appears in both.
  const shape = (p, extra) => rr(p[1] * s, p[2] * s, p[3] * s, p[4] * s, p[5] * s, extra.fill, extra.attrs ?? '');
  let body = `<g transform="rotate(-8 ${80 * s} ${100 * s})">`;
  const thumb = `<path d="M${40 * s} ${98 * s} C ${22 * s} ${92 * s} ${8 * s} ${100 * s} ${12 * s} ${112 * s} C ${16 * s} ${124 * s} ${34 * s} ${126 * s} ${48 * s} ${122 * s} Z"`;
  // The first pass paints thumb and bars in the line colour with a wide stroke. All skin shapes
  // follow after it and cover the inner lines, so a rim of five units is left around the whole
  // hand and none between its parts.
  body += thumb + ` fill="${line}" stroke="${line}" stroke-width="${10 * s}" stroke-linejoin="round"/>`;
  for (const p of parts) body += shape(p, { fill: line, attrs: `stroke="${line}" stroke-width="${10 * s}"` });
  body += thumb + ` fill="${skin}"/>`;
  for (const p of parts) body += shape(p, { fill: skin });
  // the folded fingers' creases, the nail and a cheek of light
  for (const x of [84, 106]) body += `<path d="M${x * s} ${70 * s} v${20 * s}" stroke="${line}" stroke-width="${4 * s}" stroke-linecap="round" opacity=".7"/>`;
  body += rr(41 * s, 12 * s, 16 * s, 18 * s, 8 * s, '#FFF1E6');
  body += circle(96 * s, 118 * s, 9 * s, C.pink, 'opacity=".35"');
  body += '</g>';
  // the sleeve
  body += rr(56 * s, 138 * s, 88 * s, 22 * s, 10 * s, C.purple) + rr(56 * s, 138 * s, 88 * s, 7 * s, 3.5 * s, C.purpleDark, 'opacity=".35"');
  return svg(size, size, body);
}
add('images/magazine/ic_onboarding_hit.png', 128, 128, () => tapMark(128));
add('images/magazine/ic_onboarding_finger.png', 160, 160, () => pointingHand(160));

// The reader's selection toolbar: white line pictures with a touch of colour, on its dark frame
// (drawn on a 24 grid at 72 x 72).
function toolbarIcon(body) {
  // The group enlarges the 24 grid three times to 72 and sets a white outline without fill for
  // everything inside. A shape that needs something else, such as a purple fill or no stroke, says
  // so in its own attributes, which win over the inherited ones.
  return svg(72, 72, `<g transform="scale(3)" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
}
// The second card is filled and comes later, so it hides the corner of the first one that it
// overlaps.
add('images/magazine/translate.png', 72, 72, () =>
  toolbarIcon(
    '<rect x="2.5" y="3" width="11" height="10" rx="2.6"/><path d="M5.4 10.6 8 5.2l2.6 5.4M6.3 8.9h3.4"/>' +
      `<rect x="10.5" y="10.5" width="11" height="10" rx="2.6" fill="${C.purple}" stroke="#fff"/>` +
      '<path d="M16 12.4v1.1M13.2 13.8h5.6M14.4 15.1c.8 1.9 2.3 3.1 4.2 3.6M17.6 15.1c-.8 1.9-2.3 3.1-4.2 3.6"/>',
  ),
);
add('images/magazine/note.png', 72, 72, () =>
  toolbarIcon(
    '<path d="M14.5 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h9a2 2 0 0 0 2-2v-5"/><path d="M7.5 8.5h5M7.5 12h3.5M7.5 15.5h4"/>' +
      `<path d="M19.6 3.9a1.6 1.6 0 0 1 2.3 2.3l-6.8 6.8-3.1.8.8-3.1z" fill="${C.yellow}"/>`,
  ),
);
add('images/magazine/copy_white.png', 72, 72, () =>
  toolbarIcon('<rect x="8.5" y="8.5" width="12" height="12.5" rx="2.6"/><path d="M15.5 5.2V5a2 2 0 0 0-2-2H5.5a2 2 0 0 0-2 2v8.5a2 2 0 0 0 2 2h.3"/>'),
);
// The letter takes the group's white stroke. The bar switches the stroke off, since it is a filled
// shape and would otherwise get a white rim.
add('images/magazine/underline.png', 72, 72, () =>
  toolbarIcon(`<path d="M7 3.5v6.5a5 5 0 0 0 10 0V3.5"/><rect x="4" y="18" width="16" height="3" rx="1.5" fill="${C.purple}" stroke="none"/>`),
);
add('images/magazine/cancel_underline.png', 72, 72, () =>
  toolbarIcon(
    `<path d="M13.6 4.4a2 2 0 0 1 2.8 0l4.2 4.2a2 2 0 0 1 0 2.8L12 20H7.6l-3.2-3.2a2 2 0 0 1 0-2.8z"/><path d="M8.6 9.4l6.9 6.9" stroke="${C.pink}"/><path d="M12 20h8.5"/>`,
  ),
);

// Rows of the reader's catalog sheet: a note, a bookmark and an underline, as small coloured
// badges (drawn at 60 x 60, shown at 20).
function rowBadge(fill, lip, body) {
  // The 24 grid is scaled by 1.75 to 42 units and moved to 9,7. That leaves nine on both sides and
  // centres the sign at y = 28, the middle of the face, which runs from 2 to 54.
  return svg(60, 60, rr(3, 6, 54, 52, 16, lip) + rr(3, 2, 54, 52, 16, fill) + `<g transform="translate(9 7) scale(1.75)" fill="none" stroke="#fff" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
}
add('images/magazine/ic_book_note.png', 60, 60, () => rowBadge(C.purple, C.purpleDark, '<path d="M4 4.5h11v15H4z" fill="#fff" stroke="none" opacity=".3"/><path d="M7 9h6M7 12.5h6M7 16h3.5"/><path d="M18.5 5l2 2-6.5 6.5-2.6.6.6-2.6z" fill="#fff"/>'));
add('images/magazine/ic_bookmark.png', 60, 60, () => rowBadge(C.coral, C.coralDark, '<path d="M7 3.5h10v16.5l-5-3.6-5 3.6z" fill="#fff"/>'));
add('images/magazine/ic_underline.png', 60, 60, () => rowBadge(C.blue, C.blueDark, '<path d="M8 4v6a4 4 0 0 0 8 0V4"/><path d="M5.5 19.5h13" stroke-width="3"/>'));

// Pictures of the remaining screens, drawn by what their names say.
// Reading plans: calendar days, book badges, plan tags and chips, plan cards.
G.calendar = 'M5 7h14v12H5zM5 10.5h14M9 5v4M15 5v4';
G.bars = 'M6.5 18v-4M12 18V10M17.5 18V6';
G.sparkle = 'M12 4l1.9 6.1L20 12l-6.1 1.9L12 20l-1.9-6.1L4 12l6.1-1.9z';
// The picture that uses this name is drawn in the closing loop, so it gets whichever path was
// assigned last; the key is set again further down.
G.replay = 'M6.5 12a5.5 5.5 0 1 0 1.7-4M6.5 4.5V8H10';
/**
 * A day's button with either a ring or a shine at the top, depending on whether a ring colour is
 * passed.
 */
const dayDisc = (fill, lip, ring) => svg(72, 72, circle(36, 38, 32, lip) + circle(36, 35, 32, fill) + (ring ? circle(36, 35, 29, 'none', `stroke="${ring}" stroke-width="3.5" opacity=".75"`) : `<ellipse cx="36" cy="13" rx="12" ry="3" fill="#fff" opacity=".35"/>`));
add('images/study/img_calendar_btn_deep_purple.png', 72, 72, () => dayDisc(C.purple, C.purpleDark));
// White face, so the green ring is what sets it apart from a plain disc.
add('images/study/img_calendar_btn_white.png', 72, 72, () => dayDisc(C.white, '#DDE3EE', C.green));
add('images/study/img_calendar_btn_purple.png', 72, 72, () => dayDisc('#EFE3FE', '#D7C0F8', C.purple));
// Corner badges of a plan book: on review, new.
const bookBadge = (fill, g, solid) => svg(72, 72, circle(36, 37, 34, 'rgba(55,69,92,.18)') + circle(36, 35, 34, C.white) + circle(36, 35, 29, fill) + glyph(g, 16, 15, 40, C.white, 3.4, solid));
add('images/study/ic_plan_review.png', 72, 72, () => bookBadge(C.orange, 'replay'));
add('images/study/ic_plan_new_study.png', 72, 72, () => bookBadge(C.green, 'sparkle', true));
// The coral disc with the plus lies over the calendar's lower right corner and has to be drawn
// after it.
add('images/study/ic_plan_add_review.png', 72, 72, () => svg(72, 72, glyph('calendar', 4, 4, 54, C.purple, 3.2) + circle(53, 53, 16, C.coral) + glyph('plus', 41, 41, 24, C.white, 3.8)));
add('images/study/ic_circle_book_menu.png', 72, 72, () => svg(72, 72, rr(4, 6, 64, 64, 18, C.purpleDark) + rr(4, 2, 64, 64, 18, C.purple) + glyph('list', 12, 10, 48, C.white, 3.4)));
add('images/study/ic_arrow_down.png', 72, 72, () => svg(72, 72, glyph('down', 8, 10, 56, '#798195', 4.4)));
// The list sign sits in a white disc at the left end, centred on 50,44, the middle of the 88-high
// face; its 40 box starts at 30,24 for that reason.
add('ipads/ic_book_list_ipad.png', 360, 96, () => svg(360, 96, rr(0, 6, 360, 90, 45, C.purpleDark) + rr(0, 0, 360, 88, 44, C.purple) + rr(130, 12, 110, 8, 4, C.white, 'opacity=".3"') + circle(50, 44, 31, C.white) + glyph('list', 30, 24, 40, C.purple, 3.4)));
// Plan tags: a rosette with two ribbon tails.
const planTag = (fill, lip, g, solid) =>
  svg(72, 72, `<path d="M22 42 13 66l10-3.5 6 7.5 6-20z" fill="${lip}"/><path d="M50 42l9 24-10-3.5-6 7.5-6-20z" fill="${lip}"/>` + circle(36, 31, 28, C.white) + circle(36, 31, 24, fill) + glyph(g, 21, 16, 30, C.white, 3.2, solid));
// The lower edge colour is also the colour of the two ribbon tails behind the rosette. Tags that
// pass true get a filled sign, and this one is an outline.
add('images/study/ic_official.png', 72, 72, () => planTag(C.blue, C.blueDark, 'check'));
add('images/study/ic_popular.png', 72, 72, () => planTag(C.pink, '#E0559A', 'heart', true));
add('images/study/ic_hot.png', 72, 72, () => planTag(C.coral, C.coralDark, 'fire', true));
add('images/study/ic_must_read.png', 72, 72, () => planTag(C.purple, C.purpleDark, 'book'));
add('images/study/ic_expand.png', 72, 72, () => planTag(C.green, C.greenDark, 'rocket'));
// Chip icons: age, level, number of books, number of days.
const chipIcon = (fill, g) => svg(72, 72, circle(36, 36, 34, fill) + glyph(g, 13, 13, 46, C.white, 3.8));
// The bare discs of these four chips leave the sign a box of 46 from 13 on, centred in 72, with a
// heavier stroke than the default.
add('images/study/ic_age.png', 72, 72, () => chipIcon(C.coral, 'user'));
add('images/study/ic_level.png', 72, 72, () => chipIcon(C.blue, 'bars'));
add('images/study/ic_count.png', 72, 72, () => chipIcon(C.green, 'book'));
add('images/study/ic_day.png', 72, 72, () => chipIcon(C.purple, 'calendar'));
// A plan's picture: a stack of books beside a ticked calendar page.
function planArt(w, h, r) {
  // The width and height shape the background, while the books and the calendar have fixed
  // coordinates for 320 x 200.
  let body = `<defs><linearGradient id="pa" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFEAAE"/><stop offset="1" stop-color="#FFD6E6"/></linearGradient></defs>`;
  body += rr(0, 0, w, h, r, 'url(#pa)') + circle(w * 0.88, h * 0.18, 28, C.white, 'opacity=".45"') + circle(w * 0.08, h * 0.9, 36, C.white, 'opacity=".35"');
  body += rr(44, 156, 236, 8, 4, 'rgba(55,69,92,.12)');
  // One lying book: the cover, a light title line and a pale stripe near its right end. The
  // stripe's place is counted from the book's own width.
  const book = (x, y, bw, fill) => rr(x, y, bw, 24, 7, fill) + rr(x + 8, y + 5, bw - 30, 5, 2.5, C.white, 'opacity=".55"') + rr(x + bw - 14, y, 6, 24, 0, C.white, 'opacity=".35"');
  // Each book is 24 high and the y values are 24 apart, so they lie on one another without gaps,
  // with the lowest ending at 156, where the ground line begins.
  body += book(58, 132, 116, C.blue) + book(66, 108, 104, C.coral) + book(54, 84, 110, C.green);
  // The head of the calendar is again a rounded strip with a square one over its lower half; both
  // end at 76, so its lower edge is straight.
  body += rr(186, 50, 92, 104, 16, 'rgba(55,69,92,.12)') + rr(184, 46, 92, 104, 16, C.white) + rr(184, 46, 92, 30, 16, C.purple) + rr(184, 62, 92, 14, 0, C.purple);
  body += rr(202, 36, 10, 22, 5, C.dark) + rr(248, 36, 10, 22, 5, C.dark) + glyph('check', 206, 86, 48, C.green, 4.2);
  body += glyph('star', 116, 34, 34, C.yellow, 2, true) + glyph('star', 34, 36, 22, C.white, 2, true) + glyph('star', 282, 130, 20, C.yellowDark, 2, true);
  return svg(w, h, body);
}
// This and the next entry are the same picture with corners of 16 and 28.
add('images/default/default_public_plan.png', 320, 200, () => planArt(320, 200, 16));
add('images/default/default_public_plan_radius.png', 320, 200, () => planArt(320, 200, 28));
add('ipads/ic_build_item_ipad_bg.png', 480, 418, () =>
  svg(480, 418, rr(0, 8, 480, 410, 36, 'rgba(55,69,92,.10)') + rr(0, 0, 480, 410, 36, '#FFF6DC') + rr(0, 0, 480, 344, 36, C.white) + rr(0, 300, 480, 44, 0, C.white) + circle(446, 384, 5, C.yellow, 'opacity=".6"') + circle(428, 392, 3, C.purpleLight)));

// Listening: the record player, its buttons and the tab panel's marks.
{
  // The same short name as in the user area's part, but local to these braces and with another
  // folder.
  const M = 'images/moears/';
  // Scatters notes and, at each third place, a white star. The places come from remainders, so the
  // pattern repeats in each run.
  const notes = (w, h, n, color, op = 0.35) => {
    let b = '';
    for (let i = 0; i < n; i++) {
      const x = ((i * 173) % 97) / 100 * w, y = ((i * 61) % 83) / 100 * h, s = (0.8 + (i % 3) * 0.35) * Math.min(w, h) / 14;
      // glyph has no opacity argument, so it is added by replacing the end of its tag. The glyph
      // is one single path, so the first "/>" is the one that closes it. Stars come out 0.2 more
      // opaque than notes.
      b += i % 3 === 2 ? glyph('star', x, y, s, C.white, 2, true).replace('/>', ` opacity="${op + 0.2}"/>`) : glyph('music', x, y, s, color, 2.4).replace('/>', ` opacity="${op}"/>`);
    }
    return b;
  };
  const roomBg = (w, h) => {
    let b = `<defs><linearGradient id="mb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EFE4FF"/><stop offset=".55" stop-color="#F9EEFF"/><stop offset="1" stop-color="#FFE9F3"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#mb)"/>`;
    b += `<path d="M0 ${h * 0.8} Q ${w * 0.2} ${h * 0.68} ${w * 0.42} ${h * 0.8} T ${w} ${h * 0.76} V ${h} H0Z" fill="#E4D3FC"/>`;
    b += `<path d="M0 ${h * 0.9} Q ${w * 0.3} ${h * 0.8} ${w * 0.6} ${h * 0.92} T ${w} ${h * 0.88} V ${h} H0Z" fill="#D7C0FA"/>`;
    // Half of the width is passed in, so the notes start in the left half of the room and leave
    // the right half calm.
    return svg(w, h, b + notes(w * 0.5, h, 9, C.purple));
  };
  add(M + 'img_moears_bg.png', 812, 375, () => roomBg(812, 375));
  add(M + 'img_moears_ipad_bg.png', 1194, 834, () => roomBg(1194, 834));
  // A soft glow behind the player: no corners, so it stretches to any box.
  add(M + 'img_moears_music_bg.png', 400, 400, () => svg(400, 400, `<defs><radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity=".85"/><stop offset=".7" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs><ellipse cx="200" cy="200" rx="200" ry="200" fill="url(#g)"/>`));
  // Turntable: a rounded plinth with a vinyl record on its platter.
  add(M + 'img_player_bg.png', 400, 400, () => {
    // Three layers make the case: the dark lower edge, the body ten units higher and a lighter
    // plate set into it.
    let b = rr(8, 18, 384, 374, 64, '#7E2BD0') + rr(8, 8, 384, 374, 64, C.purple) + rr(24, 22, 352, 346, 52, '#B66BF7');
    b += `<ellipse cx="120" cy="40" rx="70" ry="8" fill="#fff" opacity=".3"/>`;
    b += circle(200, 198, 178, '#2B2140') + circle(200, 198, 172, '#1E1830');
    // Seven grooves, with radii from 150 down to 78 in steps of 12. The loop stops above 70 and
    // leaves the middle of the record plain.
    for (let r = 150; r > 70; r -= 12) b += circle(200, 198, r, 'none', 'stroke="#3A3057" stroke-width="2"');
    b += `<path d="M90 110 A 150 150 0 0 1 170 60" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".18"/>`;
    b += circle(36, 360, 10, C.yellow) + circle(70, 360, 10, C.green);
    return svg(400, 400, b);
  });
  // Tone arm: counterweight above the pivot, a silver rod, the needle head below.
  add(M + 'img_play.png', 80, 260, () => svg(80, 260,
    rr(26, 0, 28, 34, 10, '#8A93A8') + rr(36, 20, 10, 190, 5, '#DDE2EC') + rr(38, 20, 4, 190, 2, '#fff', 'opacity=".7"') +
    `<path d="M30 200 h22 l8 40 h-34z" fill="${C.coral}"/>` + rr(22, 236, 40, 18, 6, C.coralDark) + rr(34, 252, 8, 8, 3, '#5C6477')));
  // The pivot is a picture of its own, apart from the arm, so that it can be laid over the arm
  // while the arm turns beneath it.
  add(M + 'img_play_shaft.png', 96, 96, () => svg(96, 96, circle(48, 50, 44, '#8A93A8') + circle(48, 46, 44, '#DDE2EC') + circle(48, 46, 30, '#C5CCDA')));
  add(M + 'img_play_shaft_center.png', 48, 48, () => svg(48, 48, circle(24, 24, 22, C.purpleDark) + circle(20, 20, 7, '#fff', 'opacity=".5"')));
  // A white disc with a sign. Play is a closed shape and is filled; pause consists of two lines,
  // which have no area to fill and must be stroked.
  const discIcon = (g) => svg(96, 96, circle(48, 48, 46, '#fff', 'opacity=".92"') + circle(48, 48, 46, 'none', `stroke="${C.purpleLight}" stroke-width="4"`) + glyph(g, 22, 22, 52, C.purple, 3.4, g === 'play'));
  add(M + 'ic_song_is_playing.png', 96, 96, () => discIcon('pause'));
  add(M + 'ic_song_is_pause.png', 96, 96, () => discIcon('play'));
  add(M + 'img_song_name_bg.png', 600, 88, () => svg(600, 88, `<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#8B3FE8"/><stop offset="1" stop-color="#B45CF8"/></linearGradient></defs>` + rr(0, 6, 600, 82, 41, '#6A22B8') + rr(0, 0, 600, 82, 41, 'url(#t)') + rr(60, 10, 200, 8, 4, '#fff', 'opacity=".25"')));
  G.skipBack = 'M7 6v12M18 6.5 10 12l8 5.5z';
  G.skipNext = 'M17 6v12M6 6.5 14 12l-8 5.5z';
  // The buttons for the previous and the next song share this shape and differ just in the sign,
  // which points left or right.
  const cut = (g) => svg(96, 96, circle(48, 51, 44, '#6A22B8') + circle(48, 47, 44, '#fff') + glyph(g, 24, 23, 48, C.purple, 3, true));
  add(M + 'img_btn_cutSong_up.png', 96, 96, () => cut('skipBack'));
  add(M + 'img_btn_cutSong_down.png', 96, 96, () => cut('skipNext'));
  // The darker rectangle shows as a rim of four around the lighter track, whose radius is four
  // smaller.
  add(M + 'img_process_bg.png', 600, 40, () => svg(600, 40, rr(0, 0, 600, 40, 20, '#5B2A9E') + rr(4, 4, 592, 32, 16, '#7A45C4')));
  add(M + 'img_process_thumb.png', 96, 96, () => svg(96, 96, circle(48, 50, 44, C.yellowDark) + circle(48, 46, 44, C.yellow) + circle(48, 46, 44, 'none', 'stroke="#fff" stroke-width="8"') + glyph('star', 28, 26, 40, '#fff', 2, true)));
  // The unselected heart is a grey outline and the next entry a filled coral one, in the same box,
  // so the heart does not jump when the two are exchanged.
  add(M + 'img_collect_btn_n.png', 96, 96, () => svg(96, 96, circle(48, 48, 46, '#fff') + glyph('heart', 14, 16, 68, C.grey, 3.4)));
  add(M + 'img_collect_btn_s.png', 96, 96, () => svg(96, 96, circle(48, 48, 46, '#fff') + glyph('heart', 14, 16, 68, C.coral, 3.4, true)));
  add(M + 'img_collect.png', 72, 72, () => svg(72, 72, circle(36, 36, 34, C.coral) + glyph('heart', 14, 15, 44, '#fff', 3, true)));
  G.lyric = 'M5 6.5h14M5 11h10M5 15.5h12M17 14v5';
  G.repeat = 'M5 11V9.5A2.5 2.5 0 0 1 7.5 7H18M15.5 4.5 18 7l-2.5 2.5M19 13v1.5a2.5 2.5 0 0 1-2.5 2.5H6M8.5 19.5 6 17l2.5-2.5';
  // Joined at once, unlike the lookups in glyph, so G.repeat has to be set first. The added piece
  // starts with its own M and becomes a separate stroke inside the arrows.
  G.repeatOne = G.repeat + 'M12 10.5v3.5';
  G.shuffle = 'M4.5 7h3c4 0 5 10 9 10h3M17 14.5 19.5 17 17 19.5M4.5 17h3c1.6 0 2.7-1.6 3.6-3.5M13 10.5c.9-1.9 2-3.5 3.5-3.5h3M17 4.5 19.5 7 17 9.5';
  add(M + 'img_btn_seeLyric.png', 128, 128, () => roundButton(128, C.blue, C.blueDark, 'lyric'));
  add(M + 'ic_music_order.png', 128, 128, () => roundButton(128, C.orange, '#E07F22', 'repeat'));
  add(M + 'ic_music_single.png', 128, 128, () => roundButton(128, C.orange, '#E07F22', 'repeatOne'));
  add(M + 'ic_music_random.png', 128, 128, () => roundButton(128, C.orange, '#E07F22', 'shuffle'));
  add('images/bars/ic_moear.png', 128, 128, () => roundButton(128, C.green, C.greenDark, 'list'));
  // Tabs beside the panel: round on the left, straight where they meet it.
  const tab = (fill, lip) => svg(112, 240, `<path d="M40 6 H112 V234 H40 A34 34 0 0 1 6 200 V40 A34 34 0 0 1 40 6z" fill="${lip}"/><path d="M40 0 H112 V226 H40 A34 34 0 0 1 6 192 V34 A34 34 0 0 1 40 0z" fill="${fill}"/>` + rr(22, 14, 10, 60, 5, '#fff', 'opacity=".3"'));
  // Here tab is the helper of this part, which has a fixed size and takes two colours, and not the
  // function of the user area that also wants a width and height.
  add(M + 'img_moears_block_s.png', 112, 240, () => tab(C.purple, C.purpleDark));
  add(M + 'img_moears_block_n.png', 112, 240, () => tab('#6F8FE8', '#4F6FCB'));
  add(M + 'btn_song_allPlay.png', 72, 72, () => svg(72, 72, circle(36, 38, 33, '#E07F22') + circle(36, 35, 33, C.orange) + glyph('play', 13, 12, 46, '#fff', 2, true)));
  add(M + 'ic_show_more.png', 72, 72, () => svg(72, 72, circle(36, 36, 34, C.lilac) + glyph('right', 14, 14, 44, C.purple, 3.4)));
  // The series dialogs: a night-purple panel (white text on it), its rounded left edge, and the name buttons.
  const night = (id) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6E38D6"/><stop offset=".6" stop-color="#5628B8"/><stop offset="1" stop-color="#45209C"/></linearGradient></defs>`;
  // Scatters dots and signs over a night panel. The seed moves the pattern, so the phone and
  // tablet panels do not look alike. It returns shapes without a wrapper, to be laid over a
  // finished ground.
  const sky = (w, h, seed) => {
    let b = '';
    for (let i = 0; i < 26; i++) {
      // Remainders by large primes are spread over the width and the upper 70% of the height. With
      // seed 7 on 1332 x 750, dot 1 is at 291, 152.
      const x = ((i * 211 + seed) % 997) / 997 * w, y = ((i * 157 + seed * 3) % 613) / 613 * h * 0.7;
      b += circle(x.toFixed(1), y.toFixed(1), (1.2 + (i % 3)) * h / 750, '#fff', `opacity="${0.25 + (i % 4) * 0.12}"`);
    }
    // Five larger, very faint signs. The even ones are filled stars and the odd ones outlined
    // notes; their opacity is again written into the end of the tag.
    for (let i = 0; i < 5; i++) {
      const x = ((i * 331 + seed) % 97) / 100 * w, y = ((i * 71 + seed) % 60) / 100 * h + h * 0.05;
      b += glyph(i % 2 ? 'music' : 'star', x, y, h * 0.05, '#fff', 2.4, i % 2 === 0).replace('/>', ' opacity=".16"/>');
    }
    b += `<path d="M0 ${h * 0.86} Q ${w * 0.25} ${h * 0.78} ${w * 0.5} ${h * 0.86} T ${w} ${h * 0.84} V ${h} H0Z" fill="#3C1A8C" opacity=".7"/>`;
    return b;
  };
  // Just the left edge of the panel, 64 wide with round outer corners. It has the same height and
  // the same top-down gradient as the right part below, so the colours meet at the joint.
  add(M + 'img_moears_main_l_bg.png', 64, 750, () => svg(64, 750, night('l') + `<path d="M64 0 V750 H40 A40 40 0 0 1 0 710 V40 A40 40 0 0 1 40 0Z" fill="url(#l)"/>` + `<path d="M64 4 H40 A36 36 0 0 0 4 40 V710" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="3"/>` + `<path d="M0 ${750 * 0.86} Q 32 ${750 * 0.84} 64 ${750 * 0.85} V 710 Q 64 750 40 750 H40 A40 40 0 0 1 0 710Z" fill="#3C1A8C" opacity=".7"/>`));
  // The wide part has a radius of 0, since its left side continues the edge piece. The thin light
  // line at the top goes on from the one in that piece.
  add(M + 'img_moears_main_r_bg.png', 1332, 750, () => svg(1332, 750, night('r') + rr(0, 0, 1332, 750, 0, 'url(#r)') + rr(0, 4, 1332, 3, 0, '#fff', 'opacity=".22"') + sky(1332, 750, 7)));
  add(M + 'img_moears_ipad_main_bg.png', 1046, 834, () => svg(1046, 834, night('p') + `<path d="M1046 0 V834 H48 A48 48 0 0 1 0 786 V48 A48 48 0 0 1 48 0Z" fill="url(#p)"/>` + `<path d="M1046 4 H48 A44 44 0 0 0 4 48 V786" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="3"/>` + sky(1046, 834, 13)));
  add(M + 'img_button_bg_n.png', 360, 104, () => svg(360, 104, rr(2, 8, 356, 94, 47, '#3C1A8C', 'opacity=".55"') + rr(2, 2, 356, 94, 47, '#8558E0') + rr(2, 2, 356, 94, 47, 'none', 'stroke="#fff" stroke-opacity=".35" stroke-width="3"') + rr(40, 14, 90, 10, 5, '#fff', 'opacity=".28"')));
  // The selected button changes the face to white and adds a yellow outline. Its rectangles match
  // those of the unselected one, so the two can be exchanged in place.
  add(M + 'img_button_bg_s.png', 360, 104, () => svg(360, 104, rr(2, 8, 356, 94, 47, C.yellowDark) + rr(2, 2, 356, 94, 47, '#FFFFFF') + rr(2, 2, 356, 94, 47, 'none', `stroke="${C.yellow}" stroke-width="5"`) + rr(40, 14, 90, 10, 5, C.yellowLight)));
  const mark = (g, fill, lip) => svg(72, 72, circle(36, 38, 32, lip) + circle(36, 35, 32, fill) + glyph(g, 14, 13, 44, '#fff', 3, g === 'play'));
  add('images/common/img_common_play.png', 72, 72, () => mark('play', C.orange, '#E07F22'));
  add('images/common/img_common_pause.png', 72, 72, () => mark('pause', C.purple, C.purpleDark));
}
// The plan detail: its header buttons, the bookshelf under the counters, the day list's buttons.
G.trash = 'M4.5 7h15M9.5 7V4.8h5V7M6.8 7l.9 12.2h8.6l.9-12.2M10.3 10.5v5.5M13.7 10.5v5.5';
G.sort = 'M8 5v14M5 8l3-3 3 3M16 19V5M13 16l3 3 3-3';
add('images/bars/ic_publish.png', 128, 128, () => roundButton(128, C.purple, C.purpleDark, 'rocket'));
add('images/bars/ic_share.png', 128, 128, () => roundButton(128, C.green, C.greenDark, 'chat'));
add('images/bars/ic_sort.png', 128, 128, () => roundButton(128, C.orange, '#E07F22', 'sort'));
// The thinner stroke keeps the can's inner lines apart: they are 3.4 grid units from each other,
// so a width of 2.4 leaves a gap of 1, where the default of 3.2 would leave 0.2.
add('images/study/ic_study_manage_delete.png', 144, 144, () => roundButton(144, C.coral, C.coralDark, 'trash', { width: 2.4 }));
add('images/study/ic_study_manage_edit.png', 144, 144, () => roundButton(144, C.yellow, C.yellowDark, 'edit'));
add('images/study/ic_quick_add.png', 176, 176, () => roundButton(176, C.purple, C.purpleDark, 'plus', { ring: true }));
add('images/study/ic_public_play.png', 72, 72, () => svg(72, 72, circle(36, 36, 33, C.white) + glyph('play', 13, 12, 48, C.purple, 2.4, true)));
add('images/study/ic_edit_acction_date.png', 72, 72, () =>
  svg(72, 72, rr(6, 12, 50, 50, 10, C.white, `stroke="${C.purple}" stroke-width="5"`) + rr(6, 12, 50, 16, 8, C.purple) + rr(16, 5, 6, 14, 3, C.dark) + rr(40, 5, 6, 14, 3, C.dark) +
    circle(54, 54, 16, C.orange) + glyph('edit', 43, 43, 22, C.white, 3.4)));
// A cream signboard in a wooden frame with books standing on it; the counters sit inside.
function bookshelfBoard(w, h) {
  // The board begins at y = 40 and leaves the space above it for the books. A dark lower layer,
  // the wooden frame and a cream field lie on one another.
  let body = rr(0, 44, w, h - 44, 34, C.woodDark) + rr(0, 40, w, h - 50, 34, C.wood) + rr(16, 56, w - 32, h - 82, 24, C.cream) + rr(28, 64, w - 56, 10, 5, C.white, 'opacity=".8"');
  // A standing book given by its left side, width and height. Its foot is at y = 44, four below
  // the top of the board, and a tilt turns it about the middle of that foot, so it leans without
  // lifting off. Heights have to stay under 44 to fit the canvas.
  const book = (x, bw, bh, fill, tilt = 0) =>
    `<g transform="rotate(${tilt} ${x + bw / 2} 44)">` + rr(x, 44 - bh, bw, bh, 6, fill) + rr(x + bw * 0.2, 44 - bh + 10, bw * 0.6, 5, 2.5, C.white, 'opacity=".6"') + rr(x + bw * 0.2, 44 - bh + 20, bw * 0.6, 5, 2.5, C.white, 'opacity=".45"') + '</g>';
  // The books are put in front of the earlier markup, which means behind the board, so it hides
  // their feet. The left group has fixed places and the right one is counted from w, so a wider
  // board spreads the groups apart.
  body = book(60, 30, 40, C.blue) + book(94, 26, 34, C.coral) + book(124, 32, 42, C.green) + book(160, 28, 30, C.yellow, 10) + book(w - 190, 30, 38, C.purple, -8) + book(w - 150, 28, 42, C.orange) + book(w - 118, 26, 32, C.pink) + body;
  body += glyph('star', w / 2 - 18, 2, 36, C.yellow, 2, true);
  return svg(w, h, body);
}
add('images/study/img_bookshelf_count.png', 720, 360, () => bookshelfBoard(720, 360));
// The board covers the upper ends of the two legs only if they are drawn first; here they are
// added last and stand in front of the lower edge.
add('images/study/img_bookshelf_desk.png', 720, 116, () =>
  svg(720, 116, `<ellipse cx="360" cy="104" rx="330" ry="12" fill="rgba(55,69,92,.12)"/>` + rr(0, 18, 720, 48, 20, C.woodDark) + rr(0, 10, 720, 44, 20, C.wood) + rr(24, 20, 672, 8, 4, C.white, 'opacity=".4"') + rr(60, 60, 26, 44, 10, C.woodDark) + rr(634, 60, 26, 44, 10, C.woodDark)));

// Plan lists and the plan square.
{
  const S = 'images/study/';
  // A plan card: white with a soft lilac head band and a cream foot for its action line.
  add(S + 'img_study_manage_list_bg.png', 528, 548, () =>
    svg(528, 548, rr(0, 8, 528, 540, 44, 'rgba(55,69,92,.10)') + rr(0, 0, 528, 540, 44, C.white) +
      `<path d="M0 44a44 44 0 0 1 44-44h440a44 44 0 0 1 44 44v64H0z" fill="${C.lilac}"/>` +
      `<path d="M0 460h528v36a44 44 0 0 1-44 44H44a44 44 0 0 1-44-44z" fill="#FFF8E6"/>` + rr(24, 458, 480, 3, 1.5, '#F6E7C4')));
  // The card's little drop-down mark: a rounded brown triangle.
  add('images/common/ic_triangle_brown.png', 48, 48, () => svg(48, 48, `<path d="M11 17h26a2 2 0 0 1 1.6 3.2l-13 15.6a2 2 0 0 1-3.2 0l-13-15.6A2 2 0 0 1 11 17z" fill="#C98A52"/>`));
  add('images/show/ic_triangle_down.png', 48, 48, () => svg(48, 48, `<path d="M12 18h24a2 2 0 0 1 1.5 3.3l-12 13a2 2 0 0 1-3 0l-12-13A2 2 0 0 1 12 18z" fill="${C.purple}"/>`));
  // No books yet: a dashed book page with a plus.
  add(S + 'img_study_add_book.png', 142, 176, () =>
    svg(142, 176, rr(6, 10, 130, 160, 20, '#FFF3E4') + rr(6, 10, 130, 160, 20, 'none', `stroke="#F0C9A4" stroke-width="4" stroke-dasharray="12 9"`) +
      circle(71, 86, 30, C.orange) + glyph('plus', 47, 62, 48, C.white, 3.6) + rr(40, 136, 62, 8, 4, '#F3D7B8')));
  add(S + 'ic_public_play_primary.png', 48, 48, () => svg(48, 48, circle(24, 24, 22, C.purple) + `<path d="M19.5 15.5v17l13.5-8.5z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`));
  // The new-plan chooser: a notebook and pencil; a ticket with its code.
  add(S + 'img_build_plan_self.png', 240, 240, () =>
    svg(240, 240, circle(120, 120, 110, C.purpleLight) + rr(62, 46, 104, 140, 18, C.white, `stroke="${C.purple}" stroke-width="6"`) + rr(62, 46, 26, 140, 12, C.purple) +
      rr(102, 78, 46, 8, 4, C.purpleLight) + rr(102, 100, 46, 8, 4, C.purpleLight) + rr(102, 122, 30, 8, 4, C.purpleLight) +
      `<g transform="rotate(40 160 150)">${rr(150, 70, 22, 104, 6, C.yellow)}${rr(150, 70, 22, 18, 6, C.coral)}<path d="M150 174h22l-11 22z" fill="#F6D9A8"/><path d="M157 188h8l-4 8z" fill="${C.dark}"/></g>` +
      glyph('star', 28, 30, 34, C.yellow, 2, true)));
  // The ticket's outline has two half circles of radius 18 cut into its sides; their arcs sweep
  // inward because of the flag 0. The dashed line marks where the stub with the tick would be torn
  // off.
  add(S + 'img_build_plan_num.png', 240, 240, () =>
    svg(240, 240, circle(120, 120, 110, '#FFE8B8') +
      `<path d="M40 84a12 12 0 0 1 12-12h136a12 12 0 0 1 12 12v18a18 18 0 0 0 0 36v18a12 12 0 0 1-12 12H52a12 12 0 0 1-12-12v-18a18 18 0 0 0 0-36z" fill="${C.white}" stroke="${C.orange}" stroke-width="6"/>` +
      `<path d="M150 78v84" stroke="${C.orange}" stroke-width="4" stroke-dasharray="8 8"/>` +
      text(96, 132, 40, C.orange, '#') + rr(64, 142, 64, 6, 3, '#FFD79A') + glyph('check', 156, 100, 40, C.green, 4) + glyph('star', 176, 24, 32, C.purple, 2, true)));
  // Dialog cards: white, a lilac glow in a corner and a few stars.
  const dialogCard = (w, h, glow) =>
    svg(w, h, rr(0, 0, w, h, 48, C.white) + circle(w * 0.97, h * 0.02, h * 0.17, glow, 'opacity=".8"') + circle(w * 0.01, h * 1.01, h * 0.14, C.yellowLight, 'opacity=".8"') +
      glyph('star', w * 0.78, h * 0.05, 26, C.yellow, 2, true) + glyph('star', w * 0.07, h * 0.8, 18, C.purpleLight, 2, true));
  // Shares its card with the next entry; the size, and with it the place of the glow and stars, is
  // what differs, together with the glow's colour.
  add(S + 'img_eidt_list_bg.png', 760, 660, () => dialogCard(760, 660, C.lilac));
  add('images/book/ic_book_collect_bg.png', 720, 400, () => dialogCard(720, 400, '#FFF1D6'));
  // "我的计划 | 我的发布": a white pill with a purple rim and a divider.
  const twoPart = (w, h) => svg(w, h, rr(2, 5, w - 4, h - 7, (h - 7) / 2, '#D9C2F7') + rr(2, 2, w - 4, h - 7, (h - 7) / 2, C.white, `stroke="${C.purpleLight}" stroke-width="3"`) + rr(w / 2 - 1.5, h * 0.22, 3, h * 0.48, 1.5, C.purpleLight));
  // The divider stands at half the width, so each half of the picture can carry one of the two
  // labels.
  add(S + 'ic_my_plan_publish.png', 176, 88, () => twoPart(176, 88));
  add('ipads/ic_my_plan_publish_ipad.png', 372, 100, () => twoPart(372, 100));
  // The search bar over the square and the search page: a white band with a soft edge and a few clouds.
  add(S + 'img_search_public_plan.png', 1624, 160, () =>
    svg(1624, 160, `<defs><linearGradient id="sb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FBF4FF"/></linearGradient></defs>` +
      `<path d="M0 0h1624v126q-20 26-52 26H52Q20 152 0 126z" fill="rgba(163,71,244,.10)"/><path d="M0 0h1624v118q-20 26-52 26H52Q20 144 0 118z" fill="url(#sb)"/>` +
      `<g fill="${C.lilac}">${circle(1460, 54, 22)}${circle(1492, 44, 30)}${circle(1526, 56, 20)}${circle(210, 96, 16)}${circle(236, 88, 22)}${circle(262, 98, 14)}</g>` +
      glyph('star', 1340, 30, 28, C.yellow, 2, true) + glyph('star', 330, 28, 22, C.purpleLight, 2, true)));
}
add('images/common/img_light_purple_min.png', 200, 64, () => pill(200, 64, '#B56CF7', '#8F3FDD'));
// The public plan's info icon and its join button.
add('images/common/ic_Info.png', 64, 64, () => roundButton(64, C.purple, C.purpleDark, 'info', { width: 6 }));
// A white button needs its own glyph colour; width 4 makes the plus heavier than the default of
// 3.2.
add('images/common/ic_public_add.png', 64, 64, () => roundButton(64, C.white, '#F6D2A8', 'plus', { glyphColor: C.orange, width: 4 }));
add('images/study/img_public_plan_add_btn.png', 360, 112, () => pill(360, 112, C.orange, '#E07F22'));

// Publishing a plan: the cover's upload mark and the pictures of the publication's four states.
{
  G.arrowUp = 'M12 19V6M6.5 11.5 12 6l5.5 5.5';
  G.mountain = 'M3 19l6-8 4 5 3-3 5 6z';
  const S = 'images/study/';
  // A sheet of the plan: a white page with coloured lines, a little tilted.
  const page = (x, y, w, h, tilt, lines) =>
    `<g transform="rotate(${tilt} ${x + w / 2} ${y + h / 2})">` + rr(x + 4, y + 6, w, h, 16, 'rgba(55,69,92,.14)') + rr(x, y, w, h, 16, C.white) + rr(x, y, w, 30, 16, C.purple) + rr(x, y + 16, w, 14, 0, C.purple) +
    lines.map((c, i) => rr(x + 18, y + 48 + i * 22, (w - 36) * (i % 2 ? 0.7 : 1), 10, 5, c)).join('') + '</g>';
  // A corner badge given by its centre. The sign's box of 38 is moved back by 19 on both axes to
  // sit in the middle. Within these braces it takes the place of the label badge defined earlier
  // under the same name.
  const badge = (cx, cy, fill, lip, g) => circle(cx, cy + 3, 30, lip) + circle(cx, cy, 30, fill) + circle(cx, cy, 30, 'none', 'stroke="#fff" stroke-width="5"') + glyph(g, cx - 19, cy - 19, 38, C.white, 4.4);
  // Takes entries of centre x, centre y, radius and colour, and turns each into the top left
  // corner and full size that glyph wants.
  const sparkles = (list) => list.map(([x, y, r, c]) => glyph('sparkle', x - r, y - r, r * 2, c, 2, true)).join('');
  add(S + 'ic_up_success.png', 200, 200, () => {
    let b = circle(100, 104, 86, C.mint);
    // The cloud's puffs and its flat base share one fill on the group. It comes before the page
    // and the arrow, which are drawn over it.
    b += `<g fill="#fff">${circle(66, 132, 26)}${circle(100, 118, 36)}${circle(136, 132, 26)}${rr(44, 128, 116, 30, 15, '#fff')}</g>`;
    b += page(70, 30, 64, 80, -6, [C.yellowLight, C.purpleLight, C.yellowLight]);
    b += glyph('arrowUp', 82, 96, 36, C.purple, 5);
    b += badge(150, 146, C.green, C.greenDark, 'check') + sparkles([[32, 52, 10, C.yellow], [172, 44, 8, C.pink], [26, 150, 6, C.blue]]);
    return svg(200, 200, b);
  });
  add(S + 'ic_review.png', 200, 200, () => {
    let b = circle(100, 104, 86, C.yellowLight);
    // Four lines on the page; the second and fourth are shortened to 70%, so they look like lines
    // of text of different length.
    b += page(46, 36, 92, 120, -4, [C.purpleLight, C.blueLight, C.purpleLight, C.blueLight]);
    // a magnifier looking the plan over
    b += circle(128, 118, 30, 'rgba(255,255,255,.7)', `stroke="${C.orange}" stroke-width="10"`) + `<path d="M150 140l22 22" stroke="${C.orange}" stroke-width="14" stroke-linecap="round"/>`;
    b += circle(118, 108, 8, '#fff', 'opacity=".9"');
    b += sparkles([[34, 48, 9, C.yellowDark], [170, 50, 7, C.purple]]);
    return svg(200, 200, b);
  });
  add(S + 'ic_review_success.png', 200, 200, () => {
    let b = circle(100, 104, 86, C.lilac);
    // a gold cup with a star, on a purple stand
    b += `<path d="M62 46h76v26a38 38 0 0 1-76 0z" fill="${C.yellowDark}"/><path d="M62 42h76v26a38 38 0 0 1-76 0z" fill="${C.yellow}"/>`;
    // The two handles are open strokes that begin at the rim of the cup, drawn in its darker
    // yellow so that they stand out against the lilac disc.
    b += `<path d="M62 54H46a16 16 0 0 0 18 24M138 54h16a16 16 0 0 1-18 24" fill="none" stroke="${C.yellowDark}" stroke-width="8" stroke-linecap="round"/>`;
    b += rr(90, 104, 20, 22, 4, C.yellowDark) + rr(66, 124, 68, 16, 8, C.purple) + rr(56, 138, 88, 20, 10, C.purpleDark) + rr(56, 136, 88, 18, 9, C.purple);
    b += glyph('star', 80, 42, 40, C.white, 2, true);
    b += sparkles([[30, 60, 10, C.pink], [170, 62, 10, C.blue], [44, 150, 7, C.yellowDark], [160, 150, 7, C.green]]);
    b += `<g opacity=".9">${rr(36, 96, 8, 16, 3, C.coral, 'transform="rotate(-30 40 104)"')}${rr(158, 94, 8, 16, 3, C.green, 'transform="rotate(30 162 102)"')}${circle(150, 30, 5, C.orange)}${circle(52, 32, 4, C.blue)}</g>`;
    return svg(200, 200, b);
  });
  // Built like the other three states, on a disc of radius 86 at 100,104, so the pictures line up
  // when the state changes. The colour of the disc and the badge carry the meaning.
  add(S + 'ic_failed.png', 200, 200, () => {
    let b = circle(100, 104, 86, '#FFE3DE');
    b += page(50, 34, 92, 120, 4, [C.purpleLight, '#FFD3CC', C.purpleLight]);
    // a sorry face on the page
    b += circle(84, 114, 5, C.dark) + circle(110, 116, 5, C.dark) + `<path d="M84 136q13-10 26 2" fill="none" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>`;
    b += badge(148, 146, C.coral, C.coralDark, 'close');
    return svg(200, 200, b);
  });
  add(S + 'ic_plan_cover_upload.png', 96, 96, () =>
    svg(96, 96, rr(8, 18, 66, 56, 12, C.purpleLight) + rr(8, 14, 66, 56, 12, C.white, `stroke="${C.purple}" stroke-width="4"`) + circle(28, 32, 6, C.yellow) + glyph('mountain', 12, 20, 54, C.purple, 2, true) +
      circle(70, 68, 20, C.purpleDark) + circle(70, 66, 20, C.purple) + glyph('arrowUp', 58, 54, 24, C.white, 4)));
}

/**
 * Paths the app needs that may still lack a drawing. Many of them are drawn by hand above and are
 * then skipped; the rest, such as images/bars/btn_bars_download.png, get a picture derived from
 * their name. An entry here ensures that a file exists, and a drawing added above this list takes
 * its place without removing the entry.
 */
const more = [
  'images/bars/btn_bars_download.png', 'images/bars/btn_bars_sign.png',
  'images/bars/ic_moear.png',
  'images/book/ic_book_collect_bg.png', 'images/common/ic_gold_coin.png',
  'images/common/ic_triangle_brown.png', 'images/common/img_button_grey_bg.png',
  'images/common/img_button_yellow_bg.png', 'images/common/img_common_pause.png', 'images/common/img_common_play.png',
  'images/common/img_yellow_arrow_left_s.png', 'images/common/img_yellow_arrow_right_s.png',
  'images/default/default_book_frame_ipad.png',
  'images/header/img_contain_frog_bg.png',
  
  
  
  
  'images/mine/btn_mine_achieve.png', 'images/mine/ic_examine_plan.png',
  'images/mine/ic_password_clear.png', 'images/mine/ic_sign_in_success.png', 'images/mine/img_achieve_avatar_bg.png',
  'images/mine/img_achieve_badge_bg.png', 'images/mine/img_achieve_badge_number_bg.png', 'images/mine/img_achieve_bg.png',
  'images/mine/img_achieve_detail_badge_bg.png', 'images/mine/img_achieve_detail_bg.png', 'images/mine/img_achieve_lighting.png',
  'images/mine/img_achieve_lock.png', 'images/mine/img_achieve_text_bg.png', 'images/mine/img_border_big_bg.png', 'images/mine/img_border_mid_bg.png',
  'images/mine/img_border_small_bg.png', 'images/mine/img_bubble.png', 'images/mine/img_button_yellow_bg_n.png',
  'images/mine/img_button_yellow_bg_s.png', 'images/mine/img_camera.png', 'images/mine/img_camera_bg.png', 'images/mine/img_camera_small.png',
  'images/mine/img_copper_border.png', 'images/mine/img_gold_border.png', 'images/mine/img_honor_arc.png', 'images/mine/img_honor_base.png',
  'images/mine/img_honor_bg.png', 'images/mine/img_mine_block_n.png', 'images/mine/img_rank_button_bg.png', 'images/mine/img_rank_frog.png',
  'images/mine/img_rank_stump.png', 'images/mine/img_rank_text_bg.png', 'images/mine/img_rank_title.png', 'images/mine/img_self_avatar1.png',
  'images/mine/img_self_avatar2.png', 'images/mine/img_self_avatar3.png', 'images/mine/img_signIn_small.png', 'images/mine/img_sign_in_days_bg_.png',
  'images/mine/img_sign_in_gold_coin.png', 'images/mine/img_sign_in_month_bg.png', 'images/mine/img_sign_in_purple_circle.png',
  'images/mine/img_sign_in_rules.png', 'images/mine/img_sign_in_success.png', 'images/mine/img_sign_in_success_bg.png',
  'images/mine/img_silver_border.png', 'images/moears/btn_song_allPlay.png', 'images/moears/ic_music_order.png', 'images/moears/ic_music_random.png',
  'images/moears/ic_music_single.png', 'images/moears/ic_show_more.png', 'images/moears/ic_song_is_pause.png', 'images/moears/ic_song_is_playing.png',
  'images/moears/img_btn_cutSong_down.png', 'images/moears/img_btn_cutSong_up.png', 'images/moears/img_btn_seeLyric.png',
  'images/moears/img_button_bg_n.png', 'images/moears/img_button_bg_s.png', 'images/moears/img_collect.png', 'images/moears/img_collect_btn_n.png',
  'images/moears/img_collect_btn_s.png', 'images/moears/img_moears_bg.png', 'images/moears/img_moears_block_n.png',
  'images/moears/img_moears_block_s.png', 'images/moears/img_moears_ipad_bg.png', 'images/moears/img_moears_ipad_main_bg.png',
  'images/moears/img_moears_main_l_bg.png', 'images/moears/img_moears_main_r_bg.png', 'images/moears/img_moears_music_bg.png',
  'images/moears/img_play.png', 'images/moears/img_play_shaft.png', 'images/moears/img_play_shaft_center.png', 'images/moears/img_player_bg.png',
  'images/moears/img_process_bg.png', 'images/moears/img_process_thumb.png', 'images/moears/img_song_name_bg.png',
  'images/show/ic_show_liked.png', 'images/show/ic_triangle_down.png', 'images/show/img_reading_eye.png',
  
  'images/study/ic_failed.png',
  'images/study/ic_my_plan_publish.png', 'images/study/ic_public_play_primary.png',
  'images/study/ic_review.png', 'images/study/ic_review_success.png', 'images/study/ic_study_manage_add.png',
  'images/study/ic_up_success.png',
  'images/study/img_build_plan_num.png',
  'images/study/img_build_plan_self.png',
  
  'images/study/img_eidt_list_bg.png', 'images/study/img_plan_date_bg.png', 'images/study/img_plan_detail_bg.png',
  'images/study/img_plan_detail_bg_ipad.png', 'images/study/img_search_public_plan.png',
  'images/study/img_study_add_book.png',
  'images/study/img_study_manage_list_bg.png',
  
  'images/video/img_btn_purple_return.png',
  'ipads/ic_my_plan_publish_ipad.png', 'ipads/img_achieve_ipad_badge_bg.png', 'ipads/img_achieve_ipad_bg.png', 'ipads/img_honor_ipad_arc.png',
  'ipads/img_honor_ipad_bg.png',
  'ipads/img_ipad_contain_frog_bg.png',
];

/**
 * Tried from top to bottom, and the first match decides, so special words must stand before
 * general ones. The patterns match anywhere in the name: "background" contains "back" and would
 * give the left arrow. ic_study_manage_add passes the earlier rows and stops at "add", which gives
 * the plus.
 */
const glyphRules = [
  [/return|back/, 'left'],
  [/wechat|share|_vx/, 'chat'], [/download/, 'download'], [/sign/, 'check'], [/weekly|report|list|sort|menu|eidt_list|manage_list/, 'list'],
  [/publish|up_success/, 'rocket'], [/moear|song|music|lyric/, 'music'], [/camera/, 'camera'], [/edit|note|acction_date/, 'edit'],
  [/delete|clear|cancel|failed/, 'close'], [/add|plus/, 'plus'], [/lock/, 'lock'], [/eye/, 'eye'], [/pause/, 'pause'], [/play|public_play/, 'play'],
  [/left/, 'left'], [/right|arrow|next/, 'right'], [/triangle|expand|arrow_down|down/, 'down'], [/cutSong_up|up/, 'up'],
  [/collect|like|bookmark|liked/, 'heart'], [/score|star|achieve|badge|honor|official|must_read/, 'star'], [/hot|popular/, 'fire'],
  [/gold|coin/, 'coin'], [/info/, 'info'], [/translate/, 'chat'], [/underline|copy/, 'copy'], [/book|shelf|read/, 'book'],
  [/video|tv|full_screen/, 'video'], [/review|examine|success/, 'shield'], [/date|day|calendar/, 'list'], [/age|level|count/, 'star'],
  [/finger|hit|bubble/, 'ring'], [/self|avatar|user/, 'user'], [/duration/, 'reset'], [/sentence|words/, 'comic'], [/search/, 'search'],
  [/random/, 'reset'], [/single|order/, 'music'], [/more/, 'more'],
];
// These signs are used by pictures recorded far above. That works because the paths are looked up
// when the drawings are made, after the whole module has been read.
G.pause = 'M8 6v12M16 6v12';
G.down = 'M6 9.5l6 6 6-6';
G.up = 'M6 14.5l6-6 6 6';
G.coin = 'M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM12 8.5v7M10 10h4';
/**
 * Each row holds a pattern, a face colour and an edge colour, and the first match wins.
 * img_btn_purple_return is settled by the first row. A name that matches two rows, say with both
 * "gold" and "like", takes the earlier one.
 */
const hueRules = [[/purple|primary|deep|return/, C.purple, C.purpleDark], [/yellow|gold|coin|sign|star|score/, C.yellow, C.yellowDark], [/blue|video|tv/, C.blue, C.blueDark],
  [/green|success|wechat|vx|share/, C.green, C.greenDark], [/red|failed|delete|hot|like|collect/, C.coral, C.coralDark], [/moear|song|music|play/, C.orange, '#E07F22'],
  [/grey|_n\b|_n\./, C.grey, '#8A93A8']];
/**
 * A small string hash that begins at 7 and computes h x 31 plus the character code. The unsigned
 * shift cuts each step to 32 bits, so the products stay exact numbers and the result is not
 * negative, as an index needs. For "a" it gives 7 x 31 + 97 = 314.
 */
const hash = (s) => [...s].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
/**
 * Picks by the rules first. A name without a colour word gets one of six pairs by its hash, so it
 * keeps the same colour in each run: 314 for "a" leaves 2 after division by 6, the yellow pair.
 */
function pickHue(name) {
  for (const [re, a, b] of hueRules) if (re.test(name)) return [a, b];
  const all = [[C.purple, C.purpleDark], [C.blue, C.blueDark], [C.yellow, C.yellowDark], [C.green, C.greenDark], [C.coral, C.coralDark], [C.orange, '#E07F22']];
  return all[hash(name) % all.length];
}
/**
 * Falls back to a star when no rule matches, so the result is always a name that exists in G.
 */
function pickGlyph(name) {
  for (const [re, g] of glyphRules) if (re.test(name)) return g;
  return 'star';
}
function frog(w, h) {
  // The frog is laid out for a 200 square and scaled by the shorter side. It returns shapes
  // without a wrapper, so it can stand alone or be placed into a scene.
  const s = Math.min(w, h) / 200;
  // The eyes' outer discs come after the head and sit on its upper edge, 40 to each side and 60
  // above its centre. The white and the pupils follow in that order, and the pupils are moved
  // slightly right and down.
  return circle(w / 2, h * 0.62, 70 * s, C.green) + circle(w / 2 - 40 * s, h * 0.62 - 60 * s, 26 * s, C.green) + circle(w / 2 + 40 * s, h * 0.62 - 60 * s, 26 * s, C.green) +
    circle(w / 2 - 40 * s, h * 0.62 - 60 * s, 14 * s, '#fff') + circle(w / 2 + 40 * s, h * 0.62 - 60 * s, 14 * s, '#fff') + circle(w / 2 - 38 * s, h * 0.62 - 58 * s, 7 * s, C.dark) + circle(w / 2 + 42 * s, h * 0.62 - 58 * s, 7 * s, C.dark) +
    `<path d="M${w / 2 - 30 * s} ${h * 0.62} q ${30 * s} ${26 * s} ${60 * s} 0" fill="none" stroke="${C.greenDark}" stroke-width="${7 * s}" stroke-linecap="round"/>` + circle(w / 2 - 46 * s, h * 0.66, 9 * s, C.pink, 'opacity=".6"') + circle(w / 2 + 46 * s, h * 0.66, 9 * s, C.pink, 'opacity=".6"');
}
/**
 * Chooses size and drawing for a path from its file name. The tests run from special to general
 * and the first one that fits returns, so a new rule must stand before any broader one that would
 * catch the same name. The drawing itself is returned as a function and runs later.
 */
function auto(p) {
  const name = path.basename(p, '.png');
  // Looks at the whole path and not just the name, so a file in the ipads folder counts as a
  // tablet picture even without the word in its name.
  const ipad = /ipad/.test(p);
  const [fill, lip] = pickHue(name);
  const g = pickGlyph(name);
  if (/frog/.test(name)) {
    // Names with "contain" are full-screen backgrounds at tablet or phone size; any other frog is
    // a 200 square.
    const [w, h] = /contain/.test(name) ? (ipad ? [1194, 834] : [812, 375]) : [200, 200];
    // For a background, the frog is slipped into the scene just before the closing tag, inside a
    // group that moves it to 68% of the width and 10% of the height. On 812 x 375 that is about
    // 552, 38. The group is opened by putting text before the frog's markup and closed together
    // with the document.
    return { w, h, draw: () => (w > 200 ? scene(w, h, '#E6F8EC', '#FFFBEA', '#CDEFD6', '#B5E5C2').replace('</svg>', frog(w * 0.3, h * 0.9).replace(/^/, '<g transform="translate(' + w * 0.68 + ' ' + h * 0.1 + ')">') + '</g></svg>') : svg(w, h, frog(w, h))) };
  }
  if (/default_cover_circle/.test(name)) return { w: 200, h: 200, draw: () => svg(200, 200, circle(100, 100, 98, C.purpleLight) + circle(100, 100, 30, '#fff') + glyph('music', 70, 70, 60, C.purple, 2.4)) };
  // Repeats the frame drawn by hand above, for variants of that name such as
  // default_book_frame_ipad.
  if (/default_book_frame/.test(name)) return { w: 252, h: 278, draw: () => svg(252, 278, rr(0, 10, 252, 268, 26, C.woodDark) + rr(0, 0, 252, 262, 26, C.wood) + rr(16, 14, 220, 234, 18, '#FFE7C7')) };
  if (/self_avatar/.test(name)) return { w: 160, h: 160, draw: () => svg(160, 160, circle(80, 80, 80, pickHue(name + 'x')[0]) + circle(80, 64, 30, '#fff') + `<path d="M30 136c8-26 28-38 50-38s42 12 50 38" fill="#fff"/>` + face(80, 64, 0.9)) };
  if (/(gold|silver|copper)_border/.test(name)) {
    // Takes the metal from the second part of the name: img_gold_border splits into img, gold and
    // border. The pattern before has made sure that one of the three metals stands in the name.
    const ring = { gold: C.yellow, silver: '#C9D2E3', copper: '#E9A866' }[name.split('_')[1]];
    return { w: 200, h: 200, draw: () => svg(200, 200, circle(100, 100, 96, ring) + circle(100, 100, 80, '#fff') + glyph('star', 76, 0, 48, ring, 2, true)) };
  }
  if (/stump|desk|bookcase|shelf|play_shaft$/.test(name)) return { w: ipad ? 1600 : 1200, h: 160, draw: () => shelf(ipad ? 1600 : 1200, 160) };
  if (/lock/.test(name)) return { w: 96, h: 96, draw: () => svg(96, 96, circle(48, 48, 46, 'rgba(55,69,92,.55)') + glyph('lock', 18, 16, 60, '#fff', 3)) };
  if (/lighting|light_|shadow/.test(name)) return { w: 300, h: 300, draw: () => svg(300, 300, `<defs><radialGradient id="l"><stop offset="0" stop-color="#FFF6C8"/><stop offset="1" stop-color="#FFF6C8" stop-opacity="0"/></radialGradient></defs>` + circle(150, 150, 150, 'url(#l)') + (/shadow/.test(name) ? '' : glyph(g, 110, 110, 80, fill, 2, true))) };
  // Stands before the background rule on purpose of order: a name such as something_text_bg ends
  // in "bg" too, and would otherwise become a full scene instead of a plate for words.
  if (/text|title|_name_bg|rules|tip/.test(name)) return { w: 480, h: 120, draw: () => pill(480, 120, fill, lip, { radius: 40 }) };
  if (/process_bg/.test(name)) return { w: 600, h: 24, draw: () => svg(600, 24, rr(0, 0, 600, 24, 12, C.purpleLight)) };
  // Catches small round things. img_plan_date_bg ends here as a disc of 96, because this row is
  // reached before the general background test.
  if (/thumb|circle$|purple_circle|num_bg|count_bg|date_bg/.test(name)) return { w: 96, h: 96, draw: () => svg(96, 96, circle(48, 48, 44, fill) + circle(48, 48, 34, '#fff', 'opacity=".25"')) };
  // Backgrounds in a wide sense. Names with btn, button or icon are left to the button rules
  // below, so img_button_grey_bg does not become a landscape.
  if (/(^|_)bg(_ipad)?$|_bg_|background|board|border|main|contain|honor_arc|honor_base|underline|music_bg|player_bg/.test(name) && !/btn|button|icon/.test(name)) {
    // Backgrounds of parts of a screen become a white card with a band. The band takes the name's
    // own colour for selected blocks and badges, and lilac for the others.
    if (/board|border|block|cell|item|avatar_bg|badge_bg|camera_bg|edit_list|manage_list|books|data_bg|_btn_bg|date|detail_badge|score_bg|count/.test(name)) {
      return { w: 480, h: 360, draw: () => card(480, 360, '#fff', /block_s|badge/.test(name) ? fill : C.lilac, { radius: 36 }) };
    }
    if (/underline/.test(name)) return { w: 96, h: 96, draw: () => roundButton(96, fill, lip, 'copy') };
    // Full backgrounds: tablet size, a tall panel for left and right parts, or phone size.
    // img_plan_detail_bg comes out at 812 x 375 and its _ipad twin at 1194 x 834.
    const [w, h] = ipad ? [1194, 834] : /_l_bg|_r_bg|right_bg/.test(name) ? [400, 750] : [812, 375];
    const palettes = [['#EAF4FF', '#FDF3FF', '#DDEFD9', '#CBE8C4'], ['#FFF6E0', '#FFEFF6', '#FFE7B8', '#FFD98A'], ['#F4EAFE', '#FFFFFF', '#EADAFD', '#E0C9FB'], ['#E6F8EC', '#FFFBEA', '#CDEFD6', '#B5E5C2']];
    // The hash picks one of four palettes. It covers the whole name including an _ipad ending, so
    // the tablet twin of a picture can get another palette than the phone one.
    const pal = palettes[hash(name) % palettes.length];
    return { w, h, draw: () => scene(w, h, pal[0], pal[1], pal[2], pal[3]) };
  }
  if (/button|btn_bg|_btn_[ns]$|_btn$|bg_[ns]$|block_[ns]$/.test(name) && !/ic_/.test(name)) {
    // A name ending in _n gives a pale pill, and the other buttons use the colour found for the
    // name.
    const off = /_n$/.test(name);
    return { w: 360, h: 120, draw: () => pill(360, 120, off ? C.purpleLight : fill, off ? '#CFAEF5' : lip, { radius: 44 }) };
  }
  // Round buttons. The sign is filled for the four closed shapes listed; signs made of open lines
  // stay strokes.
  if (/^btn|^btb|^img_btn|_icon$|^img_(play|collect|camera)/.test(name)) return { w: 128, h: 128, draw: () => roundButton(128, fill, lip, g, { filled: g === 'star' || g === 'heart' || g === 'play' || g === 'fire' }) };
  // Any remaining name that begins with ic_ or img_ becomes a flat disc of 72 with its sign,
  // without the lower edge of a button.
  if (/^ic_|^img_/.test(name)) {
    const solid = g === 'star' || g === 'heart' || g === 'play' || g === 'fire';
    return { w: 72, h: 72, draw: () => svg(72, 72, circle(36, 36, 34, fill) + glyph(g, 14, 14, 44, '#fff', 3, solid)) };
  }
  // Reached by names that fit none of the patterns, so auto gives a picture for whatever path it
  // gets.
  return { w: 128, h: 128, draw: () => roundButton(128, fill, lip, g) };
}
// The test looks at what has been recorded so far, so a drawing by hand counts if its add call
// stands above this loop. One added further down would be recorded beside the automatic one and
// overwrite it when the files are written.
for (const p of more) {
  // Drawn above already.
  if (A.some((x) => x.p === p)) continue;
  const a = auto(p);
  add(p, a.w, a.h, a.draw);
}

// Works, work detail, invitation, study circle and weekly report.
G.share = 'M12 14V4.5M8 8.5l4-4 4 4M6.5 11v7.5h11V11';
// Replaces the path set earlier under the same key. Because drawing happens at the end, the plan's
// review badge above uses this version too.
G.replay = 'M18.5 12a6.5 6.5 0 1 1-2-4.7M18.5 4.5v3.5H15';
G.chart = 'M5 19V5M5 19h14M9 16v-5M13 16V8M17 16v-3';

// A pill button with its glyph in the middle (the study circle's row).
function iconPill(w, h, fill, lip, g, solid = false) {
  // Nearly half the height, so the ends look round. The face starts at 2 and the lip at 8, six
  // lower, and the lip ends two above the canvas edge.
  const r = h / 2 - 2;
  let body = rr(2, 8, w - 4, h - 10, r, lip) + rr(2, 2, w - 4, h - 10, r, fill);
  body += rr(w * 0.3, h * 0.12, w * 0.4, h * 0.08, h * 0.04, '#fff', 'opacity=".35"');
  // The box is 60% of the height and is moved left by half of that, which centres it across the
  // pill. Its top at 16% puts it a little above the middle, in line with the face.
  body += glyph(g, w / 2 - h * 0.3, h * 0.16, h * 0.6, '#fff', 3, solid);
  return svg(w, h, body);
}

// A calendar page: coloured top with two rings, white body.
function calendarBadge(size) {
  const s = size;
  // All measures are fractions of the size. The page starts at 10% and the darker copy at 14%, so
  // 4% shows as the lower edge, and the rings drawn later reach above the page to 2%.
  let body = rr(s * 0.06, s * 0.14, s * 0.88, s * 0.82, s * 0.16, C.purpleDark) + rr(s * 0.06, s * 0.1, s * 0.88, s * 0.82, s * 0.16, C.purple);
  body += rr(s * 0.06, s * 0.1, s * 0.88, s * 0.24, s * 0.16, C.purpleDark, 'opacity=".35"');
  body += rr(s * 0.26, s * 0.02, s * 0.09, s * 0.2, s * 0.045, C.white) + rr(s * 0.65, s * 0.02, s * 0.09, s * 0.2, s * 0.045, C.white);
  body += circle(s * 0.2, s * 0.82, s * 0.03, '#fff', 'opacity=".5"') + circle(s * 0.8, s * 0.82, s * 0.03, '#fff', 'opacity=".5"');
  return svg(s, s, body);
}

// A ribbon with notched ends.
function ribbon(w, h, fill, dark) {
  // The depth of the notch at each end, 35% of the height: 33.6 on a ribbon 96 high. The middle
  // plate starts at 0.9 of this depth, so it covers the inner points of the notches.
  const n = h * 0.35;
  const body = `<path d="M0 ${h * 0.12} H${w} L${w - n} ${h * 0.5} L${w} ${h * 0.88} H0 L${n} ${h * 0.5} Z" fill="${dark}"/>` +
    rr(n * 0.9, 0, w - n * 1.8, h * 0.86, h * 0.2, fill) + rr(n * 1.4, h * 0.12, (w - n * 2.8) * 0.4, h * 0.1, h * 0.05, '#fff', 'opacity=".35"');
  return svg(w, h, body);
}

// The card of one work: white, a soft top behind the book, books on a shelf at the foot.
function workCard(w, h) {
  // The radius follows the width, so the two card sizes keep the same look.
  const r = w * 0.12;
  let body = rr(0, 8, w, h - 8, r, 'rgba(55,69,92,.12)') + rr(0, 0, w, h - 8, r, C.white);
  // The lilac ground follows the card's upper corners and ends in a shallow arc: from 44% of the
  // height at the sides it sinks to 48% in the middle, half of the way to its control point at
  // 52%.
  body += `<path d="M0 ${r} a${r} ${r} 0 0 1 ${r} -${r} H${w - r} a${r} ${r} 0 0 1 ${r} ${r} V${h * 0.44} Q${w / 2} ${h * 0.52} 0 ${h * 0.44} Z" fill="${C.lilac}"/>`;
  const spines = [C.coral, C.yellow, C.blue, C.green, C.purple, C.orange, C.pink];
  // The books stand on this line, 3% of the height above the lower edge of the white card.
  const base = h - 8 - h * 0.03;
  let x = w * 0.07;
  // Draws books until the next one would begin at 90% of the width or later. The widths repeat in
  // the order 7, 10.6, 9.4 and 8.2% with gaps of 1.5%, so nine books fit: the last begins at 89.4%
  // and ends at 96.4%.
  for (let i = 0; x < w * 0.9; i++) {
    const bw = w * (0.07 + ((i * 3) % 4) * 0.012);
    // The heights go through 13, 17 and 15% of the card. Their cycle of three runs against the
    // widths' cycle of four, so the same book does not come back before the twelfth.
    const bh = h * (0.13 + ((i * 5) % 3) * 0.02);
    body += rr(x, base - bh, bw, bh, bw * 0.25, spines[i % spines.length], 'opacity=".28"');
    x += bw + w * 0.015;
  }
  // The opacity is written into the start of the path tag, since glyph takes no extra attributes.
  // It fades the fill and the stroke together.
  for (let i = 0; i < 5; i++) body += glyph('star', w * (0.08 + i * 0.2), h * (0.06 + (i % 2) * 0.05), w * 0.07, i % 2 ? C.yellow : C.pink, 2, true).replace('<path', '<path opacity=".55"');
  return svg(w, h, body);
}

// The score on a yellow pill with a star at each end.
function scoreBadge(w, h) {
  // The right star begins at w - 0.68 h and is 0.56 h wide, which leaves 0.12 h at the end, the
  // same margin as on the left.
  const body = rr(0, h * 0.12, w, h * 0.88, h * 0.44, C.yellowDark) + rr(0, 0, w, h * 0.86, h * 0.43, C.yellow) +
    rr(w * 0.22, h * 0.1, w * 0.3, h * 0.1, h * 0.05, '#fff', 'opacity=".4"') +
    glyph('star', h * 0.12, h * 0.16, h * 0.56, '#fff', 2, true) + glyph('star', w - h * 0.68, h * 0.16, h * 0.56, '#fff', 2, true);
  return svg(w, h, body);
}

// A soft glow with rays.
function glow(size) {
  let rays = '';
  // Twelve rays, one for each 30 degrees, each 0.16 radians wide. The round glow is added after
  // them and fades to nothing at the edge, so the middle, where the rays meet, is evenly bright.
  for (let i = 0; i < 12; i++) rays += `<path d="M${size / 2} ${size / 2} L${size / 2 + size * 0.5 * Math.cos((i * Math.PI) / 6 - 0.08)} ${size / 2 + size * 0.5 * Math.sin((i * Math.PI) / 6 - 0.08)} L${size / 2 + size * 0.5 * Math.cos((i * Math.PI) / 6 + 0.08)} ${size / 2 + size * 0.5 * Math.sin((i * Math.PI) / 6 + 0.08)} Z" fill="#FFF3B8" opacity=".45"/>`;
  return svg(size, size, `<defs><radialGradient id="gl"><stop offset="0" stop-color="#FFF6C8"/><stop offset=".6" stop-color="#FFF6C8" stop-opacity=".5"/><stop offset="1" stop-color="#FFF6C8" stop-opacity="0"/></radialGradient></defs>` + rays + circle(size / 2, size / 2, size / 2, 'url(#gl)'));
}

// Bunting across the top of the screen.
function bunting(w, h) {
  const colors = [C.coral, C.yellow, C.blue, C.green, C.purple, C.pink];
  let body = `<path d="M0 ${h * 0.18} Q${w / 2} ${h * 0.5} ${w} ${h * 0.18}" fill="none" stroke="${C.white}" stroke-width="3"/>`;
  // About one flag for each 46 pixels: a width of 812 gives 18. The flags are placed at the middle
  // of equal shares, so half a share is left free at both ends.
  const n = Math.round(w / 46);
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const x = t * w;
    const y = h * 0.18 + (h * 0.32) * 4 * t * (1 - t) * 0.5 * 2;
    body += `<path d="M${x - 14} ${y} L${x + 14} ${y} L${x} ${y + h * 0.42} Z" fill="${colors[i % colors.length]}"/>`;
  }
  return svg(w, h, body);
}

// A wooden desk: top board and front.
function desk(w, h) {
  // The desk's top board takes a fifth of the height. The front starts halfway down that board and
  // is drawn before it, so no gap can open between them.
  const top = h * 0.2;
  const body = rr(0, top * 0.5, w, h - top * 0.5, w * 0.06, C.woodDark) + rr(0, 0, w, top, top * 0.45, C.wood) + rr(w * 0.05, top * 0.22, w * 0.9, top * 0.2, top * 0.1, '#fff', 'opacity=".35"') +
    rr(w * 0.06, top * 1.3, w * 0.88, h - top * 1.7, w * 0.05, '#D89152') + rr(w * 0.4, top * 1.3 + (h - top * 1.7) * 0.12, w * 0.2, h * 0.05, h * 0.025, C.woodDark, 'opacity=".6"');
  return svg(w, h, body);
}

// A white glyph on nothing (icons on coloured buttons).
const whiteGlyph = (size, g) => svg(size, size, glyph(g, size * 0.08, size * 0.08, size * 0.84, '#fff', 2.8));

// The badge of a count: a white disc in a yellow ring.
const countBadge = (size) => svg(size, size, circle(size / 2, size / 2 + 3, size / 2 - 4, C.yellowDark) + circle(size / 2, size / 2, size / 2 - 4, C.yellow) + circle(size / 2, size / 2, size / 2 - 14, C.white));

// A party scene for the invitation: warm sky, confetti and streamers.
function partyScene(w, h, opts = {}) {
  // Like the scene's gradient name, built from the sum of the sides: 812 x 260 gives p1072.
  const id = 'p' + Math.round(w + h);
  let body = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${opts.top ?? '#FFB38A'}"/><stop offset="1" stop-color="${opts.bottom ?? '#FFE9C7'}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
  const colors = [C.yellow, C.white, C.pink, C.blue, C.green, C.purple];
  // Forty-six pieces of confetti. Each third one is a disc and the others are small turned bars;
  // the height is limited to the upper 70% unless the caller asks for another share.
  for (let i = 0; i < 46; i++) {
    const x = ((i * 149) % 997) / 997 * w;
    const y = ((i * 83) % 613) / 613 * h * (opts.confettiTop ?? 0.7);
    const c = colors[i % colors.length];
    body += i % 3 === 0 ? circle(x, y, 3 + (i % 3), c, 'opacity=".85"') : `<rect x="${x}" y="${y}" width="${6 + (i % 4)}" height="${3 + (i % 2)}" rx="1.5" fill="${c}" opacity=".85" transform="rotate(${(i * 37) % 180} ${x} ${y})"/>`;
  }
  // Returns bare shapes and not a finished document, because the caller adds the title and the
  // board before wrapping everything once.
  return { id, body };
}

function inviteHead(w, h) {
  // The sky has to be the first part of the body; it covers the whole canvas and would hide
  // whatever came before it.
  const { body: sky } = partyScene(w, h);
  let body = sky;
  body += text(w / 2, h * 0.3, h * 0.16, C.white, 'Invite Friends', `stroke="${C.coral}" stroke-width="${h * 0.025}" paint-order="stroke" stroke-linejoin="round"`);
  body += glyph('star', w * 0.22, h * 0.12, h * 0.12, C.yellow, 2, true) + glyph('star', w * 0.74, h * 0.2, h * 0.09, C.white, 2, true);
  // The board the invited friends stand on.
  body += rr(w * 0.14, h * 0.42, w * 0.72, h * 0.56, h * 0.1, 'rgba(255,255,255,.55)') + rr(w * 0.16, h * 0.45, w * 0.68, h * 0.5, h * 0.09, 'rgba(255,255,255,.75)');
  return svg(w, h, body);
}

function inviteCenter(w, h) {
  // The flat colour is the one in which the head's sky ends and in which the bottom's gradient
  // begins, so the three pictures can be stacked without a visible seam. Changing it here means
  // changing it in those two as well.
  let body = `<rect width="${w}" height="${h}" fill="#FFE9C7"/>`;
  const steps = [['chat', C.green], ['user', C.blue], ['book', C.purple]];
  // Puts the three steps at 25, 50 and 75% of the width.
  const cx = (i) => w * (0.25 + i * 0.25);
  // The dashed line joins the first and last step and is drawn before the discs, so it seems to
  // run behind them.
  body += `<path d="M${cx(0)} ${h * 0.45} H${cx(2)}" stroke="${C.orange}" stroke-width="${h * 0.02}" stroke-dasharray="${h * 0.04} ${h * 0.04}" stroke-linecap="round"/>`;
  steps.forEach(([g, c], i) => {
    const r = h * 0.2;
    body += circle(cx(i), h * 0.45 + 5, r, 'rgba(55,69,92,.12)') + circle(cx(i), h * 0.45, r, C.white) + circle(cx(i), h * 0.45, r * 0.78, c);
    body += glyph(g, cx(i) - r * 0.5, h * 0.45 - r * 0.5, r, '#fff', 2.8);
    // The small disc at the upper right of each step carries its number, counted from 1. The text
    // is lowered by 0.13 r to bring the middle of the digit to the middle of the disc.
    body += circle(cx(i) + r * 0.72, h * 0.45 - r * 0.72, r * 0.3, C.coral) + text(cx(i) + r * 0.72, h * 0.45 - r * 0.72 + r * 0.13, r * 0.38, C.white, String(i + 1));
  });
  body += glyph('heart', w * 0.06, h * 0.7, h * 0.14, C.pink, 2, true) + glyph('star', w * 0.88, h * 0.12, h * 0.12, C.yellow, 2, true);
  return svg(w, h, body);
}

function inviteBottom(w, h) {
  const id = 'ib' + w;
  // Starts in the centre picture's colour and darkens toward the foot, so it joins on to that
  // picture above it.
  const body = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9C7"/><stop offset="1" stop-color="#FFD6A0"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<path d="M0 ${h * 0.75} Q${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.75} T${w} ${h * 0.72} V${h} H0 Z" fill="#FFC98A" opacity=".6"/>`;
  return svg(w, h, body);
}

// A bookcase of two shelves.
function bookcase(w, h) {
  // The side boards are 5% of the width; the openings of both shelves start after them.
  const side = w * 0.05;
  let body = rr(0, h * 0.02, w, h * 0.98, w * 0.06, C.woodDark) + rr(0, 0, w, h * 0.95, w * 0.06, C.wood);
  body += rr(side, h * 0.06, w - 2 * side, h * 0.4, w * 0.03, '#FFE7C7') + rr(side, h * 0.52, w - 2 * side, h * 0.38, w * 0.03, '#FFE7C7');
  body += rr(side, h * 0.43, w - 2 * side, h * 0.04, h * 0.02, C.woodDark, 'opacity=".5"') + rr(side, h * 0.87, w - 2 * side, h * 0.04, h * 0.02, C.woodDark, 'opacity=".5"');
  const spines = [C.coral, C.blue, C.yellow, C.green, C.purple, C.pink];
  // Each pair gives the top and the floor of one shelf. The books are measured up from the floor,
  // so their heights are shares of that shelf's own room.
  for (const [y0, y1] of [[h * 0.06, h * 0.43], [h * 0.52, h * 0.87]]) {
    // Three books at the left end, growing from 50 to 70% of the room. The colour index moves by
    // three on the lower shelf, so the two shelves do not repeat each other there.
    for (let i = 0; i < 3; i++) body += rr(side + w * 0.01 + i * w * 0.035, y1 - (y1 - y0) * (0.5 + i * 0.1), w * 0.03, (y1 - y0) * (0.5 + i * 0.1), 4, spines[(i + (y0 > h / 2 ? 3 : 0)) % 6], 'opacity=".55"');
    // The same at the right end, counted inward from the side board. The middle of each shelf
    // stays empty for whatever the screen puts there.
    for (let i = 0; i < 3; i++) body += rr(w - side - w * 0.04 - i * w * 0.035, y1 - (y1 - y0) * (0.55 + i * 0.08), w * 0.03, (y1 - y0) * (0.55 + i * 0.08), 4, spines[(i + 2) % 6], 'opacity=".55"');
  }
  return svg(w, h, body);
}

// A total's tile: white with a coloured foot and a faint glyph.
function totalTile(w, h, color, g) {
  const r = h * 0.2;
  // The coloured rectangle is six lower than the white one and shows as the tile's foot. The sign
  // in the upper right corner is faded through its start tag, so it stays behind a number written
  // on the tile.
  const body = rr(0, 6, w, h - 6, r, color, 'opacity=".55"') + rr(0, 0, w, h - 6, r, C.white) + glyph(g, w * 0.72, h * 0.08, h * 0.34, color, 2.6).replace('<path', '<path opacity=".35"') +
    rr(w * 0.08, h * 0.08, h * 0.12, h * 0.12, h * 0.06, color, 'opacity=".6"');
  return svg(w, h, body);
}

// A white panel with a soft edge.
const whitePanel = (w, h, r) => svg(w, h, rr(0, 8, w, h - 8, r, 'rgba(55,69,92,.10)') + rr(0, 0, w, h - 8, r, C.white) + rr(r * 0.6, h * 0.015, w * 0.3, h * 0.012, h * 0.006, C.purpleLight));

// A title in bold letters with a white edge, a star at each end; the letters fit the width.
function titleArt(w, h, word, fill, stroke) {
  // Takes the smaller of two sizes: 56% of the height, or what lets the word fill 78% of the width
  // at about 0.62 of the size per letter. "Weekly Report" on 640 x 160 could be 89.6 high but
  // needs 61.9 to fit. An empty word divides by zero, and the height limit then decides.
  const size = Math.min(h * 0.56, (w * 0.78) / (word.length * 0.62));
  return svg(w, h, text(w / 2, h / 2 + size * 0.36, size, fill, word, `stroke="${stroke}" stroke-width="${size * 0.14}" paint-order="stroke" stroke-linejoin="round"`) +
    glyph('star', w * 0.01, h * 0.12, h * 0.3, C.yellow, 2, true) + glyph('star', w * 0.9, h * 0.55, h * 0.28, C.yellow, 2, true));
}

// The weekly report's panel: cream, in a purple frame, dots along the edge.
function reportPanel(w, h) {
  const r = h * 0.08;
  // The cream field lies inside a purple frame. Its margins are shares of the width and height,
  // and the strip left at the bottom is broad enough for the row of dots.
  let body = rr(0, 10, w, h - 10, r, C.purpleDark) + rr(0, 0, w, h - 10, r, C.purple) + rr(w * 0.012, h * 0.025, w * 0.976, h * 0.935 - 10, r * 0.8, '#FFFBF1');
  // Nine dots from 4 to 96% of the width, along the lower part of the frame.
  for (let i = 0; i < 9; i++) body += circle(w * (0.04 + i * 0.115), h * 0.955 - 5, h * 0.008, '#fff', 'opacity=".6"');
  return svg(w, h, body);
}

function greetingCard(w, h) {
  const r = h * 0.22;
  // The signs stand in the right part of the card, from 70% of the width on, so the left part
  // stays free for the greeting.
  const body = rr(0, 6, w, h - 6, r, C.yellowDark, 'opacity=".45"') + rr(0, 0, w, h - 6, r, C.yellowLight) + circle(w * 0.88, h * 0.2, h * 0.16, C.yellow, 'opacity=".7"') +
    glyph('star', w * 0.7, h * 0.52, h * 0.2, C.white, 2, true) + glyph('heart', w * 0.9, h * 0.58, h * 0.16, C.pink, 2, true).replace('<path', '<path opacity=".6"');
  return svg(w, h, body);
}

const countTile = (w, h) => svg(w, h, rr(0, 6, w, h - 6, w * 0.2, C.purpleLight) + rr(0, 0, w, h - 6, w * 0.2, C.white) + rr(w * 0.3, h * 0.06, w * 0.4, h * 0.04, h * 0.02, C.purpleLight));

/**
 * A small speech bubble. The tail is drawn over the lower edge in the colour of the face, so it
 * looks joined to the face rather than to the orange lip.
 */
const qTip = (size) => svg(size, size, rr(0, 4, size, size - 4, size * 0.3, C.orange) + rr(0, 0, size, size - 6, size * 0.3, C.yellow) + `<path d="M${size * 0.2} ${size - 8} l${size * 0.1} ${size * 0.12} l${size * 0.12} -${size * 0.12} z" fill="${C.yellow}"/>` + rr(size * 0.2, size * 0.1, size * 0.3, size * 0.07, size * 0.035, '#fff', 'opacity=".45"'));

// The empty slot of an invitation: a pale disc, dashed ring and a plus.
const emptySlot = (size) => svg(size, size, circle(size / 2, size / 2, size / 2 - 2, '#FFF4E3') + circle(size / 2, size / 2, size / 2 - 6, 'none', `stroke="#E8C9A0" stroke-width="4" stroke-dasharray="10 8"`) + glyph('plus', size * 0.3, size * 0.3, size * 0.4, '#D9AE7C', 3.4));

/**
 * A plain disc with an arrow whose box is 64% of the size, leaving 18% on each side.
 */
const arrowDot = (size, fill) => svg(size, size, circle(size / 2, size / 2, size / 2 - 2, fill) + glyph('right', size * 0.18, size * 0.18, size * 0.64, '#fff', 3.4));

add('images/bars/btn_bars_weekly.png', 166, 112, () => iconPill(166, 112, C.purple, C.purpleDark, 'chart'));
// The last argument fills the star; the chart and the chat sign beside it stay outlines.
add('images/bars/btn_bars_collect.png', 166, 112, () => iconPill(166, 112, C.yellow, C.yellowDark, 'star', true));
add('images/bars/btb_bars_wechat.png', 166, 112, () => iconPill(166, 112, C.green, C.greenDark, 'chat'));
add('images/home/img_data_bg.png', 192, 192, () => calendarBadge(192));
add('images/home/img_work_back.png', 216, 88, () => pill(216, 88, C.orange, '#E07F22'));
add('images/common/img_works_date.png', 300, 96, () => ribbon(300, 96, C.purple, C.purpleDark));
add('images/show/img_work_books2.png', 300, 524, () => workCard(300, 524));
add('images/show/img_work_books.png', 460, 660, () => workCard(460, 660));
add('images/show/img_work_score.png', 220, 80, () => scoreBadge(220, 80));
add('images/header/img_workDetail_bg.png', 812, 375, () => scene(812, 375, '#EFE3FF', '#FFF7E8', '#E3F5DC', '#CDEDC3'));
add('ipads/img_work_detail_ipad_bg.png', 1194, 834, () => scene(1194, 834, '#EFE3FF', '#FFF7E8', '#E3F5DC', '#CDEDC3'));
add('images/header/img_my_works_bg.png', 812, 120, () => bunting(812, 120));
add('images/home/img_work_detail_light.png', 400, 400, () => glow(400));
add('images/show/img_book_count_bg.png', 120, 120, () => countBadge(120));
add('images/home/img_new_works_detail_board.png', 440, 210, () => desk(440, 210));
add('ipads/img_work_detail_ipad_desk.png', 660, 400, () => desk(660, 400));
add('images/home/my_work_share_icon.png', 64, 64, () => whiteGlyph(64, 'share'));
add('images/home/my_work_again_icon.png', 64, 64, () => whiteGlyph(64, 'replay'));
add('images/home/img_next_my_works_text.png', 480, 120, () => titleArt(480, 120, 'More Books', C.purple, C.white));
add('images/home/img_invite_head_bg.png', 812, 260, () => inviteHead(812, 260));
add('ipads/img_invite_head_bg.png', 1194, 382, () => inviteHead(1194, 382));
add('images/home/img_invite_center_bg.png', 812, 150, () => inviteCenter(812, 150));
add('ipads/img_invite_center_bg.png', 1194, 221, () => inviteCenter(1194, 221));
add('images/home/img_invite_bottom_bg.png', 812, 130, () => inviteBottom(812, 130));
add('ipads/img_invite_bottom_bg.png', 1194, 191, () => inviteBottom(1194, 191));
// With a border, the white rim of three pixels keeps the green button apart from the warm ground
// of the invitation.
add('images/home/img_invite_btn_bg.png', 440, 110, () => pill(440, 110, C.green, C.greenDark, { border: true }));
add('images/home/ic_invite_arrow_right1.png', 56, 56, () => arrowDot(56, C.green));
add('images/home/ic_invite_arrow_right2.png', 56, 56, () => arrowDot(56, C.coral));
add('images/default/default_cover_circle.png', 200, 200, () => emptySlot(200));
add('images/study/img_study_circle_primary_bg.png', 812, 375, () => scene(812, 375, '#E4F1FF', '#FBF3FF', '#DCEFD9', '#C6E6C0'));
add('ipads/img_study_circle_bg_ipad.png', 1194, 834, () => scene(1194, 834, '#E4F1FF', '#FBF3FF', '#DCEFD9', '#C6E6C0'));
add('images/study/img_study_circle_bookcase.png', 600, 540, () => bookcase(600, 540));
// A flat ellipse with a radial gradient. The gradient is stretched with the shape, so the shadow
// fades evenly along both axes and has no hard edge.
add('images/study/img_study_shadow.png', 600, 60, () => svg(600, 60, `<defs><radialGradient id="sh"><stop offset="0" stop-color="#37455C" stop-opacity=".22"/><stop offset="1" stop-color="#37455C" stop-opacity="0"/></radialGradient></defs><ellipse cx="300" cy="30" rx="300" ry="30" fill="url(#sh)"/>`));
add('images/study/img_circle_duration.png', 236, 148, () => totalTile(236, 148, C.blue, 'reset'));
add('images/study/img_circle_sentence.png', 236, 148, () => totalTile(236, 148, C.orange, 'comic'));
add('images/study/img_circle_words.png', 236, 148, () => totalTile(236, 148, C.green, 'edit'));
add('images/study/img_circle_books.png', 236, 148, () => totalTile(236, 148, C.purple, 'book'));
add('images/study/img_circle_background_white.png', 800, 544, () => whitePanel(800, 544, 44));
add('images/study/img_study_circle_main_bg.png', 1480, 680, () => reportPanel(1480, 680));
add('ipads/img_study_circle_main_bg_ipad.png', 1080, 720, () => reportPanel(1080, 720));
add('images/study/img_study_circle_read_report.png', 640, 160, () => titleArt(640, 160, 'Weekly Report', C.purple, C.white));
add('images/header/img_my_weekly_bg.png', 600, 252, () => greetingCard(600, 252));
add('images/study/img_weekly_text_bg.png', 184, 175, () => countTile(184, 175));
add('images/study/img_weekly_tip.png', 92, 92, () => qTip(92));

// Reading show: the like and score buttons (pale while not given, purple once given).
const showButton = (size, g, on) =>
  on ? roundButton(size, C.purple, C.purpleDark, g, { filled: true, width: 2 }).replace('</svg>', glyph('star', size * 0.66, size * 0.08, size * 0.2, C.yellow, 1.6, true) + '</svg>')
    : roundButton(size, '#F3EAFE', '#DCC8F6', g, { filled: true, width: 2, glyphColor: '#C9A6F2' });
// With false the button is pale with a lilac sign; with true it is purple and gets a small yellow
// star, slipped in before the closing tag. Both have the same size and sign, so one can replace
// the other.
add('images/show/img_light_like.png', 96, 96, () => showButton(96, 'heart', false));
add('images/show/img_purple_like.png', 96, 96, () => showButton(96, 'heart', true));
add('images/show/img_light_score.png', 96, 96, () => showButton(96, 'star', false));
add('images/show/img_purple_score.png', 96, 96, () => showButton(96, 'star', true));
// "只看我的": a white pill with a lilac lip, for purple text.
add('images/bars/img_bars_mywork.png', 300, 112, () => svg(300, 112, rr(2, 8, 296, 102, 50, '#D9C2F7') + rr(2, 2, 296, 100, 50, C.white, `stroke="${C.purpleLight}" stroke-width="4"`)));
// The author bar under a shown work: a white panel with a lilac edge on a lilac lip.
add('images/show/img_show_score_bg.png', 1180, 200, () => svg(1180, 200, rr(0, 14, 1180, 186, 60, '#DCC8F6') + rr(0, 0, 1180, 186, 60, C.white) + rr(10, 10, 1160, 166, 52, 'none', `stroke="${C.lilac}" stroke-width="6"`)));
// A chosen star of the score: a chunky yellow star with a darker rim and a shine.
add('images/show/ic_score_star.png', 96, 96, () => svg(96, 96, glyph('star', 2, 6, 92, C.yellowDark, 6, true) + glyph('star', 2, 2, 92, C.yellow, 6, true) + `<ellipse cx="36" cy="34" rx="8" ry="4" fill="#fff" opacity=".55" transform="rotate(-30 36 34)"/>`));
// The score dialog's ground: a sun of soft rays behind a white disc.
add('images/show/img_score_totlebg.png', 300, 300, () => {
  let body = circle(150, 150, 146, C.yellowLight);
  // Twelve rays, each 12 degrees wide and 30 degrees apart: ray 0 runs from -6 to 6 degrees. Their
  // radius of 150 goes beyond the pale disc of 146.
  for (let i = 0; i < 12; i++) body += `<path d="M150 150 L${150 + 150 * Math.cos((i * 30 - 6) * Math.PI / 180)} ${150 + 150 * Math.sin((i * 30 - 6) * Math.PI / 180)} A150 150 0 0 1 ${150 + 150 * Math.cos((i * 30 + 6) * Math.PI / 180)} ${150 + 150 * Math.sin((i * 30 + 6) * Math.PI / 180)}Z" fill="#FFE28A" opacity=".7"/>`;
  body += `<clipPath id="sun"><circle cx="150" cy="150" r="146"/></clipPath>`;
  // Clips the rays to the disc, so their ends do not show past its edge. The white centre is added
  // outside the clipped group and keeps its whole yellow ring.
  body = `<g clip-path="url(#sun)">${body}</g>` + circle(150, 150, 100, C.white, `stroke="${C.yellow}" stroke-width="8"`);
  return svg(300, 300, body);
});
// The score's face, numbered from the best (1, five stars) to 5 (one star).
const SCORE_LOOKS = [
  { fill: C.yellow, edge: C.yellowDark, word: 'Super!', mood: 4 },
  { fill: C.orange, edge: '#E07F22', word: 'Great!', mood: 3 },
  { fill: C.green, edge: C.greenDark, word: 'Good!', mood: 2 },
  { fill: C.blue, edge: C.blueDark, word: 'Nice!', mood: 1 },
  { fill: C.purple, edge: C.purpleDark, word: 'Keep going!', mood: 0 },
];
function scoreFace(size, look) {
  // The face has a radius of 40% of the size, and k scales the features, which are given for a 240
  // square.
  const c = size / 2, r = size * 0.4, k = size / 240;
  let body = circle(c, c + 6 * k, r, look.edge) + circle(c, c, r, look.fill) + `<ellipse cx="${c - r * 0.35}" cy="${c - r * 0.55}" rx="${r * 0.28}" ry="${r * 0.12}" fill="#fff" opacity=".35"/>`;
  // The two best moods have closed, arched eyes; the others have open ones with a small shine. The
  // x passed in is the centre of the eye, so the arch starts 12 to its left.
  const eye = (x) => (look.mood >= 3 ? `<path d="M${x - 12 * k} ${c - 10 * k} q ${12 * k} ${-16 * k} ${24 * k} 0" fill="none" stroke="${C.dark}" stroke-width="${7 * k}" stroke-linecap="round"/>` : circle(x, c - 12 * k, 9 * k, C.dark) + circle(x + 3 * k, c - 15 * k, 3 * k, '#fff'));
  body += eye(c - 32 * k) + eye(c + 32 * k);
  body += circle(c - 56 * k, c + 14 * k, 12 * k, C.pink, 'opacity=".55"') + circle(c + 56 * k, c + 14 * k, 12 * k, C.pink, 'opacity=".55"');
  // Ordered by mood from 0, a straight line, to 4, a wide open mouth with a tongue. The index is
  // look.mood and not the number in the file name, which runs the other way.
  const mouths = [
    `<path d="M${c - 16 * k} ${c + 30 * k} h ${32 * k}" stroke="${C.dark}" stroke-width="${7 * k}" stroke-linecap="round"/>`,
    `<path d="M${c - 18 * k} ${c + 24 * k} q ${18 * k} ${14 * k} ${36 * k} 0" fill="none" stroke="${C.dark}" stroke-width="${7 * k}" stroke-linecap="round"/>`,
    `<path d="M${c - 26 * k} ${c + 20 * k} q ${26 * k} ${26 * k} ${52 * k} 0" fill="none" stroke="${C.dark}" stroke-width="${7 * k}" stroke-linecap="round"/>`,
    `<path d="M${c - 28 * k} ${c + 16 * k} h ${56 * k} q 0 ${34 * k} ${-28 * k} ${34 * k} q ${-28 * k} 0 ${-28 * k} ${-34 * k}z" fill="${C.dark}"/><path d="M${c - 14 * k} ${c + 40 * k} q ${14 * k} ${-10 * k} ${28 * k} 0 q ${-14 * k} ${10 * k} ${-28 * k} 0z" fill="${C.coral}"/>`,
    `<path d="M${c - 34 * k} ${c + 14 * k} h ${68 * k} q 0 ${42 * k} ${-34 * k} ${42 * k} q ${-34 * k} 0 ${-34 * k} ${-42 * k}z" fill="${C.dark}"/><path d="M${c - 18 * k} ${c + 46 * k} q ${18 * k} ${-12 * k} ${36 * k} 0 q ${-18 * k} ${10 * k} ${-36 * k} 0z" fill="${C.coral}"/>`,
  ];
  body += mouths[look.mood];
  // The best score wears a crown; the lowest wipes a drop and tries again.
  if (look.mood === 4) body += `<path d="M${c - 44 * k} ${c - r + 2 * k} l ${-6 * k} ${-50 * k} l ${26 * k} ${22 * k} l ${24 * k} ${-34 * k} l ${24 * k} ${34 * k} l ${26 * k} ${-22 * k} l ${-6 * k} ${50 * k} z" fill="${C.yellow}" stroke="${C.yellowDark}" stroke-width="${5 * k}" stroke-linejoin="round"/>` + circle(c, c - r - 20 * k, 7 * k, C.coral);
  // Marks the lowest mood with a drop at the upper right of the face, where the other moods have
  // nothing.
  if (look.mood === 0) body += `<path d="M${c + r * 0.72} ${c - r * 0.6} q ${10 * k} ${16 * k} 0 ${24 * k} q ${-10 * k} ${-8 * k} 0 ${-24 * k}z" fill="${C.blueLight}" stroke="${C.blue}" stroke-width="${3 * k}"/>`;
  // The crowned face is drawn smaller and lower, so its crown fits.
  if (look.mood === 4) body = `<g transform="translate(${size * 0.1} ${size * 0.16}) scale(.8)">${body}</g>`;
  // Added after the crowned face has been shrunk, so the stars keep their size. That shrinking by
  // 0.8 is needed at size 240 because the crown's jewel would reach y = -3; moved and scaled, its
  // top comes to 36.
  if (look.mood >= 2) body += glyph('star', size * 0.04, size * 0.1, size * 0.16, C.yellow, 1.6, true) + glyph('star', size * 0.82, size * 0.72, size * 0.12, C.pink, 1.6, true);
  return svg(size, size, body);
}
// The score's word in a bubble whose tail points down to the face.
function scoreWord(w, h, look) {
  // Fits the word to the bubble in the way of titleArt. On 360 x 130, "Super!" is limited by the
  // height to 59.8, while "Keep going!" with its 11 letters gets about 42.2 from the width.
  const size = Math.min(h * 0.46, (w * 0.8) / (look.word.length * 0.62));
  // The tail is outlined in white like the bubble, so a line would cross the place where they
  // meet. The small rectangle in the face colour is laid over that joint and hides it, and the
  // text comes last.
  const body = rr(4, 10, w - 8, h - 34, (h - 34) / 2, look.edge) + rr(4, 4, w - 8, h - 36, (h - 36) / 2, look.fill, `stroke="#fff" stroke-width="6"`) +
    `<path d="M${w * 0.16} ${h - 36} l ${-w * 0.05} ${30} l ${w * 0.14} ${-30}z" fill="${look.fill}" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` + rr(w * 0.1, h - 40, w * 0.16, 8, 0, look.fill) +
    text(w / 2, (h - 32) / 2 + size * 0.38, size, '#fff', look.word, `stroke="${look.edge}" stroke-width="${size * 0.12}" paint-order="stroke" stroke-linejoin="round"`);
  return svg(w, h, body);
}
// The position in the list gives the number in the name, starting at 1 for the best score. Moving
// an entry therefore renames its two pictures.
SCORE_LOOKS.forEach((look, i) => {
  add(`images/show/img_score_level_${i + 1}.png`, 240, 240, () => scoreFace(240, look));
  add(`images/show/img_score_text_${i + 1}.png`, 360, 130, () => scoreWord(360, 130, look));
});

/**
 * A fresh folder for each run, so two runs at the same time do not overwrite each other's working
 * file.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
let total = 0;
/**
 * Tries the tool once instead of for each picture. If it is not installed, the call throws and the
 * answer is false, and the pictures are kept as drawn. rsvg-convert has no such test: without it
 * the first picture ends the run with an error.
 */
const hasQuant = (() => {
  try {
    execFileSync('pngquant', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
for (const a of A) {
  // Normalised so that the filter and the output path use the same form with the separators of the
  // system at hand.
  const rel = path.normalize(a.p);
  // The filter is applied before anything is drawn, so a short run with, for instance, --only
  // level touches just the files whose path contains that word and leaves the others as they are.
  if (only && !rel.includes(only)) continue;
  const out = path.join(root, 'assets', rel);
  // Creates the missing folders on the way and does nothing when they exist, so a new folder in a
  // path needs no other step.
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // One working file is reused for all pictures. That works because each conversion is waited for
  // before the next drawing overwrites it.
  const svgFile = path.join(tmp, 'a.svg');
  // The drawing function runs here for the first time, so a mistake in a picture's code shows up
  // at this line and not where it was recorded.
  fs.writeFileSync(svgFile, a.draw());
  // The recorded size is passed on, which settles the size of the PNG whatever size the SVG names.
  // A failing conversion throws and stops the run, and the pictures written before it stay.
  execFileSync('rsvg-convert', ['-w', String(a.w), '-h', String(a.h), '-o', out, svgFile]);
  if (hasQuant) {
    try {
      // Overwrites the PNG in place: --ext .png gives the output the same name and --force allows
      // it. The tool ends with an error code when the result would be larger or fall below the
      // lowest quality, and that reaches the catch as an exception.
      execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality=60-95', '--strip', '--ext', '.png', out], { stdio: 'ignore' });
    } catch {
      // kept as drawn when quantising would not make it smaller
    }
  }
  // Read after the shrinking, so the sum reflects what is really on disk.
  total += fs.statSync(out).size;
}
// Removes the working folder once all pictures are done; with force, a folder that is already gone
// is no error.
fs.rmSync(tmp, { recursive: true, force: true });
// The count is the number of recorded pictures, including those that --only passed over, while the
// size adds up the files written in this run.
process.stdout.write(`${A.length} pictures, ${(total / 1024).toFixed(0)} KiB\n`);
