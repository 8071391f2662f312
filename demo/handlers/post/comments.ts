/*
 * Answers the comment requests of the demo articles and builds the comment part of the article
 * detail. The handlers change the shared comment array and like set in place, and commentPage
 * reads the same state, so a change shows in the next detail answer. A handler resolves the viewer
 * first, then looks up its target and checks rights, and writes only after the last refusal has
 * been passed.
 */
import { briefOf, demoUsers, withViewer } from '../../accounts';
import { fail, ok, post } from '../../envelope';
import { bodyOf } from '../../request_readers';
import type { DemoComment } from '../../seed/posts';
import type { DemoUser } from '../../seed/users';
import {
  commentLikes,
  commentOf,
  comments,
  commentsOf,
  nextCommentId,
  nowSeconds,
  pair,
  postOf,
  posts,
} from './state';

// Comments: the detail's comment pages, replying, liking, pinning, deleting, expert reviews and inspectors.

export function commentRecord(comment: DemoComment, viewer: DemoUser | null) {
  const author = demoUsers().get(comment.user_id);
  // Like keys read "comment:user". The colon in the prefix keeps comment 12 from also counting the
  // likes of comment 120.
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
export function commentPage(postId: number, page: number, limit: number, viewer: DemoUser | null) {
  const all = commentsOf(postId);
  // The filter makes a new array, so sorting the roots leaves the stored order alone.
  const roots = all.filter((c) => c.parent_id === 0).sort((a, b) => b.create_time - a.create_time);
  // Pages count from 1: page 2 with a limit of 20 takes roots 20 to 39. A page past the end is
  // empty.
  const pageRoots = roots.slice((page - 1) * limit, page * limit);
  const included = new Set(pageRoots.map((c) => c.id));
  // Replies in creation order, so every parent precedes its replies.
  for (const reply of [...all].sort((a, b) => a.create_time - b.create_time)) {
    // The set grows during the walk, so replies to replies are found in one pass: root 10 admits
    // 11, which then admits 12. Times are whole seconds, and for equal ones the stable sort keeps
    // stored order, in which a parent comes before its reply.
    if (reply.parent_id > 0 && included.has(reply.parent_id)) included.add(reply.id);
  }
  // Sorting only decided which roots belong to the page; the records leave in stored order. The
  // total counts roots, not replies, because paging goes by roots.
  return {
    comments: all.filter((c) => included.has(c.id)).map((c) => commentRecord(c, viewer)),
    comment_total: roots.length,
    comment_page: page,
  };
}

export const commentHandlers = [
  post('/index/post/comment', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const post = postOf(body.int('post_id'));
      if (!post) return fail(1, '文章不存在或已被删除');
      // Trimming comes first, so blank text counts as empty and outer spaces don't use up the 500
      // characters.
      const content = (body.text('content') ?? '').trim();
      if (!content) return fail(1, '评论内容不能为空');
      if (content.length > 500) return fail(1, '评论最多 500 字');
      // A missing parent means a root comment. A negative one skips the check below and is stored
      // as 0.
      const parentId = body.int('parent_id') ?? 0;
      // An unknown parent yields undefined, which never equals the article's id, so this one test
      // refuses both missing parents and parents under another article.
      if (parentId > 0 && commentOf(parentId)?.post_id !== post.id)
        return fail(1, '回复的评论不存在');
      // The id is the highest in use plus one. Nothing is awaited between here and the push, so
      // two requests can't take the same id.
      const id = nextCommentId();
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

  post('/index/post/deleteComment', ({ request }) =>
    withViewer(request, async (viewer) => {
      const comment = commentOf((await bodyOf(request)).int('comment_id'));
      if (!comment) return fail(1, '评论不存在或已被删除');
      if (comment.user_id !== viewer.id) return fail(1, '只能删除自己的评论');
      // Replies go with the comment they answer.
      const removed = new Set([comment.id]);
      // Sorts a copy, since sorting the store itself would change the order in which comments are
      // sent. Going from old to new marks a whole chain of replies in one pass, whoever wrote
      // them.
      for (const c of [...comments()].sort((a, b) => a.create_time - b.create_time)) {
        if (removed.has(c.parent_id)) removed.add(c.id);
      }
      const kept = comments().filter((c) => !removed.has(c.id));
      // Replaces the contents and keeps the array, so the other functions go on sharing the same
      // list.
      comments().splice(0, comments().length, ...kept);
      return ok(null, '评论已删除');
    }),
  ),

  post('/index/post/commentLike', ({ request }) =>
    withViewer(request, async (viewer) => {
      const comment = commentOf((await bodyOf(request)).int('comment_id'));
      if (!comment) return fail(1, '评论不存在或已被删除');
      const key = pair(comment.id, viewer.id);
      // This is the state after the toggle: true when the viewer had no like yet.
      const liked = !commentLikes().has(key);
      if (liked) commentLikes().add(key);
      else commentLikes().delete(key);
      // Counted after the set has changed. With 3 outside likes and no others, the first call
      // answers 4 and the second 3.
      return ok({ liked, like_count: commentRecord(comment, viewer).like_count });
    }),
  ),

  post('/index/post/authorPinComment', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const comment = commentOf(body.int('comment_id'));
      if (!comment) return fail(1, '评论不存在或已被删除');
      const post = posts().get(comment.post_id);
      // Three conditions must hold: the viewer wrote the article, wrote the comment, and the
      // comment is a root. A missing article gives undefined and is refused as well.
      if (post?.user_id !== viewer.id || comment.user_id !== viewer.id || comment.parent_id !== 0) {
        return fail(1, '只能置顶自己在本文的评论');
      }
      // Only a true flag pins; a missing one unpins. Other pinned comments of the article are not
      // touched.
      comment.is_author_pinned = body.flag('pinned') === true;
      return ok(null, comment.is_author_pinned ? '已置顶' : '已取消置顶');
    }),
  ),

  post('/index/post/expertReview', ({ request }) =>
    withViewer(request, async (viewer) => {
      if (viewer.is_expert !== 1) return fail(1, '仅认证大咖可以点评');
      const body = await bodyOf(request);
      const post = postOf(body.int('post_id'));
      if (!post) return fail(1, '文章不存在或已被删除');
      const content = (body.text('content') ?? '').trim();
      if (!content) return fail(1, '点评内容不能为空');
      const id = nextCommentId();
      // An expert review is stored as a root comment with its own mark, so it takes part in paging
      // and in the root total.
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

  post('/index/post/inspectDeductComment', ({ request }) =>
    withViewer(request, async (viewer) => {
      if (viewer.is_inspector !== 1) return fail(1, '仅巡查员可以扣分');
      const body = await bodyOf(request);
      const comment = commentOf(body.int('comment_id'));
      if (!comment) return fail(1, '评论不存在或已被删除');
      if (comment.user_id === viewer.id) return fail(1, '不能对自己的评论扣分');
      // A missing number becomes -1 and is refused. One of the two may be 0, so 5 and 0 pass,
      // while 0 and 0 do not.
      const exp = body.int('exp') ?? -1;
      const points = body.int('points') ?? -1;
      if (exp < 0 || points < 0 || exp + points === 0) return fail(1, '请填写要扣除的经验或积分');
      const target = demoUsers().get(comment.user_id);
      if (target) {
        // Balances stop at zero: taking 5 from 3 leaves 0, though the answer still names the 5
        // that was asked for.
        target.exp = Math.max(0, target.exp - exp);
        target.points = Math.max(0, target.points - points);
      }
      return ok(null, `已扣除 ${exp} 经验、${points} 积分`);
    }),
  ),
];
