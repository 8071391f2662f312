import { StandInView } from '../../widgets/stand_in_view';

/** Real-name review, the shop-opening request (stand-in until it lands). */
export function RealNameAuthScreen() {
  return <StandInView page title="实名认证" note="实名认证即将上线" />;
}
