import { asMap, mapsIn, readText, type JsonMap } from '../utils/read';
import {
  badgeFlag,
  firstPresent,
  lenientFlag,
  marketNumber,
  shopManagementOpenedFlag,
} from './market_values';

/**
 * The seller's shop state, deposit and configuration (`MarketDepositSummary`). The publish gate,
 * shop management and real-name authentication read it with different key orders on purpose.
 */
export type MarketDepositSummary = JsonMap;

/** Who reads the summary: each has its own aliases. */
export type SummaryReader = 'gate' | 'shopManagement' | 'realName';

const statusKeys: Record<SummaryReader, readonly string[]> = {
  gate: ['shop_auth_status', 'real_name_status'],
  shopManagement: ['real_name_status', 'shop_auth_status', 'seller_auth_status'],
  realName: ['real_name_status', 'shop_auth_status'],
};

/** The shop audit status as text; empty when absent (the readers' "none"). */
export function shopAuditStatus(summary: MarketDepositSummary, reader: SummaryReader): string {
  return readText(firstPresent(summary, statusKeys[reader]));
}

/** The gate reads `shop_opened` alone (true, 1, "1"); shop management tries four keys. */
export function shopOpened(
  summary: MarketDepositSummary,
  reader: 'gate' | 'shopManagement',
): boolean {
  if (reader === 'gate') return badgeFlag(summary.shop_opened);
  return shopManagementOpenedFlag(
    firstPresent(summary, ['shop_opened', 'store_opened', 'seller_opened', 'is_seller']),
  );
}

/** The shop application (`shop_auth`) when it is a map, else empty. */
export function shopAuth(summary: MarketDepositSummary): JsonMap {
  return asMap(summary.shop_auth) ?? {};
}

/** The seller's legal name as text. */
export function shopRealName(
  summary: MarketDepositSummary,
  reader: 'shopManagement' | 'realName',
): string {
  return readText(
    reader === 'shopManagement'
      ? firstPresent(summary, ['real_name', 'shop_real_name'])
      : (summary.real_name ?? shopAuth(summary).real_name),
  );
}

/** A contact field of the application, tried before the top-level key of the same name. */
export function shopContactValue(
  summary: MarketDepositSummary,
  key: 'contact_qq' | 'contact_wechat' | 'contact_enabled',
): unknown {
  return shopAuth(summary)[key] ?? summary[key] ?? undefined;
}

/** `deposit` when it is a map; its amounts read with the market's number reader. */
export function depositAmounts(summary: MarketDepositSummary): {
  available: number;
  frozen: number;
  total: number;
} {
  const deposit = asMap(summary.deposit) ?? {};
  return {
    available: marketNumber(deposit.available_amount),
    frozen: marketNumber(deposit.frozen_amount),
    total: marketNumber(deposit.total_amount),
  };
}

/** A setting tried at the top level, then in `market_config`. */
function configValue(summary: MarketDepositSummary, topOnly: string, key: string): unknown {
  const config = asMap(summary.market_config) ?? {};
  return (
    firstPresent(summary, [topOnly, `seller_${key}`, `market_seller_${key}`]) ??
    firstPresent(config, [`seller_${key}`, `market_seller_${key}`])
  );
}

/** Whether a deposit is needed before publishing; absent means required. */
export function depositRequired(summary: MarketDepositSummary): boolean {
  return lenientFlag(configValue(summary, 'deposit_required_enabled', 'deposit_required_enabled'));
}

/** The minimum deposit; 0 when none is given. */
export function depositMinimum(summary: MarketDepositSummary): number {
  return marketNumber(configValue(summary, 'min_amount', 'deposit_min_amount'));
}

/** The deposit explanation as text. */
export function depositDescription(summary: MarketDepositSummary): string {
  return readText(configValue(summary, 'desc', 'deposit_desc'));
}

/** The first ledger rows (`MarketDepositRecord` maps) under `records`. */
export function depositRecords(summary: MarketDepositSummary): JsonMap[] {
  return mapsIn(summary.records);
}

/** The statistics record: the first present of four keys, empty when it is not a map. */
export function shopStatsRecord(summary: MarketDepositSummary): JsonMap {
  return asMap(firstPresent(summary, ['shop_stats', 'store_stats', 'seller_stats', 'stats'])) ?? {};
}

/** The reviewer's remark on the shop application. */
export function shopAuditRemark(summary: MarketDepositSummary): string {
  return readText(shopAuth(summary).audit_remark);
}

/** The stored addresses of the two ID-card photos handed in with the application. */
export function shopIdCardPhotos(summary: MarketDepositSummary): { front: string; back: string } {
  const auth = shopAuth(summary);
  return {
    front: readText(firstPresent(auth, ['id_card_front', 'id_card_front_url'])),
    back: readText(firstPresent(auth, ['id_card_back', 'id_card_back_url'])),
  };
}

export type ShopStatsPeriod = 'today' | 'yesterday';

/** The keys tried for each shop figure, in order. */
export const shopStatKeys = {
  sales: ['sales_amount', 'sales', 'amount', 'gmv'],
  orders: ['order_count', 'orders', 'order_num'],
  visitors: ['visitor_count', 'visitors', 'uv'],
  conversion: ['conversion_rate', 'conversion', 'conversion_rate_percent'],
} as const satisfies Record<string, readonly string[]>;

export type ShopStatFigure = keyof typeof shopStatKeys;

/**
 * The day's statistics: the statistics record's entry for the period, else the summary's
 * "<period>_stats"; when that is empty, the whole statistics record stands in.
 */
export function shopDayStats(summary: MarketDepositSummary, period: ShopStatsPeriod): JsonMap {
  const stats = shopStatsRecord(summary);
  const day = asMap(stats[period] ?? summary[`${period}_stats`] ?? undefined) ?? {};
  return Object.keys(day).length > 0 ? day : stats;
}

/**
 * One figure of a day: for each key in turn, the day's own key, the day's "<period>_<key>", then
 * the summary's "<period>_<key>". A key that is there counts even with a null value; undefined
 * when no key is there.
 */
export function shopStatValue(
  summary: MarketDepositSummary,
  day: JsonMap,
  period: ShopStatsPeriod,
  figure: ShopStatFigure,
): unknown {
  for (const key of shopStatKeys[figure]) {
    const periodKey = `${period}_${key}`;
    if (Object.hasOwn(day, key)) return day[key];
    if (Object.hasOwn(day, periodKey)) return day[periodKey];
    if (Object.hasOwn(summary, periodKey)) return summary[periodKey];
  }
  return undefined;
}

/** A ledger row (`MarketDepositRecord`). */
export function depositRecordFields(row: JsonMap): {
  title: string;
  remark: string;
  amount: number;
} {
  return {
    title: readText(row.title),
    remark: readText(row.remark),
    amount: marketNumber(row.amount),
  };
}
