/*
 * Draws one post as a card that keeps no state: the post, the like state and the callbacks all
 * come in as props. The whole article is clickable and opens the post, so the controls inside wrap
 * their handlers in stop, which keeps their clicks from reaching the article as well. Content is
 * cut to 140 first and then split into topic and plain runs by PostContent. Pictures and files are
 * added below the text when the post has them.
 */
import type { MouseEvent } from 'react';
import { useAppPrimary } from '../../../theme/theme_helpers';
import {
  ChatBubbleIcon,
  EyeIcon,
  MoreHorizIcon,
  ThumbUpFilledIcon,
  ThumbUpIcon,
} from '../../../widgets/icons';
import { VerifiedBadge } from '../../../widgets/identity_badges';
import { SignedCosImage } from '../../../widgets/signed_cos_image';
import { lenientFileSize } from '../../../utils/file_size_text';
import { ClanAvatar } from '../clan_avatar';
import { ClanOwnerBadge } from '../clan_owner_badge';
import { ClanFileRow } from '../clan_file_row';
import { cutText, type ClanFile, type ClanPostView } from '../clan_post';
import { formatViewCount, topicRuns } from '../clan_post_text';
import { clanTimeAgo } from '../clan_time_text';
import { clanTeal } from '../clan_theme';
import './clan_post_card.css';

export interface ClanPostCardProps {
  post: ClanPostView;
  /**
   * True when the post's author is the clan's owner; it adds the owner badge beside the name.
   */
  byOwner: boolean;
  /**
   * Passed apart from the post, so a like can change the card without the post itself being
   * replaced.
   */
  liked: boolean;
  /**
   * The number shown on the like button; post.likeCount is not read by the card.
   */
  likeCount: number;
  /** Members get the "more" button. */
  showMore: boolean;
  /**
   * Used by the card and by the comment button, which therefore both lead to the same place.
   */
  onOpen: () => void;
  onLike: () => void;
  onMore: () => void;
  /**
   * Reached only for files with a fileUrl; a file whose fileUrl is empty gets no click handler.
   */
  onOpenFile: (file: ClanFile) => void;
}

/** The post text with its "#topics#" in bold teal. */
export function PostContent({ text }: { text: string }) {
  // Topic runs are keyed by position, which is enough because they hold no state; plain runs are
  // bare strings, for which React needs no key.
  return (
    <>
      {topicRuns(text).map((run, index) =>
        run.topic ? (
          <b key={index} style={{ color: clanTeal }}>
            {run.text}
          </b>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

/**
 * Expects at least one URL; the card leaves the strip out for a post without images.
 */
function ImageStrip({ urls }: { urls: readonly string[] }) {
  // A single picture fills the card's width at a height of 200 instead of becoming a small square.
  if (urls.length === 1)
    return (
      <div className="clan-post-images">
        <SignedCosImage
          imageUrl={urls[0]}
          width="100%"
          height={200}
          fit="cover"
          borderRadius={12}
          accentColor="var(--divider)"
        />
      </div>
    );
  // Two or more become squares of 100, and those after the third are dropped with no hint: five
  // pictures show the first three. The index in the key keeps a URL that occurs twice from
  // clashing.
  return (
    <div className="clan-post-images clan-post-image-row">
      {urls.slice(0, 3).map((url, index) => (
        <SignedCosImage
          key={`${index}:${url}`}
          imageUrl={url}
          width={100}
          height={100}
          fit="cover"
          borderRadius={10}
          accentColor="var(--divider)"
        />
      ))}
    </div>
  );
}

/**
 * Turns a plain action into a click handler. Without stopPropagation the click would bubble to the
 * article, so a tap on like would also open the post, and a tap on the comment button would call
 * onOpen twice. The action receives no event.
 */
const stop = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** One post of the "动态" tab; a tap anywhere but its controls opens the post. */
export function ClanPostCard({
  post,
  byOwner,
  liked,
  likeCount,
  showMore,
  onOpen,
  onLike,
  onMore,
  onOpenFile,
}: ClanPostCardProps) {
  const primary = useAppPrimary();
  const { author } = post;
  return (
    <article
      className="clan-post-card card-surface-large"
      aria-label={`${author.name}的动态`}
      onClick={onOpen}
    >
      <div className="clan-post-author">
        <ClanAvatar
          name={author.name}
          avatar={author.avatar}
          verified={author.verified}
          radius={18}
          badgeSize={9}
        />
        <div className="clan-post-author-text">
          <div className="clan-post-author-line">
            <span className="clan-post-author-name">{author.name}</span>
            {byOwner && <ClanOwnerBadge withIcon />}
            <VerifiedBadge isVerified={author.verified} size={14} />
          </div>
          <span className="clan-post-time">{clanTimeAgo(post.createTime)}</span>
        </div>
        {showMore && (
          <button type="button" className="clan-post-more" aria-label="更多" onClick={stop(onMore)}>
            <MoreHorizIcon size={20} />
          </button>
        )}
      </div>
      {post.isPinned && <span className="clan-post-pinned">置顶</span>}
      {post.content !== '' && (
        <p className="clan-post-content">
          <PostContent text={cutText(post.content, 140)} />
        </p>
      )}
      {post.images.length > 0 && <ImageStrip urls={post.images} />}
      {post.files.map((file, index) => (
        <ClanFileRow
          key={index}
          file={file}
          sizeText={lenientFileSize(file.fileSize)}
          onClick={file.fileUrl === '' ? undefined : stop(() => onOpenFile(file))}
        />
      ))}
      <div className="clan-post-footer">
        <span className="clan-post-count">
          <EyeIcon size={16} />
          {formatViewCount(post.viewCount)} 阅读
        </span>
        <button
          type="button"
          className="clan-post-count"
          aria-label={`评论 ${post.commentCount}`}
          onClick={stop(onOpen)}
        >
          <ChatBubbleIcon size={16} />
          {post.commentCount}
        </button>
        <button
          type="button"
          className="clan-post-count"
          aria-label={`${liked ? '取消点赞' : '点赞'} ${likeCount}`}
          aria-pressed={liked}
          style={liked ? { color: primary } : undefined}
          onClick={stop(onLike)}
        >
          {liked ? <ThumbUpFilledIcon size={16} /> : <ThumbUpIcon size={16} />}
          {likeCount}
        </button>
      </div>
    </article>
  );
}
