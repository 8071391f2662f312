/*
 * Renders one feed post from a value of unknown shape, so missing or wrongly typed fields lead to
 * defaults instead of errors. The component holds no state: the like state, the like count and the
 * followed authors come in as props, and clicks go out through the actions. It first reads the raw
 * post into texts, numbers and an author, then the markup chooses between buttons and plain
 * elements by which ids exist. A null author id or post id removes the actions that need it, while
 * opening the article still works.
 */
import { asMap, readText } from '../../utils/read';
import {
  AvatarWithVerifiedBadge,
  LevelBadge,
  MemberVipBadge,
  VerifiedBadge,
} from '../../widgets/identity_badges';
import { SignedCosImage } from '../../widgets/signed_cos_image';
import {
  ChatBubbleIcon,
  EyeIcon,
  MoreHorizIcon,
  ThumbUpFilledIcon,
  ThumbUpIcon,
} from '../../widgets/icons';
import { formatPostTime, postExcerpt } from './post_card_text';
import { imageUrlsFromContent } from '../../utils/body_pictures';
import { isPinnedPost, postNumber } from '../../records/post_record';
import { readAuthorBrief } from '../../records/user_brief';

/**
 * Callbacks to the owner of the feed. The card calls openAuthor and follow only with an author id,
 * like only with a post id, and openMore only with a post id above 0. openArticle is the
 * exception: it receives 0 when the post has no id.
 */
export interface PostCardActions {
  openArticle: (postId: number) => void;
  openAuthor: (authorId: number, nickname: string, avatar: string | null) => void;
  like: (postId: number, shownCount: number) => void;
  follow: (authorId: number) => void;
  openMore: (postId: number, title: string, excerpt: string, firstPicture: string | null) => void;
}

export interface PostCardProps {
  post: unknown;
  /** The post's `id`, or null when the item is not a map or has none. */
  postId: number | null;
  /**
   * Sets the filled icon, the extra class and aria-pressed together. The card reads no liked field
   * from the post itself, so the owner has to work this out.
   */
  liked: boolean;
  /** The like count shown: the tab's own count when it has one, else the post's. */
  likeCount: number | null;
  /**
   * Asked by author id, not by post, so a follow made on one card can show on the author's other
   * cards too.
   */
  followedAuthor: (authorId: number) => boolean;
  actions: PostCardActions;
}

