import { uploadForm, type UploadForm, type UploadOptions } from './api_client';
import type { DeviceFile } from '../platform/file_transfer';
import { Apis } from './apis';
import { asMap, readText } from '../utils/read';

export type UploadType = 'image' | 'file';

/** The upload grant: where to post the form, where the object will be reachable, its key. */
export interface UploadSign {
  uploadUrl: string;
  accessUrl: string;
  key: string;
}

/** Each field leniently as text; data that is not an object is an empty grant. */
export function readUploadSign(data: unknown): UploadSign {
  const map = asMap(data) ?? {};
  return {
    uploadUrl: readText(map.upload_url),
    accessUrl: readText(map.access_url),
    key: readText(map.key),
  };
}

/**
 * The extension of a picked file: the text after the last ".", lower-cased. Without a ".",
 * when longer than `maxLength`, or when it holds anything but letters and digits (it goes into
 * a query, a file name and a path), the type's default.
 */
export function uploadExtension(fileName: string, type: UploadType, maxLength: number): string {
  const fallback = type === 'image' ? 'jpg' : 'bin';
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return fallback;
  const ext = fileName.slice(dot + 1).toLowerCase();
  return ext.length <= maxLength && /^[a-z0-9]+$/.test(ext) ? ext : fallback;
}

/**
 * The form in its fixed order; the file is named by the epoch milliseconds, never its own name
 * (a device file goes under the name the device gives it).
 */
export function buildUploadForm(file: Blob, ext: string, type: UploadType, key: string): FormData;
export function buildUploadForm(
  file: Blob | DeviceFile,
  ext: string,
  type: UploadType,
  key: string,
): UploadForm;
export function buildUploadForm(
  file: Blob | DeviceFile,
  ext: string,
  type: UploadType,
  key: string,
): UploadForm {
  return uploadForm(file, `${Date.now()}.${ext}`, [
    ['type', type],
    ['key', key],
  ]);
}

/** The text of what an upload threw, without a leading "Exception:" or "Error:". */
function uploadErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : readText(error);
  return text.replace(/^(?:Exception:?|Error:)\s*/, '');
}

/** "上传失败：" with what was thrown. */
export function uploadFailureMessage(error: unknown): string {
  return `上传失败：${uploadErrorText(error)}`;
}

export type UploadOutcome =
  { ok: true; accessUrl: string } | { ok: false; message: string } | { ok: false; stopped: true };

export type UploadGrant = { ok: true; sign: UploadSign } | { ok: false; message: string };

/** The grant step alone, for callers that show the upload before its bytes are sent. */
export async function requestUploadGrant(ext: string, type: UploadType): Promise<UploadGrant> {
  const grant = await Apis.uploadLocalSign(ext, type);
  if (grant.code !== 0 || grant.data === null)
    return { ok: false, message: grant.msg || '获取上传地址失败' };
  const sign = readUploadSign(grant.data);
  // An empty address would leave the caller storing nothing after "上传成功".
  if (!sign.uploadUrl || !sign.key || !sign.accessUrl)
    return { ok: false, message: '上传地址无效' };
  return { ok: true, sign };
}

/**
 * Grant, then upload: the stored address on success, else the text to show. `stillWanted` is
 * asked once the grant has arrived: when the asker is gone by then, nothing is sent.
 */
export async function uploadLocalFile(
  file: Blob,
  ext: string,
  type: UploadType,
  { stillWanted = () => true, ...options }: UploadOptions & { stillWanted?: () => boolean } = {},
): Promise<UploadOutcome> {
  const grant = await requestUploadGrant(ext, type);
  if (!stillWanted()) return { ok: false, stopped: true };
  if (!grant.ok) return grant;
  const { sign } = grant;
  try {
    await Apis.postLocalUploadUrl(
      sign.uploadUrl,
      buildUploadForm(file, ext, type, sign.key),
      options,
    );
  } catch (error) {
    return { ok: false, message: uploadFailureMessage(error) };
  }
  return { ok: true, accessUrl: sign.accessUrl };
}
