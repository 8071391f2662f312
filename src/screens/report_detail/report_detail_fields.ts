import type { Post } from '../../records/post_record';

/** The article page's state with its comment list (the comment input has a store of its own). */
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
  // The comment section's own state lives with the page, so expanded replies survive the
  // article's reloads.
  readonly expandedReplies: ReadonlyMap<number, boolean>;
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
  expandedReplies: new Map(),
};
