/*
 * Draws one search hit as a tappable row for an article, a user or a video, from values already
 * read out of the server's item. The three views share one shell, which picks button or plain
 * block and adds the divider; each view supplies its leading picture, its texts and what a tap
 * opens. They keep no state of their own, and a tap passes values from the row to the next page.
 */
import type { ReactNode } from 'react';
import { ArticleIcon, ChevronRightIcon, PlayIcon, VideocamIcon } from '../../../widgets/icons';
import { AvatarWithVerifiedBadge, MemberVipBadge } from '../../../widgets/identity_badges';
import { NetworkImage, tint } from '../../../widgets/network_image';
import { playCountText, type ArticleRow, type UserRow, type VideoRow } from './search_lists';
import { pages } from '../../../pages';

/** A tappable row, or a still one when there is nothing to open; `divided` draws the line above it. */
function RowShell({
  divided,
  dividerClass,
  onOpen,
  children,
}: {
  divided: boolean;
  dividerClass: string;
  onOpen: (() => void) | null;
  children: ReactNode;
}) {
  // A divided user row gets "search-row search-row-divided search-divider-user", an undivided one
  // just "search-row", so the kind's divider class has no effect alone.
  const className = `search-row${divided ? ` search-row-divided ${dividerClass}` : ''}`;
  // Without an action the row is a div, so it takes no keyboard focus and is not announced as a
  // button.
  if (onOpen === null) return <div className={className}>{children}</div>;
  return (
    <button type="button" className={className} onClick={onOpen}>
      {children}
    </button>
  );
}

const chevron = (
  <span className="search-row-chevron">
    <ChevronRightIcon size={20} />
  </span>
);

/** An article: accent tile, the title in up to two lines, a chevron. */
export function ArticleRowView({ row, divided }: { row: ArticleRow; divided: boolean }) {
  // The null test on this constant still holds inside the click handler, which therefore passes a
  // plain number. Only null makes the row still; an id of 0 would open.
  const { id } = row;
  return (
    <RowShell
      divided={divided}
      dividerClass="search-divider-article"
      onOpen={id === null ? null : () => void pages.article({ postId: id })}
    >
      <span className="search-row-tile">
        <ArticleIcon size={22} color="var(--primary)" />
      </span>
      <span className="search-row-title line-clamp-2">{row.title}</span>
      {chevron}
    </RowShell>
  );
}

/**
 * There is always something to open, because userRowOf gives no row for an item without an id. The
 * home page receives the name as shown, fallback included, and a null avatar when there is no
 * picture.
 */
export function UserRowView({ row, divided }: { row: UserRow; divided: boolean }) {
  return (
    <RowShell
      divided={divided}
      dividerClass="search-divider-user"
      onOpen={() =>
        void pages.userHomePage({ userId: row.id, nickname: row.name, avatar: row.avatar })
      }
    >
      <AvatarWithVerifiedBadge
        radius={24}
        avatarUrl={row.avatar}
        backgroundColor={tint('var(--primary)', 0.12)}
        fallback={<span className="search-user-initial">{row.initial}</span>}
        isVerified={row.isVerified}
      />
      <span className="search-user-text">
        <span className="search-user-name-line">
          <span className={`search-user-name${row.isMember ? ' search-user-member' : ''}`}>
            {row.name}
          </span>
          {row.isMember && <MemberVipBadge size={16} />}
        </span>
        <span className="search-user-title">{row.title}</span>
      </span>
      {chevron}
    </RowShell>
  );
}

/**
 * Used both for an empty cover address and as the `broken` content of NetworkImage.
 */
const videoPlaceholder = (
  <span className="search-video-cover search-video-placeholder">
    <VideocamIcon size={26} color="var(--primary)" />
  </span>
);

/**
 * The page opened gets the id as a string and the raw play count: 12345 is passed on although the
 * row shows "1.2万". The image is keyed by its address, so a row that is given another video mounts
 * a new image instead of carrying over the old one's state.
 */
export function VideoRowView({ row, divided }: { row: VideoRow; divided: boolean }) {
  return (
    <RowShell
      divided={divided}
      dividerClass="search-divider-video"
      onOpen={() =>
        void pages.videoDetail({
          videoId: String(row.id),
          title: row.title,
          author: row.author,
          playCount: row.playCount,
          commentCount: row.commentCount,
          autoPlay: false,
        })
      }
    >
      {row.cover === '' ? (
        videoPlaceholder
      ) : (
        // The cover address is loaded as given, not through the object-store signing.
        <NetworkImage
          key={row.cover}
          url={row.cover}
          style={{ width: 120, height: 68, borderRadius: 8, flex: 'none' }}
          loadingBackground={tint('var(--primary)', 0.12)}
          broken={videoPlaceholder}
        />
      )}
      <span className="search-video-text">
        <span className="search-row-title line-clamp-2">{row.title}</span>
        <span className="search-video-meta">
          <PlayIcon size={14} />
          <span>{playCountText(row.playCount)}</span>
          {row.duration !== '' && <span className="search-video-duration">{row.duration}</span>}
        </span>
      </span>
      {chevron}
    </RowShell>
  );
}
