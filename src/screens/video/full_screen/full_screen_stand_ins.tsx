import { useRoute } from '../../../navigation';
import { BackIcon } from '../../../widgets/icons';
import type { FullScreenVideoPageProps } from './full_screen_inputs';
import './full_screen_stand_ins.css';

/** Stands in for the landscape player until it is built: the title and the time, and back. */
export function FullScreenVideoPage({
  title,
  position,
  duration,
  formatDuration,
}: FullScreenVideoPageProps) {
  return (
    <StandIn title={title} time={`${formatDuration(position)} / ${formatDuration(duration)}`} />
  );
}

function StandIn({ title, time }: { title: string; time: string }) {
  const route = useRoute();
  return (
    <div className="full-screen-stand-in">
      <button type="button" aria-label="返回" onClick={() => route.pop()}>
        <BackIcon />
      </button>
      <h1>{title}</h1>
      <p>{time}</p>
      <p>全屏播放即将上线</p>
    </div>
  );
}
