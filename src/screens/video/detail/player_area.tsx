/*
 * Chooses what fills the player box and stacks the layers over it. A blocking level lock replaces
 * everything; otherwise the chosen line, or else the detail's cloud video, is wrapped in the
 * gesture layer, with feedback, danmaku and the control bar on top. The page store holds the
 * detail and the lines, its `playback` store the playing state, and the players report their
 * controllers to that second store. `useWideScreen` serves the control bar.
 */
import { useEffect, useState } from 'react';
import { useStoreState } from '../../../state/screen_store';
import { LockIcon, VideocamOffIcon } from '../../../widgets/icons';
import { DanmakuOverlay } from '../danmaku/danmaku_overlay';
import { TencentVodPlayer } from '../player/tencent_vod_player';
import { ActiveLinePlayer } from '../player/active_line_player';
import { formatDuration } from '../player/playback_rules';
import { PlayerFeedbackOverlay, PlayerGestureLayer } from '../player/player_gesture_layer';
import { PlayerControlBar } from './player_control_bar';
import './player_area.css';
import type { VideoDetailStore } from './video_detail_store';

/** The 16:9 box: the level lock, or the player of the chosen line with danmaku and the control bar. */
export function PlayerArea({ page }: { page: VideoDetailStore }) {
  // `activePlayer` reads `page.state` without subscribing, so it depends on this subscription to
  // run again when the line changes.
  const state = useStoreState(page);
  const playback = useStoreState(page.playback);
  const lock = state.detail?.levelLock;
  // Stands after both hooks, which must run on each render, and before the player is chosen, so a
  // locked video mounts no player.
  if (lock?.blocked) return <LevelLockView lock={lock} />;
  const player = activePlayer(page);
  const gestures = page.playback.gestures;
  // Danmaku need a player as well as their switch; the control bar needs neither, so full screen
  // can still be opened when nothing can play.
  return (
    <>
      {player ? (
        <>
          <PlayerGestureLayer handlers={gestures} timers={gestures}>
            {player}
          </PlayerGestureLayer>
          <PlayerFeedbackOverlay gestures={gestures} formatDuration={formatDuration} />
        </>
      ) : (
        <div className="video-player-none">
          <VideocamOffIcon size={40} />
          <p>{'暂无播放信息\n请确保已登录且视频详情加载成功'}</p>
        </div>
      )}
      {player && playback.danmakuOn && <DanmakuOverlay playback={page.playback} />}
      {playback.showControls && <PlayerControlBar page={page} />}
    </>
  );
}

/** The view of the chosen line, else the detail's own cloud video; null when nothing can play. */
function activePlayer(page: VideoDetailStore) {
  const { playLines, activeLineIndex } = page.state;
  const { onVodControllerReady, onUrlControllerReady } = page.playback;
  // With no lines, index 0 is not below 0, so the choice falls through to the cloud video.
  if (activeLineIndex < playLines.length) {
    return (
      <ActiveLinePlayer
        line={playLines[activeLineIndex]}
        index={activeLineIndex}
        onVodControllerReady={onVodControllerReady}
        onUrlControllerReady={onUrlControllerReady}
      />
    );
  }
  const cloud = page.cloudInfo;
  if (!cloud) return null;
  // The key joins the video and its file: when either changes, React mounts a new player and does
  // not hand the new file to the old one.
  return (
    <TencentVodPlayer
      key={`vod_${page.videoIdInt ?? 0}_${cloud.fileId}`}
      fileId={cloud.fileId}
      vodAppId={cloud.appId}
      psign={cloud.psign}
      aspectRatio={16 / 9}
      onControllerReady={onVodControllerReady}
    />
  );
}

function LevelLockView({
  lock,
}: {
  lock: NonNullable<VideoDetailStore['state']['detail']>['levelLock'];
}) {
  // An empty tip gives way to the standard sentence. The required level shows from 1 up: "当前等级
  // Lv.1 · 需 Lv.3", but only the first half when it is 0.
  return (
    <div className="video-level-lock">
      <LockIcon size={44} />
      <p className="video-level-lock-title">{lock.unlockTip || '需要更高等级才能观看该视频'}</p>
      <p className="video-level-lock-levels">
        {`当前等级 Lv.${lock.viewerLevel}${lock.unlockLevel >= 1 ? ` · 需 Lv.${lock.unlockLevel}` : ''}`}
      </p>
      {lock.unlockLevelTip !== '' && <p className="video-level-lock-tip">{lock.unlockLevelTip}</p>}
    </div>
  );
}

/** Whether the screen is wider than it is tall, as it changes. */
export function useWideScreen(): boolean {
  // A square screen does not count as wide.
  const read = () => window.innerWidth > window.innerHeight;
  const [wide, setWide] = useState(read);
  // One listener per mounted user of the hook; the cleanup passes the same function, without which
  // it would not be removed.
  useEffect(() => {
    const onResize = () => setWide(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return wide;
}
