// Picture picker over a file input. Only JPEG, PNG and WebP are taken, checked by type
// and by extension. A pick ends as picked, cancelled (the user closed the picker) or
// failed (nothing usable came back).
export type PickResult = { status: 'picked'; file: File } | { status: 'cancelled' } | { status: 'failed'; reason: string };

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
      const file = input.files?.[0];
      if (!file) return finish({ status: 'failed', reason: 'no file' });
      if (!isAcceptedImage(file)) return finish({ status: 'failed', reason: 'not a JPEG, PNG or WebP picture' });
      finish({ status: 'picked', file });
    });
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (e) {
      finish({ status: 'failed', reason: String(e) });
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
