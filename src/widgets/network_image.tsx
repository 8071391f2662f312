import { useState, type CSSProperties, type ReactNode } from 'react';
import { ProgressSpinner } from './progress_spinner';
import './cos_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** Addresses of pictures that have loaded in this visit, the newest last. */
const shownUrls = new Set<string>();
const maxShownUrls = 500;

function rememberShown(url: string): void {
  shownUrls.delete(url);
  shownUrls.add(url);
  if (shownUrls.size > maxShownUrls) shownUrls.delete(shownUrls.values().next().value!);
}

/**
 * A downloaded image in a box of reserved size: a spinner while the bytes arrive, `broken` when the
 * download fails. Images come through the WebView's HTTP cache, which keeps them on disk by URL.
 * Give it `key={url}` so that a new address starts over.
 */
export function NetworkImage({
  url,
  fit = 'cover',
  style,
  loadingBackground,
  spinnerColor,
  broken,
}: {
  url: string;
  fit?: ImageFit;
  /** Size and clip of the box. */
  style: CSSProperties;
  loadingBackground?: string;
  spinnerColor?: string;
  broken: ReactNode;
}) {
  // A picture shown before in this visit comes from the cache: drawn at once, without fading in.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>(() =>
    shownUrls.has(url) ? 'loaded' : 'loading',
  );
  if (status === 'error') return broken;
  const loading = status === 'loading';
  return (
    <div
      className="cos-image"
      style={{ ...style, background: loading ? loadingBackground : undefined }}
    >
      {loading && <ProgressSpinner size={24} strokeWidth={2} color={spinnerColor} />}
      <img
        src={url}
        alt=""
        decoding="async"
        loading="lazy"
        draggable={false}
        data-loaded={!loading}
        style={{ objectFit: fit }}
        onLoad={() => {
          rememberShown(url);
          setStatus('loaded');
        }}
        onError={() => setStatus('error')}
      />
    </div>
  );
}

/** A tint of a CSS colour at the given opacity (0..1). */
export function tint(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}
