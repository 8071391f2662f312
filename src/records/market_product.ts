import { asList, asMap, readInt, readText, type JsonMap } from '../utils/read';
import { badgeFlag, firstPresent, intWithDefault, strictFlag } from './market_values';

/**
 * A listing (`MarketProduct`) as the server sends it: a string-keyed map passed on whole from
 * screen to screen. These readers hold the keys with aliases and the rules shared by screens;
 * plain keys are read where they are shown, with each screen's own default.
 */
export type MarketProduct = JsonMap;

/** The listing id as a JSON number's integer part; 0 when absent or not a number. */
export function productId(product: MarketProduct): number {
  return readInt(product.id) ?? 0;
}

/** `cover_image`; the user home page's shop cards also try `cover`. */
export function shopCardCover(product: MarketProduct): string {
  return readText(firstPresent(product, ['cover_image', 'cover']));
}

/** `images` as texts; anything but a list is empty. */
export function productImages(product: MarketProduct): string[] {
  return (asList(product.images) ?? []).map(readText);
}

/** The seller map; anything but a map reads as empty. */
export function productSeller(product: MarketProduct): JsonMap {
  return { ...(asMap(product.seller) ?? {}) };
}

/** The seller's name as sent: `nickname`, else `yundu_name` (each screen trims and defaults). */
export function sellerNameValue(seller: JsonMap): unknown {
  return firstPresent(seller, ['nickname', 'yundu_name']);
}

/** The seller's good-review rate as sent, before the reviews fallback; undefined when none. */
export function goodRateValue(product: MarketProduct): unknown {
  const seller = asMap(product.seller);
  const sellerRate = seller
    ? firstPresent(seller, ['good_rate', 'goodRate'])
    : firstPresent(product, ['seller_good_rate', 'sellerGoodRate']);
  return sellerRate ?? firstPresent(product, ['good_rate', 'goodRate']);
}

/** The buyer may see the seller's QQ and WeChat: the listing's flag, else the seller's. */
export function sellerContactVisible(product: MarketProduct): boolean {
  return (
    strictFlag(product.seller_contact_visible) || strictFlag(productSeller(product).contact_visible)
  );
}

/** The seller shows contacts at all; an absent or empty flag means yes. */
export function sellerContactEnabled(seller: JsonMap): boolean {
  const value = seller.contact_enabled;
  return readText(value) === '' ? true : strictFlag(value);
}

/** `is_favorite`, only when that is absent `is_favorited`. */
export function productIsFavorite(product: MarketProduct | null | undefined): boolean {
  if (!product) return false;
  return badgeFlag(firstPresent(product, ['is_favorite', 'is_favorited']));
}

/** The review preview; anything but a list is empty. */
export function productReviews(product: MarketProduct): unknown[] {
  return asList(product.reviews) ?? [];
}

/**
 * The warranty days a listing promises, as its own page reads them (a number's integer part,
 * whole-number text, else 0): the confirmation shows the same days, so one listing never has two.
 */
export function listingWarrantyDays(product: MarketProduct): number {
  return intWithDefault(product.after_sale_days, 0);
}
