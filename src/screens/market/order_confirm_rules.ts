import { deliveryLabel } from '../../records/market_labels';
import { listingWarrantyDays } from '../../records/market_product';
import { marketNumber, wholeOrCentsText } from '../../records/market_values';
import { readText, type JsonMap } from '../../utils/read';

/** What the confirmation shows of a listing; everything comes from the listing map. */
export interface ConfirmListing {
  unitPrice: number;
  delivery: string;
  warranty: string;
  /** `subtitle` when not empty, else the delivery label. */
  secondLine: string;
}

export function confirmListingOf(product: JsonMap): ConfirmListing {
  const delivery = deliveryLabel(readText(product.delivery_type));
  const days = listingWarrantyDays(product);
  const subtitle = readText(product.subtitle);
  return {
    unitPrice: marketNumber(product.price),
    delivery,
    warranty: days < 1 ? '无质保' : `${days}天售后质保`,
    secondLine: subtitle !== '' ? subtitle : delivery,
  };
}

/** "¥ " and the amount: no decimals when whole, else two. */
export function confirmMoneyText(amount: number): string {
  return `¥ ${wholeOrCentsText(amount)}`;
}
