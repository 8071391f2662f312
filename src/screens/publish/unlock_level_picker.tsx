import { useEffect, useRef, useState } from 'react';
import { navigatorKey, useRoute } from '../../navigation';

const unlockLevels = [1, 2, 3, 4, 5] as const;

/** The level wheel; resolves with the level under it on "完成", nothing on "取消". */
export function showUnlockLevelPicker(level: number): Promise<number | undefined> {
  return navigatorKey.push<number>(<UnlockLevelPicker initial={level} />, {
    kind: 'sheet',
    name: 'unlock-level-picker',
  });
}

const itemHeight = 42;

/** The level under the centre line of a wheel scrolled this far, even between two items. */
function levelAtScroll(scrollTop: number): number {
  const index = Math.round(scrollTop / itemHeight);
  return unlockLevels[Math.min(unlockLevels.length - 1, Math.max(0, index))];
}

function UnlockLevelPicker({ initial }: { initial: number }) {
  const route = useRoute();
  const [level, setLevel] = useState(initial);
  const wheel = useRef<HTMLDivElement>(null);
  // A tapped level while the wheel glides to it; a touch on the wheel takes over again.
  const tapped = useRef<number | null>(null);

  useEffect(() => {
    if (wheel.current) wheel.current.scrollTop = (initial - 1) * itemHeight;
  }, [initial]);

  const levelShown = () =>
    tapped.current ?? (wheel.current ? levelAtScroll(wheel.current.scrollTop) : level);

  const choose = (value: number) => {
    tapped.current = value;
    setLevel(value);
    if (wheel.current) wheel.current.scrollTop = (value - 1) * itemHeight;
  };

  return (
    <div className="level-picker" role="dialog" aria-modal="true" aria-label="最低可看等级">
      <div className="level-picker-bar">
        <button type="button" onClick={() => route.pop()}>
          取消
        </button>
        {/* What the wheel shows now, also in the middle of a fling. */}
        <button type="button" className="level-picker-done" onClick={() => route.pop(levelShown())}>
          完成
        </button>
      </div>
      <div className="level-picker-wheel-frame">
        <div className="level-picker-lens" aria-hidden="true" />
        <div
          className="level-picker-wheel"
          ref={wheel}
          onScroll={() => setLevel(levelShown())}
          onTouchStart={() => {
            tapped.current = null;
          }}
          onWheel={() => {
            tapped.current = null;
          }}
          role="listbox"
          aria-label="等级"
        >
          {unlockLevels.map((value) => (
            <button
              key={value}
              type="button"
              role="option"
              aria-selected={value === level}
              className="level-picker-item"
              onClick={() => choose(value)}
            >
              Lv.{value}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
