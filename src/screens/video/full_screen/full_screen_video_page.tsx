/*
 * Plays a video across the landscape screen by joining two sources of state: the page store, which
 * holds the chosen line and the typed danmaku, and the playback store it owns, which holds
 * position, rate and switches. Players hand their controllers to the playback store when ready;
 * gestures, slider and buttons then act on that store, and its state comes back here to redraw the
 * bars. The back arrow and the system back both go through the store's exit, which reads the
 * playback state at that moment and passes it to onExit.
 */
import { useWillPop } from '../../../navigation';
import { useBusy, useScreenStore, useStoreState } from '../../../state/screen_store';
import { PauseIcon, PlayIcon } from '../../../widgets/icons';
import { ChineseTextInput } from '../../../widgets/text_field';
import { DanmakuOverlay } from '../danmaku/danmaku_overlay';
import { ActiveLinePlayer } from '../player/active_line_player';
import { DanmakuSwitch } from '../player/danmaku_switch';
import { rateLabel } from '../player/playback_rules';
import { PlayerFeedbackOverlay, PlayerGestureLayer } from '../player/player_gesture_layer';
import { SeekSlider } from '../player/seek_slider';
import { TencentVodPlayer } from '../player/tencent_vod_player';
import type { FullScreenVideoPageProps } from './full_screen_inputs';
import { FullScreenBottomBar, FullScreenFrame, FullScreenTopBar } from './full_screen_parts';
import { FullScreenVideoStore } from './full_screen_video_store';
import './full_screen.css';

/**
 * The landscape player: a fresh view of the chosen line continuing from the inline position, the
 * gestures, the danmaku, and the two bars. Left by its back arrow, the system back or an episode,
 * it hands back where it was.
 */
export function FullScreenVideoPage(props: FullScreenVideoPageProps) {
  // The constructor brings the handed values into range first: with three lines an activeLineIndex
  // of 7 becomes 2, and a volume of 130 becomes 100.
  const [store, state] = useScreenStore(() => new FullScreenVideoStore(props));
  const playback = store.playback;
  // The playback store is followed separately, since its position and play state are not part of
  // the page store's state.
  const play = useStoreState(playback);
  // The key must match the one sendDanmu gives its task, or the submit handler below would not see
  // a send under way.
  const sending = useBusy(store, 'danmaku');
  // The system back must carry the result too, so exit calls onExit and false is returned to leave
  // the closing to it; a plain pop would lose the position and the danmaku list.
  useWillPop(() => {
    store.exit();
    return false;
  });
  const lines = store.lines;
  // Without lines the index is 0 and this is undefined, and the single cloud video named by fileId
  // is played instead.
  const line = lines[state.activeLineIndex];
  const gestures = playback.gestures;
  return (
    <FullScreenFrame>
      <div className="full-screen-stage">
        <PlayerGestureLayer handlers={gestures} timers={gestures}>
          {line ? (
            <ActiveLinePlayer
              line={line}
              index={state.activeLineIndex}
              keyPrefix="fs_"
              urlAutoPlay={props.isPlaying === true}
              onVodControllerReady={playback.onVodControllerReady}
              onUrlControllerReady={playback.onUrlControllerReady}
            />
          ) : (
            <TencentVodPlayer
              key="vod_fullscreen"
              fileId={props.fileId}
              vodAppId={props.vodAppId}
              psign={props.psign}
              aspectRatio={16 / 9}
              onControllerReady={playback.onVodControllerReady}
            />
          )}
        </PlayerGestureLayer>
        <PlayerFeedbackOverlay gestures={gestures} formatDuration={props.formatDuration} />
        {play.danmakuOn && <DanmakuOverlay key="fullscreen_danmaku" playback={playback} />}
      </div>
      {play.showControls && (
        <>
          <FullScreenTopBar title={props.title} onBack={() => store.exit()}>
            {lines.length > 1 && (
              <button
                type="button"
                className="full-screen-outlined"
                onClick={() => void store.showLineSheet()}
              >
                {line?.name || '线路'}
              </button>
            )}
            {store.episodes.length > 1 && (
              <button
                type="button"
                className="full-screen-outlined"
                onClick={() => void store.showEpisodeSheet()}
              >
                选集
              </button>
            )}
          </FullScreenTopBar>
          <FullScreenBottomBar
            positionText={props.formatDuration(play.position)}
            durationText={props.formatDuration(play.duration)}
            slider={
              <SeekSlider
                playback={playback}
                className="full-screen-slider"
                disabled={!play.hasController}
              />
            }
          >
            <button
              type="button"
              className="full-screen-icon-button"
              aria-label={play.isPlaying ? '暂停' : '播放'}
              disabled={!play.hasController}
              onClick={() => void playback.togglePlay()}
            >
              {play.isPlaying ? <PauseIcon size={28} /> : <PlayIcon size={28} />}
            </button>
            <DanmakuSwitch
              className="full-screen-danmaku-switch"
              on={play.danmakuOn}
              onToggle={() => playback.toggleDanmaku()}
            />
            <button
              type="button"
              className="full-screen-rate"
              aria-label="倍速"
              onClick={() => void store.showRateSheet()}
            >
              {rateLabel(play.playRate)}
            </button>
            <form
              className="full-screen-danmu-form"
              onSubmit={(event) => {
                // The browser's own form submit would reload the page.
                event.preventDefault();
                const text = state.danmuText.trim();
                // Enter pressed again while a send is under way does nothing. The store empties
                // the field only on code 0, so after a failure the text is still there to send
                // again.
                if (text !== '' && !sending) void store.sendDanmu(text);
              }}
            >
              <ChineseTextInput
                unstyled
                className="full-screen-danmu-input"
                placeholder="发弹幕聊聊呗~"
                aria-label="发弹幕"
                enterKeyHint="send"
                value={state.danmuText}
                onChange={(event) => store.setDanmuText(event.currentTarget.value)}
              />
            </form>
          </FullScreenBottomBar>
        </>
      )}
    </FullScreenFrame>
  );
}
