import { useState } from 'react';
import { markFirstPictureShown } from '../start-order';
import { Skeleton } from './skeleton';
import css from './tools-image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

type LoadState = 'loading' | 'loaded' | 'failed';

/** The picture of `Tools.image`; the browser's HTTP cache keeps what it loaded. */
let firstClaimed = false;

/** Claims the first place for the caller when it has a picture to show and no one holds it yet. */
function claimFirst(candidate: boolean): boolean {
  if (firstClaimed || !candidate) return false;
  firstClaimed = true;
  return true;
}

/**
 * Whether this component shows the page's first product picture, the likely largest paint of the
 * first screen: the first one drawn of a page load that has a picture to show (`candidate`; a
 * placeholder card has none, and may become the card of the first product) claims it for as long
 * as it lives.
 */
export function useFirstProductImage(candidate = true): boolean {
  const [first, setFirst] = useState(() => claimFirst(candidate));
  if (!first && candidate && claimFirst(candidate)) setFirst(true);
  return first;
}

/** Lets the next product picture drawn claim the first place again (tests). */
export function forgetFirstProductImage(): void {
  firstClaimed = false;
}

export function ToolsImage({
  url,
  width,
  height,
  fit,
  hidePlaceHolder,
  inStock,
  alt = '',
  priority = false,
}: {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit?: ImageFit;
  hidePlaceHolder: boolean;
  inStock: boolean;
  alt?: string;
  priority?: boolean;
}) {
  // Given no size, the picture (its shimmer and its failure too) fills the box its caller gives it.
  const fills = width === undefined && height === undefined;
  const [state, setState] = useState<{ url: string | null | undefined; load: LoadState }>({ url, load: 'loading' });
  // A new address starts loading again.
  const load = state.url === url ? state.load : 'loading';
  if (state.url !== url) setState({ url, load: 'loading' });

  if (!url) return <Skeleton width={width} height={fills ? undefined : (height ?? width)} />;
  if (load === 'failed') {
    return (
      <span className={`${css.failed} ${fills ? css.fill : ''}`} data-testid="image-failed" style={{ width, height: height ?? width }} />
    );
  }
  return (
    <span
      className={`${css.frame} ${fills ? css.fill : ''} ${load === 'loaded' && !inStock ? css.faded : ''}`}
      style={{ width, height }}
      data-state={load}
    >
      {load === 'loading' && !hidePlaceHolder && (
        <span className={css.placeholder}>
          {/* The shimmer's height follows the asked width, as the product cards expect. */}
          <Skeleton width={width ?? 100} height={fills ? undefined : (width ?? 120)} />
        </span>
      )}
      <img
        className={`${css.image} ${load === 'loading' ? css.hidden : ''}`}
        src={url}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        decoding="async"
        width={width}
        height={height}
        style={{ objectFit: fit ? (objectFit[fit] as 'cover') : undefined }}
        onLoad={() => {
          if (priority) markFirstPictureShown();
          setState({ url, load: 'loaded' });
        }}
        onError={() => {
          if (priority) markFirstPictureShown();
          setState({ url, load: 'failed' });
        }}
      />
    </span>
  );
}
