/*
 * Covers the demo's articles through the `Apis` client: lists and search, the detail page with its
 * unlock rules, and what a signed-in user can do with articles and comments. Most action tests
 * follow one pattern: sign in, act, then read the detail again to see whether the change arrived.
 * Guests can read articles, so some tests leave out the sign-in on purpose. The numbers and ids
 * are tied to the seed, and what an account may do depends on who is signed in.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, asMap, type JsonMap } from '../../src/utils/read';
import { demoAccountToken } from '../accounts';

/**
 * The token is a parameter with the demo account as default; no login request is made.
 */
const signIn = (token = demoAccountToken) => AuthStorage.saveTokenAndUser(token);

/**
 * Needed for accounts without a token at hand here: the login answer supplies it.
 */
async function signInAs(phone: string) {
  const login = await Apis.login(phone, 'demo1234');
  await AuthStorage.saveTokenAndUser(String(login.data?.token));
}

async function detail(id: number, commentPage = 1): Promise<JsonMap> {
  // Checks the code first, so a failed request shows up as such and not as missing fields later.
  const answer = await Apis.postDetail(id, { commentPage });
  expect(answer.code).toBe(0);
  return asMap(answer.data) ?? {};
}

async function listOf(answer: Promise<{ code: number; data: unknown }>): Promise<JsonMap[]> {
  // Takes the unawaited call, so a test can wrap a request directly. A successful answer without a
  // list reads as empty.
  const { code, data } = await answer;
  expect(code).toBe(0);
  return (asList(asMap(data)?.list) ?? []) as JsonMap[];
}

/** The keys the feed, card and search readers take, in the forms they accept. */
function expectArticleItem(item: JsonMap) {
  // Checks types rather than values, so it holds for any seeded article. The date must be text in
  // full `YYYY-MM-DD hh:mm:ss` form, next to a numeric `create_time`.
  expect(item).toMatchObject({
    id: expect.any(Number),
    title: expect.any(String),
    content: expect.any(String),
    like_count: expect.any(Number),
    comment_count: expect.any(Number),
    view_count: expect.any(Number),
    user_id: expect.any(Number),
    created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    create_time: expect.any(Number),
    user: {
      id: expect.any(Number),
      nickname: expect.any(String),
      avatar: expect.any(String),
      level: expect.any(Number),
      is_v: expect.any(Number),
    },
  });
  // The pin flag has to be the number 0 or 1; a boolean would fail.
  expect([0, 1]).toContain(item.is_pinned);
}

describe('demo articles: lists and search', () => {
  it('lists categories with keys and labels, including the fixed entries', async () => {
    const { data } = await Apis.postCategories();
    const keys = (data as JsonMap[]).map((entry) => entry.category);
    // The categories named here must be present, but others may be added and the order is free.
    expect(keys).toEqual(
      expect.arrayContaining([
        'latest',
        'hot',
        'web',
        'reward',
        'shop',
        'vuln',
        'clan',
        'vuln_intel',
      ]),
    );
    for (const entry of data as JsonMap[]) expect(entry.label).toEqual(expect.any(String));
  });

  it('pages the latest feed with pinned articles first and a server total', async () => {
    const first = await Apis.postList(1, 20, { category: 'latest' });
    const data = asMap(first.data) ?? {};
    expect(data.total).toBeGreaterThanOrEqual(30);
    const items = asList(data.list) as JsonMap[];
    expect(items).toHaveLength(20);
    items.forEach(expectArticleItem);
    // Checks the first three rows, so the seed needs at least three pinned articles.
    expect(items.slice(0, 3).every((item) => item.is_pinned === 1)).toBe(true);
    const second = await listOf(Apis.postList(2, 20, { category: 'latest' }));
    // The second page has to hold the entire rest, which limits the seed to 40 articles: a total
    // of 34 leaves 14.
    expect(second.length).toBe(Number(data.total) - 20);
    expect([...items, ...second].some((item) => item.list_section === 'market')).toBe(true);
  });

  it('filters by section and by author, and sorts the hot list', async () => {
    const web = await listOf(Apis.postList(1, 50, { category: 'web' }));
    // The minimum count keeps the next check meaningful, since `every` is also true for an empty
    // list.
    expect(web.length).toBeGreaterThan(5);
    expect(web.every((item) => item.list_section === 'web')).toBe(true);
    const own = await listOf(Apis.postList(1, 20, { userId: 1006 }));
    expect(own.every((item) => (item.user as JsonMap).id === 1006)).toBe(true);
    const hot = await listOf(Apis.postList(1, 10, { category: 'hot' }));
    expect(hot).toHaveLength(10);
    // Market entries appear in the latest feed but have to stay out of the hot list.
    expect(hot.some((item) => item.list_section === 'market')).toBe(false);
  });

  it('searches titles and bodies', async () => {
    const found = await listOf(Apis.searchPost('xss', 1));
    expect(found.length).toBeGreaterThan(0);
    // Title and text are joined before matching, so a hit in either one counts, in upper or lower
    // case.
    expect(found.every((item) => /xss/i.test(`${item.title}${item.content}`))).toBe(true);
    expect(await listOf(Apis.searchPost('完全不存在的关键词', 1))).toEqual([]);
  });
});

