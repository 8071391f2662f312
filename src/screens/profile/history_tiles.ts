/*
 * Maps a stored browsing entry to what its tile shows and what a tap opens, reading each field as
 * text first.
 */
import type { BrowseHistoryEntry } from '../../services/browse_history_service';
import { readText } from '../../utils/read';

export interface HistoryTile {
  title: string;
  /** Empty: the placeholder. */
  cover: string;
  kind: '视频' | '文章';
  /** What a tap opens; null: nothing. */
  target: { page: 'article'; id: number } | { page: 'video'; id: string; title: string } | null;
}

const decimal = /^[+-]?\d+$/;

export function readHistoryTile(entry: BrowseHistoryEntry): HistoryTile {
  const type = readText(entry.type);
  const title = readText(entry.title);
  let target: HistoryTile['target'] = null;
  if (type === 'article') {
    // The pattern must match the whole text, since parseInt alone would read '12abc' as 12. A sign
    // is let through: '+7' opens article 7, while '-3' and the fallback 0 fail the check below.
    const id = decimal.test(readText(entry.id)) ? Number.parseInt(readText(entry.id), 10) : 0;
    if (id > 0) target = { page: 'article', id };
  } else if (type === 'video') {
    target = { page: 'video', id: readText(entry.id), title };
  }
  return {
    title: title.trim() === '' ? '未命名' : title,
    cover: readText(entry.cover),
    kind: type === 'video' ? '视频' : '文章',
    target,
  };
}
