import { ownListingDeliveryLabel, ownListingStatusLabel } from '../../../records/market_labels';
import type { MarketProduct } from '../../../records/market_product';
import { centsText, intWithDefault } from '../../../records/market_values';
import { readText } from '../../../utils/read';
import { unixSecondsText } from './market_time_text';

export type OwnListingTone = 'green' | 'amber' | 'slate' | 'red' | 'grey';

/** What the read-only own-listing page shows, each field's own default included. */
export interface OwnListingFields {
  title: string;
  price: string;
  statusLabel: string;
  statusTone: OwnListingTone;
  /** The information card's rows, in order: label and value ("-" stands for nothing). */
  rows: readonly (readonly [string, string])[];
  auditRemark: string;
  description: string;
}

const tones: Record<string, OwnListingTone> = {
  online: 'green',
  pending: 'amber',
  draft: 'slate',
  rejected: 'red',
  banned: 'red',
};

/** The value's text read as a whole number (so 7.0 or 6.5 is none); absent counts as 0. */
function wholeNumberOf(value: unknown): number | null {
  const n = intWithDefault(readText(value ?? 0), Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** Unix seconds as local date and minute; below 1 or not a whole number, "-". */
export function ownListingTimeText(value: unknown): string {
  const seconds = wholeNumberOf(value);
  return seconds === null || seconds < 1 ? '-' : unixSecondsText(seconds) || '-';
}

/** "7 天" for a whole number of days above 0; anything else has no warranty. */
export function ownListingWarrantyText(value: unknown): string {
  const days = wholeNumberOf(value);
  return days !== null && days > 0 ? `${days} 天` : '无质保';
}

const textOr = (value: unknown, absent: string) =>
  value === undefined || value === null ? absent : readText(value);

export function ownListingFields(product: MarketProduct): OwnListingFields {
  const status = readText(product.status);
  const value = (text: string) => (text === '' ? '-' : text);
  return {
    title: readText(product.title) || '未命名商品',
    price: `¥ ${centsText(textOr(product.price, '0'))}`,
    statusLabel: ownListingStatusLabel(status),
    statusTone: tones[status] ?? 'grey',
    rows: [
      ['商品ID', `#${textOr(product.id, '-')}`],
      ['分类ID', value(textOr(product.category_id, '-'))],
      ['库存', value(textOr(product.stock, '-'))],
      ['发货方式', value(ownListingDeliveryLabel(readText(product.delivery_type)))],
      ['售后质保', ownListingWarrantyText(product.after_sale_days)],
      ['浏览/收藏', `${textOr(product.view_count, '0')} / ${textOr(product.favorite_count, '0')}`],
      ['创建时间', ownListingTimeText(product.create_time)],
      ['更新时间', ownListingTimeText(product.update_time)],
    ],
    auditRemark: readText(product.audit_remark).trim(),
    description: readText(product.description).trim(),
  };
}
