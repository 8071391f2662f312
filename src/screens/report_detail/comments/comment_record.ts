import { asMap, isTrueOneOrOneText, readText, type JsonMap } from '../../../utils/read';
import { postNumber } from '../../../records/post_record';
import { readAuthorBrief, type AuthorBrief } from '../../../records/user_brief';

/**
 * One comment of an article as the server sends it. It stays a map; these readers fix how its keys
 * are read. Numeric keys count only as JSON numbers, by their integer part.
 */
export type PostComment = JsonMap;

/** The comment objects of a list, in order; anything else in the list is skipped. */
export function commentMaps(list: readonly unknown[]): PostComment[] {
  const comments: PostComment[] = [];
  for (const element of list) {
    const comment = asMap(element);
    if (comment) comments.push(comment);
  }
  return comments;
}

/** `id`; 0 when absent. */
export function commentId(comment: PostComment): number {
  return postNumber(comment, 'id');
}

/** `parent_id`: 0 for a root comment, the parent's id for a reply, below 0 for neither. */
export function commentParentId(comment: PostComment): number {
  return postNumber(comment, 'parent_id');
}

export function isRootComment(comment: PostComment): boolean {
  return commentParentId(comment) === 0;
}

export function commentContent(comment: PostComment): string {
  return readText(comment.content);
}

export function commenterOf(comment: PostComment): AuthorBrief {
  return readAuthorBrief(comment.user);
}

/** `is_expert_review` as a sort key: the larger value comes first. */
export function expertReviewRank(comment: PostComment): number {
  return postNumber(comment, 'is_expert_review');
}

/** Marked "大咖点评": `is_expert_review` is 1. */
export function isExpertReview(comment: PostComment): boolean {
  return expertReviewRank(comment) === 1;
}

/** Pinned by the article's author: `is_author_pinned` is true, 1 or "1". */
export function isAuthorPinnedComment(comment: PostComment): boolean {
  return isTrueOneOrOneText(comment.is_author_pinned);
}

/** Liked flags and counts of the delivered comments, by comment id (1 or more). */
export function commentLikesOf(comments: readonly unknown[]) {
  const liked = new Map<number, boolean>();
  const counts = new Map<number, number>();
  for (const element of comments) {
    const comment = asMap(element);
    const id = comment ? commentId(comment) : 0;
    if (!comment || id < 1) continue;
    liked.set(id, isTrueOneOrOneText(comment.is_liked));
    counts.set(id, postNumber(comment, 'like_count'));
  }
  return { liked, counts };
}
