import { useState, type ReactNode } from 'react';
import { BadgeShimmer } from './badge_shimmer';
import { CosAvatar } from './cos_avatar';

const iconBase = `${import.meta.env.BASE_URL}assets/icons/`;

/** A badge image fitted in its square, with the shimmer above it; a missing image leaves the square empty. */
function BadgeSquare({
  asset,
  size,
  label,
  glow,
}: {
  asset: string;
  size: number;
  label: string;
  glow: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const picture = `${iconBase}${asset}`;
  return (
    <span
      role="img"
      aria-label={label}
      style={{
        position: 'relative',
        display: 'inline-flex',
        flex: 'none',
        width: size,
        height: size,
      }}
    >
      {failed ? (
        <span style={{ width: 0, height: 0 }} />
      ) : (
        <img
          src={picture}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
      <BadgeShimmer active={glow} shape={picture} />
    </span>
  );
}

function Nothing() {
  return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
}

/** The verified mark's size on an avatar: the given size, else 0.48 of the radius within 10..14. */
export function avatarBadgeSize(radius: number, badgeSize?: number): number {
  if (badgeSize !== undefined) return badgeSize;
  return Math.min(14, Math.max(10, radius * 0.48));
}

export interface AvatarWithVerifiedBadgeProps {
  radius: number;
  avatarUrl?: string | null;
  backgroundColor?: string;
  /** Shown when there is no avatar. */
  fallback?: ReactNode;
  isVerified: boolean;
  badgeSize?: number;
}

/** A circular avatar with the verified mark at its bottom-right corner. */
export function AvatarWithVerifiedBadge({
  radius,
  avatarUrl,
  backgroundColor,
  fallback,
  isVerified,
  badgeSize,
}: AvatarWithVerifiedBadgeProps) {
  const size = avatarBadgeSize(radius, badgeSize);
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        flex: 'none',
        width: radius * 2,
        height: radius * 2,
      }}
    >
      <CosAvatar
        avatarUrl={avatarUrl ?? ''}
        radius={radius}
        fallback={fallback}
        backgroundColor={backgroundColor}
      />
      {isVerified && (
        <span style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}>
          <BadgeSquare asset="dv.png" size={size} label="已认证" glow />
        </span>
      )}
    </span>
  );
}

/** The verified mark beside a name; nothing when not verified. */
export function VerifiedBadge({ isVerified, size }: { isVerified: boolean; size: number }) {
  if (!isVerified) return <Nothing />;
  return <BadgeSquare asset="v.png" size={size} label="已认证" glow />;
}

/** The user's level 1 to 5 (higher levels show as 5); levels from 3 shimmer; nothing below 1. */
export function LevelBadge({ level, size }: { level: number; size: number }) {
  if (!(level >= 1)) return <Nothing />;
  const shown = Math.min(5, Math.trunc(level));
  return (
    <BadgeSquare asset={`${shown}.png`} size={size} label={`等级 ${shown}`} glow={shown >= 3} />
  );
}

/** The VIP mark of a member. */
export function MemberVipBadge({ size }: { size: number }) {
  return <BadgeSquare asset="vip.png" size={size} label="会员" glow />;
}
