import { createContext, useCallback, useContext, useRef, useState, type RefObject } from 'react';
import { Apis } from '../../api/apis';
import type { ApiResponse } from '../../api/response';
import { useMounted } from '../../navigation';
import { BrowseHistoryService } from '../../services/browse_history_service';
import { asList, asMap, isTrueOneOrOneText, readNumber, type JsonMap } from '../../utils/read';
import { postNumber, type Post } from '../../records/post_record';
import { historyEntryOf } from './article_texts';
import { AuthStorage } from '../../services/auth_storage';
import { checkUserHasCommented } from './read_gate';

/** The article page's state; the comment section reads and changes it through the page controller. */
export interface ReportDetailState {
  /** The record of the last successful load. */
  readonly post: Post | null;
  readonly comments: readonly unknown[];
  readonly loading: boolean;
  /** Failure text of the last load. */
  readonly error: string | null;
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly tipCount: number;
  readonly tipAmount: number;
  readonly isFavorited: boolean;
  readonly isFollowing: boolean;
  readonly commentLiked: ReadonlyMap<number, boolean>;
  readonly commentLikeCounts: ReadonlyMap<number, number>;
  /** Null when logged out. */
  readonly currentUserId: number | null;
  readonly isExpert: boolean;
  readonly isInspector: boolean;
  readonly hasCommented: boolean;
  readonly commentTotal: number;
  readonly commentPage: number;
}

export const initialReportDetailState: ReportDetailState = {
  post: null,
  comments: [],
  loading: true,
  error: null,
  isLiked: false,
  likeCount: 0,
  tipCount: 0,
  tipAmount: 0,
  isFavorited: false,
  isFollowing: false,
  commentLiked: new Map(),
  commentLikeCounts: new Map(),
  currentUserId: null,
  isExpert: false,
  isInspector: false,
  hasCommented: false,
  commentTotal: 0,
  commentPage: 1,
};

interface StoredViewer {
  readonly currentUserId: number | null;
  readonly isExpert: boolean;
  readonly isInspector: boolean;
}

/** Liked flags and counts of the delivered comments, by comment id (1 or more). */
export function commentLikesOf(comments: readonly unknown[]) {
  const liked = new Map<number, boolean>();
  const counts = new Map<number, number>();
  for (const element of comments) {
    const comment = asMap(element);
    const id = postNumber(comment, 'id');
    if (!comment || id < 1) continue;
    liked.set(id, isTrueOneOrOneText(comment.is_liked));
    counts.set(id, postNumber(comment, 'like_count'));
  }
  return { liked, counts };
}

/** The state after a detail answer; a failure keeps the record and counters shown before. */
export function applyDetailAnswer(
  state: ReportDetailState,
  answer: ApiResponse<unknown>,
  viewer: StoredViewer,
): ReportDetailState {
  const next = { ...state, ...viewer, loading: false };
  if (answer.code !== 0 || answer.data === null) {
    return { ...next, error: answer.msg || '加载失败' };
  }
  const data = asMap(answer.data);
  if (!data) return { ...next, post: null, error: null };
  const post: Post = { ...data };
  const comments = asList(post.comments) ?? [];
  const { liked, counts } = commentLikesOf(comments);
  return {
    ...next,
    post,
    error: null,
    isLiked: post.is_liked === true,
    // A count and flag that disagree must not show a negative count.
    likeCount: Math.max(0, postNumber(post, 'like_count')),
    tipCount: postNumber(post, 'tip_count'),
    tipAmount: readNumber(post.tip_amount) ?? 0,
    isFavorited: post.is_favorited === true,
    isFollowing: post.is_following === true,
    commentTotal: postNumber(post, 'comment_total'),
    commentPage: postNumber(post, 'comment_page', 1),
    comments,
    commentLiked: liked,
    commentLikeCounts: counts,
    hasCommented: checkUserHasCommented(comments, viewer.currentUserId),
  };
}

async function storedViewer(): Promise<StoredViewer> {
  const [currentUserId, isExpert, isInspector] = await Promise.all([
    AuthStorage.getUserId().catch(() => null),
    AuthStorage.isExpert().catch(() => false),
    AuthStorage.isInspector().catch(() => false),
  ]);
  return { currentUserId, isExpert, isInspector };
}

function recordVisit(postId: number, post: JsonMap): void {
  const { title, cover } = historyEntryOf(post);
  void BrowseHistoryService.add({ type: 'article', id: String(postId), title, cover }).catch(
    (error: unknown) => console.debug('浏览记录写入失败: ', error),
  );
}

export interface ReportDetailController {
  readonly postId: number;
  readonly state: ReportDetailState;
  /** Changes the state from its latest value. */
  update(change: (state: ReportDetailState) => Partial<ReportDetailState>): void;
  /** (Re)loads the article with the first comment page. */
  loadDetail(): Promise<void>;
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** The comment input, focused by the comment-mode unlock banner. */
  readonly commentInputRef: RefObject<HTMLTextAreaElement | null>;
}

/** The page state and its load; every load answer applies when it arrives, so the last one wins. */
export function useReportDetail(postId: number): ReportDetailController {
  const isShown = useMounted();
  const [state, setState] = useState(initialReportDetailState);
  const commentInputRef = useRef<HTMLTextAreaElement | null>(null);

  const update = useCallback(
    (change: (state: ReportDetailState) => Partial<ReportDetailState>) =>
      setState((s) => ({ ...s, ...change(s) })),
    [],
  );

  const loadDetail = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    const [answer, viewer] = await Promise.all([
      Apis.postDetail(postId, { commentPage: 1 }),
      storedViewer(),
    ]);
    if (!isShown()) return;
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    setState((s) => applyDetailAnswer(s, answer, viewer));
    if (data) recordVisit(postId, data);
  }, [postId, isShown]);

  return { postId, state, update, loadDetail, isShown, commentInputRef };
}

export const ReportDetailContext = createContext<ReportDetailController | null>(null);

/** The page controller, for the views inside the article page. */
export function useReportDetailController(): ReportDetailController {
  const controller = useContext(ReportDetailContext);
  if (!controller) throw new Error('ReportDetailContext missing');
  return controller;
}
