import { asMap, type JsonMap } from '../utils/read';
import { intWithDefault } from './market_values';

/** One review of a listing (`MarketProductReview`); `seller_reply` has the same keys. */
export type MarketProductReview = JsonMap;

/** `buyer_rating` as whole stars 1..5; 5 when it cannot be read. */
export function reviewStars(review: MarketProductReview): number {
  return Math.min(5, Math.max(1, intWithDefault(review.buyer_rating, 5)));
}

/** The seller's reply when it is a map. */
export function reviewSellerReply(review: MarketProductReview): MarketProductReview | undefined {
  return asMap(review.seller_reply);
}
