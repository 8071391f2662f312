import {
  depositAmounts,
  depositDescription,
  depositMinimum,
  depositRequired,
  shopDayStats,
  shopStatValue,
  type MarketDepositSummary,
  type ShopStatsPeriod,
} from '../../records/market_deposit';
import { centsText, marketNumber, moneyExceeds } from '../../records/market_values';
import { asMap, mapsIn, type JsonMap } from '../../utils/read';
import { readTypedMoney } from '../../utils/typed_money';

/** Ledger rows a page. */
export const depositRecordsPageSize = 20;

/** Shop management's money text: "¥ " and always two decimals. */
export const yuanText = (value: unknown): string => `¥ ${centsText(value)}`;

/**
 * What is still missing to the minimum, in whole cents rounded up, so that one payment of it
 * meets the minimum (a raw difference such as 0.29999999999999716 would fall short of it).
 * A difference within the money tolerance of a whole cent counts as that cent.
 */
export function depositShortfall(minimum: number, available: number): number {
  if (!moneyExceeds(minimum, available)) return 0;
  const cents = (minimum - available) * 100;
  const nearest = Math.round(cents);
  return (Math.abs(cents - nearest) < 0.0001 ? nearest : Math.ceil(cents)) / 100;
}

export interface DepositFigures {
  required: boolean;
  minimum: number;
  available: number;
  frozen: number;
  total: number;
  /** The shortfall to pay; 0 when none is required or the minimum is met. */
  need: number;
  /** Publishing is open as far as the deposit goes. */
  ready: boolean;
  description: string;
}

export function depositFigures(summary: MarketDepositSummary): DepositFigures {
  const required = depositRequired(summary);
  const minimum = depositMinimum(summary);
  const { available, frozen, total } = depositAmounts(summary);
  const need = required ? depositShortfall(minimum, available) : 0;
  return {
    required,
    minimum,
    available,
    frozen,
    total,
    need,
    ready: need === 0,
    description: depositDescription(summary),
  };
}

/** The status chip of the deposit summary card. */
export function depositChipLabel({ ready, required }: DepositFigures): string {
  if (!ready) return '待补足';
  return required ? '已达标' : '未要求';
}

/** The explanation under the deposit card: the server's text, else the fixed one for the setting. */
export function depositExplanation({ description, required }: DepositFigures): string {
  if (description.trim() !== '') return description;
  return required
    ? '发布商品需满足平台最低保证金要求；售后纠纷成立时，平台可按规则从保证金中扣除并赔付买家。'
    : '当前平台未开启发布保证金要求，商家通过店铺认证后可自由发布商品。';
}

/** The transfer sheet's amount: "，" and "。" read as decimal points; 0 unless typed money. */
export function readTransferAmount(text: string): number {
  return readTypedMoney(text.trim().replace(/[，。]/g, '.')) ?? 0;
}

/** Why an amount may not be transferred, or null when it may. */
export function transferRefusal(amount: number, available: number): string | null {
  if (!(amount > 0)) return '请输入转划金额';
  if (moneyExceeds(amount, available)) return '转划金额不能大于可用保证金';
  return null;
}

/** A rate: up to 1 a fraction; no decimals when whole, else two; then "%". */
export function rateText(value: unknown): string {
  const rate = marketNumber(value);
  // Rounded to the shown hundredths first, so that 0.07 (7.000000000000001 %) reads 7%.
  const percent = Math.round((rate <= 1 ? rate * 100 : rate) * 100) / 100;
  return `${Number.isInteger(percent) ? String(percent) : percent.toFixed(2)}%`;
}

const countText = (value: unknown) => String(Math.trunc(marketNumber(value)));

/** The four figures of a day as the statistics card shows them. */
export function shopStatTexts(summary: MarketDepositSummary, period: ShopStatsPeriod) {
  const day = shopDayStats(summary, period);
  const value = (figure: Parameters<typeof shopStatValue>[3]) =>
    shopStatValue(summary, day, period, figure);
  return {
    sales: yuanText(value('sales')),
    orders: countText(value('orders')),
    visitors: countText(value('visitors')),
    conversion: rateText(value('conversion')),
  };
}

/** A ledger page: its rows and the total, the fraction dropped. */
export function depositRecordsPage(data: unknown): { rows: JsonMap[]; total: number } {
  const page = asMap(data) ?? {};
  return { rows: mapsIn(page.list), total: Math.trunc(marketNumber(page.total)) };
}

/** More rows exist below the total, or, without a total, after a full page. */
export function depositRecordsHaveMore(loaded: number, total: number): boolean {
  return total > 0 ? loaded < total : loaded >= depositRecordsPageSize;
}
