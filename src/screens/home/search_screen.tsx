import { StandInView } from '../../widgets/stand_in_view';

/** The search page of the home header (stand-in until search lands). */
export function SearchScreen() {
  return <StandInView page title="搜索" note="搜索即将上线" />;
}
