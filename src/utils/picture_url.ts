import { config } from '../config';

const imageExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];
const endsWithImageExtension = (text: string) => imageExtensions.some((ext) => text.endsWith(ext));

/**
 * The picture test of article bodies: an upload path ending in an image extension, or a web
 * address whose path ends in one or whose host is the object store's.
 */
export function looksLikePictureUrl(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (trimmed.startsWith('/uploads_v2/')) return endsWithImageExtension(trimmed.toLowerCase());
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return false;
  }
  if (!url.protocol.startsWith('http')) return false;
  if (endsWithImageExtension(url.pathname.toLowerCase())) return true;
  const host = url.hostname.toLowerCase();
  const word = config.cosDomainWord.toLowerCase();
  return host.includes('cos.') || (word !== '' && host.includes(word));
}
