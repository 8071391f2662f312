import { StandInView } from '../../widgets/stand_in_view';

export interface VideoDetailScreenProps {
  /** The video id as text. */
  videoId: string;
  /** Shown until the detail has loaded, and when it lacks them. */
  title: string;
  author: string;
  playCount: number;
  commentCount: number;
  /** Whether playback starts at once; lists that only show results pass false. */
  autoPlay: boolean;
}

/** A video's page (stand-in until videos land): what the opener already knows of it. */
export function VideoDetailScreen({
  videoId,
  title,
  author,
  playCount,
  commentCount,
}: VideoDetailScreenProps) {
  const facts = [author, `${playCount} 次播放`, `${commentCount} 条评论`]
    .filter(Boolean)
    .join(' · ');
  return <StandInView page title={title || '视频详情'} note={`视频 ${videoId}：${facts}`} />;
}
