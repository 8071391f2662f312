/*
 * Shows one picture of an article body, from address to full-screen view. The written address is
 * first resolved to a display address, then the img element loads that, and either step can fail.
 * Both failures end in the same placeholder, and both waits show a spinner. A tap hands the
 * resolved address to a page pushed as a dialog.
 */
import { lazy, Suspense, useState } from 'react';
import { navigatorKey } from '../../navigation';
import { BrokenImageIcon } from '../../widgets/icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { useResolvedImage } from '../../widgets/use_resolved_image';

/**
 * The viewer's code is fetched when it is first rendered, not with the article.
 */
const FullScreenImagePage = lazy(() => import('./full_screen_image_page'));

/**
 * The null fallback and transparent barrier leave the article visible while the viewer's code is
 * still loading.
 */
function openFullScreen(displayUrl: string): void {
  void navigatorKey.push(
    <Suspense fallback={null}>
      <FullScreenImagePage url={displayUrl} />
    </Suspense>,
    {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: 'transparent',
      name: 'article-image',
    },
  );
}

/** The address as written and a broken-picture mark, for addresses that give no picture. */
function Placeholder({ url }: { url: string }) {
  return (
    <span className="article-image-placeholder" role="img" aria-label="图片加载失败">
      <BrokenImageIcon size={28} color="#94a3b8" />
      <span className="article-image-address line-clamp-2">{url}</span>
    </span>
  );
}

/** A picture of the body through the signing pipeline; a tap opens it full screen. */
export function SignedImage({ url }: { url: string }) {
  const { url: displayUrl, failed } = useResolvedImage(url);
  // Tracks only the img element; failure to resolve the address is reported separately by the
  // hook.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  // Tested before the null check, so a failed address with no display address gives the
  // placeholder instead of an endless spinner. The placeholder gets the address as written, not
  // the resolved one.
  if (failed || status === 'error') return <Placeholder url={url} />;
  if (displayUrl === null) {
    return (
      <span className="article-image-pending">
        <ProgressSpinner size={20} strokeWidth={2} />
      </span>
    );
  }
  // The img is mounted even while loading, since its own load event is what ends that state.
  return (
    <span className="article-image" data-loaded={status === 'loaded'}>
      {status === 'loading' && (
        <span className="article-image-pending">
          <ProgressSpinner size={28} strokeWidth={3} label="图片加载中" />
        </span>
      )}
      <button
        type="button"
        className="article-image-open"
        aria-label="查看大图"
        onClick={() => openFullScreen(displayUrl)}
      >
        <img
          key={displayUrl}
          src={displayUrl}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
        />
      </button>
    </span>
  );
}
