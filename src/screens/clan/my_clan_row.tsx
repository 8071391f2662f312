/*
 * Renders one clan as a single button, so a tap on its icon, name or chevron calls `onOpen`; the
 * row holds no state and adds the owner badge only when `clan.isOwner` is set.
 */
import { ChevronRightIcon } from '../../widgets/icons';
import { ClanIcon } from './clan_icon';
import type { MyClanRow as MyClanRecord } from './clan_info';
import { ClanOwnerBadge } from './clan_owner_badge';
import './my_clan_row.css';

/** One compact row of "我的门派". */
export function MyClanRow({ clan, onOpen }: { clan: MyClanRecord; onOpen: () => void }) {
  return (
    <button type="button" className="my-clan-row card-surface" onClick={onOpen}>
      <ClanIcon icon={clan.icon} size={22} radius={6} />
      <span className="my-clan-name">{clan.name}</span>
      {clan.isOwner && <ClanOwnerBadge />}
      <ChevronRightIcon size={18} color="var(--text-tertiary)" />
    </button>
  );
}
