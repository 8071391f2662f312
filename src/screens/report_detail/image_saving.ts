import { downloads } from '../../platform/downloads';
import { gallery } from '../../platform/gallery';

export type ImageSaveOutcome = 'saved' | 'failed' | 'denied';

export const imageSaveTexts: Record<ImageSaveOutcome, string> = {
  saved: '图片已保存到相册',
  failed: '保存失败，请稍后重试',
  denied: '请先允许访问相册后再保存图片',
};

/**
 * Downloads the picture with a plain request (no app headers) and hands it to the gallery under
 * "qinglanyundu_" and the epoch milliseconds. Never rejects.
 */
export async function saveImageToGallery(url: string): Promise<ImageSaveOutcome> {
  try {
    const permission = await gallery().requestPhotoPermission();
    if (permission !== 'granted' && permission !== 'limited') return 'denied';
    const { bytes, mimeType } = await downloads().bytes(url);
    if (bytes.length === 0) return 'failed';
    const reply = await gallery().saveImage(
      bytes,
      `qinglanyundu_${Date.now()}`,
      mimeType || 'image/png',
    );
    return reply.isSuccess === true || reply.filePath !== undefined ? 'saved' : 'failed';
  } catch {
    return 'failed';
  }
}
