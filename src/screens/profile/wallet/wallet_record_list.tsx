import type { ApiResponse } from '../../../api/response';
import { PagedList } from '../../../state/paged_list';
import { ScreenStore, useScreenStore, useStoreState } from '../../../state/screen_store';
import { LoadStateView } from '../../../widgets/load_state_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { ListFooter } from '../../../widgets/list_footer';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VirtualList } from '../../../widgets/virtual_list';
import type { WalletRow } from './wallet_records';
import { WalletFilterChips, WalletRecordRow } from './wallet_views';

const pageSize = 20;

/** How one record list is asked for and read. */
export interface RecordListSource {
  fetch(page: number, limit: number, options: { type: string }): Promise<ApiResponse<unknown>>;
  /** The rows of a page payload (an empty list when none fits). */
  rows(data: unknown): unknown[];
}

/**
 * A full record list: 20 a page, more while a page brings 20 rows or more. A chip tap (the
 * selected one too) reloads page 1 in a new round, so a next page of the old filter is dropped.
 */
export class RecordListStore extends ScreenStore<{ filter: string }> {
  readonly records: PagedList<unknown>;

  constructor(source: RecordListSource) {
    super({ filter: 'all' });
    this.records = this.own(
      new PagedList<unknown>({
        fetch: (page) => source.fetch(page, pageSize, { type: this.state.filter }),
        read: (data) => {
          if (data === null) return null;
          const items = source.rows(data);
          return { items, hasMore: items.length >= pageSize };
        },
        loadOnStart: true,
      }),
    );
  }

  selectFilter(filter: string): void {
    this.update({ filter });
    void this.records.reload();
  }
}

export interface RecordListScreenProps {
  title: string;
  emptyText: string;
  chips: readonly { label: string; value: string }[];
  chipsScroll: boolean;
  source: RecordListSource;
  rowOf: (record: unknown) => WalletRow;
}

/** The coin and bounty record lists: chips over the full rows, pulled down to refresh. */
export function WalletRecordListScreen({
  title,
  emptyText,
  chips,
  chipsScroll,
  source,
  rowOf,
}: RecordListScreenProps) {
  const [store, { filter }] = useScreenStore(() => new RecordListStore(source));
  const list = useStoreState(store.records);
  return (
    <PageScaffold title={title} bodyClassName="wallet-body">
      <LoadStateView
        loading={list.loading}
        error={list.error}
        onRetry={() => void store.records.reload()}
      >
        <WalletFilterChips
          chips={chips}
          selected={filter}
          onSelect={(value) => store.selectFilter(value)}
          scrolls={chipsScroll}
        />
        {list.items.length === 0 ? (
          <p className="wallet-list-empty">{emptyText}</p>
        ) : (
          <PullToRefresh onRefresh={() => store.records.refresh()}>
            <VirtualList
              scroll="parent"
              className="wallet-list"
              items={list.items}
              keyOf={(_, index) => String(index)}
              estimateSize={72}
              renderItem={(record) => <WalletRecordRow row={rowOf(record)} variant="full" />}
              onNearEnd={() => void store.records.loadMore()}
              footer={
                <ListFooter
                  list={list}
                  onMore={() => void store.records.loadMore()}
                  loadsOn="scroll"
                />
              }
            />
          </PullToRefresh>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}
