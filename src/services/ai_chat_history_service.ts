import { storage } from '../platform/storage';
import { asList, asMap, type JsonMap } from '../utils/read';
import { serialQueue } from '../utils/serial_queue';

/** One stored message of the AI assistant's conversation. */
export type AiChatHistoryEntry = { role: string; content: string };

// The conversation belongs to the device, not to an account: the key has no user part.
const storageKey = 'ai_chat_history';
const maxEntries = 100;

// Saves are not awaited by the page; queued, an older snapshot can never be written after a newer one.
const serialised = serialQueue();

/** The stored entries; anything but an array of objects counts as no history at all. */
async function readEntries(): Promise<JsonMap[]> {
  const raw = await storage.getString(storageKey);
  if (!raw) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return [];
  }
  if (decoded === null) return [];
  const items = asList(decoded);
  if (!items) return [];
  const entries: JsonMap[] = [];
  for (const item of items) {
    const entry = asMap(item);
    if (!entry) return [];
    entries.push({ ...entry });
  }
  return entries;
}

/** The AI assistant's conversation on this device, oldest first, the newest 100 messages. */
export const AiChatHistoryService = {
  load(): Promise<JsonMap[]> {
    return serialised(readEntries);
  },

  /** Replaces what is stored with the newest 100 of the given messages. */
  save(entries: readonly { role: string; content?: string }[]): Promise<void> {
    const kept = entries
      .slice(-maxEntries)
      .map(({ role, content }): AiChatHistoryEntry => ({ role, content: content ?? '' }));
    return serialised(() => storage.setString(storageKey, JSON.stringify(kept)));
  },
};
