import { useLayoutEffect, useRef } from 'react';
import type { MultipartFile } from '../../api/api_client';

/** A picked photo drawn from its own bytes, cropped to fill the given box. */
export function PhotoThumb({
  photo,
  width,
  height,
}: {
  photo: MultipartFile;
  width: number;
  height: number;
}) {
  const image = useRef<HTMLImageElement>(null);
  // The address lives as long as the picture is drawn.
  useLayoutEffect(() => {
    const url = URL.createObjectURL(photo.blob);
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return (
    <span className="ai-photo" style={{ width, height }}>
      <img ref={image} alt="图片" width={width} height={height} />
    </span>
  );
}
