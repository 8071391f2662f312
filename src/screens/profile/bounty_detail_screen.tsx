import { StandInView } from '../../widgets/stand_in_view';

/** The bounty wallet (stand-in until the wallet area lands). */
export function BountyDetailScreen() {
  return <StandInView page title="赏金钱包" note="赏金钱包即将上线" />;
}
