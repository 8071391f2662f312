import { asList, asMap, readInt, readNumber, type JsonMap } from '../../../utils/read';
import { checkUserHasCommented } from '../read_gate';
import type { ReportDetailState } from '../report_detail_fields';
import { commentId, commentLikesOf } from './comment_record';
import { countRootComments } from './comment_tree';

/** Comments come 100 to a page; the stop rule compares the loaded roots with the server's total. */
export function hasMoreComments(comments: readonly unknown[], commentTotal: number): boolean {
  return countRootComments(comments) < commentTotal;
}

/** "加载更多评论" shows under a non-empty list that has not reached the total. */
export function showsLoadMoreLink(comments: readonly unknown[], commentTotal: number): boolean {
  return comments.length > 0 && hasMoreComments(comments, commentTotal);
}

/** Scroll paging starts within 300 px of the end. */
export const nearEndDistance = 300;

export function isNearEnd(scrollTop: number, maxScrollTop: number): boolean {
  return scrollTop >= maxScrollTop - nearEndDistance;
}

type CommentChange = Partial<ReportDetailState>;

/**
 * The state after a next page arrived, or null when the answer changes nothing (a failure or an
 * empty page, which leaves the page number so the next trigger asks for it again). Comments whose
 * id is already loaded are not appended twice.
 */
export function appendedCommentPage(
  state: ReportDetailState,
  data: JsonMap,
  page: number,
): CommentChange | null {
  const arrived = asList(data.comments);
  if (!arrived || arrived.length === 0) return null;
  const { liked, counts } = commentLikesOf(arrived);
  const known = new Set<number>();
  for (const comment of state.comments) {
    const map = asMap(comment);
    if (map && commentId(map) >= 1) known.add(commentId(map));
  }
  const fresh = arrived.filter((element) => {
    const map = asMap(element);
    const id = map ? commentId(map) : 0;
    if (id < 1) return true;
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  return {
    comments: [...state.comments, ...fresh],
    commentLiked: new Map([...state.commentLiked, ...liked]),
    commentLikeCounts: new Map([...state.commentLikeCounts, ...counts]),
    commentTotal: readInt(data.comment_total) ?? state.commentTotal,
    commentPage: page,
  };
}

/** The state after page 1 was fetched again; the article's counters follow when the answer has them. */
export function reloadedComments(state: ReportDetailState, data: JsonMap): CommentChange {
  const comments = asList(data.comments) ?? [];
  const { liked, counts } = commentLikesOf(comments);
  return {
    comments,
    commentLiked: liked,
    commentLikeCounts: counts,
    hasCommented: checkUserHasCommented(comments, state.currentUserId),
    likeCount: readInt(data.like_count) ?? state.likeCount,
    tipCount: readInt(data.tip_count) ?? state.tipCount,
    tipAmount: readNumber(data.tip_amount) ?? state.tipAmount,
    isLiked: data.is_liked === true,
    commentTotal: readInt(data.comment_total) ?? state.commentTotal,
    commentPage: readInt(data.comment_page) ?? 1,
  };
}
