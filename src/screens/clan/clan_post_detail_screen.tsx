import { useMemo, useRef } from 'react';
import { AppInstallService } from '../../services/app_install_service';
import { useScreenStore } from '../../state/screen_store';
import { formatFileSize } from '../../utils/file_size_text';
import { ArrowUpIcon, ChatBubbleIcon, CloseIcon, ShareIcon } from '../../widgets/icons';
import { VerifiedBadge } from '../../widgets/identity_badges';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner, ProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SignedCosImage } from '../../widgets/signed_cos_image';
import { VirtualList } from '../../widgets/virtual_list';
import { ClanAvatar } from './clan_avatar';
import { buildClanThread } from './clan_comment_thread';
import { ClanFileRow } from './clan_file_row';
import { readClanPost, type ClanPostView } from './clan_post';
import { clanTimeAgo } from './clan_time_text';
import { clanTeal } from './clan_theme';
import { RootCommentNode, type CommentActions } from './detail/clan_comment_node';
import { ClanPostDetailStore, type ClanPostDetailState } from './detail/clan_post_detail_store';
import './detail/clan_post_detail.css';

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
      {post.content !== '' && <p className="clan-detail-content">{post.content}</p>}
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

function CommentSection({
  state,
  store,
}: {
  state: ClanPostDetailState;
  store: ClanPostDetailStore;
}) {
  const thread = useMemo(() => buildClanThread(state.comments), [state.comments]);
  const actions: CommentActions = {
    onUser: (user) => store.openUser(user),
    onReply: (target) => store.setReply(target),
    onToggle: (rootId) => store.toggleReplies(rootId),
  };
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
        <VirtualList
          scroll="parent"
          items={thread}
          keyOf={(node, index) => `${node.comment.id}:${index}`}
          estimateSize={96}
          renderItem={(node) => (
            <RootCommentNode
              node={node}
              expanded={state.expanded.has(node.comment.id)}
              actions={actions}
            />
          )}
          footer={
            state.loadingMore ? (
              <div className="clan-detail-more">
                <ProgressSpinner size={20} strokeWidth={2} color={clanTeal} />
              </div>
            ) : (
              thread.length < state.commentTotal && (
                <button
                  type="button"
                  className="clan-detail-more"
                  onClick={() => void store.loadMoreComments()}
                >
                  加载更多评论
                </button>
              )
            )
          }
        />
      )}
    </section>
  );
}

function CommentInput({
  state,
  store,
}: {
  state: ClanPostDetailState;
  store: ClanPostDetailStore;
}) {
  const field = useRef<HTMLInputElement>(null);
  const { replyTo } = state;
  const send = async () => {
    if (await store.sendComment()) field.current?.blur();
  };
  return (
    <div className="clan-detail-input">
      {replyTo && (
        <div className="clan-detail-reply-to">
          <span>回复 {replyTo.name}</span>
          <button
            type="button"
            className="clan-detail-reply-cancel"
            aria-label="取消回复"
            onClick={() => store.clearReply()}
          >
            <CloseIcon size={16} />
          </button>
        </div>
      )}
      <div className="clan-detail-input-row">
        <input
          ref={field}
          className="clan-detail-field"
          value={state.draft}
          onChange={(event) => store.setDraft(event.target.value)}
          placeholder={replyTo ? `回复 ${replyTo.name}...` : '写评论...'}
          aria-label="评论"
          enterKeyHint="enter"
        />
        <button
          type="button"
          className="clan-detail-send"
          aria-label="发送"
          aria-busy={state.sending}
          onClick={state.sending ? undefined : () => void send()}
        >
          {state.sending ? (
            <ProgressSpinner size={16} strokeWidth={2} color="#ffffff" label="发送中" />
          ) : (
            <ArrowUpIcon size={18} />
          )}
        </button>
      </div>
    </div>
  );
}

/** One clan post in full with its threaded comments; opened with the post id. */
export function ClanPostDetailScreen({ postId }: { postId: number }) {
  const [store, state] = useScreenStore(() => new ClanPostDetailStore(postId));
  const post = useMemo(() => (state.post ? readClanPost(state.post) : null), [state.post]);
  const canShare = AppInstallService.wechatInstalled || AppInstallService.qqInstalled;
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
