import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useMounted, useRoute } from '../../navigation';
import { showSnackBar } from '../../utils/snack_bar';
import { BrokenImageIcon, CloseIcon, DownloadIcon } from '../../widgets/icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { imageSaveTexts, saveImageToGallery } from './image_saving';

/** One body picture over a dark veil, zoomable from half to four times, with saving to the gallery. */
export default function FullScreenImagePage({ url }: { url: string }) {
  const route = useRoute();
  const isShown = useMounted();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const [saving, setSaving] = useState(false);

  const saveImage = async () => {
    if (saving) return;
    setSaving(true);
    const outcome = await saveImageToGallery(url);
    if (!isShown()) return;
    showSnackBar(imageSaveTexts[outcome], { durationMs: 4000 });
    setSaving(false);
  };

  return (
    <div className="article-image-viewer" role="dialog" aria-modal="true" aria-label="查看图片">
      {status === 'error' ? (
        <BrokenImageIcon size={72} color="#ffffff" />
      ) : (
        <TransformWrapper minScale={0.5} maxScale={4} centerOnInit>
          <TransformComponent
            wrapperClass="article-image-viewer-zoom"
            contentClass="article-image-viewer-content"
          >
            <img
              src={url}
              alt=""
              draggable={false}
              data-loaded={status === 'loaded'}
              onClick={() => route.pop()}
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('error')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {status === 'loading' && (
        <span className="article-image-viewer-spinner">
          <ProgressSpinner size={32} color="#ffffff" />
        </span>
      )}
      <div className="article-image-viewer-bar">
        <button type="button" aria-label="关闭" onClick={() => route.pop()} data-autofocus>
          <CloseIcon size={24} color="#ffffff" />
        </button>
        <button
          type="button"
          aria-label="保存图片"
          aria-busy={saving}
          onClick={() => void saveImage()}
        >
          {saving ? (
            <ProgressSpinner size={20} color="#ffffff" label="正在保存" />
          ) : (
            <DownloadIcon size={24} color="#ffffff" />
          )}
        </button>
      </div>
    </div>
  );
}
