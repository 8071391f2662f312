import { Apis } from '../../../api/apis';
import { likeArticleComment } from '../../../parts/follow_and_like';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { loginThenReload } from '../article_actions';
import { showDeductionDialog } from '../deduction_dialog';
import { unlockMode } from '../read_gate';
import type { ReportDetailStore } from '../report_detail_store';
import { showInspectNotice } from './comment_alerts';
import { replyText } from '../../../parts/comments/comment_draft';

/** A 401 answer: the page turns logged out, then the login page opens and the article reloads after it. */
async function sessionExpired(page: ReportDetailStore): Promise<void> {
  page.update(() => ({ currentUserId: null }));
  await loginThenReload(page);
}

/**
 * "发送", "点评" and the keyboard's send key share one send at a time: a double tap must not post
 * the text twice (the second copy would also lose its reply target).
 */
const sendKey = 'comment-send';

const keyboardDelayMs = 100;

/** A tap on the input: focus, then the soft keyboard where the system lets a page ask for it. */
export async function requestCommentFocus(page: ReportDetailStore): Promise<void> {
  if (page.state.currentUserId === null) return loginThenReload(page);
  const input = page.commentInput.current;
  input?.focus();
  page.after(keyboardDelayMs, () => {
    if (input && document.activeElement === input) {
      (navigator as { virtualKeyboard?: { show?: () => void } }).virtualKeyboard?.show?.();
    }
  });
}

export async function replyToComment(
  page: ReportDetailStore,
  commentId: number,
  nickname: string,
): Promise<void> {
  if (page.state.currentUserId === null) return loginThenReload(page);
  page.commentDraft.setReplyTo({ commentId, nickname });
  page.commentInput.current?.focus();
}

/** "发送": the input as a comment, or as a reply to the chosen comment with the "回复 @name: " prefix. */
export async function sendComment(page: ReportDetailStore): Promise<void> {
  if (page.state.currentUserId === null) return loginThenReload(page);
  const answer = await page.once(sendKey, async () => {
    const { commentDraft } = page;
    const { replyTo } = commentDraft;
    let text = commentDraft.text.trim();
    if (text === '') {
      showTipDialog('请输入评论内容');
      return null;
    }
    if (replyTo) {
      text = replyText(replyTo.nickname, text);
      commentDraft.setReplyTo(null);
    }
    return Apis.postComment(page.postId, text, replyTo?.commentId ?? 0);
  });
  if (!answer || !page.isShown()) return;
  if (answer.code === 0) {
    page.commentDraft.update({ text: '', emojiPanelOpen: false });
    page.update({ hasCommented: true });
    showTipDialog(answer.msg || '评论已提交');
    const { post } = page.state;
    // A comment may open the read gate, which only the whole article's load can show.
    if (unlockMode(post) === 'comment' && post?.can_view_full !== true) await page.loadDetail();
    else await page.reloadComments();
  } else if (answer.code === 401) {
    await sessionExpired(page);
  } else {
    showTipDialog(answer.msg || '评论失败');
  }
}

/** "点评": the input as the expert's review of the article. */
export async function sendExpertReview(page: ReportDetailStore): Promise<void> {
  if (page.state.currentUserId === null) return loginThenReload(page);
  const answer = await page.once(sendKey, async () => {
    const text = page.commentDraft.text.trim();
    if (text === '') {
      showTipDialog('请输入点评内容');
      return null;
    }
    return Apis.postExpertReview(page.postId, text);
  });
  if (!answer || !page.isShown()) return;
  if (answer.code === 0) {
    page.commentDraft.update({ text: '', emojiPanelOpen: false });
    showTipDialog('点评已提交');
    await page.reloadComments();
  } else if (answer.code === 401) {
    await sessionExpired(page);
  } else {
    showTipDialog(answer.msg || '点评失败');
  }
}

/** The server toggles the like and tells the new state; one request per comment at a time. */
export async function likeComment(page: ReportDetailStore, commentId: number): Promise<void> {
  if (page.state.currentUserId === null) return loginThenReload(page);
  const answer = await likeArticleComment(page, commentId);
  if (!answer) return;
  if (answer.ok) {
    const like = answer.state;
    if (!like) {
      await page.loadDetail();
      return;
    }
    page.update((s) => ({
      commentLiked: new Map(s.commentLiked).set(commentId, like.liked),
      commentLikeCounts: new Map(s.commentLikeCounts).set(
        commentId,
        like.count ?? s.commentLikeCounts.get(commentId) ?? 0,
      ),
    }));
  } else if (answer.code === 401) {
    await sessionExpired(page);
  } else {
    showTipDialog(answer.message || '评论点赞失败');
  }
}

/** Deleting one's own comment; a 401 answer is shown like any failure. */
export async function deleteComment(page: ReportDetailStore, commentId: number): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: '删除评论',
    message: '确定要删除这条评论吗？',
    confirmLabel: '删除',
    destructive: true,
  });
  if (!confirmed) return;
  const answer = await Apis.postCommentDelete(commentId);
  if (!page.isShown()) return;
  if (answer.code === 0) {
    showTipDialog('已删除');
    await page.reloadComments();
  } else {
    showTipDialog(answer.msg || '删除失败');
  }
}

/** The author pins or unpins one of their own root comments. */
export async function toggleAuthorPinnedComment(
  page: ReportDetailStore,
  commentId: number,
  pinned: boolean,
): Promise<void> {
  const confirmed = await showConfirmDialog(
    pinned
      ? {
          title: '取消置顶评论',
          message: '确定取消这条置顶评论吗？',
          confirmLabel: '取消置顶',
          destructive: true,
        }
      : {
          title: '置顶评论',
          message: '确定将这条评论设为作者置顶吗？',
          confirmLabel: '确定置顶',
        },
  );
  if (!confirmed) return;
  const answer = await Apis.postAuthorPinComment(commentId, !pinned);
  if (!page.isShown()) return;
  if (answer.code === 0) {
    showTipDialog(answer.msg || (pinned ? '已取消置顶' : '评论已置顶'));
    await page.reloadComments();
  } else if (answer.code === 401) {
    await sessionExpired(page);
  } else {
    showTipDialog(answer.msg || '操作失败');
  }
}

/** "扣分": the inspector takes experience and points from the commenter. */
export async function inspectDeductComment(
  page: ReportDetailStore,
  content: string,
  commentId: number,
  nickname: string,
): Promise<void> {
  const deducted = await showDeductionDialog({
    nickname,
    content,
    isShown: page.isShown,
    submit: ({ exp, points, reason }) =>
      Apis.postInspectDeductComment(commentId, exp, points, reason),
    onSessionExpired: () => void sessionExpired(page),
  });
  if (!deducted || !page.isShown()) return;
  await showInspectNotice(page.isShown, '扣除成功');
  await page.reloadComments();
}
