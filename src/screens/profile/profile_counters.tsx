/*
 * Shows the profile tab's row of four counters and its membership strip. Both take the merged
 * record, possibly null, and leave every text to the readers in `own_profile`, so absent values
 * appear as "0" or the default offer.
 */
import { DiamondIcon } from '../../widgets/icons';
import { coinStatText, memberStrip, ownCounters, type OwnProfile } from './own_profile';
import type { ProfileTabStore } from './profile_tab_store';

/**
 * The label puts the name before the number, as in "粉丝 12", although the number is drawn first.
 */
function StatItem({ value, label, onTap }: { value: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-stat" aria-label={`${label} ${value}`} onClick={onTap}>
      <span className="profile-stat-value">{value}</span>
      <span className="profile-stat-label">{label}</span>
    </button>
  );
}

export function ProfileCounters({
  profile,
  tab,
}: {
  profile: OwnProfile | null;
  tab: ProfileTabStore;
}) {
  // The store's methods are passed as bare references, so they have to work without `this` being
  // supplied by the caller.
  return (
    <nav className="profile-stats card-surface-large" aria-label="我的数据">
      <StatItem value={ownCounters.posts(profile)} label="发布" onTap={tab.openMyPosts} />
      <StatItem value={ownCounters.followers(profile)} label="粉丝" onTap={tab.openFollowers} />
      <StatItem value={coinStatText(profile)} label="zu" onTap={tab.openCoins} />
      <StatItem value={ownCounters.favorites(profile)} label="收藏" onTap={tab.openFavorites} />
    </nav>
  );
}

export function ProfileMemberStrip({
  profile,
  onTap,
}: {
  profile: OwnProfile | null;
  onTap: () => void;
}) {
  // The button's wording changes with the membership, but a tap runs the same `onTap` either way.
  const strip = memberStrip(profile);
  return (
    <button type="button" className="profile-member-strip" onClick={onTap}>
      <DiamondIcon size={20} />
      <span className="profile-member-text">{strip.text}</span>
      <span className="profile-member-button">{strip.button}</span>
    </button>
  );
}
