import { storage } from '../platform/storage';
import { looksLikePictureUrl } from '../utils/picture_url';
import { firstHtmlImageUrl, firstLooseMarkdownImageUrl } from '../utils/body_pictures';
import { serialQueue } from '../utils/serial_queue';
import { asList, asMap, readText, type JsonMap } from '../utils/read';

/** One entry as stored: `type`, `id`, `title`, `cover`, `progress`, `updated_at`. */
export type BrowseHistoryEntry = JsonMap;

const storageKey = 'browse_history_list';
const maxEntries = 50;

const bareUrlRe = /https?:\/\/[^\s)\]"']+/gi;

// Every read-change-write runs after the one before it has been stored, so quick adds never lose an entry.
const serialised = serialQueue();

/** The stored list; a missing, damaged or non-list value reads as empty, and non-object elements are skipped. */
async function readEntries(): Promise<BrowseHistoryEntry[]> {
  const raw = await storage.getString(storageKey);
  if (!raw) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return [];
  }
  return (asList(decoded) ?? []).flatMap((element) => {
    const entry = asMap(element);
    return entry ? [{ ...entry }] : [];
  });
}

/** The local history of opened articles and videos, newest first, one entry per type and id. */
export const BrowseHistoryService = {
  /** Puts the item first (replacing an earlier entry of it) and keeps the newest 50; completes once stored. */
  add({
    type,
    id,
    title,
    cover,
  }: {
    type: string;
    id: string;
    title: string;
    cover?: string | null;
  }): Promise<void> {
    return serialised(async () => {
      const entries = (await readEntries()).filter(
        (entry) => !(entry.type === type && readText(entry.id) === id),
      );
      entries.unshift({ type, id, title, cover: cover ?? '', progress: 0, updated_at: Date.now() });
      await storage.setString(storageKey, JSON.stringify(entries.slice(0, maxEntries)));
    });
  },

  getList(): Promise<BrowseHistoryEntry[]> {
    return serialised(readEntries);
  },

  clear(): Promise<void> {
    return serialised(() => storage.remove(storageKey));
  },

  /** The first picture address of an article body, or null. */
  getFirstImageUrlFromContent(content: string): string | null {
    if (content === '') return null;
    const body = content.trim();
    const markdown = firstLooseMarkdownImageUrl(body);
    if (markdown !== null && looksLikePictureUrl(markdown)) return markdown;
    const html = firstHtmlImageUrl(body);
    if (html !== null && looksLikePictureUrl(html)) return html;
    for (const [address] of body.matchAll(bareUrlRe)) {
      if (looksLikePictureUrl(address)) return address;
    }
    for (const line of body.split(/\r?\n/)) {
      const trimmed = line.trim();
      if (
        (trimmed.startsWith('http://') || trimmed.startsWith('https://')) &&
        looksLikePictureUrl(trimmed)
      )
        return trimmed;
    }
    return null;
  },
};
