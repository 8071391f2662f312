import { AvatarInitial } from '../../widgets/avatar_initial';
import {
  AvatarWithVerifiedBadge,
  LevelBadge,
  MemberVipBadge,
  VerifiedBadge,
} from '../../widgets/identity_badges';
import type { RewardUser } from './reward_brief';
import './reward_identity.css';

/** The round avatar with the verified mark; the name's first character without a picture. */
export function RewardAvatar({ user, radius }: { user: RewardUser; radius: number }) {
  return (
    <AvatarWithVerifiedBadge
      radius={radius}
      avatarUrl={user.avatar || null}
      isVerified={user.isVerified}
      fallback={<AvatarInitial name={user.name} size={radius * 0.8} />}
    />
  );
}

/** The name (red for a member) followed by the member, level and verified badges. */
export function RewardNameLine({
  user,
  className,
  badgeSize = 16,
  memberBadgeOnly = false,
}: {
  user: RewardUser;
  className?: string;
  badgeSize?: number;
  /** Only the member badge follows the name (the expert card). */
  memberBadgeOnly?: boolean;
}) {
  return (
    <span className={className ? `reward-name-line ${className}` : 'reward-name-line'}>
      <span className={user.isMember ? 'reward-name reward-name-member' : 'reward-name'}>
        {user.name}
      </span>
      {user.isMember && <MemberVipBadge size={badgeSize} />}
      {!memberBadgeOnly && (
        <>
          <LevelBadge level={user.level} size={badgeSize} />
          <VerifiedBadge isVerified={user.isVerified} size={badgeSize - 2} />
        </>
      )}
    </span>
  );
}
