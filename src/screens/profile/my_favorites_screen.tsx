import { StandInView } from '../../widgets/stand_in_view';

/** The articles the signed-in user has favourited (stand-in until the own lists land). */
export function MyFavoritesScreen() {
  return <StandInView page title="我的收藏" note="收藏列表即将上线" />;
}
