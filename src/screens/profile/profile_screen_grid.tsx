import { StandInView } from '../../widgets/stand_in_view';

/** The "我的" tab (stand-in until the profile lands). */
export function ProfileScreenGrid() {
  return <StandInView title="我的" note="个人中心即将上线" />;
}
