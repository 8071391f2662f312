import { asList, asMap, isTrueOneOrOneText, readInt, readText } from '../../utils/read';
import { isMarketPost, isPinnedPost, postIdOf, postNumber } from '../../records/post_record';

/** One entry of the tab row: the key sent to the server and the label shown. */
export interface CategoryTab {
  readonly category: string;
  readonly label: string;
}

export const pageSize = 20;
const maxPages = 9999;

const videoTab: CategoryTab = { category: 'video', label: '视频' };
const defaultTabs: readonly CategoryTab[] = [{ category: 'latest', label: '最新发布' }, videoTab];
const hiddenLabels = new Set(['云渡攻防', '门派圈子']);

/** The tab row from the category answer, with the feature switches as they stand now. */
export function buildCategoryTabs(
  code: number,
  data: unknown,
  switches: { shopEnabled: boolean; vulnEnabled: boolean },
): CategoryTab[] {
  const tabs: CategoryTab[] = [];
  const items = code === 0 ? (asList(data) ?? []) : [];
  for (const item of items) {
    const entry = asMap(item);
    if (!entry) continue;
    const category = readText(entry.category ?? entry.value);
    if (category === 'vuln_intel') continue;
    if (category === 'shop' && !switches.shopEnabled) continue;
    if (category === 'vuln' && !switches.vulnEnabled) continue;
    const label = entry.label ?? entry.name ?? entry.title;
    const labelText = label === undefined || label === null ? category : readText(label);
    if (hiddenLabels.has(labelText.trim())) continue;
    if (category === 'clan' || (category === '' && labelText === '')) continue;
    tabs.push({ category, label: labelText });
  }
  if (tabs.length === 0) return [...defaultTabs];
  if (!tabs.some((tab) => tab.category === 'video')) {
    const vuln = tabs.findIndex((tab) => tab.category === 'vuln');
    tabs.splice(vuln < 0 ? tabs.length : vuln + 1, 0, videoTab);
  }
  return tabs;
}

/** What selecting a tab does: open another page, or filter the feed. */
export type TabAction =
  | { readonly kind: 'video' | 'reward' }
  | { readonly kind: 'portal'; readonly path: '/m/shop' | '/m/vuln'; readonly title: string }
  | { readonly kind: 'feed' };

export function tabAction(tab: CategoryTab): TabAction {
  switch (tab.category) {
    case 'video':
    case 'reward':
      return { kind: tab.category };
    case 'shop':
      return { kind: 'portal', path: '/m/shop', title: tab.label };
    case 'vuln':
      return { kind: 'portal', path: '/m/vuln', title: tab.label };
    default:
      return { kind: 'feed' };
  }
}

/** The heading above the cards: the selected label, or "云渡动态". */
export function sectionTitle(tabs: readonly CategoryTab[], selected: number): string {
  const label = tabs[selected]?.label ?? '';
  return label === '' || label === '热门帖子' ? '云渡动态' : label;
}

/** The items and total of a page answer's data: a bare list, or a map with `data` or `list` and `total`. */
export function readPostPage(data: unknown): { items: unknown[]; total: number } {
  const list = asList(data);
  if (list) return { items: list, total: list.length };
  const map = asMap(data);
  if (!map) return { items: [], total: 0 };
  const items = asList(map.data) ?? asList(map.list) ?? [];
  return { items, total: readInt(map.total) ?? items.length };
}

export function pageCount(total: number): number {
  return Math.min(maxPages, Math.max(1, Math.ceil(total / pageSize)));
}

/** The cards and the pinned box of one page; market posts never show, pinned ones box up on page 1 only. */
export function splitFeedPage(
  items: readonly unknown[],
  page: number,
): { posts: unknown[]; pinned: unknown[] } {
  const shown = items.filter((item) => !isMarketPost(item));
  if (page !== 1) return { posts: shown, pinned: [] };
  return { posts: shown.filter((item) => !isPinnedPost(item)), pinned: shown.filter(isPinnedPost) };
}

/** Like counts and liked ids of every item with an id of 1 or more, market posts included. */
export function likeBookkeeping(items: readonly unknown[]): {
  counts: Map<number, number>;
  liked: Set<number>;
} {
  const counts = new Map<number, number>();
  const liked = new Set<number>();
  for (const item of items) {
    const post = asMap(item);
    const id = postIdOf(post);
    if (!post || id === null || id < 1) continue;
    counts.set(id, postNumber(post, 'like_count'));
    if (isTrueOneOrOneText(post.is_liked)) liked.add(id);
  }
  return { counts, liked };
}

/** Positions in the pinned list of the rows shown: at most two, starting at the rotation index. */
export function pinnedRowIndices(count: number, pinnedIndex: number): number[] {
  if (count === 0) return [];
  const start = pinnedIndex % count;
  return Array.from({ length: Math.min(count, 2) }, (_, i) => (start + i) % count);
}

export const pinnedRotationMs = 4000;

/** Whether the pinned box rotates at all: only with more than two pinned posts. */
export const pinnedRotates = (count: number) => count > 2;

export const nextPinnedIndex = (index: number, count: number) => (index + 2) % count;

/** Whether a page button may move there. */
export function canGoToPage(page: number, current: number, total: number): boolean {
  return page >= 1 && page <= total && page !== current;
}

const flingVelocity = 250;
const dragDistance = 30;

/**
 * The tab a horizontal swipe selects (null: none). A fast release decides by its direction;
 * otherwise a drag of 30 px does. Indices past either end are left to the tab switch to refuse.
 */
export function swipeTarget({
  dragDx,
  velocity,
  selected,
  tabCount,
  loadingCategories,
}: {
  dragDx: number;
  /** Horizontal release velocity in px/s; 0 when none. */
  velocity: number;
  selected: number;
  tabCount: number;
  loadingCategories: boolean;
}): number | null {
  if (loadingCategories || tabCount < 2) return null;
  if (velocity !== 0 && Math.abs(velocity) >= flingVelocity)
    return velocity < 0 ? selected + 1 : selected - 1;
  if (dragDx <= -dragDistance) return selected + 1;
  if (dragDx >= dragDistance) return selected - 1;
  return null;
}
