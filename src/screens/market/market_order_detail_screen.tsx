/*
 * Shows one market order to its buyer or seller, with a bar of the moves that its state allows.
 * The opener's copy of the order seeds a store, which fetches the order again; what is drawn comes
 * from the store's state through the rules functions, so a reload changes rows, cards and action
 * bar together. Buttons just name an action to the store, which takes care of the dialogs,
 * requests and tips behind it.
 */
import type { MarketOrder } from '../../records/market_order';
import { orderCover, orderTitle, orderUnitPriceValue } from '../../records/market_order';
import { useBusy, useScreenStore } from '../../state/screen_store';
import { readText } from '../../utils/read';
import { DocumentIcon } from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { OrderCover } from './orders/order_cover';
import {
  orderActionsFor,
  orderAmountText,
  orderContactRows,
  orderInfoRows,
  orderRefundCard,
  orderWarrantyDays,
  orderWarrantyText,
  type OrderActionButton,
  type OrderRole,
} from './orders/order_detail_rules';
import { OrderDetailStore } from './orders/order_detail_store';
import { OrderInfoRows } from './orders/order_info_rows';
import './market.css';
import './orders/orders.css';
import './orders/order_detail.css';

export interface MarketOrderDetailScreenProps {
  /**
   * The order as the opener holds it, possibly with fewer fields than the server's answer. It
   * stays on display when it has no order number or the reload fails.
   */
  order: MarketOrder;
  /** The viewer's side of the order. */
  role: OrderRole;
}

/** One order seen by one of its two sides, with exactly the moves its state allows. */
export function MarketOrderDetailScreen({ order, role }: MarketOrderDetailScreenProps) {
  const [store, state] = useScreenStore(() => new OrderDetailStore(order, role));
  // Read from the state, not the prop: the prop remains the opener's copy even after a delivery or
  // refund has changed the order.
  const shown = state.order;
  // A delivered order gives the buyer two moves, refund and confirming receipt, but the seller
  // none; an empty list leaves out the whole toolbar.
  const actions = orderActionsFor(shown, role);
  // The error is fixed to null because a failed reload is passed over in silence and the given
  // order kept. The footer lies outside the loading view, so it doesn't wait for the reload.
  return (
    <PageScaffold
      title="订单详情"
      bodyClassName="market-area order-page-body"
      footer={
        actions.length > 0 && (
          <div className="market-area order-action-bar" role="toolbar" aria-label="订单操作">
            {actions.map((action) => (
              <OrderActionBarButton key={action.action} button={action} store={store} />
            ))}
          </div>
        )
      }
    >
      <LoadStateView loading={state.loading} error={null}>
        <OrderDetailBody order={shown} store={store} />
      </LoadStateView>
    </PageScaffold>
  );
}

/**
 * A component of its own because useBusy is a hook: called inside the map over the actions, the
 * number of hooks would change with the order's state.
 */
function OrderActionBarButton({
  button,
  store,
}: {
  button: OrderActionButton;
  store: OrderDetailStore;
}) {
  // Each action has its own busy key, which must match the one the store uses while running it.
  // The button is marked busy but not disabled, so turning away a second tap is up to the store.
  const busy = useBusy(store, `action:${button.action}`);
  return (
    <button
      type="button"
      className={button.filled ? 'order-action order-action-filled' : 'order-action'}
      aria-busy={busy || undefined}
      onClick={() => void store.run(button.action)}
    >
      {button.label}
    </button>
  );
}

function OrderDetailBody({ order, store }: { order: MarketOrder; store: OrderDetailStore }) {
  // Empty for the seller and for an order without visible contacts, which hides the card. Labels
  // serve as React keys below and so must be unique within the list.
  const contacts = orderContactRows(order, store.role);
  const refund = orderRefundCard(order);
  // A missing text reads as an empty string, which leaves the delivery card out.
  const delivery = readText(order.delivery_content);
  // The price beside the title is that of one unit, not the order's total. The warranty card has
  // no condition and is shown for every order.
  return (
    <>
      <section className="order-card card-surface order-product">
        <OrderCover url={orderCover(order, 'detail')} size={72} />
        <div className="order-product-text">
          <h2 className="order-product-title line-clamp-2">{orderTitle(order, 'detail')}</h2>
          <span className="order-price">{orderAmountText(orderUnitPriceValue(order))}</span>
        </div>
      </section>

      <section className="order-card card-surface" aria-label="订单信息">
        <OrderInfoRows rows={orderInfoRows(order, store.role)} />
      </section>

      {contacts.length > 0 && (
        <section className="order-card card-surface" aria-label="卖家联系方式">
          <h3 className="order-card-title">卖家联系方式</h3>
          <p className="order-card-note">付款后可见，请优先通过订单沟通交易细节。</p>
          {contacts.map(([label, value]) => (
            <button
              key={label}
              type="button"
              className="order-contact-row"
              onClick={() => void store.copyContact(label, value)}
            >
              <span className="order-contact-label">{label}</span>
              <span className="order-contact-value">{value}</span>
              <span className="order-contact-copy">复制</span>
            </button>
          ))}
        </section>
      )}

      {refund && (
        <section className="order-card card-surface" aria-label="退款/售后申请">
          <div className="order-refund-head">
            <h3 className="order-card-title">退款/售后申请</h3>
            <span className="order-chip" data-highlighted={refund.highlighted || undefined}>
              {refund.statusLabel}
            </span>
          </div>
          <OrderInfoRows rows={refund.rows} />
          <button
            type="button"
            className="order-outlined-button"
            onClick={() => void store.openRefundDetail()}
          >
            <DocumentIcon size={18} />
            {refund.buttonLabel}
          </button>
        </section>
      )}

      {delivery !== '' && (
        <section className="order-card card-surface" aria-label="发货内容">
          <h3 className="order-card-title">发货内容</h3>
          <p className="order-card-text">{delivery}</p>
        </section>
      )}

      <section className="order-card card-surface" aria-label="售后质保">
        <h3 className="order-card-title">售后质保</h3>
        <p className="order-card-text">{orderWarrantyText(orderWarrantyDays(order))}</p>
      </section>
    </>
  );
}
