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

function UnlockLevelPicker({ initial }: { initial: number }) {
  const route = useRoute();
  const [level, setLevel] = useState(initial);
  const wheel = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (wheel.current) wheel.current.scrollTop = (initial - 1) * itemHeight;
    return () => clearTimeout(settleTimer.current);
  }, [initial]);

  // The level under the centre line once the wheel comes to rest.
  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const top = wheel.current?.scrollTop ?? 0;
      const index = Math.min(unlockLevels.length - 1, Math.max(0, Math.round(top / itemHeight)));
      setLevel(unlockLevels[index]);
    }, 80);
  };

  const choose = (value: number) => {
    setLevel(value);
    if (wheel.current) wheel.current.scrollTop = (value - 1) * itemHeight;
  };

  return (
    <div className="level-picker" role="dialog" aria-modal="true" aria-label="最低可看等级">
      <div className="level-picker-bar">
        <button type="button" onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className="level-picker-done" onClick={() => route.pop(level)}>
          完成
        </button>
      </div>
      <div className="level-picker-wheel-frame">
        <div className="level-picker-lens" aria-hidden="true" />
        <div
          className="level-picker-wheel"
          ref={wheel}
          onScroll={onScroll}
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
