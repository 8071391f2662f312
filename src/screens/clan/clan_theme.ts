import type { CSSProperties } from 'react';
import './clan_theme.css';

/** The clans' own accent, used instead of the user's theme accent. */
export const clanTeal = 'var(--clan-teal)';

/** The fill of every clan search box: fully rounded ends, no border. */
export function yunduSearchDecoration(isDark: boolean): CSSProperties {
  return { background: isDark ? '#141414' : '#F1F5F9', borderRadius: 24, border: 'none' };
}
