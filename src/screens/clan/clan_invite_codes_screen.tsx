import { StandInView } from '../../widgets/stand_in_view';

/** A clan owner's invite codes (stand-in until the invite codes land). */
export function ClanInviteCodesScreen({ clanId }: { clanId: number }) {
  return <StandInView page title="邀请码" note={`门派 ${clanId} 的邀请码管理即将开放`} />;
}
