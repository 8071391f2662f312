import { storage } from '../../platform/storage';
import { currentAccountId } from '../../services/session';

const historyKey = 'market_search_history';
/*
 * Whose searches the list holds: the account's id, or "" for searches made signed out. A list
 * written before it had an owner is taken on by whoever reads it first.
 */
const ownerKey = 'market_search_history_owner';
const maxEntries = 10;

/** The query at the head, then the older entries without it, at most ten. Blank text: unchanged. */
export function withQuery(history: readonly string[], query: string): readonly string[] {
  const text = query.trim();
  if (text === '') return history;
  return [text, ...history.filter((entry) => entry !== text)].slice(0, maxEntries);
}

async function currentOwner(): Promise<string> {
  return String((await currentAccountId()) ?? '');
}

/**
 * The market's search history on the device, at most ten entries however many are stored, kept
 * to the account that searched: another account (or nobody signed in) reads none, and its first
 * search replaces it. A corrupt or unreadable value reads as empty.
 */
export const marketSearchHistory = {
  async read(): Promise<string[]> {
    const owner = await storage.getString(ownerKey).catch(() => null);
    if (owner !== null && owner !== (await currentOwner())) return [];
    const stored = (await storage.getStringList(historyKey).catch(() => null)) ?? [];
    return stored.slice(0, maxEntries);
  },
  async write(history: readonly string[]): Promise<void> {
    // The old list goes first: a write cut short never leaves it under the new owner.
    await storage.remove(historyKey);
    await storage.setString(ownerKey, await currentOwner());
    await storage.setStringList(historyKey, history);
  },
  clear: () => storage.remove(historyKey),
};
