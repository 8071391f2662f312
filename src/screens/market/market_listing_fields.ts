import { productSeller, sellerNameValue } from '../../records/market_product';
import { badgeFlag, moneyText } from '../../records/market_values';
import { readInt, readText, readTrimmed, type JsonMap } from '../../utils/read';

/** What a listing card shows: the home tab's and the search results' cards read alike. */
export interface ListingCardFields {
  /** The JSON number's integer part; 0 when absent. */
  id: number;
  cover: string;
  title: string;
  /** "¥" and the money text. */
  price: string;
  /** "12人想要". */
  wanted: string;
  sellerAvatar: string;
  sellerName: string;
  sellerVerified: boolean;
}

export function listingCardFields(listing: JsonMap): ListingCardFields {
  const seller = productSeller(listing);
  const views = listing.view_count;
  return {
    id: readInt(listing.id) ?? 0,
    cover: readText(listing.cover_image),
    title: readText(listing.title),
    price: `¥${moneyText(listing.price)}`,
    wanted: `${views === undefined || views === null ? '0' : readText(views)}人想要`,
    sellerAvatar: readTrimmed(seller.avatar),
    sellerName: readTrimmed(sellerNameValue(seller)) || '卖家',
    sellerVerified: badgeFlag(seller.is_v),
  };
}
