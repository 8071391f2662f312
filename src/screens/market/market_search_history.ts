import { storage } from '../../platform/storage';

const historyKey = 'market_search_history';
const maxEntries = 10;

/** The query at the head, then the older entries without it, at most ten. Blank text: unchanged. */
export function withQuery(history: readonly string[], query: string): readonly string[] {
  const text = query.trim();
  if (text === '') return history;
  return [text, ...history.filter((entry) => entry !== text)].slice(0, maxEntries);
}

/**
 * The market's search history on the device, at most ten entries however many are stored; a
 * corrupt or unreadable value reads as empty.
 */
export const marketSearchHistory = {
  async read(): Promise<string[]> {
    const stored = (await storage.getStringList(historyKey).catch(() => null)) ?? [];
    return stored.slice(0, maxEntries);
  },
  write: (history: readonly string[]) => storage.setStringList(historyKey, history),
  clear: () => storage.remove(historyKey),
};
