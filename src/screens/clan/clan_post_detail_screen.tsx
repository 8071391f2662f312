/*
 * Draws one clan post, loaded by its id, with its pictures, files and threaded comments, and a
 * comment field beneath. The screen component holds one store and hands it down together with its
 * state, so the parts keep no post data of their own and turn taps into store calls. A reply
 * begins in a comment row, which sets the target on `store.draft`; the input bar listens to that
 * same draft and changes its placeholder. While loading there is a spinner, without a post a
 * failure text, and the field appears together with the content.
 */
import { useMemo, useRef } from 'react';
import type { CommentFieldElement } from '../../parts/comments/comment_draft';
import { CommentInputBar } from '../../parts/comments/comment_input_bar';
import { CommentThreadView } from '../../parts/comments/comment_thread_view';
import { AppInstallService } from '../../services/app_install_service';
import { useScreenStore, useStoreState } from '../../state/screen_store';
import { formatFileSize } from '../../utils/file_size_text';
import { ChatBubbleIcon, ShareIcon } from '../../widgets/icons';
import { VerifiedBadge } from '../../widgets/identity_badges';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SignedCosImage } from '../../widgets/signed_cos_image';
import { ClanAvatar } from './clan_avatar';
import { buildClanThread } from './clan_comment_thread';
import { ClanFileRow } from './clan_file_row';
import { readClanPost, type ClanPostView } from './clan_post';
import { clanTimeAgo } from './clan_time_text';
import { clanTeal } from './clan_theme';
import { ClanCommentRow, type CommentActions } from './detail/clan_comment_row';
import { ClanPostDetailStore, type ClanPostDetailState } from './detail/clan_post_detail_store';
import './detail/clan_post_detail.css';
import { UserText } from '../../widgets/user_text';

/**
 * An empty text draws no text element, so a post of pictures alone leaves no blank paragraph.
 * Picture keys join position and address because one address may be listed twice: two pictures "a"
 * get the keys "0:a" and "1:a", where the bare address would collide.
 */
function PostBody({ post, store }: { post: ClanPostView; store: ClanPostDetailStore }) {
  const { author } = post;
  return (
    <article className="clan-detail-body" aria-label="动态">
      <div className="clan-detail-author">
        <button
          type="button"
          className="clan-detail-author-button"
          onClick={() => store.openUser(author)}
        >
          <ClanAvatar
            name={author.name}
            avatar={author.avatar}
            verified={author.verified}
            radius={12}
            badgeSize={7}
          />
          <b>{author.name}</b>
        </button>
        <VerifiedBadge isVerified={author.verified} size={12} />
        <span className="clan-detail-time"> · {clanTimeAgo(post.createTime)}</span>
      </div>
      {post.content !== '' && <UserText text={post.content} className="clan-detail-content" />}
      {post.images.map((url, index) => (
        <SignedCosImage
          key={`${index}:${url}`}
          imageUrl={url}
          width="100%"
          height={220}
          fit="cover"
          borderRadius={12}
          accentColor={clanTeal}
        />
      ))}
      {post.files.map((file, index) => (
        <ClanFileRow
          key={index}
          file={file}
          sizeText={formatFileSize(file.fileSize)}
          onClick={() => store.openFile(file)}
        />
      ))}
    </article>
  );
}

/**
 * Folding is controlled from outside: the ids in `state.expanded` decide which replies are open,
 * and a toggle goes back through `store.setRepliesOpen`, so open threads survive a redraw of the
 * list.
 */
