/*
 * Shows asset and network pictures. An asset path becomes a URL through assetUrl and is drawn as
 * an img, or as a coloured span masked by the picture when a tint is given. A network URL must
 * first pass isMediaUrl; if it fails, a local placeholder is returned and PowerImage is not used.
 * Otherwise PowerImage gets the URL with cache keys derived from it, and calls back a builder that
 * picks picture or placeholder by state.
 */
import type { CSSProperties, ReactElement } from 'react';
import { PowerImage } from '@/components/power_image/PowerImage';
import { diskCacheKey, memoryCacheName } from '@/components/power_image/cacheKeys';
import { isMediaUrl } from '@/utils/security';
import { cssColor, type QxColor } from './color';
import { assetUrl } from './qxButton';

export type QxBoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * CSS has no value for fitting one side only, so fitWidth and fitHeight show the whole picture
 * like contain. A missing fit does the same.
 */
function objectFit(fit: QxBoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    default:
      return 'contain';
  }
}

/** A size in pixels, or a CSS length ("100%"). */
export type QxImageSize = number | string;

export interface QxAssetsImageOptions {
  fit?: QxBoxFit;
  height?: QxImageSize;
  width?: QxImageSize;
}

/** An asset picture; `bgColor` recolours its opaque pixels. */
export function loadAssetsImage(path: string, options: QxAssetsImageOptions & { bgColor?: QxColor } = {}): ReactElement {
  const { fit, height, width, bgColor } = options;
  const url = assetUrl(path);
  // Compared with undefined rather than tested for truth, so a colour value of 0 still takes the
  // tinted path.
  if (bgColor !== undefined) {
    // The picture's alpha decides where the background colour shows. Apart from fill and cover,
    // each fit is treated as contain here, including none and scaleDown.
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    // A span has no natural size as an img does, so a missing side falls back to 100% of the
    // parent.
    return (
      <span
        data-asset={path}
        data-tint={cssColor(bgColor)}
        style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', backgroundColor: cssColor(bgColor), mask, WebkitMask: mask, flex: 'none' }}
      />
    );
  }
  // A side without a given size keeps its natural length but is capped at the parent's; a given
  // size lifts that cap.
  return (
    <img
      data-asset={path}
      src={url}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, objectFit: objectFit(fit), flex: 'none', maxWidth: width === undefined ? '100%' : undefined, maxHeight: height === undefined ? '100%' : undefined }}
    />
  );
}

/** An asset picture without tint. */
export function qxAssetsImage(path: string, options: QxAssetsImageOptions = {}): ReactElement {
  return loadAssetsImage(path, options);
}

/**
 * Expects a bare name without folder or extension: 'default_book_cover' gives
 * 'assets/images/default/default_book_cover.png'.
 */
export function placeholderPath(name: string): string {
  return 'assets/images/default/' + name + '.png';
}

export interface QxNetworkImageOptions {
  fit?: QxBoxFit;
  height?: QxImageSize;
  placeholder?: string;
  radius?: number;
  width?: QxImageSize;
}

/**
 * A network picture in a rounded clip, with a local placeholder while it
 * loads, after a failure, or when the URL is empty or not a web URL.
 */
export function qxNetworkImage(url: string | null | undefined, options: QxNetworkImageOptions = {}): ReactElement {
  const { fit = 'cover', height = 80, placeholder = 'default_book_cover', radius = 5, width = 80 } = options;
  const holder = placeholderPath(placeholder);
  // Null, undefined and unusable URLs leave here, so the cache key functions below are called only
  // with a URL that passed the check.
  if (!isMediaUrl(url)) {
    return (
      <div data-network-image="placeholder" style={{ width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
        {loadAssetsImage(holder, { fit: 'cover', width, height })}
      </div>
    );
  }
  // The picture needs both the loaded state and a source; any other combination shows the
  // placeholder. Passing onError to the img reports a source that fails to display back to
  // PowerImage.
  return (
    <PowerImage
      url={url}
      diskKey={diskCacheKey(url)}
      cacheName={memoryCacheName(url)}
      compressionRatio={0.5}
      width={width}
      height={height}
      builder={(state, src, onError) =>
        state === 'loaded' && src ? (
          <img
            data-network-image="loaded"
            src={src}
            alt=""
            decoding="async"
            draggable={false}
            onError={onError}
            style={{ display: 'block', width, height, objectFit: objectFit(fit), objectPosition: 'center', borderRadius: radius, imageRendering: 'auto' }}
          />
        ) : (
          <div data-network-image={state} style={{ width, height, overflow: 'hidden' }}>
            {loadAssetsImage(holder, { fit, width })}
          </div>
        )
      }
    />
  );
}

/** The cover of a book for the listening screens: parent's size, cover fit, radius 5. */
export function qxBookCoverImage(url: string): ReactElement {
  const holder = 'assets/images/default/default_book_cover.png';
  // Percentages need a parent with a definite size, since no pixel size is set in this function.
  const fill = { width: '100%', height: '100%' } as const;
  if (!isMediaUrl(url)) {
    return (
      <div data-network-image="placeholder" style={{ ...fill, borderRadius: 5, overflow: 'hidden' }}>
        <img src={assetUrl(holder)} alt="" draggable={false} style={{ display: 'block', ...fill, objectFit: 'cover' }} />
      </div>
    );
  }
  // No width or height goes to PowerImage here, unlike in qxNetworkImage; the img elements stretch
  // to the space around them instead.
  return (
    <PowerImage
      url={url}
      diskKey={diskCacheKey(url)}
      cacheName={memoryCacheName(url)}
      compressionRatio={0.5}
      builder={(state, src, onError) =>
        state === 'loaded' && src ? (
          <img data-network-image="loaded" src={src} alt="" draggable={false} onError={onError} style={{ display: 'block', ...fill, objectFit: 'cover', borderRadius: 5 }} />
        ) : (
          <img data-network-image={state} src={assetUrl(holder)} alt="" draggable={false} style={{ display: 'block', ...fill, objectFit: 'cover' }} />
        )
      }
    />
  );
}
