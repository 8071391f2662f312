import { storage } from '../platform/storage';
import { asList, asMap, type JsonMap } from '../utils/read';
import { serialQueue } from '../utils/serial_queue';
import { currentAccountId } from './session';

/** One stored message of the AI assistant's conversation. */
export type AiChatHistoryEntry = { role: string; content: string };

/*
 * One conversation is kept on the device, stamped with the account that had it, in one value so
 * that the messages and their owner are always written together: another account (or nobody
 * signed in) reads no history, and its first reply replaces what is stored.
 */
const storageKey = 'ai_chat_history';
const maxEntries = 100;

interface StoredConversation {
  /** The account's id as text; absent in the plain list written before conversations had owners. */
  readonly owner?: string;
  readonly messages: readonly JsonMap[];
}

// Saves are not awaited by the page; queued, an older snapshot can never be written after a newer one.
const serialised = serialQueue();

/** A list of objects, or null when anything in it is not one. */
function messagesIn(value: unknown): JsonMap[] | null {
  const items = asList(value);
  if (!items) return null;
  const messages: JsonMap[] = [];
  for (const item of items) {
    const entry = asMap(item);
    if (!entry) return null;
    messages.push({ ...entry });
  }
  return messages;
}

/** The stored conversation; anything else counts as none at all. */
async function readStored(): Promise<StoredConversation | null> {
  const raw = await storage.getString(storageKey);
  if (!raw) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  // The plain list of before: its owner is unknown, so the account that opens it takes it on.
  const plain = messagesIn(decoded);
  if (plain) return { messages: plain };
  const wrapped = asMap(decoded);
  const owner = wrapped?.owner;
  const messages = messagesIn(wrapped?.messages);
  return typeof owner === 'string' && messages ? { owner, messages } : null;
}

/** The signed-in account's AI conversation on this device, oldest first, the newest 100 messages. */
export const AiChatHistoryService = {
  /** Empty when nobody is signed in or the stored conversation is another account's. */
  load(): Promise<JsonMap[]> {
    return serialised(async () => {
      const owner = await currentAccountId();
      const stored = await readStored();
      if (owner === null || !stored) return [];
      if (stored.owner !== undefined && stored.owner !== String(owner)) return [];
      return [...stored.messages];
    });
  },

  /** Replaces what is stored with the newest 100 of the given messages, as the signed-in account's. */
  save(entries: readonly { role: string; content?: string }[]): Promise<void> {
    const messages = entries
      .slice(-maxEntries)
      .map(({ role, content }): AiChatHistoryEntry => ({ role, content: content ?? '' }));
    return serialised(async () => {
      const owner = await currentAccountId();
      if (owner === null) return;
      const stored: StoredConversation = { owner: String(owner), messages };
      await storage.setString(storageKey, JSON.stringify(stored));
    });
  },
};
