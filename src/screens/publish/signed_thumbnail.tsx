/*
 * Shows an uploaded image in a bordered frame, first resolving its stored address into one that
 * can be displayed. A spinner fills the wait, and the same broken-image element serves a failed
 * resolve and is handed to NetworkImage.
 */
import { BrokenImageIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { useResolvedImage } from '../../widgets/use_resolved_image';

const slate = '#94a3b8';

/** An uploaded image of the composer: 80 × 80, cropped, shown through its display address. */
export function SignedThumbnail({ url, borderColor }: { url: string; borderColor: string }) {
  const { url: displayUrl, failed } = useResolvedImage(url);
  const broken = (
    <div className="signed-thumbnail-fill" role="img" aria-label="图片加载失败">
      <BrokenImageIcon size={28} color={slate} />
    </div>
  );
  // Failure is tested before the null address, otherwise a failed resolve without an address would
  // spin forever. Keying by address remounts the image when it changes.
  return (
    <div className="signed-thumbnail" style={{ borderColor }}>
      {failed ? (
        broken
      ) : displayUrl === null ? (
        <ProgressSpinner size={20} strokeWidth={2} />
      ) : (
        <NetworkImage
          key={displayUrl}
          url={displayUrl}
          style={{ width: '100%', height: '100%' }}
          broken={broken}
        />
      )}
    </div>
  );
}
