/*
 * Holds the draft of a clan post and runs its uploads and its publishing. Picked images and
 * attachments each go through a login check, a picker, a signed grant and an upload, and what the
 * upload yields lands in the shared state that publishing later reads. Images are tracked by a
 * counter while they upload, whereas an attachment sits in the list from the start of its upload
 * with its progress. Work that outlives the screen is stopped by a life check taken before the
 * first await.
 */
import { Apis } from '../../../api/apis';
import {
  buildUploadForm,
  readUploadSign,
  requestUploadGrant,
  uploadExtension,
  uploadFailureMessage,
} from '../../../api/local_upload';
import { documentPicker, type PickedFile } from '../../../platform/file_picker';
import type { DeviceFile } from '../../../platform/file_transfer';
import { pickedContent } from '../../../parts/upload/picked_file';
import { imagePicker } from '../../../platform/image_picker';
import { ScreenStore } from '../../../state/screen_store';
import { ensureLoggedIn } from '../../../parts/ensure_logged_in';
import { showTipDialog } from '../../../widgets/tip_dialog';
import {
  showUploadPermissionNoticeIfFirst,
  UploadNoticeType,
} from '../../../parts/upload/upload_permission_notice';
import {
  imageExtensionMaxLength,
  imagePickQuality,
} from '../../../parts/upload/gallery_image_upload';
import { fileUploadTimeouts } from '../../../parts/upload/upload_rules';
import {
  attachmentExtension,
  attachmentName,
  clanAttachmentForm,
  clanUploadTarget,
  maxPostAttachments,
  maxPostImages,
  maxPostLength,
  publishLists,
  type ComposeAttachment,
} from './compose_rules';

const imageMaxWidth = 1200;

export interface ClanComposeState {
  text: string;
  /** Stored addresses of the uploaded images, in the order picked. */
  images: readonly string[];
  /** Images picked whose upload has not ended: they count towards the nine. */
  imagesUploading: number;
  /**
   * Holds finished entries and the one being sent, which has an empty `fileUrl` until its upload
   * ends.
   */
  attachments: readonly ComposeAttachment[];
  /**
   * While true, images and attachments can be neither added nor published, and attachments cannot
   * be removed.
   */
  attachmentUploading: boolean;
  publishing: boolean;
  emojiOpen: boolean;
}

const uploadFailed = (error: unknown) => showTipDialog(uploadFailureMessage(error));

/** A new post of one clan: text, up to 9 images and 5 attachments, uploaded as they are picked. */
export class ClanComposeStore extends ScreenStore<ClanComposeState> {
  constructor(readonly clanId: number) {
    super({
      text: '',
      images: [],
      imagesUploading: 0,
      attachments: [],
      attachmentUploading: false,
      publishing: false,
      emojiOpen: false,
    });
  }

  /**
   * Running uploads take up places too: 7 stored images and 2 uploading make 9, so a tenth cannot
   * be started. A running attachment upload blocks images as well.
   */
  get canAddImage(): boolean {
    const { images, imagesUploading, attachmentUploading } = this.state;
    return !attachmentUploading && images.length + imagesUploading < maxPostImages;
  }

  /**
   * The entry being uploaded is already part of `attachments`, so it needs no separate count.
   */
  get canAddAttachment(): boolean {
    const { attachments, attachmentUploading } = this.state;
    return !attachmentUploading && attachments.length < maxPostAttachments;
  }

  setText(text: string): void {
    this.update({ text });
  }

  toggleEmoji(): void {
    this.update((s) => ({ emojiOpen: !s.emojiOpen }));
  }

  /**
   * The index refers to stored images only; an image still uploading has no entry to remove.
   */
  removeImage(index: number): void {
    this.update((s) => ({ images: s.images.filter((_, i) => i !== index) }));
  }

  /**
   * Refused during an upload, because the upload finds its entry by position: removing an earlier
   * one would shift it and the progress would go to the wrong entry.
   */
  removeAttachment(index: number): void {
    if (this.state.attachmentUploading) return;
    this.update((s) => ({ attachments: s.attachments.filter((_, i) => i !== index) }));
  }

  private loggedIn(alive: () => boolean): Promise<boolean> {
    return ensureLoggedIn(alive, '请先登录');
  }

