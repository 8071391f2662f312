/*
 * Checks the feed rules as plain functions, without a server or a screen: building the tab row,
 * what a tab opens, page counts and contents, like bookkeeping, pinned rotation and swipes. Many
 * inputs sit right at a limit or combine two conditions, because the order in which the rules
 * apply decides the result.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCategoryTabs,
  likeBookkeeping,
  nextPinnedIndex,
  pageCount,
  pinnedRowIndices,
  readPostPage,
  sectionTitle,
  splitFeedPage,
  swipeTarget,
  tabAction,
} from './feed_rules';

const off = { shopEnabled: false, vulnEnabled: false };
const on = { shopEnabled: true, vulnEnabled: true };
/**
 * Reduces tabs to their keys, so a comparison covers which tabs remain and their order, not their
 * labels.
 */
const keys = (tabs: { category: string }[]) => tabs.map((t) => t.category);

describe('buildCategoryTabs', () => {
  it('puts "视频" last when there is neither "video" nor "vuln"', () => {
    const tabs = buildCategoryTabs(
      0,
      [
        { category: 'hot', label: '热门帖子' },
        { value: 'report', name: '报告' },
      ],
      off,
    );
    // The second entry is read through `value` and `name`, the alternatives to `category` and
    // `label`.
    expect(tabs).toEqual([
      { category: 'hot', label: '热门帖子' },
      { category: 'report', label: '报告' },
      { category: 'video', label: '视频' },
    ]);
  });

  it('puts "视频" right after a kept "vuln", and leaves a server "video" where it stands', () => {
    const data = [
      { category: 'hot' },
      { category: 'vuln', label: '项目大厅' },
      { category: 'report' },
    ];
    // "vuln" stands at index 1, so "video" is inserted at index 2, ahead of "report".
    expect(keys(buildCategoryTabs(0, data, on))).toEqual(['hot', 'vuln', 'video', 'report']);
    // A "video" from the server suppresses the insertion, so it is neither moved nor doubled
    // although "vuln" is present.
    expect(keys(buildCategoryTabs(0, [{ category: 'video', label: '视频' }, ...data], on))).toEqual(
      ['video', 'hot', 'vuln', 'report'],
    );
  });

  it('keeps "shop" and "vuln" only with their switch, and never the clan or intelligence entries', () => {
    // Hidden labels are matched after trimming and also when they come from `title`, whatever the
    // key. An entry goes when key and label are both empty, but one with only a label stays.
    const data = [
      { category: 'shop', label: '商城' },
      { category: 'vuln', label: '项目大厅' },
      { category: 'vuln_intel', label: '情报' },
      { category: 'clan', label: '圈子' },
      { category: 'x', label: ' 云渡攻防 ' },
      { category: 'y', title: '门派圈子' },
      { category: '', label: '' },
      { label: '无键' },
      'not a map',
    ];
    // The empty key belongs to the entry labelled "无键".
    expect(keys(buildCategoryTabs(0, data, off))).toEqual(['', 'video']);
    expect(keys(buildCategoryTabs(0, data, { shopEnabled: true, vulnEnabled: false }))).toEqual([
      'shop',
      '',
      'video',
    ]);
  });

  it('reads labels through label, name, title, then the key; numbers as text', () => {
    // The slice cuts off the "video" tab that is added at the end.
    expect(
      buildCategoryTabs(0, [{ category: 3 }, { category: 'a', title: 'T', name: 'N' }], off).slice(
        0,
        2,
      ),
    ).toEqual([
      { category: '3', label: '3' },
      { category: 'a', label: 'N' },
    ]);
  });

  // The rows cover a failed code, an empty list, a list wrapped in a map, which is not unwrapped
  // here, and a list whose only entry is filtered out.
  it.each([
    [1, [{ category: 'hot' }]],
    [0, []],
    [0, { list: [{ category: 'hot' }] }],
    [0, [{ category: 'clan' }]],
  ])('falls back to "最新发布" and "视频" (code %i, data %j)', (code, data) => {
    expect(buildCategoryTabs(code, data, on)).toEqual([
      { category: 'latest', label: '最新发布' },
      { category: 'video', label: '视频' },
    ]);
  });
});

describe('tab actions and the section title', () => {
  it('opens pages for the fixed keys and filters for the rest', () => {
    expect(tabAction({ category: 'video', label: '视频' })).toEqual({ kind: 'video' });
    expect(tabAction({ category: 'reward', label: '悬赏' })).toEqual({ kind: 'reward' });
    expect(tabAction({ category: 'shop', label: '商城' })).toEqual({
      kind: 'portal',
      path: '/m/shop',
      title: '商城',
    });
    expect(tabAction({ category: 'vuln', label: '项目' })).toEqual({
      kind: 'portal',
      path: '/m/vuln',
      title: '项目',
    });
    // Keys are compared with their case, so "Video" filters the feed instead of opening the video
    // page.
    expect(tabAction({ category: 'Video', label: 'x' })).toEqual({ kind: 'feed' });
  });

  it('titles the section with the label, except "热门帖子", empty or missing', () => {
    const tabs = [
      { category: 'hot', label: '热门帖子' },
      { category: 'a', label: '' },
      { category: 'b', label: '报告' },
    ];
    // Index 3 lies past the last tab and stands for a missing label.
    expect([0, 1, 2, 3].map((i) => sectionTitle(tabs, i))).toEqual([
      '云渡动态',
      '云渡动态',
      '报告',
      '云渡动态',
    ]);
  });
});

