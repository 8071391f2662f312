import type { UploadOptions } from '../../api/api_client';
import { Apis } from '../../api/apis';
import { buildUploadForm, requestUploadGrant, uploadExtension } from '../../api/local_upload';
import { imagePicker } from '../../platform/image_picker';

/** Gallery pick quality (0..100), unless the caller asks for another. */
export const imagePickQuality = 85;

/** Longest extension kept for a picked image ("jpg" otherwise). */
export const imageExtensionMaxLength = 8;

/** Images: 60 s to send, the upload's default to answer. */
export const imageUploadOptions: UploadOptions = { sendTimeout: 60_000 };

export type GalleryImageUpload =
  /** Nothing was picked, or the screen went meanwhile: nothing to tell the user. */
  | { kind: 'none' }
  /** The grant was refused: the text to show. */
  | { kind: 'refused'; message: string }
  | { kind: 'uploaded'; accessUrl: string };

/**
 * One image from the gallery, sent through an upload grant. Picking, reading or sending may
 * throw; callers show "上传失败：" with the error (`uploadFailureMessage`).
 */
export async function uploadGalleryImage(
  isShown: () => boolean,
  quality = imagePickQuality,
): Promise<GalleryImageUpload> {
  const picked = await imagePicker().pickFromGallery({ quality });
  if (!picked || !isShown()) return { kind: 'none' };
  const ext = uploadExtension(picked.name, 'image', imageExtensionMaxLength);
  const grant = await requestUploadGrant(ext, 'image');
  if (!isShown()) return { kind: 'none' };
  if (!grant.ok) return { kind: 'refused', message: grant.message };
  const { sign } = grant;
  await Apis.postLocalUploadUrl(
    sign.uploadUrl,
    buildUploadForm(picked.blob, ext, 'image', sign.key),
    imageUploadOptions,
  );
  return { kind: 'uploaded', accessUrl: sign.accessUrl };
}
