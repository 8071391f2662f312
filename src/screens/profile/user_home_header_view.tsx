/*
 * Draws the top of a member's page from a finished header object and keeps no state of its own.
 * Texts, level tone and bar fill arrive computed by userHomeHeader, so the view just picks between
 * variants: picture or gradient, badge or none, the owner's button or a visitor's. Clicks go to
 * the store passed as home; when its state changes, the screen builds a new header and renders
 * this again.
 */
import { CosNetworkImage } from '../../widgets/cos_network_image';
import { CheckIcon, EditIcon, PersonAddIcon, SendIcon } from '../../widgets/icons';
import {
  AvatarWithVerifiedBadge,
  MemberVipBadge,
  VerifiedBadge,
} from '../../widgets/identity_badges';
import type { UserHomeHeader } from './user_home_header';
import type { UserHomePageStore } from './user_home_store';

/**
 * Prints the number as it comes, without grouping or shortening: 12345 shows as 12345.
 * userHomeHeader has already cut fractions off and put 0 for an absent counter.
 */
function Counter({ value, label }: { value: number; label: string }) {
  return (
    <span className="user-home-counter">
      <strong>{value}</strong>
      <span>{label}</span>
    </span>
  );
}

/** Background band, the overlapping card with counters, name, level, marks, introduction and buttons. */
export function UserHomeHeaderView({
  header,
  home,
  isSelf,
}: {
  /**
   * Null and empty values choose the layout: a null background gives the gradient, an empty
   * introduction drops its paragraph. expFill is clamped to 0..1 beforehand, so 0.25 becomes a
   * width of 25%.
   */
  header: UserHomeHeader;
  /**
   * Used for its actions alone. This view does not subscribe to the store, so whatever must redraw
   * has to come in through header or isSelf.
   */
  home: UserHomePageStore;
  /**
   * Stays false until the store's own-id check has answered, so an owner may briefly see the
   * visitor's buttons before 编辑资料 replaces them.
   */
  isSelf: boolean;
}) {
  return (
    <section className="user-home-header" aria-label="个人资料">
      <div className="user-home-band">
        {header.background ? (
          <CosNetworkImage imageUrl={header.background} width="100%" height="100%" fit="cover" />
        ) : (
          <div className="user-home-band-gradient" />
        )}
      </div>
      <div className="user-home-card card-surface-large">
        <div className="user-home-avatar">
          <AvatarWithVerifiedBadge
            radius={40}
            avatarUrl={header.avatar}
            fallback={<span className="user-home-initial">{header.initial}</span>}
            isVerified={header.isVerified}
          />
        </div>
        <div className="user-home-counters">
          <Counter value={header.likeCount} label="获赞" />
          <Counter value={header.followerCount} label="粉丝" />
          <Counter value={header.followingCount} label="关注" />
        </div>
        <h2 className="user-home-name-row">
          <span className={`user-home-name${header.isMember ? ' user-home-name-member' : ''}`}>
            {header.name}
          </span>
          {header.isMember && <MemberVipBadge size={20} />}
        </h2>
        <div className="user-home-level" data-tone={header.levelTone}>
          <span className="user-home-level-chip">{header.levelChip}</span>
          <span className="user-home-level-bar">
            <span className="user-home-level-track">
              <span
                className="user-home-level-fill"
                style={{ width: `${header.expFill * 100}%` }}
              />
            </span>
            <span className="user-home-level-caption">{header.expCaption}</span>
          </span>
        </div>
        {header.isVerified && (
          <p className="user-home-verified">
            <VerifiedBadge isVerified size={16} />
            <span>{header.verifiedText}</span>
          </p>
        )}
        {header.introduction && (
          <p className="user-home-intro line-clamp-3">{header.introduction}</p>
        )}
        {isSelf ? (
          <div className="user-home-buttons">
            <button
              type="button"
              className="user-home-outlined"
              onClick={() => void home.editProfile()}
            >
              <EditIcon size={18} />
              编辑资料
            </button>
          </div>
        ) : (
          <div className="user-home-buttons">
            <button type="button" className="user-home-filled" onClick={() => void home.follow()}>
              {header.isFollowing ? <CheckIcon size={18} /> : <PersonAddIcon size={18} />}
              {header.isFollowing ? '已关注' : '关注'}
            </button>
            <button type="button" className="user-home-outlined" onClick={() => home.openChat()}>
              <SendIcon size={18} />
              发私信
            </button>
          </div>
        )}
      </div>
    </section>
  );
}
