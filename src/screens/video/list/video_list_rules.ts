import type { ApiResponse } from '../../../api/response';
import { readVideoItem, type VideoItem } from '../../../records/video_item';
import { asList, asMap, readNumericInt, readText } from '../../../utils/read';

/** One tab of the list: the server's category value and its label. */
export interface VideoCategory {
  readonly category: string;
  readonly label: string;
}

const recommend: VideoCategory = { category: 'recommend', label: '推荐' };

export const videoPageSize = 20;
const maxPages = 9999;

/** The tabs of a categories answer; any failure or empty answer gives the single "推荐". */
export function readVideoCategories(answer: ApiResponse<unknown>): VideoCategory[] {
  const list = answer.code === 0 ? asList(answer.data) : undefined;
  const categories = (list ?? []).flatMap((element) => {
    const entry = asMap(element);
    if (!entry) return [];
    const category = readText(entry.category ?? entry.value);
    const label = readText(entry.label ?? entry.name ?? entry.title) || category;
    return category === '' && label === '' ? [] : [{ category, label }];
  });
  return categories.length > 0 ? categories : [recommend];
}

/** A page that arrived: its videos and the number of pages. */
export interface VideoPage {
  readonly items: readonly VideoItem[];
  readonly totalPages: number;
}

/** The page of a successful list answer's data; null (no data) is a failure. */
export function readVideoPage(data: unknown): VideoPage | null {
  if (data === null || data === undefined) return null;
  const map = asMap(data);
  const mapList = asList(map?.list);
  const bareList = asList(data);
  let items: unknown[] = [];
  let total = 0;
  if (map && mapList) {
    items = mapList;
    total = readNumericInt(map.total) ?? items.length;
  } else if (bareList && bareList.length > 0) {
    items = bareList;
    total = items.length;
  }
  return { items: items.map(readVideoItem), totalPages: totalPagesOf(total) };
}

export function totalPagesOf(total: number): number {
  return Math.min(maxPages, Math.max(1, Math.ceil(total / videoPageSize)));
}

/** Plays, comments and likes on a card: "1.2万" from ten thousand, "1.5千" from a thousand. */
export function videoCountText(count: number): string {
  if (count >= 10000) return `${(count / 10000).toFixed(1)}万`;
  if (count >= 1000) return `${(count / 1000).toFixed(1)}千`;
  return String(count);
}
