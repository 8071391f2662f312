import { uploadFailureMessage } from '../../api/local_upload';
import { uploadGalleryImage } from '../../parts/upload/gallery_image_upload';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  showUploadPermissionNoticeIfFirst,
  UploadNoticeType,
} from '../../parts/upload/upload_permission_notice';

/** Images one help request, answer or message may carry. */
export const maxRewardImages = 6;

/**
 * One image for a help request or an answer: the first-use notice, the limit (tested before the
 * picker opens, so uploads on their way do not count), the gallery upload, and its tip.
 * `imageCount` and `attach` are asked when the step gets there, so they see what is there then.
 */
export async function uploadRewardImage({
  alive,
  imageCount,
  attach,
  afterTip,
}: {
  alive: () => boolean;
  imageCount: () => number;
  attach: (accessUrl: string) => void;
  /** Runs once "上传成功" is closed (the dialog held the focus meanwhile). */
  afterTip?: () => void;
}): Promise<void> {
  const allowed = await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, alive);
  if (!allowed || !alive()) return;
  if (imageCount() >= maxRewardImages) {
    showTipDialog(`最多上传 ${maxRewardImages} 张图片`);
    return;
  }
  try {
    const upload = await uploadGalleryImage(alive);
    if (!alive()) return;
    if (upload.kind === 'refused') showTipDialog(upload.message);
    if (upload.kind !== 'uploaded') return;
    attach(upload.accessUrl);
    showTipDialog('上传成功', {
      onClose: () => {
        if (alive()) afterTip?.();
      },
    });
  } catch (error) {
    if (alive()) showTipDialog(uploadFailureMessage(error));
  }
}