/** One article of the feed: author, time, title, excerpt, up to three pictures and counters. */
export function PostCard({
  post,
  postId,
  liked,
  likeCount,
  followedAuthor,
  actions,
}: PostCardProps) {
  // Undefined when the post is not a map. The reads below therefore use record?. and the card
  // still renders with default texts and zero counts.
  const record = asMap(post);
  // Trimming makes a blank title equal to '', which hides the heading below and lets the article's
  // label fall back to "帖子".
  const title = readText(record?.title).trim();
  const content = readText(record?.content);
  const excerpt = postExcerpt(content);
  const pictures = imageUrlsFromContent(content);
  // ?? moves on only for null or undefined: a created_at of 0 is still taken, and gives an empty
  // time even if create_time holds a date.
  const time = formatPostTime(record?.created_at ?? record?.create_time);
  const author = readAuthorBrief(record?.user);
  const authorId = author.id;
  // Either source is enough. The null check has to come first because followedAuthor takes a
  // number.
  const following =
    record?.is_following === true || (authorId !== null && followedAuthor(authorId));
  // ?? keeps a count of 0 from the tab. With likeCount 0 and a like_count of 5 in the post the
  // card shows 0, where || would bring back the 5.
  const shownLikes = likeCount ?? postNumber(record, 'like_count');
  const open = () => actions.openArticle(postId ?? 0);
  // Built once and placed further down either in a button or, for an author without an id, in a
  // span that cannot be clicked. The empty avatar address becomes null here.
  const authorView = (
    <>
      <AvatarWithVerifiedBadge
        radius={18}
        avatarUrl={author.avatar || null}
        fallback={<span className="post-card-initial">{author.initial}</span>}
        isVerified={author.isVerified}
        badgeSize={9}
      />
      <span className="post-card-author-text">
        <span className="post-card-name-row">
          <span className={`post-card-name${author.isMember ? ' post-card-name-member' : ''}`}>
            {author.nickname}
          </span>
          {author.isMember && <MemberVipBadge size={30} />}
          {author.level > 0 && <LevelBadge level={author.level} size={28} />}
          <VerifiedBadge isVerified={author.isVerified} size={16} />
        </span>
        <span className="post-card-time">{time}</span>
      </span>
    </>
  );
  // Shared by the button and the plain form of the like counter, so both look the same.
  const likeView = (
    <>
      {liked ? <ThumbUpFilledIcon size={20} /> : <ThumbUpIcon size={20} />}
      <span>{shownLikes}</span>
    </>
  );
  const likeClass = `post-card-counter post-card-like${liked ? ' post-card-liked' : ''}`;

  // The open button is an empty sibling of the other controls, not a wrapper around them, since
  // HTML does not allow a button inside a button. The more button needs an id above 0, while the
  // like button only needs one that is not null, so a post with id 0 can be liked but has no menu.
  // At most three pictures are drawn, and openMore gets the first of the full list or null.
  return (
    <article className="post-card card-surface-large" aria-label={title || '帖子'}>
      <button
        type="button"
        className="post-card-open"
        aria-label={`打开帖子 ${title}`.trim()}
        onClick={open}
      />
      <div className="post-card-author">
        {authorId === null ? (
          <span className="post-card-author-link">{authorView}</span>
        ) : (
          <button
            type="button"
            className="post-card-author-link"
            onClick={() => actions.openAuthor(authorId, author.nickname, author.avatar || null)}
          >
            {authorView}
          </button>
        )}
        {authorId !== null &&
          (following ? (
            <span className="post-card-followed">已关注</span>
          ) : (
            <button
              type="button"
              className="post-card-follow"
              onClick={() => actions.follow(authorId)}
            >
              关注
            </button>
          ))}
        {postId !== null && postId > 0 && (
          <button
            type="button"
            className="post-card-more"
            aria-label="更多"
            onClick={() => actions.openMore(postId, title, excerpt, pictures[0] ?? null)}
          >
            <MoreHorizIcon size={20} />
          </button>
        )}
      </div>
      {isPinnedPost(record) && <span className="post-card-pinned">置顶</span>}
      {title !== '' && <h3 className="post-card-title line-clamp-2">{title}</h3>}
      {excerpt !== '' && (
        <p
          className={`post-card-excerpt line-clamp-3${title !== '' ? ' post-card-excerpt-after-title' : ''}`}
        >
          {excerpt}
        </p>
      )}
      {pictures.length > 0 && (
        <div className="post-card-pictures">
          {pictures.slice(0, 3).map((url) => (
            <SignedCosImage
              key={url}
              imageUrl={url}
              width={100}
              height={100}
              borderRadius={10}
              accentColor="var(--home-card-border)"
            />
          ))}
        </div>
      )}
      <div className="post-card-counters">
        <span className="post-card-counter">
          <EyeIcon size={18} />
          <span>{postNumber(record, 'view_count')}</span>
        </span>
        <button
          type="button"
          className="post-card-counter"
          aria-label={`评论 ${postNumber(record, 'comment_count')}`}
          onClick={open}
        >
          <ChatBubbleIcon size={18} />
          <span>{postNumber(record, 'comment_count')}</span>
        </button>
        {postId === null ? (
          <span className={likeClass}>{likeView}</span>
        ) : (
          <button
            type="button"
            className={likeClass}
            aria-label={`点赞 ${shownLikes}`}
            aria-pressed={liked}
            onClick={() => actions.like(postId, shownLikes)}
          >
            {likeView}
          </button>
        )}
      </div>
    </article>
  );
}
