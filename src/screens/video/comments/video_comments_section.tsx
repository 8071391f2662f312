/*
 * Draws the comments of a video as foldable threads and passes each action on to the comment
 * store. Raw records from the store are read into comments, grouped into threads and handed to the
 * shared thread view, which calls back for every row it draws. Folding, likes, counts and the
 * signed-in user live in the store, so a row keeps no state of its own. Replying involves two
 * parties: the store takes the target, and the parent moves the focus to the input bar.
 */
import { useMemo } from 'react';
import { pages } from '../../../pages';
import type { CommentPlace } from '../../../parts/comments/comment_thread_view';
import { CommentThreadView } from '../../../parts/comments/comment_thread_view';
import { useStoreState } from '../../../state/screen_store';
import { AvatarWithVerifiedBadge, LevelBadge } from '../../../widgets/identity_badges';
import { ThumbUpFilledIcon, ThumbUpIcon } from '../../../widgets/icons';
import {
  commentTimeText,
  readVideoComment,
  videoThreadsOf,
  type VideoComment,
} from './video_comment_record';
import type { VideoCommentsStore } from './video_comments_store';
import './video_comments.css';

/** "评论 (N)" and the threads: roots in list order, their replies folded until opened. */
export function VideoCommentsSection({
  store,
  count,
  onReply,
}: {
  store: VideoCommentsStore;
  /** The video's comment count; the loaded comments are counted below 1. */
  count: number;
  /** "回复": the bar's field takes the focus. */
  onReply: () => void;
}) {
  const state = useStoreState(store);
  // Records are read again only when the store replaces its list, not when a fold or a like
  // changes; a list altered in place would go unnoticed.
  const comments = useMemo(() => state.comments.map(readVideoComment), [state.comments]);
  // Ids may repeat or read as 0, so the view's keys below join the id with the root's position.
  const threads = useMemo(() => videoThreadsOf(comments), [comments]);
  return (
    <section className="video-comments" aria-label="评论">
      <h2 className="video-comments-title">{`评论 (${count >= 1 ? count : comments.length})`}</h2>
      <CommentThreadView
        roots={threads}
        keyOf={(root, index) => `${root.comment.id}:${index}`}
        folding="roots"
        isExpanded={(comment) => state.expandedReplies.has(comment.id)}
        onExpandedChange={(comment, expanded) => store.setExpanded(comment.id, expanded)}
        className="video-comment-list"
        renderComment={(comment, place) => (
          <CommentRow store={store} comment={comment} place={place} onReply={onReply} />
        )}
      />
    </section>
  );
}

/**
 * One comment, as root or reply. It reads the store itself, so it shows a new like or count even
 * while its comment object stays the same.
 */
function CommentRow({
  store,
  comment,
  place,
  onReply,
}: {
  store: VideoCommentsStore;
  comment: VideoComment;
  place: CommentPlace;
  onReply: () => void;
}) {
  const state = useStoreState(store);
  // The name may be an empty text; the avatar then falls back to "?" instead of a first character.
  // Array.from splits by code point, so an emoji at the start stays whole.
  const { author } = comment;
  // Any depth above 0 gets the same smaller look, so a reply to a reply is indented no further.
  const isReply = place.depth > 0;
  const liked = state.likedByComment.get(comment.id) ?? false;
  // A count held in the store wins over the record's own; 0 is kept, since only a missing entry
  // falls back.
  const likes = state.likeCountByComment.get(comment.id) ?? comment.likeCount;
  const time = commentTimeText(comment.createTime);
  // Ids below 1 belong to nobody. They turn into null, which closes the way to the home page and,
  // with the null check on the signed-in id, keeps 删除 from appearing when both are unknown.
  const authorId = author.id !== null && author.id >= 1 ? author.id : null;
  const openAuthor = () => {
    // The check is needed here because aria-disabled only informs assistive tools and does not
    // stop a click, and the name button shares this handler.
    if (authorId !== null)
      void pages.userHomePage({
        userId: authorId,
        nickname: author.name,
        avatar: author.avatar || null,
      });
  };
  return (
    <article className={isReply ? 'video-comment video-comment-reply' : 'video-comment'}>
      <button
        type="button"
        className="video-comment-avatar"
        aria-label={`${author.name}的主页`}
        aria-disabled={authorId === null}
        onClick={openAuthor}
      >
        <AvatarWithVerifiedBadge
          radius={isReply ? 16 : 20}
          avatarUrl={author.avatar || null}
          backgroundColor="color-mix(in srgb, var(--primary) 20%, transparent)"
          fallback={
            <span className="video-comment-initial">{Array.from(author.name)[0] ?? '?'}</span>
          }
          isVerified={author.isVerified}
          badgeSize={isReply ? 8 : 10}
        />
      </button>
      <div className="video-comment-body">
        <button type="button" className="video-comment-name-row" onClick={openAuthor}>
          <span className="video-comment-name">{author.name}</span>
          <LevelBadge level={author.level} size={16} />
        </button>
        <p className="video-comment-text">{comment.text}</p>
        <div className="video-comment-actions">
          {time !== '' && <span className="video-comment-time">{time}</span>}
          <button
            type="button"
            className="video-comment-action"
            onClick={() => {
              // Sets the target first, so the bar already addresses this author when its field
              // takes the focus.
              store.replyTo(comment.id, author.name);
              onReply();
            }}
          >
            回复
          </button>
          <button
            type="button"
            className="video-comment-action video-comment-like"
            aria-pressed={liked}
            aria-label={`点赞 ${likes}`}
            onClick={() => void store.like(comment.id)}
          >
            {liked ? <ThumbUpFilledIcon size={15} /> : <ThumbUpIcon size={15} />}
            {likes}
          </button>
          {state.currentUserId !== null && state.currentUserId === authorId && (
            <button
              type="button"
              className="video-comment-action video-comment-delete"
              onClick={() => void store.delete(comment.id)}
            >
              删除
            </button>
          )}
        </div>
      </div>
    </article>
  );
}