describe('pages', () => {
  // With 20 posts a page, 21 / 20 rounds up to 2. Zero and negative totals are raised to 1, and
  // 300000 / 20 = 15000 is capped at 9999.
  it.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [-5, 1],
    [300000, 9999],
  ])('total %i gives %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it('reads bare lists and wrapped pages', () => {
    const items = Array.from({ length: 21 }, (_, i) => ({ id: i + 1 }));
    expect(pageCount(readPostPage(items).total)).toBe(2);
    // `data` wins over `list` when both hold lists.
    expect(readPostPage({ data: [1], list: [2], total: 45 })).toEqual({ items: [1], total: 45 });
    // A total sent as text is not read as a number, so the number of items takes its place.
    expect(readPostPage({ list: [1, 2], total: '45' })).toEqual({ items: [1, 2], total: 2 });
    expect(readPostPage({ total: 45.9 })).toEqual({ items: [], total: 45 });
    expect(readPostPage('x')).toEqual({ items: [], total: 0 });
  });

  it('drops market posts and boxes pinned ones on page 1 only', () => {
    // Item 4 is both market and pinned: the market filter runs first, so it reaches neither the
    // cards nor the box.
    const items = [
      { id: 1, is_pinned: 1 },
      { id: 2 },
      { id: 3, list_section: 'market' },
      { id: 4, category: 'market', is_pinned: true },
      { id: 5, is_pinned: '1' },
    ];
    expect(splitFeedPage(items, 1)).toEqual({ posts: [{ id: 2 }], pinned: [items[0], items[4]] });
    // On page 2 pinned posts stay among the cards in server order.
    expect(splitFeedPage(items, 2)).toEqual({ posts: [items[0], items[1], items[4]], pinned: [] });
  });

  it('books likes of every item with an id of 1 or more, market posts included', () => {
    // A missing count is booked as 0 and 7.8 is cut to 7. The text "true" does not mark a like,
    // though "1" does, and an id sent as text is skipped.
    const { counts, liked } = likeBookkeeping([
      { id: 1, like_count: 3, is_liked: 1 },
      { id: 2, list_section: 'market', is_liked: '1' },
      { id: 3, like_count: 7.8, is_liked: 'true' },
      { id: 0, like_count: 9 },
      { id: '4', like_count: 9 },
    ]);
    expect([...counts]).toEqual([
      [1, 3],
      [2, 0],
      [3, 7],
    ]);
    expect([...liked]).toEqual([1, 2]);
  });
});

describe('pinned rotation', () => {
  it('shows (1,2), then (3,1), then (2,3), then (1,2) of three pinned posts', () => {
    // The index steps by two and wraps: 0, 2, 4 % 3 = 1, 3 % 3 = 0. From index 2 the second row
    // wraps to index 0, which shows as (3,1) once 1 is added.
    const shown: number[][] = [];
    let index = 0;
    for (let tick = 0; tick < 4; tick++) {
      shown.push(pinnedRowIndices(3, index).map((i) => i + 1));
      index = nextPinnedIndex(index, 3);
    }
    expect(shown).toEqual([
      [1, 2],
      [3, 1],
      [2, 3],
      [1, 2],
    ]);
  });

  it('shows one row for one pinned post and none for none', () => {
    // The number of rows is capped by the number of posts, so a single post is not shown twice.
    expect(pinnedRowIndices(1, 0)).toEqual([0]);
    expect(pinnedRowIndices(0, 0)).toEqual([]);
  });
});

describe('swipeTarget', () => {
  // Tab 2 of five has a neighbour on both sides; each row overrides only the fields it tests.
  const base = { dragDx: 0, velocity: 0, selected: 2, tabCount: 5, loadingCategories: false };
  // Moving left selects the next tab. In the second row a release at 250 to the right beats a drag
  // of 40 to the left. At -249 the speed no longer counts, and the drag of 10 stays under the 30
  // needed.
  it.each([
    [{ velocity: -250, dragDx: -10 }, 3],
    [{ velocity: 250, dragDx: -40 }, 1],
    [{ velocity: -249, dragDx: -10 }, null],
    [{ dragDx: -30 }, 3],
    [{ dragDx: -29 }, null],
    [{ dragDx: 30 }, 1],
    [{ dragDx: -100, loadingCategories: true }, null],
    [{ dragDx: -100, tabCount: 1 }, null],
  ])('%j selects %j', (change, target) => {
    expect(swipeTarget({ ...base, ...change })).toBe(target);
  });
});
