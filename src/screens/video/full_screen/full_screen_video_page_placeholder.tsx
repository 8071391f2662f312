/*
 * Draws the player's bars, gestures and settings over a still picture, with no player behind them.
 * Most presses flip or set a value in the placeholder store, whose state is then drawn again;
 * position and duration come straight from the props and stay as handed. The two bars hang on
 * showControls, while the danmaku settings panel is drawn under its own flag, apart from them.
 */
import { useState } from 'react';
import { useScreenStore } from '../../../state/screen_store';
import { PauseIcon, PlayIcon, TuneIcon, VideocamIcon } from '../../../widgets/icons';
import { ChineseTextInput } from '../../../widgets/text_field';
import { PlayerGestureLayer } from '../player/player_gesture_layer';
import { DanmakuSwitch } from '../player/danmaku_switch';
import type { FullScreenPlaceholderProps } from './full_screen_inputs';
import { FullScreenPlaceholderStore, type DanmakuSetting } from './full_screen_placeholder_store';
import { FullScreenBottomBar, FullScreenFrame, FullScreenTopBar } from './full_screen_parts';
import { percentText, placeholderRateLabel, stepText } from './placeholder_rules';
import './full_screen.css';

/**
 * The gesture layer is handed drag handlers along with the taps; empty ones keep a swipe from
 * changing the position or anything else shown here.
 */
const noDrag = {
  horizontalStart() {},
  horizontalUpdate() {},
  horizontalEnd() {},
  verticalStart() {},
  verticalUpdate() {},
  verticalEnd() {},
};

/**
 * Each key serves both to read the value from the store's state and to write it back through
 * setSetting. Percent rows turn 0.9 into 90%. Word rows change at 0.25 and 0.75: 0.24 gives the
 * first word, 0.25 the second and 0.75 the third.
 */
const settingRows: { setting: DanmakuSetting; label: string; text: (value: number) => string }[] = [
  { setting: 'danmakuOpacity', label: '不透明度', text: percentText },
  { setting: 'danmakuArea', label: '显示区域', text: percentText },
  { setting: 'danmakuFontSize', label: '字号大小', text: (v) => stepText(v, ['小', '标准', '大']) },
  { setting: 'danmakuSpeed', label: '弹幕速度', text: (v) => stepText(v, ['慢', '正常', '快']) },
];

/**
 * Keeps the time texts and the slider fraction free of NaN and negatives: 90.6 gives 90, while -3,
 * NaN and a missing value give 0.
 */
const wholeSeconds = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;

/**
 * The landscape page opened when the video has nothing the cloud player can play: the look of the
 * full-screen player without one. Its controls change only what it shows.
 */
export function FullScreenVideoPagePlaceholder(props: FullScreenPlaceholderProps) {
  const [store, state] = useScreenStore(() => new FullScreenPlaceholderStore(props));
  // Nothing reads this but the input itself; submitting the form only stops the browser's reload,
  // so the text stays in the field.
  const [danmuText, setDanmuText] = useState('');
  const position = wholeSeconds(props.position);
  // At least 1 because it divides the position: 0 / 0 would be NaN, which a range input cannot
  // take. The duration text is worked out from the prop again, so an unknown length reads as 0
  // seconds rather than 1. The slider's fraction is also capped, so position 300 of 263 gives 1.
  const duration = Math.max(1, wholeSeconds(props.duration));
  // One flag drives this icon, the centre button and both labels, so they cannot disagree.
  const playIcon = state.isPlaying ? <PauseIcon size={28} /> : <PlayIcon size={28} />;
  return (
    <FullScreenFrame>
      <div className="full-screen-placeholder-picture" aria-hidden="true">
        <VideocamIcon size={72} />
      </div>
      <PlayerGestureLayer
        handlers={{
          ...noDrag,
          // Hiding the bars takes the danmaku field out of the DOM, but its text lives in this
          // component and is there again when they return.
          tap: () => store.toggle('showControls'),
          doubleTap: () => store.toggle('isPlaying'),
        }}
        timers={store}
      />
      <button
        type="button"
        className="full-screen-centre-play"
        aria-label={state.isPlaying ? '暂停' : '播放'}
        onClick={() => store.toggle('isPlaying')}
      >
        {state.isPlaying ? <PauseIcon size={40} /> : <PlayIcon size={40} />}
      </button>
      {state.showControls && (
        <>
          <FullScreenTopBar title={props.title} onBack={props.onExit} />
          <FullScreenBottomBar
            positionText={props.formatDuration(position)}
            durationText={props.formatDuration(wholeSeconds(props.duration))}
            slider={
              <input
                type="range"
                className="full-screen-slider"
                aria-label="播放进度"
                min={0}
                max={1}
                step="any"
                value={Math.min(1, position / duration)}
                onChange={() => undefined}
              />
            }
          >
            <button
              type="button"
              className="full-screen-icon-button"
              aria-label={state.isPlaying ? '暂停' : '播放'}
              onClick={() => store.toggle('isPlaying')}
            >
              {playIcon}
            </button>
            <DanmakuSwitch
              className="full-screen-danmaku-switch"
              on={state.danmakuOn}
              onToggle={() => store.toggle('danmakuOn')}
            />
            <button
              type="button"
              className="full-screen-icon-button"
              aria-label="弹幕设置"
              aria-expanded={state.showDanmakuSettings}
              onClick={() => store.toggle('showDanmakuSettings')}
            >
              <TuneIcon size={22} />
            </button>
            <form className="full-screen-danmu-form" onSubmit={(event) => event.preventDefault()}>
              <ChineseTextInput
                unstyled
                className="full-screen-danmu-input"
                placeholder="发弹幕聊聊呗~"
                aria-label="发弹幕"
                enterKeyHint="send"
                value={danmuText}
                onChange={(event) => setDanmuText(event.target.value)}
              />
            </form>
            <button
              type="button"
              className="full-screen-rate"
              aria-label="倍速"
              onClick={() => void store.chooseRate()}
            >
              {placeholderRateLabel(state.playRate)}
            </button>
          </FullScreenBottomBar>
        </>
      )}
      {state.showDanmakuSettings && (
        <>
          <button
            type="button"
            className="full-screen-settings-dismiss"
            aria-label="关闭弹幕设置"
            onClick={() => store.closeSettings()}
          />
          <section className="full-screen-settings" aria-label="弹幕设置">
            <h2>弹幕设置</h2>
            {settingRows.map(({ setting, label, text }) => (
              <label key={setting} className="full-screen-setting-row">
                <span>{label}</span>
                <input
                  type="range"
                  min={0}
                  max={1}
                  step={0.01}
                  value={state[setting]}
                  onChange={(event) => store.setSetting(setting, Number(event.target.value))}
                />
                <span className="full-screen-setting-value">{text(state[setting])}</span>
              </label>
            ))}
          </section>
        </>
      )}
    </FullScreenFrame>
  );
}
