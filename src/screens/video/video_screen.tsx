import { StandInView } from '../../widgets/stand_in_view';

/** The video list (stand-in until videos land). */
export function VideoScreen() {
  return <StandInView page title="视频" note="视频即将上线" />;
}
