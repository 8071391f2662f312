/*
 * Checks the article detail and what readers can do to it, mostly by reading the detail, acting,
 * and reading it again. The first group covers the flags, the comment order and the three ways an
 * article can be locked; the second covers favourites and tips. Several tests depend on which
 * account is signed in, because authors, members and high levels get past locks that stop others.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { asList, asMap, type JsonMap } from '../../../src/utils/read';
import { signIn, signInAs } from '../sign_in_test_kit';
import { detail } from './post_test_kit';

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
    // The size is left open, so the seed file's text can change without breaking the test.
    expect(post.files).toEqual([
      {
        filename: 'xss_payloads.txt',
        file_url: '/uploads_v2/seed/files/xss_payloads.txt',
        file_size: expect.any(Number),
      },
    ]);
    const comments = post.comments as JsonMap[];
    const roots = comments.filter((c) => c.parent_id === 0);
    expect(post.comment_total).toBe(roots.length);
    const seen = new Set<unknown>();
    for (const comment of comments) {
      // A reader can build the reply tree in one pass only if each parent has been seen before its
      // reply.
      if (Number(comment.parent_id) > 0) expect(seen.has(comment.parent_id)).toBe(true);
      seen.add(comment.id);
    }
    expect(comments.some((c) => c.is_expert_review === 1)).toBe(true);
    expect(comments.some((c) => c.is_author_pinned === 1)).toBe(true);
  });

  it('sends one article its files as JSON text', async () => {
    // Read without signing in, so the text form does not depend on the viewer.
    const files = (await detail(5)).files;
    expect(typeof files).toBe('string');
    expect(JSON.parse(String(files))[0]).toMatchObject({ filename: 'linux_mining_checklist.md' });
  });

  it('answers an unknown article with a failure', async () => {
    expect((await Apis.postDetail(99999)).code).not.toBe(0);
  });

  it('opens a comment-gated article once the viewer has commented', async () => {
    // Read before signing in: a guest can't have commented, so the gate is shut and the content is
    // just the preview.
    const locked = await detail(2);
    expect(locked).toMatchObject({ can_view_full: false, unlock_mode: 'comment' });
    await signIn();
    expect((await Apis.postComment(2, '感谢分享')).code).toBe(0);
    const open = await detail(2);
    expect(open.can_view_full).toBe(true);
    // The longer text proves that the content itself opened, not merely the flag.
    expect(String(open.content).length).toBeGreaterThan(String(locked.content).length);
  });

  it('opens a like-gated article once liked, and the like toggles', async () => {
    await signIn();
    expect(await detail(11)).toMatchObject({ can_view_full: false, unlock_mode: 'like' });
    // Taking the count first keeps the test independent of the seeded number of likes.
    const before = Number((await detail(11)).like_count);
    expect((await Apis.postLike(11)).data).toEqual({ liked: true, like_count: before + 1 });
    expect(await detail(11)).toMatchObject({ can_view_full: true, is_liked: true });
    // The second call takes the like back, so the count returns to where it began.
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
    // This account passes by its level or its membership; either one is enough to lift the block.
    await signInAs('13900139000');
    expect(await detail(8)).toMatchObject({ can_view_full: true, level_blocked: false });
  });
});

describe('demo articles: reader actions', () => {
  it('asks for a login to favourite, comment and tip', async () => {
    // Building the array starts all three requests at once, with no session, so each must answer
    // 401 by itself.
    for (const answer of [Apis.postFavorite(1), Apis.postComment(1, 'x'), Apis.postTip(1, 5)]) {
      expect((await answer).code).toBe(401);
    }
  });

  it('favourites into the favourites list and out again', async () => {
    await signIn();
    expect((await Apis.postFavorite(1)).code).toBe(0);
    expect((await detail(1)).is_favorited).toBe(true);
    const favourites = asList(asMap((await Apis.userFavorites()).data)?.list) as JsonMap[];
    expect(favourites.map((p) => p.id)).toContain(1);
    await Apis.postUnfavorite(1);
    expect((await detail(1)).is_favorited).toBe(false);
  });

  it('tips with the new totals, refusing self-tips and an empty purse', async () => {
    await signIn();
    // The expected totals include this tip: article 2 had 3 tips worth 30 before the 10 was added.
    expect((await Apis.postTip(2, 10, ' 写得好 ')).data).toMatchObject({
      tip_count: 4,
      tip_amount: 40,
    });
    // The signed-in account wrote article 1, which is also why the detail test sees it in full.
    expect((await Apis.postTip(1, 5)).msg).toBe('不能打赏自己的文章');
    // 5000 is under the limit of 10000 for one tip, so it is the balance that refuses it.
    expect((await Apis.postTip(2, 5000)).code).toBe(1);
  });
});