describe('demo articles: detail', () => {
  it('carries the viewer flags, files and a comment page whose replies follow their parents', async () => {
    await signIn();
    const post = await detail(1);
    expect(post).toMatchObject({
      can_view_full: true,
      is_liked: false,
      is_favorited: false,
      tip_count: 6,
      tip_amount: 58,
      comment_page: 1,
    });
    expect(post.files).toEqual([
      {
        filename: 'xss_payloads.txt',
        file_url: '/uploads_v2/seed/files/xss_payloads.txt',
        file_size: expect.any(Number),
      },
    ]);
    const comments = post.comments as JsonMap[];
    const roots = comments.filter((c) => c.parent_id === 0);
    // The total counts top-level comments, not replies. Equality also means that they all fit on
    // the first comment page.
    expect(post.comment_total).toBe(roots.length);
    const seen = new Set<unknown>();
    for (const comment of comments) {
      // Walks the list once and remembers the ids: a reply whose parent has not come by yet would
      // fail, as a reader could not attach it.
      if (Number(comment.parent_id) > 0) expect(seen.has(comment.parent_id)).toBe(true);
      seen.add(comment.id);
    }
    expect(comments.some((c) => c.is_expert_review === 1)).toBe(true);
    expect(comments.some((c) => c.is_author_pinned === 1)).toBe(true);
  });

  it('sends one article its files as JSON text', async () => {
    // Article 1 sends its files as an array and article 5 as JSON text, so a reader has to handle
    // both.
    const files = (await detail(5)).files;
    expect(typeof files).toBe('string');
    expect(JSON.parse(String(files))[0]).toMatchObject({ filename: 'linux_mining_checklist.md' });
  });

  it('answers an unknown article with a failure', async () => {
    expect((await Apis.postDetail(99999)).code).not.toBe(0);
  });

  it('opens a comment-gated article once the viewer has commented', async () => {
    // Read without signing in, so the gate is closed. The shortened text is kept to compare with
    // the full one below.
    const locked = await detail(2);
    expect(locked).toMatchObject({ can_view_full: false, unlock_mode: 'comment' });
    await signIn();
    expect((await Apis.postComment(2, '感谢分享')).code).toBe(0);
    const open = await detail(2);
    expect(open.can_view_full).toBe(true);
    // The flag alone is not enough: the text itself must have grown once the comment opened the
    // article.
    expect(String(open.content).length).toBeGreaterThan(String(locked.content).length);
  });

  it('opens a like-gated article once liked, and the like toggles', async () => {
    await signIn();
    expect(await detail(11)).toMatchObject({ can_view_full: false, unlock_mode: 'like' });
    // The count is read before the first like, so the test does not depend on the seeded number.
    const before = Number((await detail(11)).like_count);
    expect((await Apis.postLike(11)).data).toEqual({ liked: true, like_count: before + 1 });
    expect(await detail(11)).toMatchObject({ can_view_full: true, is_liked: true });
    // The same call takes the like back, and the count returns to where it started.
    expect((await Apis.postLike(11)).data).toEqual({ liked: false, like_count: before });
  });

  it('blocks a level-gated article below its level and points to the guide and membership', async () => {
    await signIn();
    expect(await detail(8)).toMatchObject({
      can_view_full: false,
      level_blocked: true,
      unlock_level_post_id: 9,
      member_unlock_available: true,
      member_entry_token: 'entry-post-8',
    });
    // The same article opens for an account of sufficient level, so the block depends on the
    // viewer and not on the article alone.
    await signInAs('13900139000');
    expect(await detail(8)).toMatchObject({ can_view_full: true, level_blocked: false });
  });
});

