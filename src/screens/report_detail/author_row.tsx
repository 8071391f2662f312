/*
 * Shows who wrote the article and lets the viewer open the author's page or follow them. The post
 * and the follow state come from the page's store, so the row redraws when either changes, and a
 * tap on the follow button hands the current state to toggleFollow. Without a usable author id the
 * row still shows the name and badges but offers neither action.
 */
import { readText } from '../../utils/read';
import {
  AvatarWithVerifiedBadge,
  LevelBadge,
  MemberVipBadge,
  VerifiedBadge,
} from '../../widgets/identity_badges';
import { pages } from '../../pages';
import { readAuthorBrief } from '../../records/user_brief';
import { toggleFollow } from './article_actions';
import type { ReportDetailStore } from './report_detail_store';
import { useStoreState } from '../../state/screen_store';

/** The author with badges and the publication time as sent, and "关注" for any viewer. */
export function AuthorRow({ page }: { page: ReportDetailStore }) {
  const { post, isFollowing } = useStoreState(page);
  const author = readAuthorBrief(post?.user);
  // 0 means no id. Both checks below reject it, so neither the profile link nor the follow button
  // is offered.
  const authorId = author.id ?? 0;
  // An empty address becomes null here once, for the badge and for the profile page alike.
  const avatar = author.avatar === '' ? null : author.avatar;
  // Built apart from its wrapper, since the same avatar and name go into a button or into a plain
  // span.
  const identity = (
    <>
      <AvatarWithVerifiedBadge
        radius={12}
        avatarUrl={avatar}
        fallback={<span className="article-author-initial">{author.initial}</span>}
        isVerified={author.isVerified}
        badgeSize={7}
      />
      <span className={`article-author-name${author.isMember ? ' article-author-member' : ''}`}>
        {author.nickname}
      </span>
    </>
  );
  return (
    <div className="article-author">
      {authorId >= 1 ? (
        <button
          type="button"
          className="article-author-link"
          onClick={() => void pages.userHomePage({ userId: authorId, nickname: author.nickname, avatar })}
        >
          {identity}
        </button>
      ) : (
        <span className="article-author-link">{identity}</span>
      )}
      {author.isMember && <MemberVipBadge size={30} />}
      {author.level > 0 && <LevelBadge level={author.level} size={28} />}
      <VerifiedBadge isVerified={author.isVerified} size={14} />
      <span className="article-author-time"> · {readText(post?.created_at)}</span>
      {authorId > 0 && (
        <button
          type="button"
          className={`article-follow${isFollowing ? ' article-followed' : ''}`}
          onClick={() => void toggleFollow(page, authorId, isFollowing)}
        >
          {isFollowing ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}
