/*
 * Holds the article page's comment state and fetches its comment pages. Scrolling near the end or
 * an explicit call asks for the next page, and a reload fetches page 1 and replaces the list. Both
 * go through the pure paging functions and write into the page's state with `update`. An epoch
 * counter ties each next-page request to the list it was meant for, so an answer that arrives
 * after a reload is not appended to the new list.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Apis } from '../../../api/apis';
import { asMap } from '../../../utils/read';
import type { ReportDetailController } from '../report_detail_state';
import {
  appendedCommentPage,
  hasMoreComments,
  isNearEnd,
  reloadedComments,
} from './comment_paging';

export interface ReplyTarget {
  readonly commentId: number;
  readonly nickname: string;
}

/**
 * The comment list and input state of the article page. It lives with the page, not with the
 * comment views, so expanded replies and a typed text survive the article's reloads.
 */
export interface ArticleComments {
  readonly page: ReportDetailController;
  readonly expandedReplies: ReadonlyMap<number, boolean>;
  setExpanded(commentId: number, expanded: boolean): void;
  readonly loadingMoreComments: boolean;
  loadMoreComments(): Promise<void>;
  reloadComments(): Promise<void>;
  /** Pages on when the page's scroll position comes near the end. */
  onCommentScroll(scroller: HTMLElement): void;
  readonly text: string;
  setText(text: string): void;
  readonly replyTo: ReplyTarget | null;
  setReplyTo(target: ReplyTarget | null): void;
  readonly showEmojiPanel: boolean;
  setShowEmojiPanel(shown: boolean): void;
  /** Set while a comment or expert review is being sent. */
  readonly sending: { current: boolean };
}

export function useArticleComments(page: ReportDetailController): ArticleComments {
  const { postId, isShown, update } = page;
  const [expandedReplies, setExpandedReplies] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [loadingMoreComments, setLoadingMoreComments] = useState(false);
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<ReplyTarget | null>(null);
  const [showEmojiPanel, setShowEmojiPanel] = useState(false);
  const sending = useRef(false);
  // A ref beside the `loadingMoreComments` state: the ref changes at once and blocks a second
  // request before the next render, while the state is there for the view.
  const loadingMore = useRef(false);
  // Changes whenever the list is replaced or about to be; a next page asked for before that is dropped.
  const listEpoch = useRef(0);
  const latest = useRef(page.state);
  // Runs after every render, so the callbacks can read the newest state without being recreated
  // for each change.
  useLayoutEffect(() => {
    latest.current = page.state;
  });

  // A change of `loading` means the article itself is being fetched or has arrived, so pages
  // requested earlier no longer fit.
  useEffect(() => {
    listEpoch.current += 1;
  }, [page.state.loading]);

  const setExpanded = useCallback((commentId: number, expanded: boolean) => {
    // Copies the map, because React skips the render when the state keeps the same reference.
    setExpandedReplies((current) => new Map(current).set(commentId, expanded));
  }, []);

  const loadMoreComments = useCallback(async () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    setLoadingMoreComments(true);
    const epoch = listEpoch.current;
    // The page number advances only when a page is appended, so after a failed or empty answer the
    // same page is requested again.
    const next = latest.current.commentPage + 1;
    const answer = await Apis.postDetail(postId, { commentPage: next });
    if (!isShown()) return;
    // Cleared before the answer is examined, so a failed or outdated answer does not block the
    // next attempt.
    loadingMore.current = false;
    setLoadingMoreComments(false);
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    // Requested at epoch 4 and answered at epoch 5, a page is dropped: it continued a list that
    // has been replaced or is about to be.
    if (!data || epoch !== listEpoch.current) return;
    // The merge works on the state at this moment, not the one at request time; a null result
    // becomes an empty change.
    update((s) => appendedCommentPage(s, data, next) ?? {});
  }, [postId, isShown, update]);

  const reloadComments = useCallback(async () => {
    // Drops a next page already on its way when the reload starts. This holds even if the reload
    // then fails.
    listEpoch.current += 1;
    const answer = await Apis.postDetail(postId, { commentPage: 1 });
    if (!isShown()) return;
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    if (!data) return;
    // The second step drops a next page requested while the reload was running, since its number
    // was based on the old list.
    listEpoch.current += 1;
    update((s) => reloadedComments(s, data));
  }, [postId, isShown, update]);

  const onCommentScroll = useCallback(
    (scroller: HTMLElement) => {
      // The largest possible `scrollTop`: 2400 px of content in an 800 px view gives 1600, so
      // paging starts at 1300.
      const maxScrollTop = scroller.scrollHeight - scroller.clientHeight;
      const { comments, commentTotal } = latest.current;
      if (
        isShown() &&
        isNearEnd(scroller.scrollTop, maxScrollTop) &&
        !loadingMore.current &&
        hasMoreComments(comments, commentTotal)
      ) {
        void loadMoreComments();
      }
    },
    [isShown, loadMoreComments],
  );

  return {
    page,
    expandedReplies,
    setExpanded,
    loadingMoreComments,
    loadMoreComments,
    reloadComments,
    onCommentScroll,
    text,
    setText,
    replyTo,
    setReplyTo,
    showEmojiPanel,
    setShowEmojiPanel,
    sending,
  };
}
