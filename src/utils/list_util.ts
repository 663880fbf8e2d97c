// Share thumbnails: image bytes brought to at most 32768 bytes where the compressor allows.
import { qxPrint } from './print_util';

export const SHARE_IMAGE_LIMIT = 32768;

export type ImageCompressor = (bytes: Uint8Array, quality: number, minWidth: number, minHeight: number) => Promise<Uint8Array>;

/** JPEG recompression in the browser, scaled down towards minWidth × minHeight. */
export const browserCompressor: ImageCompressor = async (bytes, quality, minWidth, minHeight) => {
  // The slice copies just the bytes of this view, so a larger buffer behind it does not end up in
  // the blob.
  const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
  // The larger ratio keeps both sides at or above their minimum, and the cap of 1 prevents
  // enlarging: 1200×900 with 120×150 gives max(0.1, 0.167), so 200×150.
  const scale = Math.min(1, Math.max(minWidth / bitmap.width, minHeight / bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // JPEG has no transparency; without the white fill, clear areas would come out black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.max(0.01, quality / 100) });
  return new Uint8Array(await blob.arrayBuffer());
};

let compressor: ImageCompressor = browserCompressor;

export function setImageCompressor(c: ImageCompressor | undefined): void {
  compressor = c ?? browserCompressor;
}

export async function compressShareImage(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.length <= SHARE_IMAGE_LIMIT) return bytes;
  let current = bytes;
  let q = 90;
  try {
    // Each round recompresses the previous result, with quality 90, 88 and so on down to 2, so at
    // most 45 rounds. The result can still exceed the limit when quality runs out.
    while (current.length > SHARE_IMAGE_LIMIT && q > 0) {
      current = await compressor(current, q, 120, 150);
      q -= 2;
    }
  } catch {
    // A failure in any round discards the partial results and hands back the original, still over
    // the limit.
    return bytes;
  }
  return current;
}

export async function fetchImageAsUint8List(url: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return await compressShareImage(new Uint8Array(await res.arrayBuffer()));
  } catch (e) {
    qxPrint('Error fetching image: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

export async function getAssetImageUint8List(): Promise<Uint8Array> {
  const res = await fetch('/images/common/tova_logo_100.png');
  return compressShareImage(new Uint8Array(await res.arrayBuffer()));
}
