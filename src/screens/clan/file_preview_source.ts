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

/** Without a clan: null when the screen was left meanwhile. */
async function unsignedAddressOf(fileUrl: string, isShown: () => boolean): Promise<string | null> {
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

/** Where to download from, or why there is nothing to download. */
export type DownloadAddress = { address: string } | { refused: string };

/** A clan file is signed by its clan; nothing else is tried. */
async function clanSignedAddress(
  clanId: number,
  fileUrl: string,
  isShown: () => boolean,
): Promise<DownloadAddress | null> {
  const answer = await Apis.clanSignFileUrl(clanId, fileUrl);
  if (!isShown()) return null;
  const record = answer.code === 0 ? asMap(answer.data) : undefined;
  if (!record) return { refused: answer.msg || '获取下载链接失败' };
  const url = readText(record.url);
  return url === '' ? { refused: '获取下载链接失败' } : { address: url };
}

/**
 * The address to download a stored file from. A clan's file (clan id 1 or more) is signed by the
 * clan; without one, object-storage and server-local addresses are signed or made absolute and
 * other addresses are used as they are. Null when the screen was left meanwhile.
 */
export async function downloadAddressOf(
  fileUrl: string,
  clanId: number | undefined,
  isShown: () => boolean,
): Promise<DownloadAddress | null> {
  if (clanId !== undefined && clanId >= 1) return clanSignedAddress(clanId, fileUrl, isShown);
  const address = await unsignedAddressOf(fileUrl, isShown);
  return address === null ? null : { address };
}

/** Only a plain short extension goes into the path, so a name cannot reach outside the folder. */
const safeExtension = /^[a-z0-9]{1,10}$/;

/** "preview_" + epoch ms + "." + the extension, or ".tmp" when it is empty or not plain. */
export function tempFileName(extension: string, nowMs: number = Date.now()): string {
  return `preview_${nowMs}.${safeExtension.test(extension) ? extension : 'tmp'}`;
}

/** Downloads into the temporary directory under `tempFileName`; answers the path. */
export async function downloadToTemp(
  address: string,
  extension: string,
  onProgress: (share: number) => void,
): Promise<string> {
  return downloads().toTempFile(address, tempFileName(extension), onProgress);
}

/** The failure's own description, for "下载失败：" and the like. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return readText(error) || '未知错误';
}
