import { StandInView } from '../../widgets/stand_in_view';

/** The articles and videos opened on this device (stand-in until the history page lands). */
export function BrowseHistoryScreen() {
  return <StandInView page title="浏览历史" note="浏览历史即将上线" />;
}
