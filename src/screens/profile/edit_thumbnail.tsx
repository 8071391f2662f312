/*
 * Shows one image block of the editor, from resolving its stored address to the full-screen view.
 * Resolving comes first and loading the resolved address second; a failure in either step ends in
 * the same placeholder, which prints the stored address and not the resolved one.
 */
import { lazy, Suspense, useState } from 'react';
import { navigatorKey } from '../../navigation';
import { BrokenImageIcon } from '../../widgets/icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { useResolvedImage } from '../../widgets/use_resolved_image';

/**
 * Loaded on first use, which is why the pushed dialog wraps it in Suspense.
 */
const FullScreenImageView = lazy(() => import('../../widgets/full_screen_image_view'));

function openFullScreen(displayUrl: string): void {
  void navigatorKey.push(
    <Suspense fallback={null}>
      <FullScreenImageView url={displayUrl} label="图片" />
    </Suspense>,
    {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: 'transparent',
      name: 'full-screen-image',
    },
  );
}

/** When the picture cannot be shown: a broken-image icon and the stored address. */
function EditImagePlaceholder({ url }: { url: string }) {
  return (
    <div className="edit-image-placeholder" role="img" aria-label="图片加载失败">
      <BrokenImageIcon size={28} color="#94a3b8" />
      <span className="line-clamp-2">{url}</span>
    </div>
  );
}

/** An image block of the editor at full width, whole; a tap shows it full screen. */
export function EditThumbnail({ url }: { url: string }) {
  const { url: displayUrl, failed } = useResolvedImage(url);
  // The outcome is kept with the address it belongs to. When the resolved address changes from a
  // to b, a 'loaded' noted for a no longer matches, so b starts as loading without an effect to
  // reset it.
  const [status, setStatus] = useState<{
    url: string;
    state: 'loading' | 'loaded' | 'error';
  } | null>(null);
  // Failure is tested before the null check, which would otherwise show a spinner for good if a
  // failed address stays null.
  if (failed) return <EditImagePlaceholder url={url} />;
  if (displayUrl === null)
    return (
      <div className="edit-image-waiting">
        <ProgressSpinner size={22} strokeWidth={2} />
      </div>
    );
  const state = status?.url === displayUrl ? status.state : 'loading';
  if (state === 'error') return <EditImagePlaceholder url={url} />;
  // The tap handler is attached only once the picture has loaded, and the img is rendered during
  // loading because its own events move the state on.
  return (
    <button
      type="button"
      className="edit-image"
      data-state={state}
      aria-label="查看图片"
      onClick={state === 'loaded' ? () => openFullScreen(displayUrl) : undefined}
    >
      {state === 'loading' && <ProgressSpinner size={22} strokeWidth={2} />}
      <img
        src={displayUrl}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setStatus({ url: displayUrl, state: 'loaded' })}
        onError={() => setStatus({ url: displayUrl, state: 'error' })}
      />
    </button>
  );
}
