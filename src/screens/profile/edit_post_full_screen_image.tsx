/*
 * Shows one picture full screen inside a zoom and pan wrapper. The image reports loading or
 * failure through its own events, and that state decides between spinner, picture and broken-image
 * icon.
 */
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useRoute } from '../../navigation';
import { BrokenImageIcon, CloseIcon } from '../../widgets/icons';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';

/** One picture over a dark scrim, zoomable from half to four times; a tap on it closes. */
export default function EditPostFullScreenImagePage({ url }: { url: string }) {
  const route = useRoute();
  // The image is mounted while loading, because its events are what end that state; the spinner is
  // drawn beside it. An error removes the image together with its tap handler, which leaves the
  // close button as the way out on this page.
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <div className="full-image-page" role="dialog" aria-modal="true" aria-label="图片">
      {state === 'error' ? (
        <BrokenImageIcon size={64} color="#ffffff" />
      ) : (
        <TransformWrapper minScale={0.5} maxScale={4} centerOnInit>
          <TransformComponent wrapperClass="full-image-zoom" contentClass="full-image-content">
            <img
              src={url}
              alt=""
              draggable={false}
              data-loaded={state === 'loaded'}
              onClick={() => route.pop()}
              onLoad={() => setState('loaded')}
              onError={() => setState('error')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {state === 'loading' && <CentredProgressSpinner size={32} color="#ffffff" />}
      <button
        type="button"
        className="full-image-close"
        aria-label="关闭"
        onClick={() => route.pop()}
        data-autofocus
      >
        <CloseIcon size={24} color="#ffffff" />
      </button>
    </div>
  );
}
