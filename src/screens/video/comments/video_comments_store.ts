import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { CommentDraft, replyText } from '../../../parts/comments/comment_draft';
import { likeVideoComment } from '../../../parts/follow_and_like';
import { ScreenStore } from '../../../state/screen_store';
import { asMap, isTrueOneOrOneText, readInt, readTrimmed, type JsonMap } from '../../../utils/read';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { commentListOf, parseCommentId } from './video_comment_record';

export interface VideoCommentsState {
  /** In the server's order, the viewer's own sends at the end. */
  readonly comments: readonly JsonMap[];
  readonly likedByComment: ReadonlyMap<number, boolean>;
  readonly likeCountByComment: ReadonlyMap<number, number>;
  /** Roots whose replies are open; kept across loads. */
  readonly expandedReplies: ReadonlySet<number>;
  /** The stored user id, read when the page opens. */
  readonly currentUserId: number | null;
  /** The signed-in user's profile. */
  readonly currentUser: JsonMap | null;
}

/** What the comments need of the page they sit on. */
export interface CommentsHost {
  /** The shown video's id, or null. */
  videoId(): number | null;
  /** The whole seconds played, the time a root comment carries. */
  playedSeconds(): number;
  /** The list changed: the danmaku follow it; `sent` already flew as the viewer's bubble. */
  commentsChanged(sent?: { text: string; time: number }): void;
  /** Shows the viewer's own danmaku at once. */
  flySent(text: string): void;
}

/** The like flags and counts of a comment list, by comment id. */
export function likeIndexOf(comments: readonly JsonMap[]) {
  const likedByComment = new Map<number, boolean>();
  const likeCountByComment = new Map<number, number>();
  for (const comment of comments) {
    const id = parseCommentId(comment.id);
    if (id < 1) continue;
    likeCountByComment.set(id, readInt(comment.like_count) ?? 0);
    likedByComment.set(id, isTrueOneOrOneText(comment.is_liked));
  }
  return { likedByComment, likeCountByComment };
}

/**
 * The comments of the video page: the list (from the detail, then up to 500 by their own request),
 * likes, replies, deletion and sending; the bar's text and reply target are in `draft`.
 */
export class VideoCommentsStore extends ScreenStore<VideoCommentsState> {
  readonly draft = this.own(new CommentDraft());

  constructor(private readonly host: CommentsHost) {
    super({
      comments: [],
      likedByComment: new Map(),
      likeCountByComment: new Map(),
      expandedReplies: new Set(),
      currentUserId: null,
      currentUser: null,
    });
  }

  /** A new list (the detail's, or a loaded one); the likes are read from it afresh. */
  replace(comments: readonly JsonMap[]): void {
    this.update({ comments, ...likeIndexOf(comments) });
    this.host.commentsChanged();
  }

  setCurrentUserId(currentUserId: number | null): void {
    this.update({ currentUserId });
  }

  /** The signed-in user's profile; a failure keeps what was there. */
  async loadCurrentUser(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.userProfile();
    if (alive() && answer.code === 0 && answer.data !== null) {
      this.update({ currentUser: answer.data });
    }
  }

  /** Up to 500 comments of the video; any failure keeps what is shown. */
  async loadList(videoId: number): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.videoCommentList(videoId);
    // The list of a video no longer shown (an episode switched away from) is dropped.
    if (!alive() || this.host.videoId() !== videoId) return;
    if (answer.code !== 0 || answer.data === null) return;
    const comments = commentListOf(answer.data);
    if (comments) this.replace(comments);
  }

  /** The session was refused: the login page, then the user and the comments again. */
  async loginThenReload(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ currentUser: null });
    await pages.login();
    if (!alive()) return;
    void this.loadCurrentUser();
    void this.loadList(this.host.videoId() ?? 0);
  }

  setExpanded(commentId: number, expanded: boolean): void {
    this.update((s) => {
      const expandedReplies = new Set(s.expandedReplies);
      if (expanded) expandedReplies.add(commentId);
      else expandedReplies.delete(commentId);
      return { expandedReplies };
    });
  }

  /** The next send answers this comment. */
  replyTo(commentId: number, nickname: string): void {
    this.draft.setReplyTo({ commentId, nickname });
  }

  /** The server decides whether this likes or unlikes; a second tap meanwhile sends nothing. */
  async like(commentId: number): Promise<void> {
    const answer = await likeVideoComment(this, commentId);
    if (!answer) return;
    if (answer.ok && answer.state) {
      const { liked, count } = answer.state;
      this.update((s) => ({
        likedByComment: new Map(s.likedByComment).set(commentId, liked),
        likeCountByComment: new Map(s.likeCountByComment).set(
          commentId,
          count ?? s.likeCountByComment.get(commentId) ?? 0,
        ),
      }));
    } else if (answer.ok) {
      void this.loadList(this.host.videoId() ?? 0);
    } else if (answer.code === 401) {
      await this.loginThenReload();
    } else {
      showTipDialog(answer.message || '评论点赞失败');
    }
  }

  /** Asks first; a second tap while the deletion runs sends nothing. */
  delete(commentId: number): Promise<void> {
    return this.task(`delete:${commentId}`, async (alive) => {
      const sure = await showConfirmDialog({
        title: '删除评论',
        message: '确定要删除这条评论吗？',
        confirmLabel: '删除',
        cancelLabel: '取消',
        destructive: true,
      });
      if (!sure || !alive()) return;
      const answer = await Apis.videoCommentDelete(commentId);
      if (!alive()) return;
      if (answer.code === 0) {
        showTipDialog('已删除');
        void this.loadList(this.host.videoId() ?? 0);
      } else {
        showTipDialog(answer.msg || '删除失败');
      }
    }).then(() => undefined);
  }

  /**
   * Sends the bar's text: a reply with "回复 @name: " in front and no video time, or a root
   * comment at the whole seconds played, which also flies as the viewer's danmaku.
   */
  send(): Promise<void> {
    return this.task('send', async (alive) => {
      const videoId = this.host.videoId();
      const text = this.draft.text.trim();
      if (videoId === null || text === '') return;
      const target = this.draft.replyTo;
      const content = target ? replyText(target.nickname, text) : text;
      const time = this.host.playedSeconds();
      const answer = await Apis.videoCommentCreate(videoId, content, target ? null : time, {
        parentId: target?.commentId ?? 0,
      });
      if (!alive()) return;
      if (answer.code === 401) return this.loginThenReload();
      if (answer.code !== 0) return showTipDialog(answer.msg);
      this.draft.setReplyTo(null);
      this.draft.setText('');
      showTipDialog('评论成功');
      const newId = parseCommentId(asMap(answer.data)?.id ?? answer.data);
      const user = this.state.currentUser;
      const nickname = readTrimmed(user?.nickname) || readTrimmed(user?.yundu_name);
      const record: JsonMap = {
        ...(newId >= 1 ? { id: newId } : null),
        parent_id: target?.commentId ?? 0,
        content,
        create_time: Math.floor(Date.now() / 1000),
        user: { nickname: nickname || '用户', avatar: readTrimmed(user?.avatar) },
        like_count: 0,
        ...(target ? null : { video_time: time }),
      };
      this.update((s) => ({ comments: [...s.comments, record] }));
      if (!target) this.host.flySent(content);
      this.host.commentsChanged(target ? undefined : { text: content, time });
    }).then(() => undefined);
  }
}
