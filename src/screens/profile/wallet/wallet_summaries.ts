import { readInt, readText, type JsonMap } from '../../../utils/read';
import { numberOrZero } from './wallet_money';

/** The coin wallet's card and notice, read from `CoinSummary` (none: zeros and the default notice). */
export interface CoinSummaryView {
  total: number;
  frozen: number;
  available: number;
  hint: string;
}

export function readCoinSummary(summary: JsonMap | null): CoinSummaryView {
  const hint = summary?.withdrawable_hint;
  return {
    total: numberOrZero(summary?.total),
    frozen: numberOrZero(summary?.frozen),
    available: numberOrZero(summary?.available),
    hint: hint === undefined || hint === null ? 'zu仅用于站内消费，暂不支持提现' : readText(hint),
  };
}

export interface BountySummaryView {
  total: number;
  frozen: number;
  /** Also the most one withdrawal may take. */
  withdrawable: number;
  /** Withdrawals left today, only shown. */
  remainToday: number;
}

/** A whole count: a number cut to an integer, a text only when it is one. */
function wholeCount(value: unknown): number {
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : 0;
  return readInt(value) ?? 0;
}

export function readBountySummary(summary: JsonMap | null): BountySummaryView {
  return {
    total: numberOrZero(summary?.total),
    frozen: numberOrZero(summary?.frozen),
    withdrawable: numberOrZero(summary?.withdrawable),
    remainToday: wholeCount(summary?.withdraw_remain_today),
  };
}
