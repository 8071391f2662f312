/*
 * Wraps a native button and passes its other props through; `type` defaults to "button" because a
 * plain HTML button inside a form would submit it.
 */
import type { ComponentProps } from 'react';
import { ProgressSpinner } from './progress_spinner';
import './primary_button.css';

/** The filled accent button; `busy` shows a spinner and disables it. */
export function PrimaryButton({
  busy = false,
  disabled,
  className,
  children,
  type = 'button',
  ...rest
}: ComponentProps<'button'> & { busy?: boolean }) {
  // `rest` is spread first so that the attributes after it win. When not busy, `aria-busy` is
  // undefined and React leaves it out.
  return (
    <button
      {...rest}
      type={type}
      className={`primary-button${className ? ` ${className}` : ''}`}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy && <ProgressSpinner size={18} strokeWidth={2} color="currentColor" />}
      {children}
    </button>
  );
}
