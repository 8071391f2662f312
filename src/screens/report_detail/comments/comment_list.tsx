import { useMemo } from 'react';
import { CommentThreadView } from '../../../parts/comments/comment_thread_view';
import { useBusy, useStoreState } from '../../../state/screen_store';
import { moreCommentsKey, type ReportDetailStore } from '../report_detail_store';
import { nearEndDistance, showsLoadMoreLink } from './comment_paging';
import { commentId } from './comment_record';
import { commentRolesOf } from './comment_roles';
import { CommentRow } from './comment_row';
import { articleThread } from './comment_tree';
import './comments.css';

/** Keys that stay unique even when the server repeats an id. */
function itemKeys(ids: readonly number[]): string[] {
  const seen = new Set<number>();
  return ids.map((id, index) => {
    const key = id >= 1 && !seen.has(id) ? String(id) : `${id}#${index}`;
    seen.add(id);
    return key;
  });
}

/**
 * The comment tree under the section header: root comments in order, each with its replies (every
 * comment's replies fold), then the next-page spinner or link; scrolling near the end pages on.
 */
export function CommentList({ page }: { page: ReportDetailStore }) {
  const state = useStoreState(page);
  const loadingMore = useBusy(page, moreCommentsKey);
  const roots = useMemo(() => articleThread(state.comments), [state.comments]);
  const keys = useMemo(() => itemKeys(roots.map((root) => commentId(root.comment))), [roots]);
  const roles = commentRolesOf(state.post, state.currentUserId, state.isInspector);

  return (
    <CommentThreadView
      className="comment-list"
      itemClassName="comment-list-item"
      roots={roots}
      keyOf={(_root, index) => keys[index]}
      folding="every comment"
      isExpanded={(comment) => state.expandedReplies.get(commentId(comment)) ?? false}
      onExpandedChange={(comment, expanded) => page.setExpanded(commentId(comment), expanded)}
      renderComment={(comment, { depth }) => (
        <CommentRow comment={comment} isReply={depth > 0} roles={roles} page={page} />
      )}
      nearEndPx={nearEndDistance}
      onNearEnd={() => page.onCommentsNearEnd()}
      more={{
        loading: loadingMore,
        available: showsLoadMoreLink(state.comments, state.commentTotal),
        onLoadMore: () => void page.loadMoreComments(),
      }}
    />
  );
}
