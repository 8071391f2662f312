/*
 * Draws the controls under the picture and passes each action on to a store. Playing and the
 * danmaku switch go to the `playback` store, as the slider does; sending, the two sheets and full
 * screen go to the page store. The bar keeps no state of its own: even the half-typed danmaku
 * lives in the page store, so it outlasts the bar being hidden.
 */
import { useBusy, useStoreState } from '../../../state/screen_store';
import { FullscreenIcon, PauseIcon, PlayIcon } from '../../../widgets/icons';
import { ChineseTextInput } from '../../../widgets/text_field';
import { DanmakuSwitch } from '../player/danmaku_switch';
import { formatDuration, rateLabel } from '../player/playback_rules';
import { SeekSlider } from '../player/seek_slider';
import { useWideScreen } from './player_area';
import type { VideoDetailStore } from './video_detail_store';

/** Play, the slider, times, the danmaku switch and input, rate, line and full screen. */
export function PlayerControlBar({ page }: { page: VideoDetailStore }) {
  const state = useStoreState(page);
  const playback = page.playback;
  const play = useStoreState(playback);
  // True while a send is under way; it holds back a second submit but leaves the input open for
  // typing.
  const sending = useBusy(page, 'danmaku');
  const wide = useWideScreen();
  // Undefined when the index lies past the list, as with no lines at all; the line button then
  // falls back to a general label.
  const line = state.playLines[state.activeLineIndex];
  // The rate button needs both a cloud video and a wide screen. The line button needs at least two
  // lines, since with one there is nothing to switch to.
  return (
    <div className="video-controls">
      <button
        type="button"
        className="video-control-button"
        aria-label={play.isPlaying ? '暂停' : '播放'}
        onClick={() => void playback.togglePlay()}
      >
        {play.isPlaying ? <PauseIcon size={22} /> : <PlayIcon size={22} />}
      </button>
      <SeekSlider playback={playback} className="video-slider" />
      <span className="video-times">
        {formatDuration(play.position)}
        <span className="video-times-length">{`/${formatDuration(play.duration)}`}</span>
      </span>
      <DanmakuSwitch
        className="video-control-button video-danmaku-switch"
        on={play.danmakuOn}
        onToggle={() => playback.toggleDanmaku()}
      />
      <form
        className="video-danmaku-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          const text = state.danmuText.trim();
          // Spaces alone send nothing, and the text goes out trimmed. The input is not cleared
          // here, so a refused text can stay in it.
          if (text !== '' && !sending) void page.sendDanmu(text);
        }}
      >
        <ChineseTextInput
          unstyled
          className="video-danmaku-input"
          placeholder="发弹幕聊聊呗~"
          aria-label="发弹幕"
          enterKeyHint="send"
          value={state.danmuText}
          onChange={(event) => page.setDanmuText(event.currentTarget.value)}
        />
      </form>
      {page.cloudInfo && wide && (
        <button
          type="button"
          className="video-control-text"
          onClick={() => void page.showRateSheet()}
        >
          {rateLabel(play.playRate)}
        </button>
      )}
      {state.playLines.length > 1 && (
        <button
          type="button"
          className="video-control-text"
          onClick={() => void page.showLineSheet()}
        >
          {line?.name || '线路'}
        </button>
      )}
      <button
        type="button"
        className="video-control-button"
        aria-label="全屏"
        onClick={() => void page.openFullScreen()}
      >
        <FullscreenIcon size={22} />
      </button>
    </div>
  );
}
