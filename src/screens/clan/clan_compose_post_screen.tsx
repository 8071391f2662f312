import { StandInView } from '../../widgets/stand_in_view';

/** Writing a post for a clan (stand-in until the composer lands). */
export function ClanComposePostScreen({ clanId }: { clanId: number }) {
  return <StandInView page title="发布动态" note={`门派 ${clanId} 的动态发布即将开放`} />;
}
