import { postNumber, type Post } from '../../../records/post_record';
import { isRootComment, type PostComment } from './comment_record';

/** Who the viewer and the article's author are, for the controls under each comment. */
export interface CommentRoles {
  /** Null when logged out. */
  readonly currentUserId: number | null;
  /** `user_id` of the article; 0 when unknown. */
  readonly postAuthorUserId: number;
  readonly isInspector: boolean;
}

export function commentRolesOf(
  post: Post | null,
  currentUserId: number | null,
  isInspector: boolean,
): CommentRoles {
  return { currentUserId, postAuthorUserId: post ? postNumber(post, 'user_id') : 0, isInspector };
}

/** The commenter wrote the article ("作者"). */
export function isPostAuthorComment(roles: CommentRoles, userId: number | null): boolean {
  return (
    userId !== null && userId > 0 && roles.postAuthorUserId > 0 && userId === roles.postAuthorUserId
  );
}

/** The article's author may pin and unpin only their own root comments. */
export function canManageAuthorPinnedComment(
  roles: CommentRoles,
  comment: PostComment,
  userId: number | null,
): boolean {
  const { currentUserId, postAuthorUserId } = roles;
  return (
    currentUserId !== null &&
    postAuthorUserId > 0 &&
    postAuthorUserId === currentUserId &&
    userId === currentUserId &&
    isRootComment(comment)
  );
}

/** "删除" under the viewer's own comments. */
export function canDeleteComment(roles: CommentRoles, userId: number | null): boolean {
  return roles.currentUserId !== null && roles.currentUserId === userId;
}

/** "扣分" for an inspector, under other people's comments whose author is known. */
export function canDeductComment(roles: CommentRoles, userId: number | null): boolean {
  return (
    roles.isInspector &&
    roles.currentUserId !== null &&
    userId !== null &&
    userId !== roles.currentUserId
  );
}
