/*
 * Draws one paged market list whose mode picks the title, the filter chips and the extra buttons
 * in a row. Paging, filtering and row actions all go through an OrderListStore: taps call its
 * methods, and the screen redraws from the state it publishes. The page jump is the one flow with
 * a wait of its own, since it asks for a number in a dialog before it loads. Rows receive the same
 * store, so a row's buttons act on the list they stand in.
 */
import { listingStatusChips } from '../../records/market_labels';
import { useBusy, useScreenStore, useStoreState } from '../../state/screen_store';
import { readText, type JsonMap } from '../../utils/read';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { showMarketInputDialog } from './market_input_dialog';
import { OrderCover } from './orders/order_cover';
import {
  jumpTarget,
  offersPayment,
  orderListTitles,
  pagerShown,
  readOrderListRow,
  type MarketOrderListMode,
} from './orders/order_list_rules';
import { OrderListStore } from './orders/order_list_store';
import './market.css';
import './orders/orders.css';

export type { MarketOrderListMode } from './orders/order_list_rules';

/** The buyer's orders, the seller's orders or the seller's own listings, ten a page. */
export function MarketOrderListScreen({ mode }: { mode: MarketOrderListMode }) {
  const [store, state] = useScreenStore(() => new OrderListStore(mode));
  const rows = useStoreState(store.rows);
  // The pager counts from 1: on page 3 of 5 the outer buttons load 2 and 4, and each is disabled
  // at its own end.
  const page = rows.asked;
  const pageCount = rows.totalPages;

  // Opens the dialog with the current page filled in, leaves reading the typed text to jumpTarget,
  // and loads the page that comes back.
  const jump = async () => {
    const typed = await showMarketInputDialog({
      title: '跳转页码',
      placeholder: `请输入 1-${pageCount}`,
      initial: String(page),
      numeric: true,
      suffix: `/ ${pageCount}`,
      name: 'jump-page',
    });
    // Undefined means that the dialog gave no text. The screen can also go away while the dialog
    // is open, so isShown is asked after the wait.
    if (typed === undefined || !store.isShown()) return;
    // Read from the store again, because `page` belongs to the render that opened the dialog and
    // another load may have been asked for since.
    const shownPage = store.rows.state.asked;
    const target = jumpTarget(typed, shownPage, pageCount);
    // A jump to the page already shown sends no request.
    if (target !== shownPage) void store.load(target);
  };

  // Pulling down loads page 1, whatever page is shown. The row key ends with the index, so that
  // rows without a number, or with a repeated one, still get distinct keys.
  return (
    <PageScaffold
      title={orderListTitles[mode]}
      bodyClassName="market-area order-list-body"
      footer={
        pagerShown(state.total, page) && (
          <nav className="market-area order-pager" aria-label="翻页">
            <button
              type="button"
              className="order-pager-prev touch-area"
              disabled={page < 2}
              onClick={() => void store.load(page - 1)}
            >
              上一页
            </button>
            <button
              type="button"
              className="order-pager-indicator touch-area"
              aria-label={`第 ${page} 页，共 ${pageCount} 页，跳转页码`}
              onClick={() => void jump()}
            >
              {page} / {pageCount}
            </button>
            <button
              type="button"
              className="order-pager-next touch-area"
              disabled={page >= pageCount}
              onClick={() => void store.load(page + 1)}
            >
              下一页
            </button>
          </nav>
        )
      }
    >
      <LoadStateView loading={rows.loading} error={rows.error}>
        <PullToRefresh
          onRefresh={() => store.load(1)}
          className="order-list-scroller"
          indicatorColor="var(--market-accent)"
        >
          {mode === 'products' && (
            <div className="order-filter-bar" role="radiogroup" aria-label="商品状态">
              {listingStatusChips.map((chip) => (
                <button
                  key={chip.key}
                  type="button"
                  role="radio"
                  aria-checked={chip.key === state.filter}
                  className="order-filter-chip touch-area"
                  onClick={() => store.setFilter(chip.key)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
          )}
          <ul className="order-list">
            {rows.items.map((row, index) => (
              <OrderListItem
                key={`${readText(row.order_no) || readText(row.id)}-${index}`}
                row={row}
                store={store}
              />
            ))}
          </ul>
        </PullToRefresh>
      </LoadStateView>
    </PageScaffold>
  );
}

/**
 * The pay and manage buttons are siblings of the main button, not children, because buttons cannot
 * nest; a tap on them therefore does not open the row as well.
 */
function OrderListItem({ row, store }: { row: JsonMap; store: OrderListStore }) {
  const { mode } = store;
  const fields = readOrderListRow(row, mode);
  // The order number is part of the key, so a payment under way marks the button of its own order
  // and leaves rows with other numbers alone.
  const paying = useBusy(store, `pay:${readText(row.order_no)}`);
  return (
    <li className="order-row">
      <button type="button" className="order-row-main" onClick={() => void store.openRow(row)}>
        <OrderCover url={fields.cover} size={56} />
        <span className="order-row-text">
          <span className="order-row-title line-clamp-2">{fields.title}</span>
          <span className="order-row-line">{fields.line}</span>
        </span>
      </button>
      {offersPayment(row, mode) && (
        <button
          type="button"
          className="order-row-action"
          aria-busy={paying || undefined}
          onClick={() => void store.pay(row)}
        >
          去付款
        </button>
      )}
      {mode === 'products' && (
        <button
          type="button"
          className="order-row-action order-row-manage"
          onClick={() => void store.manage(row)}
        >
          商品管理
        </button>
      )}
    </li>
  );
}
