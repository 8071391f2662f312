import { PackageIcon } from '../../../widgets/icons';
import { MarketPicture } from '../market_listing_card';

/** A listing's cover straight from its stored address; a box when there is none or it fails. */
export function OrderCover({ url, size }: { url: string; size: number }) {
  return (
    <span className="order-cover" style={{ width: size, height: size }}>
      <MarketPicture url={url} icon={<PackageIcon size={Math.round(size * 0.45)} />} />
    </span>
  );
}
