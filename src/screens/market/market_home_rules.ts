import type { ApiResponse } from '../../api/response';
import {
  depositAmounts,
  depositMinimum,
  depositRequired,
  shopAuditStatus,
  shopOpened,
} from '../../records/market_deposit';
import { badgeFlag, moneyExceeds } from '../../records/market_values';
import { asMap, mapsIn, readInt, readText, readTrimmed, type JsonMap } from '../../utils/read';

/** The home's sort keys; empty is "综合". */
export type HomeSortKey = '' | 'sales_desc' | 'sales_asc' | 'price_asc' | 'price_desc' | 'latest';

export interface SortChip {
  label: string;
  selected: boolean;
  /** The key a tap sets. */
  next: HomeSortKey;
}

/** "销量" starts descending and "价格" ascending; each further tap flips the direction. */
export function homeSortChips(key: HomeSortKey): SortChip[] {
  const sales = key === 'sales_desc' || key === 'sales_asc';
  const price = key === 'price_asc' || key === 'price_desc';
  return [
    { label: '综合', selected: key === '', next: '' },
    {
      label: key === 'sales_desc' ? '销量↓' : key === 'sales_asc' ? '销量↑' : '销量',
      selected: sales,
      next: key === 'sales_desc' ? 'sales_asc' : 'sales_desc',
    },
    {
      label: key === 'price_asc' ? '价格↑' : key === 'price_desc' ? '价格↓' : '价格',
      selected: price,
      next: key === 'price_asc' ? 'price_desc' : 'price_asc',
    },
    { label: '最新上架', selected: key === 'latest', next: 'latest' },
  ];
}

/** A list payload, or the first of `list`, `data`, `items` of a map payload that is a list. */
function entriesOf(payload: unknown): JsonMap[] {
  const map = asMap(payload);
  return mapsIn(map ? (map.list ?? map.data ?? map.items) : payload);
}

/** The image address: `image_url`, else `image` only when `image_url` is absent or null. */
export function marketBannerImage(banner: JsonMap): string {
  return readText(banner.image_url ?? banner.image);
}

/** Banners that have an image address. */
export function parseBannerList(payload: unknown): JsonMap[] {
  return entriesOf(payload).filter((banner) => marketBannerImage(banner).trim() !== '');
}

export interface PinnedAnnouncement {
  /** The article a tap opens; below 1 the row does nothing. */
  id: number;
  title: string;
}

/** The first two pinned announcements, in the order received. */
export function parsePinnedAnnouncements(payload: unknown): PinnedAnnouncement[] {
  return entriesOf(payload)
    .filter((entry) => badgeFlag(entry.is_pinned))
    .slice(0, 2)
    .map((entry) => ({
      id: readInt(entry.id) ?? 0,
      title: readTrimmed(entry.title) || '集市公告',
    }));
}

/** What the publish button leads to once the deposit summary has answered. */
export type PublishGateOutcome =
  | { kind: 'publish' }
  /** A tip; its confirm opens shop management when `opensShop`. */
  | { kind: 'tip'; text: string; opensShop: boolean };

/** The gate reads only `shop_opened` and accepts only the status "approved". */
export function publishGateOutcome(answer: ApiResponse<JsonMap>): PublishGateOutcome {
  const summary = answer.data;
  if (answer.code !== 0 || summary === null)
    return { kind: 'tip', text: answer.msg || '店铺状态读取失败', opensShop: false };
  const status = shopAuditStatus(summary, 'gate');
  if (!shopOpened(summary, 'gate') || status !== 'approved') {
    const text =
      status === 'pending'
        ? '店铺开通审核中，审核通过后才能发布商品'
        : '请先开通店铺并通过实名认证审核';
    return { kind: 'tip', text, opensShop: true };
  }
  const minimum = depositMinimum(summary);
  const { available } = depositAmounts(summary);
  if (depositRequired(summary) && moneyExceeds(minimum, available)) {
    return {
      kind: 'tip',
      text: `发布商品需先缴纳保证金，最低 ¥${minimum.toFixed(2)}，当前可用 ¥${available.toFixed(2)}`,
      opensShop: true,
    };
  }
  return { kind: 'publish' };
}
