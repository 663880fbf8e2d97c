// Makes the sandbox's sample covers and avatars (flat, bright, rounded): run with
// `npx tsx sandbox/media/generateCovers.ts`; the PNGs are committed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { crc32 } from './crc32';

/**
 * Draws the sample pictures pixel by pixel and writes them as PNG files when the module runs.
 * cover and avatar each hand png a function that maps a pixel to its colour, and png packs the
 * rows into chunks. Colours and shapes follow from the picture's number alone, so a new run draws
 * the same pictures. The covers and avatars folders must already exist beside this module, because
 * writeFileSync does not create them.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The length counts the data only, while the checksum covers type and data. An empty IEND
 * therefore takes 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type RGBA = [number, number, number, number];

function png(w: number, h: number, pixel: (x: number, y: number) => RGBA): Buffer {
  // One extra byte per row holds the PNG filter type. A cover 180 wide has rows of 721 bytes, so
  // 173040 bytes for 240 rows.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 6 mean four bytes per pixel, as laid out above. The last three
  // header bytes stay 0: deflate, standard filtering, no interlace.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Takes h in degrees, s and l from 0 to 1. hsl(0, 1, 0.5) has a = 0.5 and gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Coverage of a rounded rectangle at (x, y), with a one-pixel soft edge. */
function inRounded(x: number, y: number, w: number, h: number, r: number): number {
  // Clamping finds the nearest point of the inner rectangle, so only corners fade: with r = 22,
  // pixel (0, 100) has d = 21.5 and coverage 1.
  const cx = Math.max(r, Math.min(w - r, x + 0.5));
  const cy = Math.max(r, Math.min(h - r, y + 0.5));
  const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
  return Math.max(0, Math.min(1, r - d + 0.5));
}

function mix(a: [number, number, number], b: [number, number, number], t: number): [number, number, number] {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as [number, number, number];
}

function cover(n: number): Buffer {
  const W = 180;
  const H = 240;
  const hue = (n * 137.5) % 360;
  const bg = hsl(hue, 0.75, 0.62);
  const light = hsl(hue, 0.8, 0.8);
  const accent = hsl((hue + 180) % 360, 0.8, 0.6);
  const shape = n % 3;
  return png(W, H, (x, y) => {
    const a = inRounded(x, y, W, H, 22);
    if (a === 0) return [0, 0, 0, 0];
    // Later layers overwrite earlier ones, so the order of these tests is the painting order.
    let c = bg;
    // A soft hill across the bottom.
    const hill = H * 0.72 + Math.sin((x / W) * Math.PI * 2 + n) * 10;
    if (y > hill) c = light;
    // One flat shape: a sun, a square with rounded corners or a diamond.
    const cx = W * 0.5;
    const cy = H * 0.4;
    let inShape = false;
    if (shape === 0) inShape = Math.hypot(x - cx, y - cy) < 38;
    else if (shape === 1) inShape = inRounded(x - (cx - 36), y - (cy - 36), 72, 72, 16) > 0.5;
    else inShape = Math.abs(x - cx) + Math.abs(y - cy) < 46;
    if (inShape) c = accent;
    const white: [number, number, number] = [255, 255, 255];
    if (Math.hypot(x - W * 0.22, y - H * 0.14) < 10) c = mix(c, white, 0.85);
    return [c[0], c[1], c[2], Math.round(a * 255)];
  });
}

function avatar(n: number): Buffer {
  const S = 96;
  const hue = (n * 61 + 20) % 360;
  const bg = hsl(hue, 0.7, 0.72);
  const face: [number, number, number] = [255, 224, 189];
  const dark: [number, number, number] = [55, 69, 92];
  return png(S, S, (x, y) => {
    const d = Math.hypot(x + 0.5 - S / 2, y + 0.5 - S / 2);
    const a = Math.max(0, Math.min(1, S / 2 - d));
    if (a === 0) return [0, 0, 0, 0];
    let c = bg;
    if (Math.hypot(x - S / 2, y - S * 0.52) < S * 0.28) c = face;
    if (Math.hypot(x - S * 0.4, y - S * 0.48) < 3.5 || Math.hypot(x - S * 0.6, y - S * 0.48) < 3.5) c = dark;
    const my = y - S * 0.6;
    // A ring of radius 9, kept only below its centre, makes the smile.
    if (Math.abs(Math.hypot(x - S / 2, my) - 9) < 1.6 && my > 2) c = dark;
    return [c[0], c[1], c[2], Math.round(a * 255)];
  });
}

// The route in covers.ts accepts one or two digits for covers but a single digit for avatars.
for (let n = 1; n <= 24; n++) fs.writeFileSync(path.join(here, 'covers', `cover_${n}.png`), cover(n));
for (let n = 1; n <= 6; n++) fs.writeFileSync(path.join(here, 'avatars', `avatar_${n}.png`), avatar(n));
process.stdout.write('covers and avatars written\n');
