/*
 * Lays out one video or series from its record alone, keeping no state. The press that opens it
 * lands on an empty button placed beside the content, not around it, so the "更多" button is a
 * sibling and its click does not reach onTap. A series shows its episode count in place of a
 * duration, and both kinds show play and comment counts shortened by videoCountText.
 */
import type { VideoItem } from '../../../records/video_item';
import { VerifiedBadge } from '../../../widgets/identity_badges';
import {
  ChatBubbleIcon,
  MoreVertIcon,
  PlayIcon,
  PlaylistIcon,
  VideocamIcon,
} from '../../../widgets/icons';
import { NetworkImage } from '../../../widgets/network_image';
import { videoCountText } from './video_list_rules';

/**
 * One element for two cases: no cover address, and a cover that fails to load.
 */
const placeholder = (
  <span className="video-card-placeholder">
    <VideocamIcon size={32} color="var(--primary)" />
  </span>
);

/** One card of the grid: cover with its counts, title, author row and the "更多" button. */
export function VideoGridCard({
  item,
  onTap,
  onMore,
}: {
  item: VideoItem;
  onTap: () => void;
  /** Absent for series cards and ids below 1: the button is drawn but does not react. */
  onMore?: () => void;
}) {
  // Also the accessible name of the opening button, which has no text of its own.
  const title = item.title || '视频';
  return (
    <article className="video-card">
      <button type="button" className="video-card-open" aria-label={title} onClick={onTap} />
      <div className="video-card-cover">
        {item.cover === '' ? (
          placeholder
        ) : (
          // The cover address is loaded as given, not through the object-store signing.
          <NetworkImage
            key={item.cover}
            url={item.cover}
            style={{ position: 'absolute', inset: 0 }}
            broken={placeholder}
          />
        )}
        {item.isSeries && (
          <span className="video-card-series">
            <PlaylistIcon size={12} />
            {`${item.episodeCount}集`}
          </span>
        )}
        <span className="video-card-overlay">
          <PlayIcon size={13} />
          <span>{videoCountText(item.playCount)}</span>
          <ChatBubbleIcon size={12} />
          <span>{videoCountText(item.commentCount)}</span>
          {!item.isSeries && (
            <span className="video-card-duration">{item.duration || '00:00'}</span>
          )}
        </span>
      </div>
      <div className="video-card-text">
        <h3 className="video-card-title">{title}</h3>
        <div className="video-card-meta">
          <AuthorLine item={item} />
          <button
            type="button"
            className="video-card-more"
            aria-label="更多"
            aria-disabled={onMore === undefined}
            onClick={onMore}
          >
            <MoreVertIcon size={16} />
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * An author wins over likes, so a record with both shows only the author.
 */
function AuthorLine({ item }: { item: VideoItem }) {
  if (item.author !== '') {
    return (
      <span className="video-card-author">
        <span className="video-card-author-name">{`作者 ${item.author}`}</span>
        <VerifiedBadge isVerified={item.authorIsVerified} size={10} />
      </span>
    );
  }
  // With 1500 likes the line reads 1.5千点赞; with 0 it stays blank.
  if (item.likeCount >= 1) {
    return <span className="video-card-author">{`${videoCountText(item.likeCount)}点赞`}</span>;
  }
  // An empty span still holds the author's place beside the "更多" button.
  return <span className="video-card-author" />;
}
