import { CheckIcon } from '../../../widgets/icons';

/** "弹", with a small green check mark while danmaku are shown; a tap turns them on or off. */
export function DanmakuSwitch({
  on,
  onToggle,
  className,
}: {
  on: boolean;
  onToggle: () => void;
  className: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="弹幕"
      aria-pressed={on}
      onClick={onToggle}
    >
      <b>弹</b>
      {on && <CheckIcon size={10} color="#22c55e" />}
    </button>
  );
}
