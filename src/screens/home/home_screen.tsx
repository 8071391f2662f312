import { StandInView } from '../../widgets/stand_in_view';

/** The "云渡" tab (stand-in until the home feed lands). */
export function HomeScreen() {
  return <StandInView title="青岚云渡" note="社区内容即将上线" />;
}
