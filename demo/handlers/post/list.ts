/*
 * Builds the article lists: the feed, one author's articles, a reader's favourites and search
 * results. Articles are first chosen and sorted as stored records, and listItem then turns them
 * into what the given viewer may see. The list requests cut out their page between those two
 * steps, so likes and comments are counted just for the articles sent. The article detail starts
 * from the same listItem.
 */
import { briefOf, demoUsers, follows, viewerOf } from '../../accounts';
import { get, ok, pageOf } from '../../envelope';
import { queryOf } from '../../request_readers';
import { seedPostCategories, type DemoPost } from '../../seed/posts';
import type { DemoUser } from '../../seed/users';
import { commentsOf, favorites, likeCount, likes, pair, posts, visibleContent } from './state';

// The article lists: the feed by section, an author's articles, favourites and search.

function dateText(seconds: number): string {
  // Stored times are in seconds and Date takes milliseconds. The text uses the local time zone of
  // the machine, and months count from 0, so January needs the 1 added.
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The article as lists carry it. */
export function listItem(post: DemoPost, viewer: DemoUser | null) {
  // The author may be gone; the item then carries a null user and counts as not followed.
  const author = demoUsers().get(post.user_id);
  return {
    id: post.id,
    title: post.title,
    content: visibleContent(post, viewer),
    type: post.type,
    list_section: post.list_section,
    category: post.list_section,
    is_pinned: post.is_pinned ? 1 : 0,
    like_count: likeCount(post),
    comment_count: commentsOf(post.id).length,
    view_count: post.view_count,
    is_liked: viewer ? likes().has(pair(post.id, viewer.id)) : false,
    is_following: viewer && author ? follows(viewer.id, author.id) : false,
    user_id: post.user_id,
    user: author ? briefOf(author) : null,
    created_at: dateText(post.created_at),
    create_time: post.created_at,
  };
}

/**
 * A pinned article against an unpinned one gives 1 or -1 and decides at once. Two of a kind give
 * 0, which lets the time decide.
 */
const pinnedThenNewest = (a: DemoPost, b: DemoPost) =>
  Number(b.is_pinned) - Number(a.is_pinned) || b.created_at - a.created_at;

function feedOf(category: string, userId: number): DemoPost[] {
  const all = [...posts().values()];
  // An author's list overrides the category, includes archived articles and does not lift pinned
  // ones.
  if (userId > 0)
    return all.filter((p) => p.user_id === userId).sort((a, b) => b.created_at - a.created_at);
  const listed = all.filter((p) => !p.archived);
  if (category === 'hot') {
    // One like weighs as much as 50 views: 10 likes with 100 views score 600 and come before 5
    // likes with 300 views at 550. Pinning has no effect here.
    return listed
      .filter((p) => p.list_section !== 'market')
      .sort((a, b) => likeCount(b) * 50 + b.view_count - (likeCount(a) * 50 + a.view_count));
  }
  const chosen =
    category === '' || category === 'latest'
      ? listed
      : listed.filter((p) => p.list_section === category);
  return chosen.sort(pinnedThenNewest);
}

/**
 * The id must be above 0, because feedOf takes 0 as "no author" and would return the whole latest
 * feed.
 */
export function postsOf(userId: number, viewer: DemoUser | null) {
  return feedOf('', userId).map((p) => listItem(p, viewer));
}

export function favoritePostsOf(viewer: DemoUser) {
  // The set keeps insertion order, so the earliest favourite comes first. Keys read
  // "article:user", and favourites whose article no longer exists drop out.
  return [...favorites()]
    .filter((key) => key.endsWith(`:${viewer.id}`))
    .map((key) => posts().get(Number(key.split(':')[0])))
    .filter((p): p is DemoPost => p !== undefined)
    .map((p) => listItem(p, viewer));
}

/** Search reaches archived articles too. */
export function searchPosts(keyword: string): DemoPost[] {
  // An empty keyword is contained in every text and so returns all articles.
  const needle = keyword.toLowerCase();
  return [...posts().values()]
    .filter(
      (p) => p.title.toLowerCase().includes(needle) || p.content.toLowerCase().includes(needle),
    )
    .sort(pinnedThenNewest);
}

export const listHandlers = [
  get('/index/post/categories', () => ok(seedPostCategories())),

  get('/index/post/list', ({ request }) => {
    const query = queryOf(request);
    const viewer = viewerOf(request);
    const feed = feedOf(query.text('category') ?? '', query.int('user_id') ?? 0);
    const page = pageOf(feed, query);
    return ok({ ...page, list: page.list.map((p) => listItem(p, viewer)) });
  }),

  get('/index/post/search', ({ request }) => {
    const query = queryOf(request);
    const viewer = viewerOf(request);
    const page = pageOf(searchPosts((query.text('keyword') ?? '').trim()), query);
    return ok({ ...page, list: page.list.map((p) => listItem(p, viewer)) });
  }),
];
