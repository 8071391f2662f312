import './progress_spinner.css';

/** The circular progress indicator in the accent colour. */
export function ProgressSpinner({
  size = 36,
  label = '加载中',
  strokeWidth,
  color,
}: {
  size?: number;
  label?: string;
  /** Default: a ninth of the size, at least 2. */
  strokeWidth?: number;
  /** Default: the accent colour. */
  color?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="progress-spinner"
      style={{
        width: size,
        height: size,
        borderWidth: strokeWidth ?? Math.max(2, Math.round(size / 9)),
        ...(color ? { borderColor: color, borderRightColor: 'transparent' } : null),
      }}
    />
  );
}

/** A spinner centred over its positioned parent. */
export function CentredProgressSpinner(props: { size?: number; label?: string; color?: string }) {
  return (
    <div className="progress-spinner-centred">
      <ProgressSpinner {...props} />
    </div>
  );
}
