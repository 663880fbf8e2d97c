import { useEffect, useState, type ReactNode } from 'react';
import { imageLoader, type ImageLoadState, type ImageRequest } from './imageLoader';

export interface PowerImageProps extends ImageRequest {
  /** The box the view holds (pixels or a CSS length); absent: the parent's size. */
  width?: number | string;
  height?: number | string;
  /** Called on every change of the load state; `src` is set once loaded. */
  builder: (state: ImageLoadState, src: string | undefined, onError: () => void) => ReactNode;
}

interface LoadView {
  key: string;
  state: ImageLoadState;
  src?: string;
}

/** A network picture view with load states (loading, loaded, failed). */
export function PowerImage({ url, diskKey, cacheName, compressionRatio, width, height, builder }: PowerImageProps) {
  const [view, setView] = useState<LoadView>(() => initial(cacheName));
  const current = view.key === cacheName ? view : initial(cacheName);

  useEffect(() => {
    let live = true;
    const hit = imageLoader.peek(cacheName);
    // No new view (and no render) where the first one already shows the state.
    const same = (v: LoadView, state: ImageLoadState, src?: string) => (v.key === cacheName && v.state === state && v.src === src ? v : undefined);
    if (hit) {
      setView((v) => same(v, 'loaded', hit.src) ?? { key: cacheName, state: 'loaded', src: hit.src });
      return;
    }
    setView((v) => same(v, 'loading') ?? { key: cacheName, state: 'loading' });
    void imageLoader.load({ url, diskKey, cacheName, compressionRatio }).then((img) => {
      if (live) setView(img ? { key: cacheName, state: 'loaded', src: img.src } : { key: cacheName, state: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [url, diskKey, cacheName, compressionRatio]);

  const onError = () => setView({ key: cacheName, state: 'failed' });
  return (
    <div data-power-image={current.state} style={{ width: width ?? '100%', height: height ?? '100%', overflow: 'hidden', position: 'relative', flex: 'none' }}>
      {builder(current.state, current.src, onError)}
    </div>
  );
}

function initial(cacheName: string): LoadView {
  const hit = imageLoader.peek(cacheName);
  return hit ? { key: cacheName, state: 'loaded', src: hit.src } : { key: cacheName, state: 'loading' };
}
