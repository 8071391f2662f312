import { Apis } from '../../../api/apis';
import type { PickedImage } from '../../../platform/image_picker';
import { asMap, readText } from '../../../utils/read';

/** The upload's extension: what follows the name's last ".", in lower case; else "jpg". */
export function evidenceExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return ext === '' ? 'jpg' : ext;
}

/**
 * The grant of an evidence upload: where to send it and the address it will be stored at
 * (`access_url`, or `url` when the grant has none). Throws the answer's `msg`, or "上传签名失败",
 * when either is missing.
 */
export function readEvidenceGrant(answer: { code: number; msg: string; data: unknown }): {
  uploadUrl: string;
  storedUrl: string;
} {
  const data = asMap(answer.data) ?? {};
  const uploadUrl = readText(data.upload_url);
  const storedUrl = readText(data.access_url ?? data.url);
  if (answer.code !== 0 || uploadUrl === '' || storedUrl === '')
    throw new Error(answer.msg || '上传签名失败');
  return { uploadUrl, storedUrl };
}

/**
 * Uploads one evidence picture and answers its stored address. The form carries the file alone;
 * the client's own time limits apply. Failures throw with the text to show.
 */
export async function uploadEvidence(image: PickedImage): Promise<string> {
  const grant = readEvidenceGrant(
    await Apis.uploadLocalSign(evidenceExtension(image.name), 'image'),
  );
  const form = new FormData();
  form.append('file', image.blob, image.name);
  await Apis.postLocalUploadUrl(grant.uploadUrl, form);
  return grant.storedUrl;
}
