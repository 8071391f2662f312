import { StandInView } from '../../widgets/stand_in_view';

// Pages that push notifications and deep links open, until their own areas land.

/** One clan post with its comments, opened with the clan post id. */
export function ClanPostDetailScreen({ postId }: { postId: number }) {
  return <StandInView page title="动态详情" note={`动态 ${postId}`} />;
}
