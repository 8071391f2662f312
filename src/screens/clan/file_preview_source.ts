import { Apis } from '../../api/apis';
import type { ApiResponse } from '../../api/response';
import { downloads } from '../../platform/downloads';
import { asMap, readText } from '../../utils/read';
import { isCosUrl, isLocalUrl, resolveImageDisplayUrl } from '../../widgets/cos_image_resolver';

/** How a file is shown, from the extension of its name. */
export type PreviewKind = 'text' | 'pdf' | 'office' | 'archive' | 'other';

/** The lower-cased text after the last "."; empty without one or when the name ends with it. */
export function fileExtension(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
}

const officeExtensions = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];
const archiveExtensions = ['zip', 'rar', '7z'];

export function previewKindOf(extension: string): PreviewKind {
  if (extension === 'txt') return 'text';
  if (extension === 'pdf') return 'pdf';
  if (officeExtensions.includes(extension)) return 'office';
  return archiveExtensions.includes(extension) ? 'archive' : 'other';
}

/** Downloaded copies by the stored address exactly as given, for the life of the process. */
export const previewCache = new Map<string, string>();

function signedAddressOf(answer: ApiResponse<unknown>): string {
  if (answer.code !== 0) return '';
  if (typeof answer.data === 'string') return answer.data.trim();
  return readText(asMap(answer.data)?.url).trim();
}

/**
 * The address to download a stored file from, without a clan: object-storage and server-local
 * addresses are signed or made absolute; other addresses are used as they are. Null when the
 * screen was left meanwhile.
 */
export async function downloadAddressOf(
  fileUrl: string,
  isShown: () => boolean,
): Promise<string | null> {
  const trimmed = fileUrl.trim();
  if (trimmed === '') return fileUrl;
  let address = fileUrl;
  if (isCosUrl(trimmed) || isLocalUrl(trimmed)) {
    const resolved = await resolveImageDisplayUrl(trimmed);
    if (!isShown()) return null;
    if (resolved) address = resolved;
  }
  if (address === fileUrl && trimmed.includes('/uploads_v2/')) {
    let signed = signedAddressOf(await Apis.uploadSignedUrl(trimmed));
    if (!isShown()) return null;
    if (signed === '') {
      signed = signedAddressOf(await Apis.uploadPublicSign(trimmed));
      if (!isShown()) return null;
    }
    if (signed !== '') address = signed;
  }
  return address;
}

/** Downloads into "preview_" + epoch ms + extension in the temporary directory; answers the path. */
export async function downloadToTemp(
  address: string,
  extension: string,
  onProgress: (share: number) => void,
): Promise<string> {
  return downloads().toTempFile(address, `preview_${Date.now()}.${extension || 'tmp'}`, onProgress);
}

/** The failure's own description, for "下载失败：" and the like. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return readText(error) || '未知错误';
}
