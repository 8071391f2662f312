import { useState, type ReactNode } from 'react';

/** One of the app's own icon images; the fallback shows only when the image cannot be loaded. */
export function AssetIcon({
  file,
  size,
  fallback,
}: {
  file: string;
  size: number;
  fallback: ReactNode;
}) {
  const [failedFile, setFailedFile] = useState<string | null>(null);
  if (failedFile === file) return <>{fallback}</>;
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/icons/${file}`}
      width={size}
      height={size}
      alt=""
      draggable={false}
      style={{ display: 'block', width: size, height: size }}
      onError={() => setFailedFile(file)}
    />
  );
}
