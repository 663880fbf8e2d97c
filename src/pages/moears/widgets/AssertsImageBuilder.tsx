import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '@/components/widgets/qxButton';
import type { ImageInfo } from './ImageSliderThumb';

/**
 * Decodes an app asset after the next frame; rejects when it cannot be loaded. An abort
 * before that frame starts no load; one after it lets the picture go and rejects.
 */
export function _loadAssertsImage(imagePath: string, signal?: AbortSignal): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    let img: HTMLImageElement | undefined;
    const frame = requestAnimationFrame(() => {
      const picture = new Image();
      img = picture;
      picture.onload = () => resolve({ image: picture, width: picture.naturalWidth, height: picture.naturalHeight });
      picture.onerror = () => reject(new Error('cannot load ' + imagePath));
      picture.src = assetUrl(imagePath);
    });
    signal?.addEventListener(
      'abort',
      () => {
        cancelAnimationFrame(frame);
        if (!img) return;
        img.onload = null;
        img.onerror = null;
        reject(new Error('no longer wanted: ' + imagePath));
      },
      { once: true },
    );
  });
}

/** Loads `imagePath` once and builds its child with the picture (none until loaded, or after a failure). */
export function AssertsImageBuilder({ imagePath, builder }: { imagePath: string; builder: (imageInfo: ImageInfo | undefined) => ReactNode }) {
  const [imageInfo, setImageInfo] = useState<ImageInfo | undefined>(undefined);
  // The first path only: later changes are not loaded.
  const [path] = useState(imagePath);
  useEffect(() => {
    const leave = new AbortController();
    _loadAssertsImage(path, leave.signal).then(setImageInfo, () => {});
    return () => leave.abort();
  }, [path]);
  return <>{builder(imageInfo)}</>;
}
