import type { ReactNode } from 'react';
import './toolbar_icon.css';

/** A compose-toolbar button: icon over label in slate grey; without an action it does nothing. */
export function ToolbarIcon({
  icon,
  label,
  onTap,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onTap?: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="toolbar-icon"
      onClick={onTap}
      disabled={disabled}
      aria-disabled={!onTap || undefined}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
