import type { CSSProperties } from 'react';
import { BrokenImageIcon, ImageIcon } from './icons';
import { NetworkImage, tint, type ImageFit } from './network_image';
import { ProgressSpinner } from './progress_spinner';
import { useResolvedImage } from './use_resolved_image';
import './cos_image.css';

export type CornerRadii =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface CosNetworkImageProps {
  /** The stored image value: an upload path, an object-storage URL or another web URL. */
  imageUrl: string;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  shape?: 'rectangle' | 'circle';
  borderRadius?: CornerRadii;
}

const slate = '#94a3b8';

function radiusCss(
  shape: 'rectangle' | 'circle',
  radii: CornerRadii | undefined,
): string | undefined {
  if (shape === 'circle') return '50%';
  if (radii === undefined) return undefined;
  if (typeof radii === 'number') return `${radii}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radii;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** The general image view of stored images, resolved through the signing pipeline. */
export function CosNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  shape = 'rectangle',
  borderRadius,
}: CosNetworkImageProps) {
  const { url, failed } = useResolvedImage(imageUrl);
  const box: CSSProperties = { width, height, borderRadius: radiusCss(shape, borderRadius) };

  const placeholder = (broken: boolean) => (
    <div
      className="cos-image"
      role="img"
      aria-label={broken ? '图片加载失败' : '暂无图片'}
      style={{ ...box, background: tint('var(--primary)', 0.08) }}
    >
      {broken ? <BrokenImageIcon size={32} color={slate} /> : <ImageIcon size={32} color={slate} />}
    </div>
  );

  // The empty test does not trim: a value of spaces resolves to nothing and shows as broken.
  if (imageUrl === '') return placeholder(false);
  if (failed) return placeholder(true);
  if (url === null) {
    return (
      <div className="cos-image" style={box}>
        <ProgressSpinner size={24} strokeWidth={2} />
      </div>
    );
  }
  return <NetworkImage key={url} url={url} fit={fit} style={box} broken={placeholder(true)} />;
}
