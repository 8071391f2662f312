import { StandInView } from '../../widgets/stand_in_view';

/** The coin wallet (stand-in until the wallet area lands). */
export function CoinDetailScreen() {
  return <StandInView page title="我的zu" note="zu 钱包即将上线" />;
}
