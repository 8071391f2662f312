import { asList, asMap, type JsonMap } from '../utils/read';

/** The seller shop answer (`MarketShop`): `seller`, `stats` and the listings under `list`. */
export type MarketShop = JsonMap;

export function shopSeller(shop: MarketShop): JsonMap {
  return asMap(shop.seller) ?? {};
}

export function shopStats(shop: MarketShop): JsonMap {
  return asMap(shop.stats) ?? {};
}

/** The listings when `list` is a list; the user home page's shop tab reads only these. */
export function shopListings(shop: MarketShop): unknown[] | undefined {
  return asList(shop.list);
}

/** The shop page's verified mark: 1 or true (the text "1" does not count here). */
export function shopSellerVerified(seller: JsonMap): boolean {
  return seller.is_v === 1 || seller.is_v === true;
}
