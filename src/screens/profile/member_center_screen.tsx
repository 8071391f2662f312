import { StandInView } from '../../widgets/stand_in_view';

export interface MemberCenterScreenProps {
  /** Handed on as `entry_token` when a membership order is created; none when empty. */
  memberEntryToken?: string | null;
  nickname?: string | null;
  avatar?: string | null;
}

/** The membership centre (stand-in until the wallet and membership area lands). */
export function MemberCenterScreen(_props: MemberCenterScreenProps) {
  return <StandInView page title="青岚会员" note="会员中心即将上线" />;
}
