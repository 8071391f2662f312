import type { CSSProperties } from 'react';

/** The clans' own accent, used instead of the user's theme accent. */
export const clanTeal = '#12B7B5';

/** The owner marks ("管理", "掌门"): orange text on a pale orange ground. */
export const clanOwnerText = '#EA580C';
export const clanOwnerGround = '#FFF7ED';

/** The fill of every clan search box: fully rounded ends, no border. */
export function yunduSearchDecoration(isDark: boolean): CSSProperties {
  return { background: isDark ? '#141414' : '#F1F5F9', borderRadius: 24, border: 'none' };
}
