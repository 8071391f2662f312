import { AvatarWithVerifiedBadge } from '../../widgets/identity_badges';
import './clan_avatar.css';

/** A clan person's avatar: the picture, else the name's first character ("?" for no name). */
export function ClanAvatar({
  name,
  avatar,
  verified,
  radius,
  badgeSize,
}: {
  name: string;
  avatar: string;
  verified: boolean;
  radius: number;
  badgeSize: number;
}) {
  return (
    <AvatarWithVerifiedBadge
      radius={radius}
      avatarUrl={avatar}
      isVerified={verified}
      badgeSize={badgeSize}
      fallback={
        <span className="clan-avatar-initial" style={{ fontSize: radius }}>
          {Array.from(name)[0] ?? '?'}
        </span>
      }
    />
  );
}
