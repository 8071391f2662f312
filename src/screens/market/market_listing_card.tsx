import type { ReactNode } from 'react';
import { AvatarWithVerifiedBadge } from '../../widgets/identity_badges';
import { ImageIcon, PersonIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { isWebPageAddress } from '../../widgets/web_frame';
import type { ListingCardFields } from './market_listing_fields';

const fill = { width: '100%', height: '100%' };

/**
 * A picture loaded straight from its stored address (no signing), filling its box and cropped to
 * cover; the icon shows when there is no address, one that is not a web address, or the picture
 * fails.
 */
export function MarketPicture({ url, icon }: { url: string; icon: ReactNode }) {
  const placeholder = <span className="market-picture-placeholder">{icon}</span>;
  if (!isWebPageAddress(url)) return placeholder;
  return <NetworkImage key={url} url={url} style={fill} broken={placeholder} />;
}

/** One listing row: the whole card is one tap target. The search results add a type tag. */
export function MarketListingCard({
  fields,
  onTap,
  tag,
}: {
  fields: ListingCardFields;
  onTap: () => void;
  tag?: ReactNode;
}) {
  return (
    <button type="button" className="market-card card-surface" onClick={onTap}>
      <span className="market-card-cover">
        <MarketPicture url={fields.cover} icon={<ImageIcon size={28} />} />
      </span>
      <span className="market-card-body">
        <span className="market-card-title line-clamp-2">{fields.title}</span>
        <span className="market-card-price">{fields.price}</span>
        <span className="market-card-wanted">{fields.wanted}</span>
        <span className="market-card-seller">
          <AvatarWithVerifiedBadge
            radius={10}
            avatarUrl={fields.sellerAvatar || null}
            fallback={<PersonIcon size={14} />}
            isVerified={fields.sellerVerified}
            badgeSize={9}
          />
          <span className="market-card-seller-name">{fields.sellerName}</span>
          {tag}
        </span>
      </span>
    </button>
  );
}
