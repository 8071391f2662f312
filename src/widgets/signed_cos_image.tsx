/*
 * Shows a remote image in three steps that share one box size: a spinner while the address is
 * being resolved, the image once there is one, and a failure block if either the resolving or the
 * image itself fails.
 */
import { ImageNotSupportedIcon } from './icons';
import { NetworkImage, tint, type ImageFit } from './network_image';
import { ProgressSpinner } from './progress_spinner';
import { useResolvedImage } from './use_resolved_image';
import './cos_image.css';

export interface SignedCosImageProps {
  /**
   * Goes through `useResolvedImage` first; the image loads the address that comes back, not this
   * one.
   */
  imageUrl: string;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  borderRadius?: number;
  /** Tints the loading and failure boxes (any CSS colour). */
  accentColor: string;
}

/** An image of article, clan and help-request content, in boxes tinted with the caller's accent. */
export function SignedCosImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  borderRadius = 0,
  accentColor,
}: SignedCosImageProps) {
  const { url, failed } = useResolvedImage(imageUrl);
  // Shared by the loading, failure and image states so the layout does not jump between them.
  const box = { width, height, borderRadius };
  // Built once for two uses: returned directly when no address could be had, and handed to
  // `NetworkImage` as its `broken` content.
  const failure = (
    <div
      className="cos-image"
      role="img"
      aria-label="图片加载失败"
      style={{ ...box, background: tint(accentColor, 0.2) }}
    >
      <ImageNotSupportedIcon size={32} color={accentColor} />
    </div>
  );
  if (url === null) {
    if (failed) return failure;
    return (
      <div className="cos-image" style={{ ...box, background: tint(accentColor, 0.15) }}>
        <ProgressSpinner size={24} strokeWidth={2} />
      </div>
    );
  }
  // Keyed by the address, so a new one mounts a fresh `NetworkImage` and no state of the previous
  // image carries over.
  return (
    <NetworkImage
      key={url}
      url={url}
      fit={fit}
      style={box}
      loadingBackground={tint(accentColor, 0.2)}
      broken={failure}
    />
  );
}
