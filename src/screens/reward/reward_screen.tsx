import { StandInView } from '../../widgets/stand_in_view';

/** Help requests and experts (stand-in until help requests land). */
export function RewardScreen() {
  return <StandInView page title="悬赏求助" note="悬赏求助即将上线" />;
}
