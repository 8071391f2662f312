import { MedalIcon } from '../../widgets/icons';
import './clan_owner_badge.css';

/** "掌门": the owner's mark on the clan tab, the home header, the posts and the members. */
export function ClanOwnerBadge({ withIcon = false }: { withIcon?: boolean }) {
  return (
    <span className="clan-owner-badge">
      {withIcon && <MedalIcon size={12} />}
      掌门
    </span>
  );
}
