import type { ReactNode } from 'react';
import { ChevronDownIcon, ChevronUpIcon } from '../../widgets/icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { VirtualList } from '../../widgets/virtual_list';
import {
  countReplies,
  repliesInOrder,
  type CommentFolding,
  type CommentThreadNode,
} from './comment_thread';
import './comment_thread.css';

/** Where a comment stands: 0 for a root, 1 for a reply to a root, and so on. */
export interface CommentPlace {
  readonly depth: number;
}

/** The row under the thread: the next page's spinner or the "加载更多评论" link. */
export interface MoreComments {
  readonly loading: boolean;
  /** The link shows (when not loading). */
  readonly available: boolean;
  readonly onLoadMore: () => void;
}

export interface CommentThreadViewProps<C> {
  readonly roots: readonly CommentThreadNode<C>[];
  /** Unique and stable per root, so drawn rows keep their place while the list changes. */
  readonly keyOf: (root: CommentThreadNode<C>, index: number) => string;
  /** One comment without its replies: the area's own row (avatar, name, text, its actions). */
  readonly renderComment: (comment: C, place: CommentPlace) => ReactNode;
  readonly folding: CommentFolding;
  readonly isExpanded: (comment: C) => boolean;
  readonly onExpandedChange: (comment: C, expanded: boolean) => void;
  readonly more?: MoreComments;
  /** Asked when a scroll ends near the end (the area's own paging rule decides). */
  readonly onNearEnd?: () => void;
  readonly nearEndPx?: number;
  /** The area's class on the list; it may set the look's variables (see comment_thread.css). */
  readonly className?: string;
  /** The area's class on each root with its replies. */
  readonly itemClassName?: string;
}

interface BranchProps<C> {
  readonly node: CommentThreadNode<C>;
  readonly depth: number;
  readonly view: CommentThreadViewProps<C>;
}

function FoldButton({
  open,
  count,
  onPress,
}: {
  open: boolean;
  count: number;
  onPress: () => void;
}) {
  return open ? (
    <button type="button" className="comment-fold comment-fold-up" onClick={onPress}>
      收起
      <ChevronUpIcon size={14} />
    </button>
  ) : (
    <button type="button" className="comment-fold" onClick={onPress}>
      展开{count}条回复
      <ChevronDownIcon size={14} />
    </button>
  );
}

/**
 * A reply whose replies never fold: all of them below it, flat, in drawing order. They are drawn
 * side by side rather than each inside its parent, so a chain of any depth nests nothing.
 */
function UnfoldedBranch<C>({ node, depth, view }: BranchProps<C>) {
  const below = repliesInOrder(node);
  return (
    <div className="comment-node">
      {view.renderComment(node.comment, { depth })}
      {below.length > 0 && (
        <div className="comment-replies">
          {below.map((reply, index) => (
            <div key={index} className="comment-node">
              {view.renderComment(reply.node.comment, { depth: depth + reply.depth })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A comment, then its replies: folded behind "展开N条回复" where the folding says so. */
function CommentBranch<C>({ node, depth, view }: BranchProps<C>) {
  const { comment, replies } = node;
  const folds = depth === 0 || view.folding === 'every comment';
  if (!folds) return <UnfoldedBranch node={node} depth={depth} view={view} />;
  const open = view.isExpanded(comment);
  return (
    <div className="comment-node">
      {view.renderComment(comment, { depth })}
      {replies.length > 0 && (
        <div
          className={depth === 0 ? 'comment-replies comment-replies-of-root' : 'comment-replies'}
        >
          {open &&
            replies.map((reply, index) => (
              <CommentBranch key={index} node={reply} depth={depth + 1} view={view} />
            ))}
          <FoldButton
            open={open}
            count={open ? 0 : countReplies(node)}
            onPress={() => view.onExpandedChange(comment, !open)}
          />
        </div>
      )}
    </div>
  );
}

function MoreRow({ more }: { more: MoreComments }) {
  if (more.loading) {
    return (
      <div className="comment-list-more">
        <ProgressSpinner size={20} strokeWidth={2} color="var(--comment-accent, var(--primary))" />
      </div>
    );
  }
  if (!more.available) return null;
  return (
    <div className="comment-list-more">
      <button type="button" className="comment-load-more" onClick={more.onLoadMore}>
        加载更多评论
      </button>
    </div>
  );
}

/**
 * A threaded comment list in the page's scrolling column: the roots in the area's order, each
 * with its replies, then the next-page row. Only the roots near the visible part are drawn.
 */
export function CommentThreadView<C>(view: CommentThreadViewProps<C>) {
  const { roots, keyOf, more, onNearEnd, nearEndPx, className, itemClassName } = view;
  return (
    <VirtualList
      scroll="parent"
      className={className}
      items={roots}
      keyOf={keyOf}
      estimateSize={96}
      nearEndPx={nearEndPx}
      onNearEnd={onNearEnd}
      renderItem={(root) => (
        <div className={itemClassName}>
          <CommentBranch node={root} depth={0} view={view} />
        </div>
      )}
      footer={more && <MoreRow more={more} />}
    />
  );
}
