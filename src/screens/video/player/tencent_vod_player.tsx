/*
 * Renders the cloud video view and leaves playback to its store. After mounting, an effect asks
 * the store to attach a render view to the element marked with `viewId`; the store then reports
 * readiness and error codes, which decide whether the spinner or the error overlay lies over that
 * element. Without a usable file id a video-off box is drawn and no render view is requested.
 */
import { useEffect, useState } from 'react';
import { newVodRenderViewId, vodRenderViewAttribute } from '../../../platform/vod_player';
import { useScreenStore } from '../../../state/screen_store';
import { RefreshIcon, VideocamOffIcon, WarningIcon } from '../../../widgets/icons';
import { CentredProgressSpinner } from '../../../widgets/progress_spinner';
import {
  TencentVodPlayerStore,
  vodDiagnostics,
  vodErrorMessage,
  vodFileIdOf,
  type TencentVodPlayerInputs,
} from './tencent_vod_player_store';
import { PlayerBox } from './player_box';
import './player.css';

export interface TencentVodPlayerProps extends TencentVodPlayerInputs {
  /** Width / height of the whole view. */
  aspectRatio: number;
}

/** A video of the cloud video-on-demand service, with its spinner and error overlay. */
export function TencentVodPlayer({ aspectRatio, ...inputs }: TencentVodPlayerProps) {
  const [store, state] = useScreenStore(() => new TencentVodPlayerStore(inputs));
  // Passed as an initialiser, so the id is drawn once and stays the same across renders; a new id
  // would attach the render view again.
  const [viewId] = useState(newVodRenderViewId);
  // Without a dependency list this runs after each render, so the store has the latest callback
  // too. The store compares sources itself and restarts only on a real change.
  useEffect(() => store.setInputs(inputs));
  const hasFile = vodFileIdOf(inputs) !== '';
  // After the store's start (declared above), so that the controller exists.
  useEffect(() => {
    // The marked element exists only with a file id, so `hasFile` is a dependency: an id that
    // arrives later triggers the placement then.
    if (hasFile) void store.placeRenderView(viewId);
  }, [store, viewId, hasFile]);
  if (!hasFile) {
    return (
      <PlayerBox aspectRatio={aspectRatio}>
        <div className="player-centred player-dim">
          <VideocamOffIcon size={48} />
        </div>
      </PlayerBox>
    );
  }
  return (
    <PlayerBox aspectRatio={aspectRatio}>
      <div className="vod-render-view" {...{ [vodRenderViewAttribute]: viewId }} />
      {!state.renderViewReady && <CentredProgressSpinner color="#ffffff" label="视频加载中" />}
      {state.errorCode !== null && (
        <div className="player-centred vod-error-overlay" role="alert">
          <WarningIcon size={28} />
          <p className="vod-error-message">{vodErrorMessage(state.errorCode)}</p>
          <p className="vod-error-diagnostics">{vodDiagnostics(inputs)}</p>
          <button type="button" className="player-retry-filled" onClick={() => store.retry()}>
            <RefreshIcon size={18} />
            重试
          </button>
        </div>
      )}
    </PlayerBox>
  );
}
