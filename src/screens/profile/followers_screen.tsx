import { StandInView } from '../../widgets/stand_in_view';

/** The users who follow the signed-in user (stand-in until the own lists land). */
export function FollowersScreen() {
  return <StandInView page title="粉丝" note="粉丝列表即将上线" />;
}
