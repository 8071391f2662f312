import { storage } from '../platform/storage';
import { parseDecimalInt } from '../utils/decimal_int';
import { serialQueue } from '../utils/serial_queue';
import { AuthStorage } from './auth_storage';

// A hide during an unhide (or two at once) never loses the other's change.
const serialised = serialQueue();

async function keyOfCurrentUser(): Promise<string> {
  return `hidden_conversations_${(await AuthStorage.getUserId()) ?? 0}`;
}

async function readIds(key: string): Promise<string[]> {
  return (await storage.getStringList(key)) ?? [];
}

/**
 * Conversations hidden from the chat list on this device, one list per account. The lists stay
 * after logging out, so each account finds its own again.
 */
export const HiddenConversationService = {
  /** The current account's hidden ids; stored entries that are not decimal ids are dropped. */
  getHiddenIds(): Promise<Set<number>> {
    return serialised(async () => {
      const ids = (await readIds(await keyOfCurrentUser())).map(parseDecimalInt);
      return new Set(ids.filter((id): id is number => id !== null));
    });
  },

  /** Ids of 0 or less name no conversation and are not stored. */
  hideConversation(id: number): Promise<void> {
    if (!Number.isSafeInteger(id) || id <= 0) return Promise.resolve();
    return serialised(async () => {
      const key = await keyOfCurrentUser();
      const ids = await readIds(key);
      const text = String(id);
      if (!ids.includes(text)) await storage.setStringList(key, [...ids, text]);
    });
  },

  unhideConversation(id: number): Promise<void> {
    return serialised(async () => {
      const key = await keyOfCurrentUser();
      const text = String(id);
      await storage.setStringList(
        key,
        (await readIds(key)).filter((entry) => entry !== text),
      );
    });
  },
};
