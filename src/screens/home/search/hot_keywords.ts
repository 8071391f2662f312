import type { ApiResponse } from '../../../api/response';
import { asList, asMap, readText } from '../../../utils/read';

/** Shown whenever the remote configuration yields no keyword. */
export const defaultHotKeywords: readonly string[] = [
  '#护网',
  '早报',
  'POC',
  '漏洞复现',
  '安全沙龙',
  '攻防演练',
  '内网渗透',
  'LiteSSL 漏洞',
];

const keywordSeparators = /[\n\r,，]+/;

/**
 * The hot keywords of the configuration answer: `hot_search_keywords` as a list, else the text of
 * `hot_search_keywords_text` (else of `hot_search_keywords`) split on line breaks and commas.
 */
export function hotKeywordsOf(response: ApiResponse): string[] {
  if (response.code !== 0 || response.data === null || response.data === undefined)
    return [...defaultHotKeywords];
  const config = asMap(response.data) ?? {};
  const list = asList(config.hot_search_keywords);
  const found = list
    ? list.filter((element) => element !== null && element !== undefined).map(readText)
    : splitKeywordText(readText(config.hot_search_keywords_text ?? config.hot_search_keywords));
  const keywords = found.map((keyword) => keyword.trim()).filter((keyword) => keyword !== '');
  return keywords.length > 0 ? keywords : [...defaultHotKeywords];
}

function splitKeywordText(text: string): string[] {
  return text.trim() === '' ? [] : text.split(keywordSeparators);
}

/** A chip's keyword as searched: its first "#" removed, wherever it stands. */
export function withoutFirstHash(keyword: string): string {
  return keyword.replace('#', '');
}
