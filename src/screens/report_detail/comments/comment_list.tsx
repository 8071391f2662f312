import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { showsLoadMoreLink } from './comment_paging';
import { commentId } from './comment_record';
import { commentRolesOf } from './comment_roles';
import { CommentNode } from './comment_node';
import { getRepliesByParent, getRootComments } from './comment_tree';
import type { ArticleComments } from './use_article_comments';
import './comments.css';

/** The nearest ancestor that scrolls vertically: the article page's column. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  const page = document.scrollingElement ?? document.documentElement;
  return page instanceof HTMLElement ? page : null;
}

/** Where the list starts inside the scrolled content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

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
export function CommentList({ comments }: { comments: ArticleComments }) {
  const { state } = comments.page;
  const { onCommentScroll } = comments;
  const roots = useMemo(() => getRootComments(state.comments), [state.comments]);
  const replies = useMemo(() => getRepliesByParent(state.comments), [state.comments]);
  const keys = useMemo(() => itemKeys(roots.map(commentId)), [roots]);
  const roles = commentRolesOf(state.post, state.currentUserId, state.isInspector);
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (!list || !parent) return;
    const measure = () => setScrollMargin(offsetWithin(list, parent));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Pictures above the comments load late and push the list down.
    const observer = new ResizeObserver(measure);
    for (const child of parent.children) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => onCommentScroll(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, onCommentScroll]);

  // No compiler memoisation here: the virtualiser hands out fresh functions on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: roots.length,
    getScrollElement: () => scroller,
    estimateSize: () => 96,
    overscan: 6,
    scrollMargin,
    getItemKey: (index) => keys[index],
  });

  return (
    <div className="comment-list">
      <div
        ref={listRef}
        className="comment-list-items"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const root = roots[item.index];
          const id = commentId(root);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="comment-list-item"
              style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              <CommentNode
                comment={root}
                replies={replies}
                ancestors={new Set([id])}
                isReply={false}
                roles={roles}
                comments={comments}
              />
            </div>
          );
        })}
      </div>
      {comments.loadingMoreComments ? (
        <div className="comment-list-more">
          <ProgressSpinner size={20} strokeWidth={2} />
        </div>
      ) : (
        showsLoadMoreLink(state.comments, state.commentTotal) && (
          <div className="comment-list-more">
            <button
              type="button"
              className="comment-load-more"
              onClick={() => void comments.loadMoreComments()}
            >
              加载更多评论
            </button>
          </div>
        )
      )}
    </div>
  );
}
