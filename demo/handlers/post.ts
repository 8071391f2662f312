/*
 * Answers the article endpoints with msw request handlers that work on shared demo state instead
 * of a real server. A handler reads the query or JSON body, finds the article or comment, checks
 * the viewer's rights, and then changes the state in place or shapes a reply with `ok` or `fail`.
 * Reads pass through `listItem`, `commentRecord` and `detailOf`, which work out counts, flags and
 * the readable part of the text for the current viewer on each request. Likes and favourites are
 * kept as text keys rather than on the articles, so the key format from `pair` must stay the same
 * everywhere. The exported functions let other code query, search or remove the same content.
 */
import { http } from 'msw';
import { readInt, readNumber, readText } from '../../src/utils/read';
import { briefOf, demoUsers, follows, viewerOf, withViewer } from '../accounts';
import { api, fail, jsonBody, ok, pageOf, queryOf } from '../envelope';
import {
  levelGuidePostId,
  seedComments,
  seedFavorites,
  seedPostCategories,
  seedPostLikes,
  seedPosts,
  type DemoAttachment,
  type DemoComment,
  type DemoPost,
} from '../seed/posts';
import { seedArchivedPosts } from '../seed/archived_posts';
import { seedBusyThread } from '../seed/busy_comments';
import type { DemoUser } from '../seed/users';
import { defineDemoState } from '../store';
import { transferCoins, walletOf } from './wallet';

/**
 * Keyed by article id. Archived articles come second in the list, so one that shared an id with a
 * regular article would replace it.
 */
const posts = defineDemoState(
  'posts',
  () => new Map([...seedPosts(), ...seedArchivedPosts()].map((post) => [post.id, post])),
);
const comments = defineDemoState('post_comments', () => [...seedComments(), ...seedBusyThread()]);
const likes = defineDemoState('post_likes', () => new Set(seedPostLikes()));
const favorites = defineDemoState('post_favorites', () => new Set(seedFavorites()));
const commentLikes = defineDemoState('post_comment_likes', () => new Set<string>());

/**
 * The content id comes first and the user id second. Scans by prefix (`7:`) and by suffix (`:12`)
 * rely on this order and on the colon.
 */
const pair = (a: number, b: number) => `${a}:${b}`;
const nowSeconds = () => Math.floor(Date.now() / 1000);

