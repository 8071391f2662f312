/*
 * Configures the shared record list screen for coin records, supplying its filter chips, page
 * request and row mapping.
 */
import { Apis } from '../../api/apis';
import { coinRecordList, coinRecordRow } from './wallet/wallet_records';
import { WalletRecordListScreen, type RecordListSource } from './wallet/wallet_record_list';

/**
 * The value is what the server receives as `type`, so tapping 打赏 requests type=tip from page 1
 * again.
 */
const coinChips = [
  { label: '全部', value: 'all' },
  { label: '充值', value: 'recharge' },
  { label: '打赏', value: 'tip' },
  { label: '悬赏', value: 'reward' },
];

const coinRecords: RecordListSource = {
  fetch: (page, limit, options) => Apis.coinRecords(page, limit, options),
  rows: coinRecordList,
};

/** "zu记录": every coin record, filtered by kind. */
export function CoinRecordScreen() {
  return (
    <WalletRecordListScreen
      title="zu记录"
      emptyText="暂无zu记录"
      chips={coinChips}
      chipsScroll
      source={coinRecords}
      rowOf={coinRecordRow}
    />
  );
}