  /**
   * Picks one gallery image, uploads it and appends its address. The place is reserved only once
   * an image has really been picked, so cancelling the picker leaves the count alone.
   */
  async pickImage(): Promise<void> {
    if (!this.canAddImage) return;
    const alive = this.lifeCheck();
    // Room is checked again after the login wait, since other uploads may have filled the last
    // place meanwhile.
    if (!(await this.loggedIn(alive)) || !this.canAddImage) return;
    const allowed = await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, alive);
    if (!allowed || !alive()) return;
    // Tells the `finally` block whether the counter was raised; without it, a cancelled pick would
    // lower the count below the real number of uploads.
    let counted = false;
    try {
      const picked = await imagePicker().pickFromGallery({
        quality: imagePickQuality,
        maxWidth: imageMaxWidth,
      });
      if (!picked || !alive()) return;
      counted = true;
      this.update((s) => ({ imagesUploading: s.imagesUploading + 1 }));
      const ext = uploadExtension(picked.name, 'image', imageExtensionMaxLength);
      const grant = await requestUploadGrant(ext, 'image');
      // Returning from inside the `try` still runs `finally`, so the reserved place is given back
      // on this path too.
      if (!alive()) return;
      if (!grant.ok) return showTipDialog(grant.message);
      await Apis.postLocalUploadUrl(
        grant.sign.uploadUrl,
        buildUploadForm(picked.blob, ext, 'image', grant.sign.key),
      );
      if (!alive()) return;
      this.update((s) => ({ images: [...s.images, grant.sign.accessUrl] }));
    } catch (error) {
      // Reached by a failing picker as well as by a failing grant or upload.
      if (alive()) uploadFailed(error);
    } finally {
      // Runs after the address has been appended, so on success the image is briefly counted twice
      // rather than not at all, and the limit cannot be passed in between.
      if (counted) this.update((s) => ({ imagesUploading: s.imagesUploading - 1 }));
    }
  }

  /**
   * Picks one document and checks that its content can be read before any grant is requested.
   */
  async pickAttachment(): Promise<void> {
    if (!this.canAddAttachment) return;
    const alive = this.lifeCheck();
    if (!(await this.loggedIn(alive)) || !this.canAddAttachment) return;
    let picked: PickedFile | null;
    try {
      picked = await documentPicker().pickOne();
    } catch {
      // A refused permission or a platform error shows nothing.
      return;
    }
    if (!picked || !alive()) return;
    // The content is resolved before signing because its size goes into the upload form and the
    // timeouts.
    const content = await pickedContent(picked);
    if (!alive()) return;
    if (content.kind === 'none')
      return showTipDialog('系统未返回文件内容，请在「文件」中打开后再选，或换用较小附件');
    if (content.kind === 'unreadable') return showTipDialog(`无法读取文件：${content.text}`);
    const filename = attachmentName(picked.name, picked.path);
    await this.uploadAttachment(content.file, content.size, filename, alive);
  }

  /**
   * Signs, lists and sends one attachment. The entry is added only after a usable grant, so the
   * early returns have nothing to clean up.
   */
  private async uploadAttachment(
    file: Blob | DeviceFile,
    size: number,
    filename: string,
    alive: () => boolean,
  ) {
    const ext = attachmentExtension(filename);
    const grant = await Apis.clanFileSign(this.clanId, ext);
    if (!alive()) return;
    if (grant.code !== 0 || grant.data === null)
      return showTipDialog(grant.msg || '获取上传地址失败');
    const sign = readUploadSign(grant.data);
    if (!sign.uploadUrl || !sign.key) return showTipDialog('上传地址无效');
    // The position the new entry is about to take. No await lies between this line and the append,
    // so it matches the entry's real index.
    const at = this.state.attachments.length;
    const uploading: ComposeAttachment = {
      filename,
      fileUrl: '',
      fileSize: size,
      uploading: true,
      progress: 0,
      phase: 'sending',
    };
    this.update((s) => ({ attachmentUploading: true, attachments: [...s.attachments, uploading] }));
    // Replaces the entry at `at` with what `change` returns, or drops it when that is null; all
    // other entries stay as they are.
    const patch = (change: (entry: ComposeAttachment) => ComposeAttachment | null) =>
      this.update((s) => ({
        attachments: s.attachments.flatMap((entry, i) => {
          if (i !== at) return [entry];
          const next = change(entry);
          return next ? [next] : [];
        }),
      }));
    try {
      await Apis.postLocalUploadUrl(
        clanUploadTarget(sign.uploadUrl, this.clanId),
        clanAttachmentForm(file, { filename, clanId: this.clanId, size, key: sign.key }),
        {
          ...fileUploadTimeouts(size),
          onSendProgress: (sent, total) => {
            // A total of 0 or less would make the fraction meaningless. With 512 of 1024 bytes
            // sent, progress is 0.5; at 1024 the phase becomes "processing" while the server's
            // answer is still awaited.
            if (total <= 0 || !alive()) return;
            patch(() => ({
              ...uploading,
              progress: sent / total,
              phase: sent >= total ? 'processing' : 'sending',
            }));
          },
        },
      );
      if (!alive()) return;
      // The finished entry carries no progress or phase, and `uploading: false` is what lets
      // `publishLists` include it.
      patch(() => ({ filename, fileUrl: sign.accessUrl, fileSize: size, uploading: false }));
      this.update({ attachmentUploading: false });
    } catch (error) {
      if (!alive()) return;
      // A failed upload removes its entry, which frees the place for another try.
      patch(() => null);
      this.update({ attachmentUploading: false });
      uploadFailed(error);
    }
  }

  /** Checks and sends the post; true once it is published (the screen then closes with true). */
  publish(): Promise<boolean> {
    return this.once('publish', async () => {
      const alive = this.lifeCheck();
      if (!(await this.loggedIn(alive))) return false;
      // Read after the login wait, so edits made in the meantime are part of the post.
      const { text, images, attachments, attachmentUploading } = this.state;
      if (attachmentUploading) return this.refuse('请等待附件上传完成');
      const content = text.trim();
      if (content === '') return this.refuse('请输入动态内容');
      // Measures the untrimmed text in UTF-16 units, so surrounding spaces count and many emoji
      // count as two or more.
      if (text.length > maxPostLength) return this.refuse(`内容不能超过 ${maxPostLength} 字`);
      this.update({ publishing: true });
      const lists = publishLists(images, attachments);
      const answer = await Apis.clanCreatePost(this.clanId, content, lists.images, lists.files);
      // Also false when the screen has gone, even if the server accepted the post.
      if (!alive()) return false;
      this.update({ publishing: false });
      if (answer.code !== 0) return this.refuse(answer.msg || '发布失败');
      // Whatever `once` yields other than true becomes false for the caller.
      return true;
    }).then((published) => published === true);
  }

  /**
   * Returns the literal false so that a check can show its message and end `publish` in one
   * statement.
   */
  private refuse(message: string): false {
    showTipDialog(message);
    return false;
  }
}
