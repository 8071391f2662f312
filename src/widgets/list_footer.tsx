import type { CSSProperties } from 'react';
import type { PagedListState } from '../state/paged_list';
import { ProgressSpinner } from './progress_spinner';
import './list_footer.css';

/** What the footer reads of a paged list. */
export type ListFooterList = Pick<
  PagedListState<unknown>,
  'items' | 'loading' | 'refreshing' | 'loadingMore' | 'moreError' | 'hasMore'
>;

export interface ListFooterProps {
  readonly list: ListFooterList;
  /** Asks for the next page (the list's `loadMore`, which ignores a second ask). */
  readonly onMore: () => void;
  /**
   * "tap": a "加载更多" button asks for the next page. "scroll": scrolling near the end asks, and
   * a spinner stands at the end while more follows.
   */
  readonly loadsOn?: 'tap' | 'scroll';
  /** Under the last page; nothing when absent. */
  readonly endText?: string;
  /** With "tap": the button keeps its place and reads this while a page loads (else a spinner). */
  readonly loadingText?: string;
  /** The area's accent for the spinner and the buttons. */
  readonly color?: string;
}

/**
 * The end of a paged list: "加载更多" (or a standing spinner), the spinner while the next page
 * loads, a failed further page with its retry, and the end text.
 */
export function ListFooter({
  list,
  onMore,
  loadsOn = 'tap',
  endText,
  loadingText,
  color,
}: ListFooterProps) {
  const style = color ? ({ '--list-footer-accent': color } as CSSProperties) : undefined;
  const moreButton = (label: string) => (
    <button type="button" className="list-footer-button" onClick={onMore}>
      {label}
    </button>
  );
  const spinner = (label: string) => (
    <ProgressSpinner size={20} strokeWidth={2} color={color} label={label} />
  );
  const loadingLook =
    loadsOn === 'tap' && loadingText ? moreButton(loadingText) : spinner('加载中');
  let content;
  if (list.loadingMore) {
    content = loadingLook;
  } else if (list.items.length === 0) {
    return null;
  } else if (!list.hasMore) {
    if (endText === undefined || list.refreshing) return null;
    content = <p className="list-footer-end">{endText}</p>;
  } else if (list.loading || list.refreshing) {
    content = loadingLook;
  } else if (list.moreError !== null) {
    content = (
      <>
        {list.moreError !== '' && <p className="list-footer-failure">{list.moreError}</p>}
        {moreButton(loadsOn === 'tap' ? '加载更多' : '重试')}
      </>
    );
  } else {
    content = loadsOn === 'tap' ? moreButton('加载更多') : spinner('加载更多');
  }
  return (
    <div className="list-footer" style={style}>
      {content}
    </div>
  );
}
