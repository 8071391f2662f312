import { catalogueHandlers } from './catalogue';
import { orderHandlers } from './orders';
import { ownListingHandlers } from './own_listings';
import { paymentHandlers } from './payment';
import { refundHandlers } from './refunds';
import { reviewHandlers } from './reviews';
import { shopHandlers } from './shop';

/** The market: the catalogue, trade (orders, payment, refunds, reviews), own listings and the shop. */
export const marketHandlers = [
  ...catalogueHandlers,
  ...orderHandlers,
  ...paymentHandlers,
  ...refundHandlers,
  ...reviewHandlers,
  ...ownListingHandlers,
  ...shopHandlers,
];
