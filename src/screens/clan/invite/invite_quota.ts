import { asList, asMap, readText, type JsonMap } from '../../../utils/read';

/** One invite code of the owner's list. */
export interface InviteCode {
  /** Empty when the server sent none: shown as "—", neither copied nor exported. */
  code: string;
  /** Only the JSON true counts. */
  used: boolean;
  usedByDisplay: string;
}

/** The clan's invite quota with its codes, as last loaded. */
export interface InviteQuota {
  codes: InviteCode[];
  freeQuota: number;
  createdTotal: number;
  /** As the server counts it, before clamping. */
  remaining: number;
  usedTotal: number;
  unusedTotal: number;
}

export const emptyInviteQuota: InviteQuota = {
  codes: [],
  freeQuota: 0,
  createdTotal: 0,
  remaining: 0,
  usedTotal: 0,
  unusedTotal: 0,
};

const maxCount = 1_000_000_000;
const clampCount = (n: number) => Math.min(maxCount, Math.max(0, n));

/** A number's integer part, or the integer a text spells; else the fallback. */
export function readQuotaInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return fallback;
}

function readInviteCodes(value: unknown): InviteCode[] {
  return (asList(value) ?? []).flatMap((item) => {
    const map = asMap(item);
    if (!map || Object.keys(map).length === 0) return [];
    return [
      {
        code: readText(map.code),
        used: map.used === true,
        usedByDisplay: readText(map.used_by_display),
      },
    ];
  });
}

/** The answer's data: a summary with `list`, a bare list of codes, or nothing usable. */
export function readInviteQuota(data: unknown): InviteQuota {
  const summary = asMap(data) ?? {};
  const codes = readInviteCodes(asList(data) ?? summary.list);
  const usedInList = codes.filter((c) => c.used).length;
  const freeQuota = readQuotaInt(summary, 'free_quota');
  const createdTotal = readQuotaInt(summary, 'created_total', codes.length);
  return {
    codes,
    freeQuota,
    createdTotal,
    remaining: readQuotaInt(
      summary,
      'created_remaining',
      freeQuota < 1 ? 0 : clampCount(freeQuota - createdTotal),
    ),
    usedTotal: readQuotaInt(summary, 'used_total', usedInList),
    unusedTotal: readQuotaInt(summary, 'unused_total', codes.length - usedInList),
  };
}

/** The four counters of the page. */
export function inviteCounters(quota: InviteQuota) {
  const usedInList = quota.codes.filter((c) => c.used).length;
  return {
    freeQuota: quota.freeQuota,
    created: quota.createdTotal < 1 ? quota.codes.length : quota.createdTotal,
    canCreate: clampCount(quota.remaining),
    used: quota.usedTotal > 0 ? quota.usedTotal : usedInList,
    unused: quota.unusedTotal > 0 ? quota.unusedTotal : quota.codes.length - usedInList,
  };
}

/** The unused codes as one line each, and how many unused codes there were. */
export function unusedCodesExport(codes: readonly InviteCode[]): { text: string; count: number } {
  const unused = codes.filter((c) => !c.used);
  return {
    text: unused
      .map((c) => c.code)
      .filter((code) => code !== '')
      .join('\n'),
    count: unused.length,
  };
}

const presetQuantities = [5, 10, 20, 50, 100];

/** One batch: at most 100 codes and never more than the quota still allows. */
export interface BatchLimits {
  max: number;
  initial: number;
  presets: number[];
}

/** Null when no code can be created. */
export function batchLimits(remaining: number): BatchLimits | null {
  if (remaining < 1) return null;
  const max = Math.min(Math.min(remaining, maxCount), 100);
  const presets = presetQuantities.filter((n) => n <= max);
  return {
    max,
    initial: Math.min(max, 10),
    presets: presets.includes(max) ? presets : [...presets, max],
  };
}

/** Why no batch can be created. */
export const noBatchNotice = (freeQuota: number) =>
  freeQuota > 0 ? '免费邀请名额已全部生成' : '后台未配置免费邀请名额';

/** The notice after a batch: "已批量生成" when the answer lists the new codes. */
export function createdNotice(data: unknown, quantity: number): string {
  const codes = asList(asMap(data)?.codes);
  return codes && codes.length > 0
    ? `已批量生成 ${quantity} 个邀请码`
    : `已生成 ${quantity} 个邀请码`;
}
