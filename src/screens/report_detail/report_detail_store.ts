import { createRef } from 'react';
import { Apis } from '../../api/apis';
import type { ApiResponse } from '../../api/response';
import { BrowseHistoryService } from '../../services/browse_history_service';
import { asList, asMap, readNumber, type JsonMap } from '../../utils/read';
import { postNumber, type Post } from '../../records/post_record';
import { historyEntryOf } from './article_texts';
import { AuthStorage } from '../../services/auth_storage';
import { checkUserHasCommented } from './read_gate';
import { ScreenStore } from '../../state/screen_store';
import { CommentDraft, type CommentFieldElement } from '../../parts/comments/comment_draft';
import { initialReportDetailState, type ReportDetailState } from './report_detail_fields';
import { appendedCommentPage, hasMoreComments, reloadedComments } from './comments/comment_paging';
import { commentLikesOf } from './comments/comment_record';

interface StoredViewer {
  readonly currentUserId: number | null;
  readonly isExpert: boolean;
  readonly isInspector: boolean;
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

/** The key of the next comment page's request: one at a time. */
export const moreCommentsKey = 'more-comments';

/**
 * The article page's store: the article with its first comment page, the further comment pages
 * and the comment input. Every detail answer applies when it arrives, so the last one wins.
 */
export class ReportDetailStore extends ScreenStore<ReportDetailState> {
  /** The comment input, focused by "回复" and the comment-mode unlock banner. */
  readonly commentInput = createRef<CommentFieldElement>();
  /** The comment input's text, reply target and emoji panel; a keystroke redraws the bar alone. */
  readonly commentDraft = this.own(new CommentDraft());
  /** False once the comment list was replaced, or is about to be, after a next page was asked for. */
  private commentListRound: () => boolean = () => false;

  constructor(readonly postId: number) {
    super(initialReportDetailState);
  }

  protected override onStart(): void {
    void this.loadDetail();
  }

  /** (Re)loads the article with the first comment page. */
  readonly loadDetail = async (): Promise<void> => {
    this.renewCommentListRound();
    const alive = this.lifeCheck();
    this.update({ loading: true, error: null });
    const [answer, viewer] = await Promise.all([
      Apis.postDetail(this.postId, { commentPage: 1 }),
      storedViewer(),
    ]);
    if (!alive()) return;
    this.renewCommentListRound();
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    this.update((s) => applyDetailAnswer(s, answer, viewer));
    if (data) recordVisit(this.postId, data);
  };

  /** Fetches comment page 1 again; a failure keeps the list shown. */
  async reloadComments(): Promise<void> {
    this.renewCommentListRound();
    const alive = this.lifeCheck();
    const answer = await Apis.postDetail(this.postId, { commentPage: 1 });
    if (!alive()) return;
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    if (!data) return;
    this.renewCommentListRound();
    this.update((s) => reloadedComments(s, data));
  }

  /** The next comment page, one at a time. */
  async loadMoreComments(): Promise<void> {
    await this.once(moreCommentsKey, async () => {
      const current = this.commentListRound;
      const next = this.state.commentPage + 1;
      const answer = await Apis.postDetail(this.postId, { commentPage: next });
      const data = answer.code === 0 ? asMap(answer.data) : undefined;
      if (!data || !current()) return;
      this.update((s) => appendedCommentPage(s, data, next) ?? {});
    });
  }

  /** Scrolling near the end pages on until the loaded roots reach the total. */
  onCommentsNearEnd(): void {
    const { comments, commentTotal } = this.state;
    if (hasMoreComments(comments, commentTotal)) void this.loadMoreComments();
  }

  setExpanded(commentId: number, expanded: boolean): void {
    this.update((s) => ({ expandedReplies: new Map(s.expandedReplies).set(commentId, expanded) }));
  }

  /**
   * Begun when the list is asked for again and once more when the new list lands: a next page
   * asked for in between counts from the old list and is dropped.
   */
  private renewCommentListRound(): void {
    this.commentListRound = this.round('comment-list');
  }
}
