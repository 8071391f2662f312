import { StandInView } from '../../widgets/stand_in_view';

/** One clan's home (stand-in until the clan home lands). */
export function ClanHomeScreen({ clanId }: { clanId: number }) {
  return <StandInView page title="门派" note={`门派 ${clanId}`} />;
}
