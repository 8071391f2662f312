import { StandInView } from '../../widgets/stand_in_view';

/** The "圈子" tab (stand-in until the clans land). */
export function ClanScreen() {
  return <StandInView title="圈子" note="圈子即将开放，敬请期待" />;
}
