/*
 * Loads a clan post with its comments, appends further pages, sends comments and opens users,
 * files and the share sheet. Every request follows one pattern: a check is taken before the await,
 * and the answer is applied only if that check still holds. A sent comment is not inserted
 * locally. Instead the post is loaded again, which goes back to the first page and folds all reply
 * groups. The typed text and the reply target live in a separate draft, so that reload leaves them
 * alone.
 */
import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { QqShareService } from '../../../services/qq_share_service';
import { CommentDraft } from '../../../parts/comments/comment_draft';
import { ScreenStore } from '../../../state/screen_store';
import { asMap, readInt } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { commentsFrom, type ClanComment } from '../clan_comment_thread';
import {
  clanPostShareContent,
  normaliseClanPost,
  readClanPost,
  type ClanAuthor,
  type ClanFile,
  type ClanPost,
} from '../clan_post';

export interface ClanPostDetailState {
  /**
   * Null until a load has succeeded. `openFile` and `share` do nothing before that.
   */
  post: ClanPost | null;
  comments: readonly ClanComment[];
  loading: boolean;
  sending: boolean;
  loadingMore: boolean;
  commentTotal: number;
  /**
   * The last page that brought comments; `loadMoreComments` asks for the one after it.
   */
  commentPage: number;
  /** Root comments whose reply group is open. */
  expanded: ReadonlySet<number>;
}

/** One clan post with its threaded comments and the comment input. */
export class ClanPostDetailStore extends ScreenStore<ClanPostDetailState> {
  /** The comment field and the reply target, which survives reloads. */
  readonly draft = this.own(new CommentDraft());

  constructor(readonly postId: number) {
    super({
      post: null,
      comments: [],
      loading: true,
      sending: false,
      loadingMore: false,
      commentTotal: 0,
      commentPage: 1,
      expanded: new Set(),
    });
  }

  protected override onStart(): void {
    void this.loadDetail();
  }

  /** The post and the first page of comments; a failed load keeps what is shown. */
  async loadDetail(): Promise<void> {
    const current = this.round('detail');
    this.update({ loading: true });
    const answer = await Apis.clanPostDetail(this.postId, 1);
    if (!current()) return;
    // Cleared before the answer is judged, so a refused load also ends the loading state.
    this.update({ loading: false });
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    if (!data) return;
    // Everything is replaced together. After three loaded pages a reload leaves only the first
    // page's comments, and with `commentPage` back at 1 the next call asks for page 2.
    this.update({
      post: normaliseClanPost(data),
      commentTotal: readInt(data.comment_total) ?? 0,
      commentPage: readInt(data.comment_page) ?? 1,
      comments: commentsFrom(data.comments),
      expanded: new Set(),
    });
  }

  async loadMoreComments(): Promise<void> {
    // A second call while one is under way would ask for the same page and append its comments
    // twice.
    if (this.state.loadingMore) return;
    const alive = this.lifeCheck();
    const page = this.state.commentPage + 1;
    this.update({ loadingMore: true });
    const answer = await Apis.clanPostDetail(this.postId, page);
    if (!alive()) return;
    this.update({ loadingMore: false });
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    const more = data ? commentsFrom(data.comments) : [];
    // A failed or empty page leaves `commentPage` alone: if page 3 brings nothing, the next call
    // asks for page 3 again.
    if (!data || more.length === 0) return;
    this.update((s) => ({
      comments: [...s.comments, ...more],
      commentTotal: readInt(data.comment_total) ?? s.commentTotal,
      commentPage: page,
    }));
  }

  setRepliesOpen(rootId: number, open: boolean): void {
    this.update((s) => {
      // Copied, because the set in the current state is read-only and must not change under those
      // who hold it.
      const expanded = new Set(s.expanded);
      if (open) expanded.add(rootId);
      else expanded.delete(rootId);
      return { expanded };
    });
  }

  /** Sends the comment; true when it went through (the page then loads afresh). */
  async sendComment(): Promise<boolean> {
    // Kept untrimmed, so that it can be compared with the field after the answer. Only the trimmed
    // text is sent.
    const sent = this.draft.text;
    const content = sent.trim();
    if (content === '' || this.state.sending) return false;
    const alive = this.lifeCheck();
    this.update({ sending: true });
    // 0 stands for no reply target.
    const parentId = this.draft.replyTo?.commentId ?? 0;
    const answer = await Apis.clanPostComment(this.postId, content, parentId);
    if (!alive()) return false;
    this.update({ sending: false });
    if (answer.code !== 0) {
      showTipDialog(answer.msg || '评论失败');
      return false;
    }
    // Text typed while the comment was on its way stays in the field.
    this.draft.update((s) => ({ text: s.text === sent ? '' : s.text, replyTo: null }));
    // Not awaited: the caller gets true as soon as the comment is accepted, before the fresh
    // comments arrive.
    void this.loadDetail();
    return true;
  }

  openUser(user: ClanAuthor): void {
    if (user.id < 1) return;
    void pages.userHomePage({
      userId: user.id,
      nickname: user.name,
      ...(user.avatar === '' ? {} : { avatar: user.avatar }),
    });
  }

  openFile(file: ClanFile): void {
    if (file.fileUrl === '' || !this.state.post) return;
    // Passed on only from 1 up. With a clan id the viewer has the clan sign the file; without one
    // it takes the other route.
    const clanId = readClanPost(this.state.post).clanId;
    void pages.filePreview({
      fileUrl: file.fileUrl,
      filename: file.filename,
      fileSize: file.fileSize,
      ...(clanId >= 1 ? { clanId } : {}),
    });
  }

  share(): Promise<void> {
    const { post } = this.state;
    if (!post) return Promise.resolve();
    const view = readClanPost(post);
    return QqShareService.showShareClanPostSheet(this.isShown, {
      ...clanPostShareContent(view),
      clanId: view.clanId,
      postId: this.postId,
    });
  }
}
