import '../../../widgets/user_text.css';

/** Grey labels beside their values; with `dashWhenEmpty` an empty value shows "-". */
export function OrderInfoRows({
  rows,
  dashWhenEmpty = false,
}: {
  rows: readonly (readonly [string, string])[];
  dashWhenEmpty?: boolean;
}) {
  return (
    <dl className="order-rows">
      {rows.map(([label, value]) => (
        <div key={label} className="order-row-pair">
          <dt>{label}</dt>
          <dd className="user-text">{dashWhenEmpty && value === '' ? '-' : value}</dd>
        </div>
      ))}
    </dl>
  );
}
