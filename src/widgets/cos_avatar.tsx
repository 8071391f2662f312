import type { ReactNode } from 'react';
import { CosNetworkImage } from './cos_network_image';
import { tint } from './network_image';

export interface CosAvatarProps {
  avatarUrl: string;
  radius: number;
  /** Shown on the background when there is no avatar. */
  fallback?: ReactNode;
  backgroundColor?: string;
}

/** A circular avatar: the stored picture, or the fallback on a tinted disc. */
export function CosAvatar({ avatarUrl, radius, fallback, backgroundColor }: CosAvatarProps) {
  if (avatarUrl !== '') {
    return (
      <CosNetworkImage imageUrl={avatarUrl} width={radius * 2} height={radius * 2} shape="circle" />
    );
  }
  return (
    <AvatarDisc
      radius={radius}
      background={backgroundColor ?? tint('var(--primary)', 0.2)}
      content={fallback}
    />
  );
}

/** A plain circle of the given radius with its content centred. */
function AvatarDisc({
  radius,
  background,
  content,
}: {
  radius: number;
  background: string;
  content?: ReactNode;
}) {
  return (
    <div
      className="cos-image"
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background,
        overflow: 'hidden',
      }}
    >
      {content}
    </div>
  );
}
