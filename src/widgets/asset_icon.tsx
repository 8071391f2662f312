import { useState, type CSSProperties, type ReactNode } from 'react';

/**
 * One of the app's own icon images; the fallback shows only when the image cannot be loaded.
 * With `tint` the image is drawn as a silhouette in that CSS colour (the accent, which the
 * images cannot know); `overlay` then stands over the silhouette (a white glyph on a disc).
 */
export function AssetIcon({
  file,
  size,
  fallback,
  tint,
  overlay,
}: {
  file: string;
  size: number;
  fallback: ReactNode;
  tint?: string;
  overlay?: ReactNode;
}) {
  const [failedFile, setFailedFile] = useState<string | null>(null);
  if (failedFile === file) return <>{fallback}</>;
  const src = `${import.meta.env.BASE_URL}assets/icons/${file}`;
  const box: CSSProperties = { display: 'block', width: size, height: size };
  const image = (
    <img
      src={src}
      width={size}
      height={size}
      alt=""
      draggable={false}
      // A tinted icon keeps the image only to learn whether it loads.
      style={tint === undefined ? box : { display: 'none' }}
      onError={() => setFailedFile(file)}
    />
  );
  if (tint === undefined) return image;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span style={{ ...box, position: 'relative' }}>
      <span style={{ ...box, background: tint, mask, WebkitMask: mask }} data-tinted-icon={file} />
      {overlay}
      {image}
    </span>
  );
}
