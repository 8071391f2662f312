/*
 * Draws what the URL store reports: the controller's picture below, and at most one of three
 * layers over it. An error wins over the spinner, and the spinner over the codec notice, which
 * needs a finished load without a size. During an error the picture stays mounted but hidden.
 */
import { useEffect } from 'react';
import { useScreenStore } from '../../../state/screen_store';
import { ErrorOutlineIcon, VideocamOffIcon } from '../../../widgets/icons';
import { CentredProgressSpinner } from '../../../widgets/progress_spinner';
import { UrlVideoPlayerStore, type UrlVideoPlayerInputs } from './url_video_player_store';
import { VideoPicture } from './video_picture';
import './player.css';

/** A network video filling the box its parent gives, with a spinner, an error and "重试". */
export function UrlVideoPlayer(inputs: UrlVideoPlayerInputs) {
  const [store, state] = useScreenStore(() => new UrlVideoPlayerStore(inputs));
  // Runs after each render, so the newest callback is in the store; an unchanged address leaves
  // the current controller alone.
  useEffect(() => store.setInputs(inputs));
  // Both sides must be above 0; this matters once `initialized` is true, since the size is also 0
  // × 0 while loading.
  const hasSize = state.width > 0 && state.height > 0;
  return (
    <div className="player-frame">
      {state.controller && (
        <VideoPicture
          controller={state.controller}
          width={state.width}
          height={state.height}
          shown={state.initialized && state.errorText === null}
        />
      )}
      {state.errorText !== null ? (
        <div className="player-centred player-message" role="alert">
          <ErrorOutlineIcon size={40} />
          <p>{state.errorText}</p>
          <button type="button" className="player-retry-text" onClick={() => store.retry()}>
            重试
          </button>
        </div>
      ) : !state.initialized ? (
        <CentredProgressSpinner color="#ffffff" label="视频加载中" />
      ) : (
        !hasSize && (
          <div className="player-centred player-message">
            <VideocamOffIcon size={40} />
            <p>{'视频编码格式不受支持\n请将视频转码为 H.264 格式'}</p>
          </div>
        )
      )}
    </div>
  );
}
