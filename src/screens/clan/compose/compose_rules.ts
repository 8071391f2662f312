import { uploadForm, type UploadForm } from '../../../api/api_client';
import { uploadExtension } from '../../../api/local_upload';
import type { DeviceFile } from '../../../platform/file_transfer';

export const maxPostImages = 9;
export const maxPostAttachments = 5;
export const maxPostLength = 5000;
const attachmentExtensionMaxLength = 12;

/**
 * The extension a clan attachment is signed with: the text after the last ".", lower-cased,
 * when that dot is neither the name's first nor its last character; else "bin".
 */
export function attachmentExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return 'bin';
  return uploadExtension(name, 'file', attachmentExtensionMaxLength);
}

/** The picked name, trimmed, else the last part of its path; a nameless file is "attachment.<ext>". */
export function attachmentName(picked: string, path = ''): string {
  const name = picked.trim() || (path.replaceAll('\\', '/').split('/').pop() ?? '');
  return name === '' ? `attachment.${attachmentExtension(name)}` : name;
}

/** The grant's address with `clan_id` set in its query; its other parameters stay. */
export function clanUploadTarget(uploadUrl: string, clanId: number): string {
  let url: URL;
  try {
    url = new URL(uploadUrl);
  } catch {
    return uploadUrl;
  }
  url.searchParams.set('clan_id', String(clanId));
  return url.href;
}

/** The clan attachment form, in its fixed order. */
type ClanAttachmentFields = { filename: string; clanId: number; size: number; key: string };

export function clanAttachmentForm(file: Blob, fields: ClanAttachmentFields): FormData;
export function clanAttachmentForm(
  file: Blob | DeviceFile,
  fields: ClanAttachmentFields,
): UploadForm;
export function clanAttachmentForm(
  file: Blob | DeviceFile,
  { filename, clanId, size, key }: ClanAttachmentFields,
): UploadForm {
  return uploadForm(file, filename, [
    ['clan_id', String(clanId)],
    ['filename', filename],
    ['file_size', String(size)],
    ['key', key],
  ]);
}

/** One attachment of the composer: uploading until its address is known. */
export type ComposeAttachment =
  | { filename: string; fileUrl: string; fileSize: number; uploading: false }
  | {
      filename: string;
      fileUrl: '';
      fileSize: number;
      uploading: true;
      progress: number;
      phase: 'sending' | 'processing';
    };

/** The `images` and `files` texts of the publish request; uploads still running stay out. */
export function publishLists(
  images: readonly string[],
  attachments: readonly ComposeAttachment[],
): { images: string; files: string } {
  return {
    images: JSON.stringify(images),
    files: JSON.stringify(
      attachments
        .filter((a) => !a.uploading)
        .map((a) => ({ filename: a.filename, file_url: a.fileUrl, file_size: a.fileSize })),
    ),
  };
}
