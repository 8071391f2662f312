import { storedNumber } from '../../stored_values';
import {
  seedMarketAnnouncements,
  seedMarketCategories,
  seedMarketProducts,
  seedMarketReviews,
  seedMarketShops,
  type DemoProduct,
  type DemoShop,
} from '../../seed/market';
import { seedMarketOrders, seedOwnListings, type DemoOrder } from '../../seed/market_orders';
import { defineDemoState } from '../../store';

// The market's state: listings, shops, favourites, orders and what buyers asked sellers.

export interface DemoConsultation {
  from_user_id: number;
  to_user_id: number;
  product_id: number;
  content: string;
  create_time: number;
}

export const marketState = defineDemoState('market', () => ({
  products: new Map(
    [...seedMarketProducts(), ...seedOwnListings()].map((product) => [product.id, product]),
  ),
  categories: seedMarketCategories(),
  announcements: seedMarketAnnouncements(),
  reviews: seedMarketReviews(),
  shops: new Map(seedMarketShops().map((shop) => [shop.user_id, shop])),
  /** "userId>productId". */
  favorites: new Set<string>(['1001>101', '1001>126']),
  orders: seedMarketOrders(),
  consultations: [] as DemoConsultation[],
  nextOrderId: 5001,
}));

/** Questions buyers sent to sellers from listing pages, oldest first (the chat shows them). */
export function demoConsultations(): readonly DemoConsultation[] {
  return marketState().consultations;
}

export function demoOrders(): DemoOrder[] {
  return marketState().orders;
}

export const seconds = () => Math.floor(Date.now() / 1000);
export const cents = (value: number) => Math.round(value * 100) / 100;
export const amountOf = (order: DemoOrder) => storedNumber(order.pay_amount) ?? 0;

/** Stored paths are on the server's own upload area; answers carry them absolute. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/uploads_v2/') ? origin + address : address;
}

export function originOf(request: Request): string {
  return new URL(request.url).origin;
}

export function shopOf(userId: number): DemoShop | undefined {
  return marketState().shops.get(userId);
}

/** Keeps a shop application (a new one, or one handed in again). */
export function keepShop(shop: DemoShop): void {
  marketState().shops.set(shop.user_id, shop);
}

export const price = (product: DemoProduct) => storedNumber(product.price) ?? 0;

export function productFrom(id: number | undefined): DemoProduct | undefined {
  return id === undefined ? undefined : marketState().products.get(id);
}

/**
 * A listing's description as the server holds it, whatever its length: one saved before the
 * length limit, or through another client; the demo's page hook calls it.
 */
export function keepDemoListingDescription(id: number, description: string): boolean {
  const product = productFrom(id);
  if (product) product.description = description;
  return product !== undefined;
}

/** Only pictures stored on the upload area, as the upload grants name them. */
export function isUploadedPicture(address: string, origin: string): boolean {
  const path = address.startsWith(origin) ? address.slice(origin.length) : address;
  return /^\/uploads_v2\/[\w./-]+$/.test(path) && !path.includes('..');
}
