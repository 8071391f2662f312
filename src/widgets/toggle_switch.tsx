import type { CSSProperties } from 'react';
import './toggle_switch.css';

/** An on/off switch; `onColor` is the track's colour when on (the app's primary by default). */
export function ToggleSwitch({
  checked,
  onChange,
  onColor,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  onColor?: string;
}) {
  const style = onColor ? ({ '--switch-on': onColor } as CSSProperties) : undefined;
  return (
    <input
      type="checkbox"
      role="switch"
      className="toggle-switch"
      style={style}
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
