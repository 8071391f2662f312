import './linear_progress_bar.css';

/**
 * A thin bar in the accent colour: filled to `percent` when the share is known, otherwise a
 * segment sweeping across. Size and corners come from `className`.
 */
export function LinearProgressBar({
  label,
  percent,
  className,
}: {
  label: string;
  /** 0 to 100, or null while the share is unknown. */
  percent: number | null;
  className: string;
}) {
  const determinate = percent !== null;
  return (
    <div
      className={`linear-progress ${className}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(percent) : undefined}
      data-indeterminate={!determinate}
    >
      <span style={determinate ? { width: `${percent}%` } : undefined} />
    </div>
  );
}
