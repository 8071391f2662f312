import type { VideoPlayerController } from '../../../platform/video_player';
import type { VodPlayerController } from '../../../platform/vod_player';
import type { PlayLine } from '../detail/video_detail_record';
import { secureAddress } from './playback_rules';
import { TencentVodPlayer } from './tencent_vod_player';
import { UrlVideoPlayer } from './url_video_player';
import './player.css';

export interface ActiveLinePlayerProps {
  readonly line: PlayLine;
  readonly index: number;
  readonly onVodControllerReady: (controller: VodPlayerController) => void;
  readonly onUrlControllerReady: (controller: VideoPlayerController) => void;
  /** Key prefix of the page ("" inline), so each page gets views of its own. */
  readonly keyPrefix?: string;
  /** Whether a URL line plays as soon as it is ready. */
  readonly urlAutoPlay?: boolean;
}

/**
 * The view of a play line: the cloud view for a "vod_sdk" line with a file id and an app id above
 * 0, the URL view for a "url" line with an address, else an empty black box. The keys carry the
 * index and the source, so another line always gets a fresh view.
 */
export function ActiveLinePlayer({
  line,
  index,
  onVodControllerReady,
  onUrlControllerReady,
  keyPrefix = '',
  urlAutoPlay = true,
}: ActiveLinePlayerProps) {
  if (
    line.type === 'vod_sdk' &&
    line.fileId !== '' &&
    line.vodAppId !== null &&
    line.vodAppId > 0
  ) {
    return (
      <TencentVodPlayer
        key={`${keyPrefix}vod_line_${index}_${line.fileId}`}
        fileId={line.fileId}
        vodAppId={line.vodAppId}
        psign={line.psign}
        aspectRatio={16 / 9}
        onControllerReady={onVodControllerReady}
      />
    );
  }
  if (line.type === 'url' && line.url !== '') {
    const url = secureAddress(line.url);
    return (
      <UrlVideoPlayer
        key={`${keyPrefix}url_line_${index}_${url}`}
        url={url}
        onControllerReady={onUrlControllerReady}
        autoPlay={urlAutoPlay}
      />
    );
  }
  return <div className="player-frame" />;
}