function CommentSection({
  state,
  store,
}: {
  state: ClanPostDetailState;
  store: ClanPostDetailStore;
}) {
  // The thread is rebuilt when `state.comments` becomes a different array, not when a thread is
  // folded or a send starts. The store therefore has to replace the array on a change; an entry
  // pushed into the same array would not show up here.
  const thread = useMemo(() => buildClanThread(state.comments), [state.comments]);
  const actions: CommentActions = {
    onUser: (user) => store.openUser(user),
    onReply: (target) => store.draft.setReplyTo(target),
  };
  // A total below 1 falls back to the number of loaded comments: a total of 57 with 20 loaded
  // shows 57, while a total of 0 with 3 loaded shows 3 and not 0.
  const count = state.commentTotal >= 1 ? state.commentTotal : state.comments.length;
  return (
    <section className="clan-detail-comments" aria-label="评论">
      <h2 className="clan-detail-heading">评论 ({count})</h2>
      {state.comments.length === 0 ? (
        <div className="clan-detail-no-comments">
          <ChatBubbleIcon size={36} color="var(--text-tertiary)" />
          <p>暂无评论</p>
        </div>
      ) : (
        <CommentThreadView
          className="clan-comment-list"
          itemClassName="clan-comment-root"
          roots={thread}
          keyOf={(node, index) => `${node.comment.id}:${index}`}
          folding="roots"
          isExpanded={(comment) => state.expanded.has(comment.id)}
          onExpandedChange={(comment, open) => store.setRepliesOpen(comment.id, open)}
          renderComment={(comment, { depth }) => (
            <ClanCommentRow comment={comment} isReply={depth > 0} actions={actions} />
          )}
          more={{
            loading: state.loadingMore,
            available: thread.length < state.commentTotal,
            // The promise is dropped here; the view learns about progress from
            // `state.loadingMore`.
            onLoadMore: () => void store.loadMoreComments(),
          }}
        />
      )}
    </section>
  );
}

/** The comment field with "回复 name" above it while a reply target is set, and the send button. */
function CommentInput({
  state,
  store,
}: {
  state: ClanPostDetailState;
  store: ClanPostDetailStore;
}) {
  // Gives `send` access to the field inside the input bar, so that it can take the focus away
  // after sending.
  const field = useRef<CommentFieldElement>(null);
  // The draft is a store of its own, so it needs its own subscription: setting a reply target has
  // to redraw the placeholder even when the post's state stays the same.
  const { replyTo } = useStoreState(store.draft);
  // The focus leaves the field after a successful send; on a false result it stays where it was.
  // The optional call covers a field that has gone from the page while the request was running.
  const send = async () => {
    if (await store.sendComment()) field.current?.blur();
  };
  return (
    <CommentInputBar
      draft={store.draft}
      fieldRef={field}
      placeholder={replyTo ? `回复 ${replyTo.nickname}...` : '写评论...'}
      field="line"
      systemSelectionMenu
      replyLine
      surface="card"
      accent={clanTeal}
      sendButton="round"
      sending={state.sending}
      onSend={() => void send()}
    />
  );
}

/** One clan post in full with its threaded comments; opened with the post id. */
export function ClanPostDetailScreen({ postId }: { postId: number }) {
  const [store, state] = useScreenStore(() => new ClanPostDetailStore(postId));
  // Stays null until the store has a post. The memo keeps the same view object while other state
  // changes, such as a thread being opened.
  const post = useMemo(() => (state.post ? readClanPost(state.post) : null), [state.post]);
  // One of the two apps is enough to offer sharing.
  const canShare = AppInstallService.wechatInstalled || AppInstallService.qqInstalled;
  // Repeats the condition under which the body shows the post, so the comment field never stands
  // under the spinner or the failure text. The share button asks just for a post, so it stays
  // during a load that still holds an earlier one.
  const shown = !state.loading && post !== null;
  return (
    <PageScaffold
      title="动态详情"
      bodyClassName="clan-detail-page"
      actions={
        post &&
        canShare && (
          <button
            type="button"
            className="app-bar-icon"
            aria-label="分享"
            title="分享"
            onClick={() => void store.share()}
          >
            <ShareIcon />
          </button>
        )
      }
      footer={shown && <CommentInput state={state} store={store} />}
    >
      {state.loading ? (
        <CentredProgressSpinner color={clanTeal} />
      ) : post === null ? (
        <p className="clan-detail-failed">加载失败</p>
      ) : (
        <PullToRefresh
          onRefresh={() => store.loadDetail()}
          indicatorColor={clanTeal}
          className="clan-detail-scroll"
        >
          <PostBody post={post} store={store} />
          <CommentSection state={state} store={store} />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
