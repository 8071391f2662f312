import { uploadFailureMessage, uploadLocalFile } from '../../api/local_upload';
import { pages } from '../../pages';
import { imagePicker } from '../../platform/image_picker';
import { blobBytes } from '../../utils/blob_bytes';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  showUploadPermissionNoticeIfFirst,
  UploadNoticeType,
} from '../../parts/upload/upload_permission_notice';

export interface ProfileImageFlow {
  /** Width over height of the crop box. */
  aspectRatio: number;
  cropTitle: string;
  successText: string;
}

export const profileImageFlows = {
  avatar: { aspectRatio: 1, cropTitle: '选择头像区域', successText: '头像已更新' },
  background: { aspectRatio: 16 / 9, cropTitle: '选择背景区域', successText: '主页背景已更新' },
} satisfies Record<string, ProfileImageFlow>;

/**
 * Notice, gallery, crop, upload: the stored address goes to `onUploaded` (the profile changes
 * only on save). Closing the picker or the crop page ends it silently; so does a screen that is gone.
 */
export async function pickCropAndUpload(
  flow: ProfileImageFlow,
  isShown: () => boolean,
  onUploaded: (accessUrl: string) => void,
): Promise<void> {
  if (!(await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, isShown)) || !isShown())
    return;
  try {
    const picked = await imagePicker().pickFromGallery({ quality: 90 });
    if (!picked || !isShown()) return;
    const bytes = await blobBytes(picked.blob);
    if (bytes.length === 0 || !isShown()) return;
    const cropped = await pages.cropPreview({
      bytes,
      aspectRatio: flow.aspectRatio,
      title: flow.cropTitle,
    });
    if (!cropped || cropped.length === 0 || !isShown()) return;
    const png = new Blob([cropped as BlobPart], { type: 'image/png' });
    // A grant without a stored address is refused before any byte is sent.
    const outcome = await uploadLocalFile(png, 'png', 'image', {
      stillWanted: isShown,
      sendTimeout: 60_000,
    });
    if (!isShown()) return;
    if (!outcome.ok) {
      if ('message' in outcome) showTipDialog(outcome.message);
      return;
    }
    onUploaded(outcome.accessUrl);
    showTipDialog(flow.successText);
  } catch (error) {
    if (isShown()) showTipDialog(uploadFailureMessage(error));
  }
}
