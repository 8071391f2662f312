import { useMemo } from 'react';
import { useBusy, useStoreState } from '../../../state/screen_store';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { VirtualList } from '../../../widgets/virtual_list';
import { moreCommentsKey, type ReportDetailStore } from '../report_detail_state';
import { nearEndDistance, showsLoadMoreLink } from './comment_paging';
import { commentId } from './comment_record';
import { commentRolesOf } from './comment_roles';
import { CommentNode } from './comment_node';
import { getRepliesByParent, getRootComments } from './comment_tree';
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
 * The comment tree under the section header: root comments in order, each with its replies, then
 * the next-page spinner or link. Only the roots near the visible part of the page are drawn.
 */
export function CommentList({ page }: { page: ReportDetailStore }) {
  const state = useStoreState(page);
  const loadingMore = useBusy(page, moreCommentsKey);
  const roots = useMemo(() => getRootComments(state.comments), [state.comments]);
  const replies = useMemo(() => getRepliesByParent(state.comments), [state.comments]);
  const keys = useMemo(() => itemKeys(roots.map(commentId)), [roots]);
  const roles = commentRolesOf(state.post, state.currentUserId, state.isInspector);

  return (
    <VirtualList
      scroll="parent"
      className="comment-list"
      items={roots}
      keyOf={(_root, index) => keys[index]}
      estimateSize={96}
      nearEndPx={nearEndDistance}
      onNearEnd={() => page.onCommentsNearEnd()}
      renderItem={(root) => (
        <div className="comment-list-item">
          <CommentNode
            comment={root}
            replies={replies}
            ancestors={new Set([commentId(root)])}
            isReply={false}
            roles={roles}
            page={page}
          />
        </div>
      )}
      footer={
        loadingMore ? (
          <div className="comment-list-more">
            <ProgressSpinner size={20} strokeWidth={2} />
          </div>
        ) : (
          showsLoadMoreLink(state.comments, state.commentTotal) && (
            <div className="comment-list-more">
              <button
                type="button"
                className="comment-load-more"
                onClick={() => void page.loadMoreComments()}
              >
                加载更多评论
              </button>
            </div>
          )
        )
      }
    />
  );
}
