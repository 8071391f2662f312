/*
 * Draws the rows it is given as a virtual list inside a card and reports two wishes, reload and
 * next page; fetching, replacing and appending rows is up to the caller. One `loading` flag drives
 * the refresh button, the empty text and the footer together.
 */
import { depositRecordFields } from '../../records/market_deposit';
import type { JsonMap } from '../../utils/read';
import { ListFooter } from '../../widgets/list_footer';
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
  /**
   * 0 stands for no known total: then 20 loaded rows still offer more and 19 do not.
   */
  total: number;
  /**
   * Also holds back "暂无流水", so an empty list is not declared empty while its first page is on the
   * way.
   */
  loading: boolean;
  onRefresh: () => void;
  onMore: () => void;
}) {
  // Any page of the ledger on its way (the first one too) shows at its end.
  const footer = (
    <ListFooter
      list={{
        items: records,
        loading: false,
        refreshing: false,
        loadingMore: loading,
        moreError: null,
        hasMore: depositRecordsHaveMore(records.length, total),
      }}
      onMore={onMore}
      endText="没有更多流水了"
      color="var(--market-accent)"
    />
  );
  // Rows are keyed by position: appending keeps the earlier keys, while a refresh reuses them for
  // the new rows, so a row must not keep state of its own.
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
  // The amount keeps its sign after the currency mark, as in "¥ -50.00"; an empty remark takes no
  // line.
  const { title, remark, amount } = depositRecordFields(row);
  return (
    <div className="deposit-ledger-row">
      <div className="deposit-ledger-texts">
        <span className="deposit-ledger-title">{title}</span>
        {remark !== '' && <span className="deposit-ledger-remark line-clamp-2">{remark}</span>}
      </div>
      <span className="deposit-ledger-amount">{yuanText(amount)}</span>
    </div>
  );
}
