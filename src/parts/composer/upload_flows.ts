/*
 * Takes an image or attachment from the login test through the first-use notice, the picker and
 * the upload to a block in `content`. The image flow appends its block after the upload has
 * succeeded; the file flow appends one before sending, then patches it by id as bytes go out. Both
 * ask `isShown` again between steps, because the page may close during an await.
 */
import { Apis } from '../../api/apis';
import {
  buildUploadForm,
  requestUploadGrant,
  uploadExtension,
  uploadFailureMessage,
} from '../../api/local_upload';
import { documentPicker } from '../../platform/file_picker';
import { uploadGalleryImage } from '../upload/gallery_image_upload';
import { pickedContent } from '../upload/picked_file';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  showUploadPermissionNoticeIfFirst,
  UploadNoticeType,
} from '../upload/upload_permission_notice';
import { maxFileBlocks } from './content_blocks';
import { ensureLoggedIn } from '../ensure_logged_in';
import { fileExtensionMaxLength, fileUploadTimeouts } from '../upload/upload_rules';
import type { ContentBlocks } from './use_content_blocks';

export interface UploadFlowOptions {
  content: ContentBlocks;
  /** "Is the page still shown?" */
  isShown: () => boolean;
  /** What the login test shows without a token. */
  loginMessage: string;
  /** Told when a file upload starts sending and when it has ended either way (the editor locks itself). */
  onFileUploadingChange?: (uploading: boolean) => void;
}

/** The image and attachment uploads of the composer and the editor. */
export function uploadFlows({
  content,
  isShown,
  loginMessage,
  onFileUploadingChange,
}: UploadFlowOptions) {
  const failed = (error: unknown) => showTipDialog(uploadFailureMessage(error));

  async function uploadImage(): Promise<void> {
    if (!(await ensureLoggedIn(isShown, loginMessage))) return;
    const allowed = await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, isShown);
    // A closed page ends the flow without a message, as does a declined notice.
    if (!allowed || !isShown()) return;
    try {
      const upload = await uploadGalleryImage(isShown);
      if (!isShown() || upload.kind === 'none') return;
      if (upload.kind === 'refused') {
        showTipDialog(upload.message);
        return;
      }
      content.appendImage(upload.accessUrl);
      showTipDialog('上传成功');
    } catch (error) {
      if (isShown()) failed(error);
    }
  }

  async function uploadFile(): Promise<void> {
    if (!(await ensureLoggedIn(isShown, loginMessage))) return;
    // Claimed before the notice, picker and grant, whose waits leave time for a second tap: with 4
    // blocks and one pick under way, the next claim gets null instead of leading to a sixth
    // attachment.
    const releaseSlot = content.claimFileSlot();
    if (!releaseSlot) {
      showTipDialog(`最多上传 ${maxFileBlocks} 个附件`);
      return;
    }
    // Stays null until the block exists, which tells the catch branch whether there is a block to
    // take away and an upload to report as ended.
    let blockId: number | null = null;
    try {
      const allowed = await showUploadPermissionNoticeIfFirst(UploadNoticeType.file, isShown);
      if (!allowed || !isShown()) return;
      const picked = await documentPicker().pickOne();
      if (!picked || !isShown()) return;
      const readable = await pickedContent(picked);
      if (!isShown()) return;
      if (readable.kind !== 'file' || readable.size === 0) {
        showTipDialog('无法读取文件');
        return;
      }
      const { file, size } = readable;
      const name = picked.name.trim() || 'attachment.bin';
      const ext = uploadExtension(name, 'file', fileExtensionMaxLength);
      const grant = await requestUploadGrant(ext, 'file');
      if (!isShown()) return;
      if (!grant.ok) {
        showTipDialog(grant.message);
        return;
      }
      const { sign } = grant;
      const form = buildUploadForm(file, ext, 'file', sign.key);
      onFileUploadingChange?.(true);
      const id = content.appendFile({
        url: '',
        filename: name,
        size,
        uploading: true,
        progress: 0,
        phase: 'sending',
      });
      blockId = id;
      // From here the block itself counts towards the limit; holding the place during the whole
      // send would count this attachment twice. The release acts once, so the call in `finally`
      // changes nothing after this one.
      releaseSlot();
      await Apis.postLocalUploadUrl(sign.uploadUrl, form, {
        ...fileUploadTimeouts(size),
        onSendProgress: (sent, total) => {
          // A total of 0 would make the division below meaningless. With 512 of 2048 bytes sent
          // progress is 0.25; at 2048 the phase turns to `processing` while the server's answer is
          // still awaited.
          if (total <= 0 || !isShown()) return;
          content.patchFile(id, {
            progress: sent / total,
            ...(sent >= total ? { phase: 'processing' as const } : null),
          });
        },
      });
      if (!isShown()) return;
      content.patchFile(id, { url: sign.accessUrl, uploading: false });
      onFileUploadingChange?.(false);
      showTipDialog('上传成功');
    } catch (error) {
      if (!isShown()) return;
      if (blockId !== null) {
        // A block already patched as finished stays even if a later step throws.
        if (content.isUploading(blockId)) content.removeFailedFile(blockId);
        onFileUploadingChange?.(false);
      }
      failed(error);
    } finally {
      releaseSlot();
    }
  }

  return { uploadImage, uploadFile };
}
