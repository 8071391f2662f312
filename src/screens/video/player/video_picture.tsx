import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from '../../../platform/video_player';
import { PlayerBox } from './player_box';

/**
 * The controller's picture at the video's own width / height ratio, fitted and centred; hidden
 * until a size is known. The element stays in place while it loads.
 */
export function VideoPicture({
  controller,
  width,
  height,
  shown,
}: {
  controller: VideoPlayerController;
  width: number;
  height: number;
  shown: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const picture = controller.element;
    host.current?.appendChild(picture);
    return () => picture.remove();
  }, [controller]);
  const hasSize = width > 0 && height > 0;
  return (
    <div className={shown && hasSize ? 'video-picture' : 'video-picture video-picture-hidden'}>
      <PlayerBox aspectRatio={hasSize ? width / height : 16 / 9}>
        <div ref={host} className="video-picture-host" />
      </PlayerBox>
    </div>
  );
}
