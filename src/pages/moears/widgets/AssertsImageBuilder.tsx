import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '@/components/widgets/qxButton';
import type { ImageInfo } from './ImageSliderThumb';

/** Decodes an app asset after the next frame; rejects when it cannot be loaded. */
export function _loadAssertsImage(imagePath: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const start = () => {
      const img = new Image();
      img.onload = () => resolve({ image: img, width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('cannot load ' + imagePath));
      img.src = assetUrl(imagePath);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
    else setTimeout(start, 0);
  });
}

/** Loads `imagePath` once and builds its child with the picture (none until loaded, or after a failure). */
export function AssertsImageBuilder({ imagePath, builder }: { imagePath: string; builder: (imageInfo: ImageInfo | undefined) => ReactNode }) {
  const [imageInfo, setImageInfo] = useState<ImageInfo | undefined>(undefined);
  // The first path only: later changes are not loaded.
  const [path] = useState(imagePath);
  useEffect(() => {
    let live = true;
    _loadAssertsImage(path).then(
      (info) => live && setImageInfo(info),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [path]);
  return <>{builder(imageInfo)}</>;
}
