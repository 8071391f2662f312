/*
 * Sets up the shared record list screen for bounty records, supplying the filter chips, the page
 * request and the row reader.
 */
import { Apis } from '../../api/apis';
import { bountyRecordList, bountyRecordRow } from './wallet/wallet_records';
import { WalletRecordListScreen, type RecordListSource } from './wallet/wallet_record_list';

const bountyChips = [
  { label: '全部', value: 'all' },
  { label: '收入', value: 'income' },
  { label: '提现', value: 'withdraw' },
];

const bountyRecords: RecordListSource = {
  fetch: (page, limit, options) => Apis.bountyRecords(page, limit, options),
  // A list that cannot be read counts as no rows here, while the wallet page keeps its earlier
  // ones.
  rows: (data) => bountyRecordList(data) ?? [],
};

/** "赏金记录": every bounty record, filtered by income and withdrawals. */
export function BountyRecordScreen() {
  return (
    <WalletRecordListScreen
      title="赏金记录"
      emptyText="暂无赏金记录"
      chips={bountyChips}
      chipsScroll={false}
      source={bountyRecords}
      rowOf={bountyRecordRow}
    />
  );
}
