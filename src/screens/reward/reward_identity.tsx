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

/** The member, level and verified badges that follow a name (only the member one when asked). */
export function RewardBadges({
  user,
  size = 16,
  memberBadgeOnly = false,
}: {
  user: RewardUser;
  size?: number;
  memberBadgeOnly?: boolean;
}) {
  return (
    <>
      {user.isMember && <MemberVipBadge size={size} />}
      {!memberBadgeOnly && (
        <>
          <LevelBadge level={user.level} size={size} />
          <VerifiedBadge isVerified={user.isVerified} size={size - 2} />
        </>
      )}
    </>
  );
}

/** The name (red for a member) followed by its badges. */
export function RewardNameLine({
  user,
  className,
  memberBadgeOnly = false,
}: {
  user: RewardUser;
  className?: string;
  /** Only the member badge follows the name (the expert card). */
  memberBadgeOnly?: boolean;
}) {
  return (
    <span className={className ? `reward-name-line ${className}` : 'reward-name-line'}>
      <span className={user.isMember ? 'reward-name reward-name-member' : 'reward-name'}>
        {user.name}
      </span>
      <RewardBadges user={user} memberBadgeOnly={memberBadgeOnly} />
    </span>
  );
}
