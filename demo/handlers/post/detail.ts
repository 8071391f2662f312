/*
 * Serves the page of one article and the tip, like and favourite actions on it. The detail joins
 * the list form of the article with the reader's gate state and one page of comments, all worked
 * out for the same viewer, who may be a guest. The actions need a signed-in viewer and change the
 * shared state that the next detail reads, so a like can open a gate and taking it back shuts it
 * again.
 */
import { viewerOf, withViewer } from '../../accounts';
import { fail, get, ok, post } from '../../envelope';
import { bodyOf, queryOf } from '../../request_readers';
import { levelGuidePostId, type DemoPost } from '../../seed/posts';
import type { DemoUser } from '../../seed/users';
import { transferCoins, walletOf } from '../wallet';
import { commentPage } from './comments';
import { listItem } from './list';
import { accessOf, favorites, likeCount, likes, pair, postOf } from './state';

// One article: its page with the reader's flags and gate, tips, likes and favourites.

function gateKeys(post: DemoPost, viewer: DemoUser | null) {
  const { full, levelBlocked } = accessOf(post, viewer);
  // An article without a gate still reports the mode "like"; the empty tip text is what marks it
  // as ungated.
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

function detailOf(
  post: DemoPost,
  viewer: DemoUser | null,
  commentPageNo: number,
  commentLimit: number,
) {
  // The list form brings the content already cut to what this viewer may read, so nothing here
  // needs to shorten it again.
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

export const detailHandlers = [
  get('/index/post/detail', ({ request }) => {
    const query = queryOf(request);
    const post = postOf(query.int('id'));
    if (!post) return fail(1, '文章不存在或已被删除');
    // A page of 0 or none falls back to 1, and a negative page is raised to 1.
    const commentPageNo = Math.max(1, query.int('comment_page') || 1);
    // Asking for further comment pages is not a new visit, so only page 1 counts a view. It is
    // added before the answer is built and so appears in it.
    if (commentPageNo === 1) post.view_count += 1;
    // The limit stays within 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or none becomes 100.
    const limit = Math.min(100, Math.max(1, query.int('comment_limit') || 100));
    return ok(detailOf(post, viewerOf(request), commentPageNo, limit));
  }),

  post('/index/post/tip', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const post = postOf(body.int('post_id'));
      if (!post) return fail(1, '文章不存在或已被删除');
      if (post.user_id === viewer.id) return fail(1, '不能打赏自己的文章');
      const amount = body.number('amount') ?? 0;
      // Zero is refused and 10000 is accepted; fractions are allowed in between.
      if (amount <= 0 || amount > 10000) return fail(1, '打赏金额需在 0 到 10000 zu 之间');
      if ((body.text('message') ?? '').length > 120) return fail(1, '打赏留言最多 120 字');
      // The transfer comes after the other checks and before the totals, so a refused tip changes
      // neither.
      if (!transferCoins(viewer.id, post.user_id, amount))
        return fail(1, `zu 余额不足，当前可用 ${walletOf(viewer.id).coins}`);
      post.tip_count += 1;
      // Rounds to two decimals so that float errors don't pile up: 0.1 plus 0.2 is stored as 0.3.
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

  post('/index/post/like', ({ request }) =>
    withViewer(request, async (viewer) => {
      const post = postOf((await bodyOf(request)).int('post_id'));
      if (!post) return fail(1, '文章不存在或已被删除');
      const key = pair(post.id, viewer.id);
      // The new state, not the old one: liking twice ends where it started.
      const liked = !likes().has(key);
      if (liked) likes().add(key);
      else likes().delete(key);
      return ok({ liked, like_count: likeCount(post) }, liked ? '点赞成功' : '已取消点赞');
    }),
  ),

  ...(['favorite', 'unfavorite'] as const).map((action) =>
    post(`/index/post/${action}`, ({ request }) =>
      withViewer(request, async (viewer) => {
        const post = postOf((await bodyOf(request)).int('post_id'));
        if (!post) return fail(1, '文章不存在或已被删除');
        // Unlike the like, this is no toggle: repeating either action leaves the set as it was.
        if (action === 'favorite') favorites().add(pair(post.id, viewer.id));
        else favorites().delete(pair(post.id, viewer.id));
        return ok(null, action === 'favorite' ? '已收藏' : '已取消收藏');
      }),
    ),
  ),
];
