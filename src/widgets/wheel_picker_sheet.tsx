import { useEffect, useRef, useState } from 'react';
import { navigatorKey, useRoute } from '../navigation';
import './wheel_picker_sheet.css';

export interface WheelOption<K> {
  key: K;
  label: string;
}

export interface WheelPickerRequest<K> {
  options: readonly WheelOption<K>[];
  /** The wheel starts here; at the first option when it is not among them. */
  current: K;
  /** The sheet's accessible name. */
  title: string;
  /** The wheel's accessible name. */
  wheelLabel: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** The route's name on the navigator. */
  name: string;
  /** A variant class of the sheet (an area's accent through `--wheel-picker-accent`). */
  className?: string;
}

/**
 * A bottom sheet with a wheel of labels: resolves with the key under the lens on the confirm
 * button, with nothing on cancel or a tap outside.
 */
export function showWheelPicker<K>(request: WheelPickerRequest<K>): Promise<K | undefined> {
  return navigatorKey.push<K>(<WheelPickerSheet request={request} />, {
    kind: 'sheet',
    name: request.name,
  });
}

const itemHeight = 42;

function WheelPickerSheet<K>({ request }: { request: WheelPickerRequest<K> }) {
  const { options, current, title, wheelLabel, confirmLabel, cancelLabel = '取消' } = request;
  const route = useRoute();
  const startIndex = Math.max(
    0,
    options.findIndex((option) => option.key === current),
  );
  const [index, setIndex] = useState(startIndex);
  const wheel = useRef<HTMLDivElement>(null);
  // A tapped option while the wheel glides to it; a touch on the wheel takes over again.
  const tapped = useRef<number | null>(null);

  useEffect(() => {
    if (wheel.current) wheel.current.scrollTop = startIndex * itemHeight;
  }, [startIndex]);

  /** The option under the lens now, even between two items in the middle of a fling. */
  const indexShown = () => {
    if (tapped.current !== null) return tapped.current;
    if (!wheel.current) return index;
    const at = Math.round(wheel.current.scrollTop / itemHeight);
    return Math.min(options.length - 1, Math.max(0, at));
  };

  const choose = (at: number) => {
    tapped.current = at;
    setIndex(at);
    if (wheel.current) wheel.current.scrollTop = at * itemHeight;
  };

  const release = () => {
    tapped.current = null;
  };

  const confirm = () => {
    const option = options[indexShown()];
    route.pop(option === undefined ? undefined : option.key);
  };

  return (
    <div
      className={`wheel-picker${request.className ? ` ${request.className}` : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={title}
    >
      <div className="wheel-picker-bar">
        <button type="button" onClick={() => route.pop()}>
          {cancelLabel}
        </button>
        <button type="button" className="wheel-picker-confirm" onClick={confirm}>
          {confirmLabel}
        </button>
      </div>
      <div className="wheel-picker-frame">
        <div className="wheel-picker-lens" aria-hidden="true" />
        <div
          className="wheel-picker-wheel"
          ref={wheel}
          onScroll={() => setIndex(indexShown())}
          onTouchStart={release}
          onWheel={release}
          role="listbox"
          aria-label={wheelLabel}
        >
          {options.map((option, at) => (
            <button
              key={at}
              type="button"
              role="option"
              aria-selected={at === index}
              className="wheel-picker-item"
              onClick={() => choose(at)}
            >
              {option.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
