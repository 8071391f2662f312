import { blobBytes } from '../utils/blob_bytes';

/** A decoded picture: its pixel size and what the codec draws from. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Decoding any common image format, cutting a rectangle out, encoding PNG. */
export interface ImageCodec {
  /** Null when the bytes are not an image the platform knows. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /**
   * The rectangle (or the whole picture) as PNG bytes, drawn at `size` (by default the
   * rectangle's own size).
   */
  encodePng(
    image: DecodedImage,
    rect?: PixelRect,
    size?: { width: number; height: number },
  ): Promise<Uint8Array>;
}

const canvasCodec: ImageCodec = {
  async decode(bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    } catch {
      return null;
    }
  },

  async encodePng(
    image,
    rect = { left: 0, top: 0, width: image.width, height: image.height },
    size = rect,
  ) {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法创建画布');
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      image.source,
      rect.left,
      rect.top,
      rect.width,
      rect.height,
      0,
      0,
      size.width,
      size.height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('PNG 编码失败');
    return blobBytes(blob);
  },
};

let current: ImageCodec = canvasCodec;

export function imageCodec(): ImageCodec {
  return current;
}

/** Test seam; no argument restores the canvas codec. */
export function setImageCodecForTests(fake?: ImageCodec): void {
  current = fake ?? canvasCodec;
}
