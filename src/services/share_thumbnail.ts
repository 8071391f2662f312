import { downloads } from '../platform/downloads';

/** WeChat takes thumbnails of at most this many bytes. */
const maxThumbnailBytes = 32768;

const thumbnailSide = 150;

/**
 * The thumbnail for a WeChat share, as bytes: the downloaded image when it fits the limit, else the
 * image scaled down and re-encoded as JPEG; null when there is nothing usable. Plain request: no
 * base URL, no token.
 */
export async function downloadShareThumbnail(imageUrl: string): Promise<Uint8Array | null> {
  try {
    const { bytes, mimeType } = await downloads().bytes(imageUrl);
    if (bytes.length === 0) return null;
    if (bytes.length <= maxThumbnailBytes) return bytes;
    return await shrink(new Blob([bytes as BlobPart], { type: mimeType }));
  } catch {
    return null;
  }
}

async function shrink(image: Blob): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(image);
  const scale = Math.min(1, thumbnailSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.8),
  );
  if (!jpeg || jpeg.size === 0 || jpeg.size > maxThumbnailBytes) return null;
  return new Uint8Array(await jpeg.arrayBuffer());
}
