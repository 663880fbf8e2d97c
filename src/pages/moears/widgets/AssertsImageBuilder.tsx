import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '@/components/widgets/qxButton';
import type { ImageInfo } from './ImageSliderThumb';

/**
 * Decodes an app asset after the next frame; rejects when it cannot be loaded. An aborted
 * signal before that frame starts no load.
 */
export function _loadAssertsImage(imagePath: string, signal?: AbortSignal): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const frame = requestAnimationFrame(() => {
      const img = new Image();
      img.onload = () => resolve({ image: img, width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('cannot load ' + imagePath));
      img.src = assetUrl(imagePath);
    });
    signal?.addEventListener('abort', () => cancelAnimationFrame(frame), { once: true });
  });
}

/** Loads `imagePath` once and builds its child with the picture (none until loaded, or after a failure). */
export function AssertsImageBuilder({ imagePath, builder }: { imagePath: string; builder: (imageInfo: ImageInfo | undefined) => ReactNode }) {
  const [imageInfo, setImageInfo] = useState<ImageInfo | undefined>(undefined);
  // The first path only: later changes are not loaded.
  const [path] = useState(imagePath);
  useEffect(() => {
    const leave = new AbortController();
    _loadAssertsImage(path, leave.signal).then(
      (info) => !leave.signal.aborted && setImageInfo(info),
      () => {},
    );
    return () => leave.abort();
  }, [path]);
  return <>{builder(imageInfo)}</>;
}
