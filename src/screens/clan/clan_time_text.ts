/** A clan time in whole Unix seconds: a number's whole part or integer text; else 0. */
export function clanUnixSeconds(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value);
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : 0;
}

/**
 * The clans' relative time of a Unix time in seconds: "刚刚", "5分钟前", "3小时前", "2天前",
 * then the local "3/7". Every value is read as seconds, so a millisecond time reads as "刚刚".
 */
export function clanTimeAgo(value: unknown, nowMs: number = Date.now()): string {
  const seconds = clanUnixSeconds(value);
  if (seconds === 0) return '';
  const diff = Math.floor(nowMs / 1000) - seconds;
  if (diff < 60) return '刚刚';
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`;
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`;
  if (diff < 2592000) return `${Math.floor(diff / 86400)}天前`;
  const date = new Date(seconds * 1000);
  return `${date.getMonth() + 1}/${date.getDate()}`;
}
