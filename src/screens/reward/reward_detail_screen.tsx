import { StandInView } from '../../widgets/stand_in_view';

/** One help request (stand-in until the detail page lands). */
export function RewardDetailScreen({ id }: { id: number }) {
  return <StandInView page title="悬赏详情" note={`悬赏 ${id}`} />;
}
