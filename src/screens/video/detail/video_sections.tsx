/*
 * Renders the text part of the video detail page: episode chips, introduction, author row and
 * title row with its counters. The sections share one page store: they read its state through
 * useStoreState and keep none of their own. Taps go back as calls on that store, except the
 * avatar, which opens the author's home page through pages. Until a detail is there the fields
 * fall back to empty or zero values or to the page's opening props. The episode and introduction
 * sections vanish when they have nothing to show, while the author and title rows still render.
 */
import { pages } from '../../../pages';
import { followKey } from '../../../parts/follow_and_like';
import { useBusy, useStoreState } from '../../../state/screen_store';
import {
  AvatarWithVerifiedBadge,
  LevelBadge,
  VerifiedBadge,
} from '../../../widgets/identity_badges';
import {
  BookmarkFilledIcon,
  BookmarkIcon,
  ChatBubbleIcon,
  CheckIcon,
  DownloadIcon,
  PersonAddIcon,
  PlayIcon,
  ShareIcon,
} from '../../../widgets/icons';
import { authorStatsText, displayTimeText } from './title_meta_rules';
import type { VideoDetailStore } from './video_detail_store';
import './video_sections.css';

/**
 * Array.from splits by code point, so a name starting with an emoji gives the whole emoji where
 * text[0] would give half a surrogate pair. Empty text gives '?'.
 */
const firstCharacter = (text: string) => Array.from(text)[0] ?? '?';

/** The chips of a series' episodes, the shown one filled. */
export function EpisodeSelector({ page }: { page: VideoDetailStore }) {
  const { episodes, series } = useStoreState(page);
  // This return has to stay below the useStoreState call, since a hook must run on every render,
  // empty list or not.
  if (episodes.length === 0) return null;
  const title = series?.title ?? '';
  // The series' own count wins even when it differs from the number of chips. A series with a
  // title but no count and 12 episodes in the list is headed with （12集）.
  const count = series?.episodeCount ?? String(episodes.length);
  return (
    <section className="video-episodes" aria-label="选集">
      {title !== '' && <h2 className="video-episodes-title">{`${title}（${count}集）`}</h2>}
      <div className="video-episode-strip">
        {episodes.map((episode, index) => (
          <button
            key={index}
            type="button"
            className="video-episode-chip"
            aria-current={episode.current || undefined}
            aria-label={`第${episode.sort}集`}
            onClick={() => void page.navigateToEpisode(episode.id)}
          >
            {episode.sort}
          </button>
        ))}
      </div>
    </section>
  );
}

export function IntroSection({ page }: { page: VideoDetailStore }) {
  const { detail } = useStoreState(page);
  // No detail, no intro and an empty intro all become '', which drops the heading along with the
  // text. An intro of spaces alone still shows.
  const intro = detail?.intro ?? '';
  if (intro === '') return null;
  return (
    <section className="video-intro">
      <h2 className="video-section-heading">简介</h2>
      <p className="video-intro-text">{intro}</p>
    </section>
  );
}

/** The author: avatar, name with badges, counters and the follow button. */
export function AuthorRow({ page }: { page: VideoDetailStore }) {
  const { detail, authorId, isFollowing } = useStoreState(page);
  // The hook can't be skipped without an author, so key 0 stands in then. The follow button is
  // marked disabled by its own null check in that case, whatever this returns.
  const following = useBusy(page, followKey(authorId ?? 0));
  // May be empty: the avatar button's label then uses 作者 and the initial becomes '?'.
  const name = page.displayAuthor;
  const avatar = detail?.authorAvatar ?? '';
  const level = detail?.authorLevel ?? 0;
  const verified = detail?.authorIsVerified ?? false;
  // aria-disabled only announces the state and doesn't stop clicks, so the null check here is what
  // keeps a tap without an author from opening a page. An empty avatar is passed on as null.
  const openAuthor = () => {
    if (authorId !== null)
      void pages.userHomePage({ userId: authorId, nickname: name, avatar: avatar || null });
  };
  // The follow button is likewise only aria-disabled: taps without an author or during a running
  // follow still reach toggleFollow.
  return (
    <section className="video-author" aria-label="作者">
      <button
        type="button"
        className="video-author-avatar"
        aria-label={`${name || '作者'}的主页`}
        aria-disabled={authorId === null}
        onClick={openAuthor}
      >
        <AvatarWithVerifiedBadge
          radius={18}
          avatarUrl={avatar || null}
          backgroundColor="color-mix(in srgb, var(--primary) 20%, transparent)"
          fallback={<span className="video-author-initial">{firstCharacter(name)}</span>}
          isVerified={verified}
          badgeSize={10}
        />
      </button>
      <div className="video-author-text">
        <span className="video-author-name-row">
          <span className="video-author-name">{name}</span>
          <LevelBadge level={level} size={28} />
          <VerifiedBadge isVerified={verified} size={16} />
        </span>
        <span className="video-author-stats">
          {authorStatsText(
            detail?.authorFollowerCount ?? 0,
            detail?.authorVideoCount ?? 0,
            detail?.authorPostCount ?? 0,
          )}
        </span>
      </div>
      <button
        type="button"
        className={isFollowing ? 'video-follow video-follow-on' : 'video-follow'}
        aria-disabled={authorId === null || following}
        onClick={() => void page.toggleFollow()}
      >
        {isFollowing ? <CheckIcon size={16} /> : <PersonAddIcon size={16} />}
        {isFollowing ? '已关注' : '关注'}
      </button>
    </section>
  );
}

/** The title with the cache, favourite and share buttons, then plays, comments and the time. */
export function TitleMeta({ page }: { page: VideoDetailStore }) {
  const { detail, isFavorited } = useStoreState(page);
  // Shares its fallback rule with the play count below: the detail's number, else the one the page
  // was opened with.
  const commentCount = useCommentCount(page);
  // An empty result leaves out the time chip altogether, so no blank chip is drawn.
  const time = displayTimeText(detail?.publishTime);
  return (
    <section className="video-title-meta">
      <div className="video-title-row">
        <h1 className="video-title">{page.displayTitle}</h1>
        <button
          type="button"
          className="video-title-action"
          aria-label="缓存下载"
          title="缓存下载"
          onClick={() => void page.requestCache()}
        >
          <DownloadIcon size={22} />
        </button>
        <button
          type="button"
          className={isFavorited ? 'video-title-action video-favorited' : 'video-title-action'}
          aria-label={isFavorited ? '取消收藏' : '收藏'}
          aria-pressed={isFavorited}
          title={isFavorited ? '取消收藏' : '收藏'}
          onClick={() => void page.toggleFavorite()}
        >
          {isFavorited ? <BookmarkFilledIcon size={22} /> : <BookmarkIcon size={22} />}
        </button>
        <button
          type="button"
          className="video-title-action"
          aria-label="分享"
          onClick={() => void page.share()}
        >
          <ShareIcon size={22} />
        </button>
      </div>
      <div className="video-meta">
        <span className="video-meta-chip">
          <PlayIcon size={15} />
          {detail?.playCount ?? page.props.playCount}
        </span>
        <span className="video-meta-chip">
          <ChatBubbleIcon size={15} />
          {commentCount}
        </span>
        {time !== '' && <span className="video-meta-chip">{time}</span>}
      </div>
    </section>
  );
}

/** The detail's comment count, else the opener's. */
export function useCommentCount(page: VideoDetailStore): number {
  const { detail } = useStoreState(page);
  // Only null or undefined falls back. With 12 from the opener, a detail count of 0 shows 0, and
  // 12 shows only while the detail has no count.
  return detail?.commentCount ?? page.props.commentCount;
}