function dateText(seconds: number): string {
  // `Date` takes milliseconds and the getters use the runtime's local time zone, so the same
  // timestamp can read differently on another machine. Months count from 0, hence the + 1 below.
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Adds the likes stored as keys to the fixed number the article starts with. With `outside_likes`
 * 10 and the keys `7:1`, `7:4` and `71:1`, article 7 has 12: the colon in the prefix keeps 71 out.
 */
function likeCount(post: DemoPost): number {
  return post.outside_likes + [...likes()].filter((key) => key.startsWith(`${post.id}:`)).length;
}

function commentsOf(postId: number): DemoComment[] {
  return comments().filter((comment) => comment.post_id === postId);
}

/**
 * Looks at the current comments, replies and expert reviews included. A viewer who deletes their
 * last comment on the article therefore closes a comment gate again.
 */
function hasCommented(post: DemoPost, viewer: DemoUser | null): boolean {
  return viewer !== null && commentsOf(post.id).some((comment) => comment.user_id === viewer.id);
}

/** What the viewer may read: the author always; others past the level threshold and the gate. */
function accessOf(post: DemoPost, viewer: DemoUser | null) {
  // With no viewer the left side is undefined, so a signed-out reader goes on to the checks below.
  if (viewer?.id === post.user_id) return { full: true, levelBlocked: false };
  // Level 0 means no threshold. An opened membership stands in for the level, but it does not open
  // the gate checked next.
  const levelBlocked =
    post.unlock_level > 0 &&
    !(viewer && (viewer.level >= post.unlock_level || viewer.member.opened));
  // A mode other than 'comment' is treated as a like gate. A signed-out viewer cannot pass either
  // kind.
  const gateOpen =
    !post.gate ||
    (viewer !== null &&
      (post.gate.mode === 'comment'
        ? hasCommented(post, viewer)
        : likes().has(pair(post.id, viewer.id))));
  return { full: !levelBlocked && gateOpen, levelBlocked };
}

function visibleContent(post: DemoPost, viewer: DemoUser | null): string {
  if (accessOf(post, viewer).full) return post.content;
  // Paragraphs are separated by two or more newlines. An article blocked by level alone has no
  // gate to set a preview, so two paragraphs are shown: 'a\n\n\nb\n\nc' becomes 'a\n\nb'.
  const paragraphs = post.content.split(/\n{2,}/);
  return paragraphs.slice(0, post.gate?.preview ?? 2).join('\n\n');
}

/** The article as lists carry it. */
function listItem(post: DemoPost, viewer: DemoUser | null) {
  // The author may no longer exist. The item is still listed then, with `user` null and
  // `is_following` false.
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
 * Shapes a comment for one viewer. If the account is gone, a placeholder user carrying the old id
 * is sent, so the client still gets an object in `user`.
 */
function commentRecord(comment: DemoComment, viewer: DemoUser | null) {
  const author = demoUsers().get(comment.user_id);
  const liked = [...commentLikes()].filter((key) => key.startsWith(`${comment.id}:`)).length;
  return {
    id: comment.id,
    post_id: comment.post_id,
    parent_id: comment.parent_id,
    content: comment.content,
    user: author ? briefOf(author) : { id: comment.user_id, nickname: '已注销用户', avatar: '' },
    like_count: comment.outside_likes + liked,
    is_liked: viewer ? commentLikes().has(pair(comment.id, viewer.id)) : false,
    is_expert_review: comment.is_expert_review,
    is_author_pinned: comment.is_author_pinned ? 1 : 0,
    create_time: comment.create_time,
  };
}

/** One page of root comments (newest first), each with all its replies. */
function commentPage(postId: number, page: number, limit: number, viewer: DemoUser | null) {
  // Paging counts root comments only, so a page can hold more than `limit` records once replies
  // are added. Page 2 with a limit of 10 takes the roots at indexes 10 to 19.
  const all = commentsOf(postId);
  const roots = all.filter((c) => c.parent_id === 0).sort((a, b) => b.create_time - a.create_time);
  const pageRoots = roots.slice((page - 1) * limit, page * limit);
  // Starts with the roots of this page and grows as replies are found, which pulls in replies to
  // replies at any depth.
  const included = new Set(pageRoots.map((c) => c.id));
  // Replies in creation order, so every parent precedes its replies.
  for (const reply of [...all].sort((a, b) => a.create_time - b.create_time)) {
    // A reply joins when its parent is already in the set, so one pass is enough only while
    // parents come first. The loop sorts a copy because `all` is read again below in its stored
    // order.
    if (reply.parent_id > 0 && included.has(reply.parent_id)) included.add(reply.id);
  }
  // The records keep the stored order; the newest-first sort above decides only which roots belong
  // to the page. `comment_total` counts roots, unlike `comment_count` in `listItem`, which
  // includes replies.
  return {
    comments: all.filter((c) => included.has(c.id)).map((c) => commentRecord(c, viewer)),
    comment_total: roots.length,
    comment_page: page,
  };
}

/**
 * Tells the client why the text is cut and how to open it. The gate tip depends only on the
 * article having a gate, while the level fields are filled only when the level blocks this viewer.
 * Without a gate the mode still reads 'like', with an empty tip.
 */
function gateKeys(post: DemoPost, viewer: DemoUser | null) {
  const { full, levelBlocked } = accessOf(post, viewer);
  const mode = post.gate?.mode ?? 'like';
  return {
    can_view_full: full,
    unlock_mode: mode,
    unlock_tip: post.gate ? (mode === 'comment' ? '评论后即可阅读全文' : '点赞后即可阅读全文') : '',
    level_blocked: levelBlocked,
    unlock_level: post.unlock_level,
    unlock_level_tip: levelBlocked
      ? `本文需要达到 Lv${post.unlock_level} 才能阅读全文，开通青岚会员可直接解锁`
      : '',
    unlock_level_post_id: levelBlocked ? levelGuidePostId : 0,
    member_unlock_available: levelBlocked,
    member_entry_token: levelBlocked ? `entry-post-${post.id}` : '',
  };
}

/**
 * Builds on `listItem`, so `content` is already cut to what the viewer may read. Access is worked
 * out again in `gateKeys` from the same state, which keeps `can_view_full` in step with the text.
 */
function detailOf(
  post: DemoPost,
  viewer: DemoUser | null,
  commentPageNo: number,
  commentLimit: number,
) {
  return {
    ...listItem(post, viewer),
    is_favorited: viewer ? favorites().has(pair(post.id, viewer.id)) : false,
    tip_count: post.tip_count,
    tip_amount: post.tip_amount,
    // One article sends its files as JSON text, as older articles are stored.
    files: post.id === 5 ? JSON.stringify(post.files) : post.files,
    ...gateKeys(post, viewer),
    ...commentPage(post.id, commentPageNo, commentLimit, viewer),
  };
}

/**
 * The pinned flags become 1 or 0; when they are equal the difference is 0 and `||` falls through
 * to the creation time.
 */
const pinnedThenNewest = (a: DemoPost, b: DemoPost) =>
  Number(b.is_pinned) - Number(a.is_pinned) || b.created_at - a.created_at;

function feedOf(category: string, userId: number): DemoPost[] {
  const all = [...posts().values()];
  // A user id above 0 selects that author's own list: the category is ignored, archived articles
  // are included and pinning has no effect.
  if (userId > 0)
    return all.filter((p) => p.user_id === userId).sort((a, b) => b.created_at - a.created_at);
  const listed = all.filter((p) => !p.archived);
  // One like weighs as much as 50 views. An article with 3 likes and 100 views scores 250 and
  // comes before one with 1 like and 190 views at 240. Pinning does not count here.
  if (category === 'hot') {
    return listed
      .filter((p) => p.list_section !== 'market')
      .sort((a, b) => likeCount(b) * 50 + b.view_count - (likeCount(a) * 50 + a.view_count));
  }
  const chosen =
    category === '' || category === 'latest'
      ? listed
      : listed.filter((p) => p.list_section === category);
  // `sort` works in place, which is fine here because `chosen` is a fresh array from `filter` and
  // not the stored collection.
  return chosen.sort(pinnedThenNewest);
}

/** Parses the composer's `files` text; anything unusable gives no files. */
function attachmentsOf(value: unknown): DemoAttachment[] {
  try {
    // Empty text is read as an empty list. Malformed JSON throws and ends in the catch below.
    const list: unknown = JSON.parse(readText(value) || '[]');
    if (!Array.isArray(list)) return [];
    // The null test is needed because `typeof null` is also 'object'. Entries without a `file_url`
    // are dropped after the mapping.
    return list
      .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
      .map((item) => ({
        filename: readText(item.filename),
        file_url: readText(item.file_url),
        file_size: readInt(item.file_size) ?? 0,
      }))
      .filter((item) => item.file_url !== '');
  } catch {
    return [];
  }
}

/**
 * An id that cannot be read becomes 0. Ids given out in this module start at 1, so such a lookup
 * normally finds nothing and callers answer with their "not found" failure.
 */
function postOf(id: unknown): DemoPost | undefined {
  return posts().get(readInt(id) ?? 0);
}

function commentOf(id: unknown): DemoComment | undefined {
  const wanted = readInt(id) ?? 0;
  return comments().find((comment) => comment.id === wanted);
}

/**
 * The extra 0 covers an empty list, where `Math.max` would otherwise return -Infinity; the first
 * id is then 1. With ids 3 and 9 the next one is 10.
 */
function nextCommentId(): number {
  return Math.max(0, ...comments().map((c) => c.id)) + 1;
}

/** The signed-in user's articles and favourites, for the user family. */
export function postCountOf(userId: number): number {
  // Archived articles count as well, in line with the author list from `feedOf`.
  return [...posts().values()].filter((p) => p.user_id === userId).length;
}

/** All likes the user's articles received. */
export function receivedLikesOf(userId: number): number {
  return [...posts().values()]
    .filter((p) => p.user_id === userId)
    .reduce((sum, p) => sum + likeCount(p), 0);
}

export function favoriteCountOf(userId: number): number {
  // The leading colon makes the user id match whole: `5:12` counts for user 12 but not for user 2.
  return [...favorites()].filter((key) => key.endsWith(`:${userId}`)).length;
}

/**
 * Expects a user id above 0. With 0, `feedOf` would return the public feed instead of one author's
 * articles.
 */
export function postsOf(userId: number, viewer: DemoUser | null) {
  return feedOf('', userId).map((p) => listItem(p, viewer));
}

export function favoritePostsOf(viewer: DemoUser) {
  // Follows the order in which favourites were added, oldest first. A key can outlive its article,
  // so ids that no longer resolve are filtered out.
  return [...favorites()]
    .filter((key) => key.endsWith(`:${viewer.id}`))
    .map((key) => posts().get(Number(key.split(':')[0])))
    .filter((p): p is DemoPost => p !== undefined)
    .map((p) => listItem(p, viewer));
}

/** A cancelled account's articles and comments go with it. */
export function deleteContentOf(userId: number): void {
  // Articles must go first: the next line uses `posts().has` to drop everybody's comments under
  // them as well as this user's comments elsewhere.
  for (const post of [...posts().values()]) if (post.user_id === userId) posts().delete(post.id);
  const kept = comments().filter((c) => c.user_id !== userId && posts().has(c.post_id));
  // Empties and refills the stored array in place, so the change lands in the shared state and not
  // in a local copy. `kept` has to be complete before this runs.
  comments().splice(0, comments().length, ...kept);
}

/** Search reaches archived articles too. */
export function searchPosts(keyword: string): DemoPost[] {
  // An empty keyword is contained in every string, so it returns all articles, pinned ones first.
  const needle = keyword.toLowerCase();
  return [...posts().values()]
    .filter(
      (p) => p.title.toLowerCase().includes(needle) || p.content.toLowerCase().includes(needle),
    )
    .sort(pinnedThenNewest);
}

export const postHandlers = [
  http.get(api('/index/post/categories'), () => ok(seedPostCategories())),

  http.get(api('/index/post/list'), ({ request }) => {
    const query = queryOf(request);
    const viewer = viewerOf(request);
    // A missing or non-numeric `user_id` ends up as 0, which selects the public feed.
    const feed = feedOf(query.get('category') ?? '', Number(query.get('user_id')) || 0);
    const page = pageOf(feed, query);
    // Paging comes before shaping, so like and comment counts are worked out only for the articles
    // on this page.
    return ok({ ...page, list: page.list.map((p) => listItem(p, viewer)) });
  }),

  http.get(api('/index/post/search'), ({ request }) => {
    const query = queryOf(request);
    const viewer = viewerOf(request);
    const page = pageOf(searchPosts((query.get('keyword') ?? '').trim()), query);
    return ok({ ...page, list: page.list.map((p) => listItem(p, viewer)) });
  }),

  http.get(api('/index/post/detail'), ({ request }) => {
    const query = queryOf(request);
    const post = postOf(Number(query.get('id')));
    if (!post) return fail(1, '文章不存在或已被删除');
    // Missing, zero and non-numeric values become page 1, and negative ones are raised to 1.
    const commentPageNo = Math.max(1, Number(query.get('comment_page')) || 1);
    // Only the first comment page counts as a view, so loading more comments does not raise the
    // number again. The increment comes before `detailOf`, so the reply includes this visit.
    if (commentPageNo === 1) post.view_count += 1;
    // Keeps the limit between 1 and 100: a missing value or 0 gives 100, 250 gives 100 and -5
    // gives 1.
    const limit = Math.min(100, Math.max(1, Number(query.get('comment_limit')) || 100));
    return ok(detailOf(post, viewerOf(request), commentPageNo, limit));
  }),

  http.post(api('/index/post/tip'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const post = postOf(body.post_id);
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id === viewer.id) return fail(1, '不能打赏自己的文章');
      const amount = readNumber(body.amount) ?? 0;
      // An unreadable amount has become 0 and is refused here. Exactly 10000 is allowed.
      if (amount <= 0 || amount > 10000) return fail(1, '打赏金额需在 0 到 10000 zu 之间');
      if (readText(body.message).length > 120) return fail(1, '打赏留言最多 120 字');
      // The transfer comes after all other checks, and the article's totals below change only once
      // it has succeeded.
      if (!transferCoins(viewer.id, post.user_id, amount))
        return fail(1, `zu 余额不足，当前可用 ${walletOf(viewer.id).coins}`);
      post.tip_count += 1;
      // Rounds to two decimals so that floating-point residue does not build up: 0.1 + 0.2 is
      // stored as 0.3.
      post.tip_amount = Math.round((post.tip_amount + amount) * 100) / 100;
      return ok(
        {
          tip_count: post.tip_count,
          tip_amount: post.tip_amount,
          balance: walletOf(viewer.id).coins,
        },
        '打赏成功，感谢支持',
      );
    }),
  ),

  http.post(api('/index/post/like'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const post = postOf((await jsonBody(request)).post_id);
      if (!post) return fail(1, '文章不存在或已被删除');
      const key = pair(post.id, viewer.id);
      // The same call likes and unlikes: the new state is the opposite of the stored one. The
      // count in the reply is taken after the change.
      const liked = !likes().has(key);
      if (liked) likes().add(key);
      else likes().delete(key);
      return ok({ liked, like_count: likeCount(post) }, liked ? '点赞成功' : '已取消点赞');
    }),
  ),

  ...(['favorite', 'unfavorite'] as const).map((action) =>
    http.post(api(`/index/post/${action}`), ({ request }) =>
      withViewer(request, async (viewer) => {
        const post = postOf((await jsonBody(request)).post_id);
        if (!post) return fail(1, '文章不存在或已被删除');
        // Unlike the like toggle, repeating either action leaves the state as it is, since a set
        // holds a key once and deleting an absent key does nothing.
        if (action === 'favorite') favorites().add(pair(post.id, viewer.id));
        else favorites().delete(pair(post.id, viewer.id));
        return ok(null, action === 'favorite' ? '已收藏' : '已取消收藏');
      }),
    ),
  ),

  http.post(api('/index/post/comment'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const post = postOf(body.post_id);
      if (!post) return fail(1, '文章不存在或已被删除');
      // Trimming first makes a comment of spaces count as empty and keeps outer spaces out of the
      // 500 limit.
      const content = readText(body.content).trim();
      if (!content) return fail(1, '评论内容不能为空');
      if (content.length > 500) return fail(1, '评论最多 500 字');
      const parentId = readInt(body.parent_id) ?? 0;
      // The parent must be on the same article. An unknown parent gives undefined here, which
      // differs from the article id and fails too.
      if (parentId > 0 && commentOf(parentId)?.post_id !== post.id)
        return fail(1, '回复的评论不存在');
      const id = nextCommentId();
      // A negative parent id passes the check above and is stored as 0, making the comment a root.
      comments().push({
        id,
        post_id: post.id,
        parent_id: Math.max(0, parentId),
        user_id: viewer.id,
        content,
        outside_likes: 0,
        is_expert_review: 0,
        is_author_pinned: false,
        create_time: nowSeconds(),
      });
      return ok({ id }, '评论成功');
    }),
  ),

  http.post(api('/index/post/deleteComment'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const comment = commentOf((await jsonBody(request)).comment_id);
      if (!comment) return fail(1, '评论不存在或已被删除');
      if (comment.user_id !== viewer.id) return fail(1, '只能删除自己的评论');
      // Replies go with the comment they answer.
      const removed = new Set([comment.id]);
      // Creation order lets one pass collect the whole chain: if 8 answers 5 and 9 answers 8,
      // deleting 5 first adds 8 and then 9.
      for (const c of [...comments()].sort((a, b) => a.create_time - b.create_time)) {
        if (removed.has(c.parent_id)) removed.add(c.id);
      }
      const kept = comments().filter((c) => !removed.has(c.id));
      comments().splice(0, comments().length, ...kept);
      return ok(null, '评论已删除');
    }),
  ),

  http.post(api('/index/post/commentLike'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const comment = commentOf((await jsonBody(request)).comment_id);
      if (!comment) return fail(1, '评论不存在或已被删除');
      const key = pair(comment.id, viewer.id);
      const liked = !commentLikes().has(key);
      if (liked) commentLikes().add(key);
      else commentLikes().delete(key);
      // Takes the count from `commentRecord`, so it matches what the comment list shows.
      return ok({ liked, like_count: commentRecord(comment, viewer).like_count });
    }),
  ),

  http.post(api('/index/post/authorPinComment'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const comment = commentOf(body.comment_id);
      if (!comment) return fail(1, '评论不存在或已被删除');
      const post = posts().get(comment.post_id);
      // The viewer must own both the article and the comment, and the comment must be a root. A
      // missing article fails the first test as well.
      if (post?.user_id !== viewer.id || comment.user_id !== viewer.id || comment.parent_id !== 0) {
        return fail(1, '只能置顶自己在本文的评论');
      }
      // Only the number 1 pins; any other value unpins.
      comment.is_author_pinned = body.pinned === 1;
      return ok(null, comment.is_author_pinned ? '已置顶' : '已取消置顶');
    }),
  ),

  http.post(api('/index/post/expertReview'), ({ request }) =>
    withViewer(request, async (viewer) => {
      if (viewer.is_expert !== 1) return fail(1, '仅认证大咖可以点评');
      const body = await jsonBody(request);
      const post = postOf(body.post_id);
      if (!post) return fail(1, '文章不存在或已被删除');
      const content = readText(body.content).trim();
      if (!content) return fail(1, '点评内容不能为空');
      const id = nextCommentId();
      // A review is stored as a root comment with a flag, so it is paged, liked and counted like
      // other comments.
      comments().push({
        id,
        post_id: post.id,
        parent_id: 0,
        user_id: viewer.id,
        content,
        outside_likes: 0,
        is_expert_review: 1,
        is_author_pinned: false,
        create_time: nowSeconds(),
      });
      return ok({ id }, '点评已发布');
    }),
  ),

  http.post(api('/index/post/inspectDeductComment'), ({ request }) =>
    withViewer(request, async (viewer) => {
      if (viewer.is_inspector !== 1) return fail(1, '仅巡查员可以扣分');
      const body = await jsonBody(request);
      const comment = commentOf(body.comment_id);
      if (!comment) return fail(1, '评论不存在或已被删除');
      if (comment.user_id === viewer.id) return fail(1, '不能对自己的评论扣分');
      // A missing or unreadable value becomes -1 and is refused, so both fields must be sent. One
      // may be 0: 0 and 5 pass, 0 and 0 do not.
      const exp = readInt(body.exp) ?? -1;
      const points = readInt(body.points) ?? -1;
      if (exp < 0 || points < 0 || exp + points === 0) return fail(1, '请填写要扣除的经验或积分');
      const target = demoUsers().get(comment.user_id);
      if (target) {
        // Neither balance drops below zero: taking 50 from 30 leaves 0.
        target.exp = Math.max(0, target.exp - exp);
        target.points = Math.max(0, target.points - points);
      }
      return ok(null, `已扣除 ${exp} 经验、${points} 积分`);
    }),
  ),

  http.post(api('/index/post/create'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const title = readText(body.title).trim();
      if (!title) return fail(1, '请填写标题');
      if (title.length > 80) return fail(1, '标题最多 80 字');
      const id = Math.max(0, ...posts().keys()) + 1;
      // New articles start without a gate. The level is used only when its switch is the number 1,
      // and is then held between 1 and 5: 7 becomes 5 and a missing level becomes 1.
      posts().set(id, {
        id,
        user_id: viewer.id,
        title,
        content: readText(body.content),
        list_section: readText(body.list_section) || 'latest',
        type: readText(body.type) || 'report',
        is_pinned: false,
        view_count: 0,
        outside_likes: 0,
        created_at: nowSeconds(),
        files: attachmentsOf(body.files),
        gate: null,
        unlock_level:
          body.level_limit_enabled === 1
            ? Math.min(5, Math.max(1, readInt(body.unlock_level) ?? 1))
            : 0,
        tip_count: 0,
        tip_amount: 0,
      });
      return ok({ id }, '发布成功');
    }),
  ),

  http.post(api('/index/post/update'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const post = postOf(body.id);
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id !== viewer.id) return fail(1, '只能编辑自己的文章');
      const title = readText(body.title).trim();
      if (!title) return fail(1, '请填写标题');
      // Changes the stored object itself, so the map needs no update. A blank type keeps the old
      // one, while files are replaced as a whole, so unusable `files` text clears them.
      Object.assign(post, {
        title,
        content: readText(body.content),
        type: readText(body.type) || post.type,
        files: attachmentsOf(body.files),
      });
      return ok({ id: post.id }, '保存成功');
    }),
  ),

  http.post(api('/index/post/delete'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const post = postOf((await jsonBody(request)).id);
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id !== viewer.id) return fail(1, '只能删除自己的文章');
      posts().delete(post.id);
      return ok(null, '删除成功');
    }),
  ),
];
