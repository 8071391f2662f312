import { depositRecordFields } from '../../records/market_deposit';
import type { JsonMap } from '../../utils/read';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { VirtualList } from '../../widgets/virtual_list';
import { DepositCard } from './market_deposit_parts';
import { depositRecordsHaveMore, yuanText } from './market_deposit_rules';

/** The deposit ledger: "刷新" reloads page 1, "加载更多" appends the next page. */
export function DepositLedger({
  records,
  total,
  loading,
  onRefresh,
  onMore,
}: {
  records: readonly JsonMap[];
  total: number;
  loading: boolean;
  onRefresh: () => void;
  onMore: () => void;
}) {
  const footer = loading ? (
    <div className="deposit-ledger-footer">
      <ProgressSpinner size={24} strokeWidth={2.5} color="var(--market-accent)" />
    </div>
  ) : depositRecordsHaveMore(records.length, total) ? (
    <div className="deposit-ledger-footer">
      <button type="button" className="deposit-link" onClick={onMore}>
        加载更多
      </button>
    </div>
  ) : records.length > 0 ? (
    <p className="deposit-ledger-footer deposit-ledger-end">没有更多流水了</p>
  ) : null;
  return (
    <DepositCard className="deposit-ledger">
      <div className="deposit-ledger-head">
        <h2 className="deposit-card-title">保证金流水</h2>
        <button type="button" className="deposit-link" disabled={loading} onClick={onRefresh}>
          刷新
        </button>
      </div>
      {records.length === 0 && !loading && <p className="deposit-ledger-empty">暂无流水</p>}
      <VirtualList
        scroll="parent"
        items={records}
        keyOf={(_, index) => String(index)}
        estimateSize={64}
        renderItem={(row) => <LedgerRow row={row} />}
        footer={footer}
      />
    </DepositCard>
  );
}

function LedgerRow({ row }: { row: JsonMap }) {
  const { title, remark, amount } = depositRecordFields(row);
  return (
    <div className="deposit-ledger-row">
      <div className="deposit-ledger-texts">
        <span className="deposit-ledger-title">{title}</span>
        {remark !== '' && <span className="deposit-ledger-remark">{remark}</span>}
      </div>
      <span className="deposit-ledger-amount">{yuanText(amount)}</span>
    </div>
  );
}
