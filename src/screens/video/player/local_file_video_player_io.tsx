import { useScreenStore } from '../../../state/screen_store';
import { ErrorOutlineIcon } from '../../../widgets/icons';
import { CentredProgressSpinner } from '../../../widgets/progress_spinner';
import {
  LocalFileVideoPlayerStore,
  type LocalFileVideoPlayerInputs,
} from './local_file_video_player_store';
import { PlayerBox } from './player_box';
import { VideoPicture } from './video_picture';
import './player.css';

export interface LocalFileVideoPlayerProps extends LocalFileVideoPlayerInputs {
  /** Width / height of the whole view. */
  aspectRatio: number;
}

/**
 * A video file on the device; a file that moved is looked for in the cloud SDK's download cache.
 * A later change of the path is not followed, and there is no retry.
 */
export function LocalFileVideoPlayer({ aspectRatio, ...inputs }: LocalFileVideoPlayerProps) {
  const [store, state] = useScreenStore(() => new LocalFileVideoPlayerStore(inputs));
  return (
    <PlayerBox aspectRatio={aspectRatio}>
      {state.controller && state.errorText === null && (
        <button
          type="button"
          className="local-video-picture"
          aria-label="播放/暂停"
          onClick={() => store.togglePlay()}
        >
          <VideoPicture
            controller={state.controller}
            width={state.width}
            height={state.height}
            shown={state.initialized && state.pictureReady}
          />
        </button>
      )}
      {state.errorText !== null ? (
        <div className="player-centred player-message" role="alert">
          <ErrorOutlineIcon size={40} />
          <p className="player-message-clamped">{state.errorText}</p>
        </div>
      ) : (
        (!state.initialized || !state.pictureReady) && (
          <CentredProgressSpinner color="#ffffff" label="视频加载中" />
        )
      )}
    </PlayerBox>
  );
}
