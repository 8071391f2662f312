import { Apis } from '../api/apis';
import type { ApiResponse } from '../api/response';
import { config } from '../config';
import { asMap, readText } from '../utils/read';

/** Folders of the API server's own upload area; their paths are shown as they are, never signed. */
const localPrefixes = ['/uploads_v2/', '/upload/', '/media/'];

/** How long a signed object-storage URL is reused. */
const signedUrlLifetimeMs = 3000 * 1000;

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function hasLocalPrefix(path: string): boolean {
  return localPrefixes.some((prefix) => path.startsWith(prefix));
}

/** A path on the server's own upload area (with or without the leading "/"). */
export function isLocalUrl(value: string): boolean {
  if (value === '') return false;
  return hasLocalPrefix(withLeadingSlash(value.trim()));
}

/** A server-local upload path made absolute on the API host; anything else comes back trimmed. */
export function toFullUrl(value: string): string {
  const trimmed = value.trim();
  const path = withLeadingSlash(trimmed);
  return hasLocalPrefix(path) ? `${config.apiBaseUrl}${path}` : trimmed;
}

/** An object-storage URL, which can only be fetched through a signed URL. */
export function isCosUrl(value: string): boolean {
  const word = config.cosDomainWord;
  return value.includes('cos.') || (word !== '' && value.includes(word));
}

interface SignedEntry {
  readonly url: string;
  readonly expiresAt: number;
}

const signedEntries = new Map<string, SignedEntry>();

/** Signed URLs by their trimmed source URL, for the life of the process; an entry leaves only when read expired. */
const signedUrlCache = {
  get(source: string): string | null {
    const entry = signedEntries.get(source);
    if (!entry) return null;
    if (Date.now() > entry.expiresAt) {
      signedEntries.delete(source);
      return null;
    }
    return entry.url;
  },
  set(source: string, signedUrl: string): void {
    signedEntries.set(source, { url: signedUrl, expiresAt: Date.now() + signedUrlLifetimeMs });
  },
};

/** The signed URL of a successful signing answer: `data` as text, or its `url` member. */
function signedUrlOf(answer: ApiResponse<unknown>): string {
  if (answer.code !== 0) return '';
  const { data } = answer;
  if (typeof data === 'string') return data.trim();
  const map = asMap(data);
  if (map && 'url' in map) return readText(map.url).trim();
  return '';
}

async function signCosUrl(source: string): Promise<string | null> {
  const cached = signedUrlCache.get(source);
  if (cached !== null) return cached;
  const first = await Apis.uploadSignedUrl(source);
  let signed = signedUrlOf(first);
  // A success without a usable URL is an answer too; only a failed request falls back.
  if (signed === '' && first.code !== 0) signed = signedUrlOf(await Apis.uploadPublicSign(source));
  if (signed === '') return null;
  signedUrlCache.set(source, signed);
  return signed;
}

/**
 * The display URL of a stored value when it is known without asking the server (a local path, a
 * plain web address, a signed URL still cached), or null for no picture; undefined when it
 * must be resolved. A view drawn again (a list row scrolled back) then shows its picture at once.
 */
export function knownImageDisplayUrl(value: string): string | null | undefined {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed === '') return null;
  if (isLocalUrl(trimmed)) return toFullUrl(trimmed);
  if (!isCosUrl(trimmed)) {
    return trimmed.startsWith('http://') || trimmed.startsWith('https://') ? trimmed : null;
  }
  return signedUrlCache.get(trimmed) ?? undefined;
}

/**
 * Turns a stored image value into a URL that can be displayed, or null when there is none.
 * Never rejects.
 */
export async function resolveImageDisplayUrl(value: string): Promise<string | null> {
  try {
    const known = knownImageDisplayUrl(value);
    if (known !== undefined) return known;
    return await signCosUrl(value.trim());
  } catch {
    return null;
  }
}
