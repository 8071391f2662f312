import { StandInView } from '../../widgets/stand_in_view';

/** The daily sign-in calendar (stand-in until the wallet and sign-in land). */
export function DailySignScreen() {
  return <StandInView page title="每日签到" note="签到日历即将上线" />;
}
