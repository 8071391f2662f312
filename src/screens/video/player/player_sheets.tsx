import { navigatorKey, useRoute } from '../../../navigation';
import { CheckIcon, CloudIcon, StorageIcon } from '../../../widgets/icons';
import { playRates, rateLabel } from './playback_rules';
import type { PlayLine } from '../detail/video_detail_record';
import './player_sheets.css';

/** The rate chooser over a light veil that a tap outside closes; the rate chosen, if any. */
export function showPlayRateSheet(current: number): Promise<number | undefined> {
  return navigatorKey.push<number>(<PlayRateSheet current={current} />, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgb(0 0 0 / 0.4)',
    name: 'video-rate',
  });
}

/** "切换线路" from the bottom; the index of the line chosen, if any. */
export function showLineSwitchSheet(
  lines: readonly PlayLine[],
  active: number,
): Promise<number | undefined> {
  return navigatorKey.push<number>(<LineSwitchSheet lines={lines} active={active} />, {
    kind: 'sheet',
    name: 'video-lines',
  });
}

/** The rate panel at the right edge; closes with the rate chosen. */
function PlayRateSheet({ current }: { current: number }) {
  const route = useRoute();
  return (
    <div className="video-rate-panel" role="dialog" aria-label="倍速">
      <p className="video-rate-title">倍速</p>
      {playRates.map((rate) => (
        <button
          key={rate}
          type="button"
          className="video-rate-row"
          aria-pressed={Math.abs(rate - current) < 0.01}
          onClick={() => route.pop(rate)}
        >
          {rateLabel(rate)}
        </button>
      ))}
    </div>
  );
}

/** "切换线路": every play line; closes with the index chosen. */
function LineSwitchSheet({ lines, active }: { lines: readonly PlayLine[]; active: number }) {
  const route = useRoute();
  return (
    <div className="video-line-sheet" role="dialog" aria-label="切换线路">
      <p className="video-line-title">切换线路</p>
      {lines.map((line, index) => (
        <button
          key={index}
          type="button"
          className="video-line-row"
          aria-pressed={index === active}
          onClick={() => route.pop(index)}
        >
          {line.type === 'vod_sdk' ? <CloudIcon size={20} /> : <StorageIcon size={20} />}
          <span className="video-line-name">{line.name || `线路 ${index + 1}`}</span>
          {index === active && <CheckIcon size={18} />}
        </button>
      ))}
    </div>
  );
}
