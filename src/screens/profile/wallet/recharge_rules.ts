import { asMap, readText, type JsonMap } from '../../../utils/read';
import { momentFields, twoDigits } from '../../../utils/date_time_text';
import { wholeOrTwoDecimals } from './wallet_money';

/** The limits of one custom recharge, in whole yuan. */
export const customAmountRange = { min: 1, max: 5000 };

export interface RechargeChoice {
  packages: readonly JsonMap[];
  selectedIndex: number;
  customMode: boolean;
  customText: string;
}

export type RechargeRequest =
  | { ok: true; order: { packageId: string; customAmount?: string } }
  | { ok: false; message: string };

/** What the pay button orders, or the tip that stops it (nothing is sent then). */
export function rechargeRequest(choice: RechargeChoice): RechargeRequest {
  if (choice.customMode) {
    const text = choice.customText.trim();
    if (text === '') return { ok: false, message: '请输入自定义充值金额' };
    if (!/^\d+$/.test(text)) return { ok: false, message: '自定义充值金额只支持整数' };
    // Digit runs past a double's precision still compare right against the limits.
    const amount = Number(text);
    if (amount < customAmountRange.min) return { ok: false, message: '单笔充值金额不能低于 1 元' };
    if (amount > customAmountRange.max)
      return { ok: false, message: '单笔充值金额不能超过 5000 元' };
    const digits = String(amount);
    return { ok: true, order: { packageId: `custom_${digits}`, customAmount: digits } };
  }
  const selected = choice.packages[choice.selectedIndex];
  if (!selected) return { ok: false, message: '暂无可用充值套餐' };
  return { ok: true, order: { packageId: readText(selected.package_id) } };
}

/** The custom field takes digits only, four at most. */
export const customAmountInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 4);

/** The recharge channel is on unless the packages answer says `enabled` false. */
export const rechargeChannelOn = (packagesAnswer: JsonMap | null): boolean =>
  packagesAnswer?.enabled !== false;

/** A selection brought back into the package list (0 when it is empty). */
export const clampedIndex = (index: number, count: number): number =>
  count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);

const orderStatusTexts = new Map<string, { text: string; tone: OrderTone }>([
  ['paid', { text: '已到账', tone: 'paid' }],
  ['pending', { text: '待支付', tone: 'accent' }],
  ['failed', { text: '已失败', tone: 'failed' }],
  ['closed', { text: '已关闭', tone: 'failed' }],
  ['refunded', { text: '已退款', tone: 'failed' }],
]);

export type OrderTone = 'paid' | 'accent' | 'failed' | 'plain';

const present = (value: unknown) => value !== undefined && value !== null;

/** Whole Unix seconds: a number loses its fraction, a text must be an integer; else 0. */
function wholeSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = readText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** A recharge order's time: always Unix seconds, never milliseconds; "未支付" for none. */
export function rechargeTimeText(value: unknown): string {
  const seconds = wholeSeconds(value);
  if (seconds <= 0) return '未支付';
  const time = seconds * 1000;
  if (!Number.isFinite(new Date(time).getTime())) return '未支付';
  const { year, month, day, hour, minute } = momentFields({ time, utc: false });
  return `${year}-${twoDigits(month)}-${twoDigits(day)} ${twoDigits(hour)}:${twoDigits(minute)}`;
}

export interface RechargeOrderRow {
  coinsText: string;
  paidLine: string;
  statusText: string;
  tone: OrderTone;
}

/** One recent recharge: its coins, what was paid and when, and its status. */
export function rechargeOrderRow(record: unknown): RechargeOrderRow {
  const order = asMap(record) ?? {};
  const status = present(order.status) ? readText(order.status) : '';
  const known = orderStatusTexts.get(status);
  const timeKey = ['display_time', 'paid_time', 'create_time'].find((key) => present(order[key]));
  return {
    coinsText: `${wholeOrTwoDecimals(order.coin_amount)} zu`,
    paidLine: `实付 ¥${wholeOrTwoDecimals(order.pay_amount)} · ${rechargeTimeText(timeKey ? order[timeKey] : undefined)}`,
    statusText: known?.text ?? status,
    tone: known?.tone ?? 'plain',
  };
}
