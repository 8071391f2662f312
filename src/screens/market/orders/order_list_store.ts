import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { MarketPaymentService } from '../../../services/market_payment_service';
import { NumberedPages, type NumberedPage } from '../../../state/numbered_pages';
import { ScreenStore } from '../../../state/screen_store';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { readText, type JsonMap } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { showPaySheet } from '../pay_sheet';
import { showManageSheet } from './manage_sheet';
import {
  listingRowKey,
  opensPublicListing,
  pageCountOf,
  readOrderListPage,
  type MarketOrderListMode,
} from './order_list_rules';

export interface OrderListState {
  /** All records on the server, as last received. */
  readonly total: number;
  /** The own-listings status filter; empty lists every status. */
  readonly filter: string;
}

interface OrderListPage extends NumberedPage<JsonMap> {
  readonly total: number;
}

function readOrderPage(data: unknown): OrderListPage {
  const { rows, total } = readOrderListPage(data);
  return { items: rows, totalPages: pageCountOf(total), total };
}

/** One of the three lists, page by page with a pager (not an endless list). */
export class OrderListStore extends ScreenStore<OrderListState> {
  /** The rows of the page shown; `asked` is the page the pager shows. */
  readonly rows = this.own(
    new NumberedPages<JsonMap, OrderListPage>({
      fetch: (page) => this.fetch(page),
      read: readOrderPage,
      startsLoading: true,
    }),
  );

  constructor(readonly mode: MarketOrderListMode) {
    super({ total: 0, filter: '' });
  }

  protected override onStart(): void {
    void this.load(1);
  }

  /**
   * Loads a page (the current one when none is given). A newer load drops the answer of an
   * older one, so a quick second "下一页" cannot be overtaken by the first.
   */
  async load(page = this.rows.state.asked): Promise<void> {
    const shown = await this.rows.goTo(page);
    if (shown) this.update({ total: shown.total });
  }

  private fetch(page: number) {
    switch (this.mode) {
      case 'bought':
        return Apis.marketMyBoughtOrders(page);
      case 'sold':
        return Apis.marketMySoldOrders(page);
      case 'products':
        return Apis.marketMyProducts(page, this.state.filter);
    }
  }

  /** Another status chip: its first page. */
  setFilter(filter: string): void {
    if (filter === this.state.filter) return;
    this.update({ filter });
    void this.load(1);
  }

  /** A row tap: the listing's page, or the order fetched afresh and then its detail. */
  openRow(row: JsonMap): Promise<void> {
    if (this.mode === 'products') {
      const { id } = listingRowKey(row);
      void (opensPublicListing(row)
        ? pages.marketDetail({ id })
        : pages.myProductDetail({ product: row }));
      return Promise.resolve();
    }
    const role = this.mode;
    return this.once('open-order', async () => {
      const alive = this.lifeCheck();
      const orderNo = readText(row.order_no);
      let order = row;
      if (orderNo !== '') {
        const answer = await Apis.marketOrderDetail(orderNo);
        if (!alive()) return;
        if (answer.code === 0 && answer.data) order = answer.data;
      }
      await pages.marketOrderDetail({ order, role });
      if (alive()) void this.load();
    });
  }

  /** "去付款": the way of payment, the pay request, then the payment step; one at a time. */
  pay(row: JsonMap): Promise<void> {
    const orderNo = readText(row.order_no);
    if (orderNo === '') return Promise.resolve();
    return this.once(`pay:${orderNo}`, async () => {
      const alive = this.lifeCheck();
      const payType = await showPaySheet();
      if (!payType || !alive()) return;
      const answer = await Apis.marketPayOrder(orderNo, payType);
      if (!alive()) return;
      if (answer.code !== 0) {
        showTipDialog(answer.msg);
        return;
      }
      const result = await MarketPaymentService.pay(answer.data ?? {});
      if (!alive()) return;
      showTipDialog(result.message, {
        onConfirm: result.success ? this.reloadIf(alive) : undefined,
      });
    });
  }

  /** "商品管理": view, take off or put back on sale, or delete after asking. */
  manage(row: JsonMap): Promise<void> {
    const { id, status } = listingRowKey(row);
    if (id < 1) return Promise.resolve();
    return this.once(`manage:${id}`, async () => {
      const alive = this.lifeCheck();
      const action = await showManageSheet(status);
      if (!action || !alive()) return;
      if (action === 'view') {
        await this.openRow(row);
        return;
      }
      if (action === 'delete') {
        const yes = await showConfirmDialog({
          title: '删除商品',
          message: '确认删除该商品吗？删除后不可恢复。',
          confirmLabel: '删除',
          destructive: true,
          name: 'delete-listing',
        });
        if (!yes || !alive()) return;
      }
      const answer =
        action === 'delete'
          ? await Apis.marketDeleteProduct(id)
          : await Apis.marketUpdateProductStatus(id, action);
      if (!alive()) return;
      if (answer.code !== 0) {
        showTipDialog(answer.msg);
        return;
      }
      const done = { delete: '商品已删除', online: '商品已上架', offline: '商品已下架' }[action];
      showTipDialog(done, { onConfirm: this.reloadIf(alive) });
    });
  }

  /** The current page again, while the screen is still shown. */
  private reloadIf(alive: () => boolean): () => void {
    return () => {
      if (alive()) void this.load();
    };
  }
}
