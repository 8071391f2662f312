import { asMap, readTrimmed } from './read';

function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function candidateOf(item: unknown): string | undefined {
  if (item === null || item === undefined) return undefined;
  const map = asMap(item);
  if (map) {
    const picked = map.url ?? map.src;
    return picked === undefined || picked === null ? undefined : readTrimmed(picked);
  }
  return readTrimmed(item);
}

/** An absolute address with its scheme; http becomes https. Relative paths give undefined. */
function absoluteUrl(candidate: string): string | undefined {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:') return candidate;
  url.protocol = 'https:';
  return url.href;
}

/**
 * A clan post's `images` (a list, or the JSON text of one, of URL texts or `{url}`/`{src}`
 * objects) as absolute image URLs in their order. Its own result reads back unchanged, so
 * callers may store it in the post and normalise again.
 */
export function parseClanPostImageUrls(value: unknown): string[] {
  const list = decoded(value);
  if (!Array.isArray(list)) return [];
  const urls: string[] = [];
  for (const item of list) {
    const candidate = candidateOf(item);
    if (!candidate) continue;
    const url = absoluteUrl(candidate);
    if (url !== undefined) urls.push(url);
  }
  return urls;
}
