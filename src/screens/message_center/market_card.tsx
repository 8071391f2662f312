/*
 * Draws a parsed market line as one button that calls onOpen when pressed. MarketCard takes the
 * badge from the line itself and the other texts and the picture address from marketCardTexts, so
 * an empty listing still gives a titled card, just without a price. Thumbnail then shows the
 * picture or a package icon.
 */
import type { MarketProduct } from '../../records/market_product';
import { PackageIcon, StorefrontIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { marketCardTexts } from './market_card_texts';
import type { MarketLine } from './market_line';

function Thumbnail({ url }: { url: string }) {
  const box = (
    <span className="chat-market-card-thumb chat-market-card-thumb-empty">
      <PackageIcon size={28} />
    </span>
  );
  // An empty address never reaches NetworkImage; the same icon box is also handed to it as its
  // broken view.
  if (url === '') return box;
  // Keyed by url, so React mounts a new image when the address changes instead of reusing the
  // state of the former one.
  return (
    <NetworkImage
      key={url}
      url={url}
      style={{ width: 58, height: 58, borderRadius: 10, flex: 'none', overflow: 'hidden' }}
      loadingBackground="#fff3e0"
      broken={box}
    />
  );
}

/** A market line drawn as a card: the listing's picture, title and price once they are loaded. */
export function MarketCard({
  line,
  listing,
  own,
  onOpen,
}: {
  line: MarketLine;
  /** Empty until the listing has been fetched. */
  listing: MarketProduct;
  own: boolean;
  onOpen: () => void;
}) {
  const texts = marketCardTexts(line, listing);
  return (
    <button type="button" className={`chat-market-card${own ? ' own' : ''}`} onClick={onOpen}>
      <Thumbnail url={texts.coverImage} />
      <span className="chat-market-card-text">
        <span className="chat-market-card-badge">
          <StorefrontIcon size={14} />
          {line.badge}
        </span>
        <span className="chat-market-card-title line-clamp-2">{texts.title}</span>
        <span className="chat-market-card-bottom">
          <span className="chat-market-card-extra">{texts.extra}</span>
          {texts.price !== null && <span className="chat-market-card-price">{texts.price}</span>}
        </span>
      </span>
    </button>
  );
}
