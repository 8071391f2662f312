import { openScreen, settle } from '../../../test/screen_test_kit';
import { VideoDetailScreen } from './video_detail_screen';
import type { VideoDetailProps } from './video_detail_state';

/** The video page opened as the browse history opens it (id and title), its loads settled. */
export async function openVideoPage(videoId: string, title = ''): Promise<void> {
  const props: VideoDetailProps = {
    videoId,
    title,
    author: '',
    playCount: 0,
    commentCount: 0,
    autoPlay: false,
  };
  openScreen(<VideoDetailScreen {...props} />);
  await settle();
}
