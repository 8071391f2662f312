import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useRoute } from '../navigation';
import { useAction } from '../state/use_action';
import { BrokenImageIcon, CloseIcon, DownloadIcon } from './icons';
import { CentredProgressSpinner, ProgressSpinner } from './progress_spinner';
import './full_screen_image_view.css';

const tapSlopPx = 10;

/**
 * One picture over a dark veil, zoomable from half to four times; a tap on it or on the close
 * button closes. With `onSave` a download button sits opposite the close button and ignores taps
 * while a save runs; without it the close button stands alone at the top right.
 */
export default function FullScreenImageView({
  url,
  label,
  fillScreen = false,
  onSave,
}: {
  url: string;
  /** The dialog's accessible name. */
  label: string;
  /** Scale small pictures up to the screen too, not only large ones down. */
  fillScreen?: boolean;
  onSave?: () => Promise<void>;
}) {
  const route = useRoute();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const save = useAction((run: () => Promise<void>) => run());
  const saving = save.busy;
  // A pan that ends on the picture also ends in a click; only a tap in place closes.
  const pressAt = useRef<{ x: number; y: number } | null>(null);
  const closeOnTap = (e: { clientX: number; clientY: number }) => {
    const start = pressAt.current;
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > tapSlopPx) return;
    route.pop();
  };

  return (
    <div className="full-image-view" role="dialog" aria-modal="true" aria-label={label}>
      {status === 'error' ? (
        <BrokenImageIcon size={72} color="#ffffff" />
      ) : (
        <TransformWrapper minScale={0.5} maxScale={4} centerOnInit>
          <TransformComponent
            wrapperClass="full-image-view-zoom"
            contentClass="full-image-view-content"
          >
            <img
              src={url}
              alt=""
              draggable={false}
              data-fill={fillScreen}
              data-loaded={status === 'loaded'}
              onPointerDown={(e) => {
                pressAt.current = { x: e.clientX, y: e.clientY };
              }}
              onClick={closeOnTap}
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('error')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {status === 'loading' && <CentredProgressSpinner size={32} color="#ffffff" />}
      <div className="full-image-view-bar" data-alone={!onSave}>
        <button type="button" aria-label="关闭" onClick={() => route.pop()} data-autofocus>
          <CloseIcon size={24} color="#ffffff" />
        </button>
        {onSave && (
          <button
            type="button"
            aria-label="保存图片"
            aria-busy={saving}
            onClick={() => void save.run(onSave)}
          >
            {saving ? (
              <ProgressSpinner size={20} color="#ffffff" label="正在保存" />
            ) : (
              <DownloadIcon size={24} color="#ffffff" />
            )}
          </button>
        )}
      </div>
    </div>
  );
}
