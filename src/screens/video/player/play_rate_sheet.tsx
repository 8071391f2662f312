import { navigatorKey, useRoute } from '../../../navigation';
import './play_rate_sheet.css';

/** The rates offered, slowest first. */
export const playRates = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** A rate with at least one decimal, then "x": 1.0x, 1.25x. */
export const playRateText = (rate: number) =>
  `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;

/**
 * The rate chooser: a narrow panel at the right edge over a dim barrier that a tap outside
 * closes; a tap on a rate closes it and hands the rate over.
 */
export function showPlayRateSheet(
  current: number,
  onChoose: (rate: number) => void,
): Promise<unknown> {
  return navigatorKey.push(<PlayRateSheet current={current} onChoose={onChoose} />, {
    kind: 'dialog',
    name: 'play-rate',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
  });
}

function PlayRateSheet({
  current,
  onChoose,
}: {
  current: number;
  onChoose: (rate: number) => void;
}) {
  const route = useRoute();
  return (
    <div className="play-rate-sheet" role="dialog" aria-label="倍速">
      <p className="play-rate-title">倍速</p>
      {playRates.map((rate) => {
        const chosen = Math.abs(rate - current) < 0.01;
        return (
          <button
            key={rate}
            type="button"
            className={chosen ? 'play-rate-row play-rate-chosen' : 'play-rate-row'}
            aria-pressed={chosen}
            onClick={() => {
              onChoose(rate);
              route.pop();
            }}
          >
            {playRateText(rate)}
          </button>
        );
      })}
    </div>
  );
}
