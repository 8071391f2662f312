import { Apis } from '../../../api/apis';
import { defaultHotKeywords, hotKeywordsOf } from './hot_keywords';
import { parseListFromResponse } from './search_lists';

export interface HotData {
  readonly keywords: readonly string[];
  /** Hot articles in server order. */
  readonly posts: readonly unknown[];
}

/**
 * The search page's suggestions: keywords from the remote configuration (read afresh, not the
 * values held at start-up), then the hot articles. Null when the page closed meanwhile.
 * A failure keeps what was read so far; no message is shown.
 */
export async function loadHotData(isShown: () => boolean): Promise<HotData | null> {
  let keywords: string[] = [];
  let posts: unknown[] = [];
  try {
    const config = await Apis.appConfig();
    if (!isShown()) return null;
    keywords = hotKeywordsOf(config);
    const hot = await Apis.postList(1, 10, { category: 'hot' });
    if (!isShown()) return null;
    if (hot.code === 0) posts = parseListFromResponse(hot.data);
  } catch {
    // Falls through to what was read.
  }
  return { keywords: keywords.length > 0 ? keywords : [...defaultHotKeywords], posts };
}
