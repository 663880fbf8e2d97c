// Picture picker over a file input. Only JPEG, PNG and WebP are taken, checked by type,
// by extension and by the file's first bytes, and up to a size cap. A pick ends as picked,
// cancelled (the user closed the picker), failed (nothing usable came back) or in an error
// of the picker itself.
import { showBottomToast } from '@/utils/toast_util';

export type PickResult = { status: 'picked'; file: File } | { status: 'cancelled' } | { status: 'failed'; reason: string } | { status: 'error'; reason: string };

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'] as const;

/** The extension of a file name with its dot ("" when it has none). */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/** A JPEG, PNG or WebP file by both its type and its extension. */
export function isAcceptedImage(file: Pick<File, 'name' | 'type'>): boolean {
  const ext = extensionOf(file.name).toLowerCase();
  return (IMAGE_TYPES as readonly string[]).includes(file.type) && (IMAGE_EXTENSIONS as readonly string[]).includes(ext);
}

/** The largest picture taken (before it is scaled down). */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);

/** The picture format the first bytes announce, or undefined when they are not JPEG, PNG or WebP. */
export function sniffImageType(head: Uint8Array): (typeof IMAGE_TYPES)[number] | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // "RIFF", four bytes of length, "WEBP".
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}

/** What a picked file comes to: the file, or why it cannot be used. */
export async function checkPickedImage(file: File | undefined, maxBytes = MAX_IMAGE_BYTES): Promise<PickResult> {
  if (!file) return { status: 'failed', reason: 'no file' };
  if (!isAcceptedImage(file)) return { status: 'failed', reason: 'not a JPEG, PNG or WebP picture' };
  if (file.size > maxBytes) return { status: 'failed', reason: `larger than ${maxBytes} bytes` };
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  if (!sniffImageType(head)) return { status: 'failed', reason: 'contents are not a JPEG, PNG or WebP picture' };
  return { status: 'picked', file };
}

/**
 * Runs a pick and gives its file. No picture back (closed, or nothing usable) says
 * "图片选择失败"; an error of the picker itself (or a throw) says "已取消选择".
 */
export async function pickedFileOrTell(pick: () => Promise<PickResult> = pickImage): Promise<File | undefined> {
  let result: PickResult;
  try {
    result = await pick();
  } catch (e) {
    result = { status: 'error', reason: String(e) };
  }
  if (result.status === 'cancelled' || result.status === 'failed') showBottomToast('图片选择失败');
  else if (result.status === 'error') showBottomToast('已取消选择');
  return result.status === 'picked' ? result.file : undefined;
}

/** Opens the system picker for one picture from the gallery. */
export function pickImage(): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...IMAGE_TYPES, ...IMAGE_EXTENSIONS].join(',');
    input.style.display = 'none';
    input.dataset.testid = 'image-picker';
    let settled = false;
    const finish = (r: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(r);
    };
    input.addEventListener('change', () => {
      checkPickedImage(input.files?.[0]).then(finish, (e: unknown) => finish({ status: 'error', reason: String(e) }));
    });
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (e) {
      finish({ status: 'error', reason: String(e) });
    }
  });
}

/**
 * Scales a picture down to at most `maxSide` pixels on its longer side and re-encodes it
 * in its own format (JPEG and WebP at the given quality).
 */
export async function compressImage(file: Blob, maxSide = 512, quality = 0.85): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    const type = file.type === 'image/png' || file.type === 'image/webp' ? file.type : 'image/jpeg';
    if (type === 'image/jpeg') {
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, w, h);
    }
    ctx.drawImage(bitmap, 0, 0, w, h);
    return await canvas.convertToBlob({ type, quality });
  } finally {
    bitmap.close();
  }
}