describe('demo articles: actions', () => {
  it('asks for a login to favourite, comment and tip', async () => {
    // There is no sign-in here, and the test needs storage without a session. The three requests
    // start together and are awaited one by one.
    for (const answer of [Apis.postFavorite(1), Apis.postComment(1, 'x'), Apis.postTip(1, 5)]) {
      expect((await answer).code).toBe(401);
    }
  });

  it('favourites into the favourites list and out again', async () => {
    await signIn();
    expect((await Apis.postFavorite(1)).code).toBe(0);
    // The change is checked in two places, the article's own flag and the favourites list, because
    // different screens read them.
    expect((await detail(1)).is_favorited).toBe(true);
    const favourites = asList(asMap((await Apis.userFavorites()).data)?.list) as JsonMap[];
    expect(favourites.map((p) => p.id)).toContain(1);
    await Apis.postUnfavorite(1);
    expect((await detail(1)).is_favorited).toBe(false);
  });

  it('tips with the new totals, refusing self-tips and an empty purse', async () => {
    await signIn();
    // The totals already include this tip: 10 more brings them to 4 tips and 40, so the seed holds
    // 3 tips worth 30.
    expect((await Apis.postTip(2, 10, ' 写得好 ')).data).toMatchObject({
      tip_count: 4,
      tip_amount: 40,
    });
    // Article 1 belongs to the signed-in account. The tip of 5000 after it fails for a different
    // reason, the balance.
    expect((await Apis.postTip(1, 5)).msg).toBe('不能打赏自己的文章');
    expect((await Apis.postTip(2, 5000)).code).toBe(1);
  });

  it('replies, likes, pins and deletes comments with their replies', async () => {
    await signIn();
    const sent = await Apis.postComment(12, '补充一点');
    const comments = async () => (await detail(12)).comments as JsonMap[];
    // The new comment is found by its text first, so that the id in the send answer can be
    // compared with the listed one.
    const mine = (await comments()).find((c) => c.content === '补充一点') as JsonMap;
    expect(sent.data).toEqual({ id: mine.id });
    // The third argument is the parent's id, which makes this a reply; the deletion below depends
    // on that link.
    expect((await Apis.postComment(12, '回复 @青岚白帽: 赞同', Number(mine.id))).code).toBe(0);
    expect((await Apis.postCommentLike(Number(mine.id))).data).toMatchObject({
      liked: true,
      like_count: 1,
    });
    expect((await Apis.postAuthorPinComment(Number(mine.id), true)).code).toBe(0);
    expect((await comments()).find((c) => c.id === mine.id)).toMatchObject({
      is_author_pinned: 1,
      is_liked: true,
    });
    expect((await Apis.postCommentDelete(1201)).msg).toBe('只能删除自己的评论');
    expect((await Apis.postCommentDelete(Number(mine.id))).code).toBe(0);
    // Deleting the parent has to remove its reply too, or the list would keep a reply without a
    // parent.
    expect((await comments()).some((c) => c.id === mine.id || c.parent_id === mine.id)).toBe(false);
  });

  it('lets experts review and inspectors deduct, and nobody else', async () => {
    await signIn();
    expect((await Apis.postExpertReview(3, '检测思路值得推广')).code).toBe(0);
    expect((await detail(3)).comments).toContainEqual(
      expect.objectContaining({ is_expert_review: 1, content: '检测思路值得推广' }),
    );
    // The two rights are separate: this account may review as an expert but not deduct, and the
    // next one may deduct but not review. The amounts are passed as `bigint`.
    expect((await Apis.postInspectDeductComment(301, 5n, 5n, '灌水')).msg).toBe('仅巡查员可以扣分');
    await signInAs('13900139000');
    expect((await Apis.postInspectDeductComment(301, 5n, 5n, '灌水')).code).toBe(0);
    expect((await Apis.postExpertReview(3, 'x')).code).toBe(1);
  });

  it('publishes, edits and deletes an article of the viewer', async () => {
    await signIn();
    // Files are sent as JSON text, yet the detail below returns them as an array.
    const files = JSON.stringify([
      { filename: 'poc.txt', file_url: '/uploads_v2/file/poc.txt', file_size: 12 },
    ]);
    const created = await Apis.postCreate({
      title: '新文章',
      content: '正文第一段\n\n/uploads_v2/seed/sqli-orderby.png',
      listSection: 'web',
      files,
      levelLimitEnabled: true,
      unlockLevel: 2,
    });
    const id = Number(asMap(created.data)?.id);
    expect(id).toBeGreaterThan(0);
    expect(await detail(id)).toMatchObject({
      title: '新文章',
      unlock_level: 2,
      files: [{ filename: 'poc.txt', file_size: 12 }],
    });
    // The new article must also show up in the author's own list, not only under its id.
    expect(
      (asList(asMap((await Apis.userMyPosts()).data)?.list) as JsonMap[]).map((p) => p.id),
    ).toContain(id);
    // Empty text for `files` removes the attachments: the detail then has to return an empty
    // array, not the old file.
    await Apis.postUpdate({
      id,
      title: '改过的标题',
      content: '新正文',
      type: 'report',
      files: '',
      images: '',
    });
    expect(await detail(id)).toMatchObject({ title: '改过的标题', content: '新正文', files: [] });
    // Article 3 belongs to someone else. The refusal is checked before the viewer's own article is
    // deleted by the same call.
    expect((await Apis.postDelete(3)).msg).toBe('只能删除自己的文章');
    expect((await Apis.postDelete(id)).code).toBe(0);
    // After the deletion the detail request has to fail, just as for an id that never existed.
    expect((await Apis.postDetail(id)).code).not.toBe(0);
  });
});
