/*
 * Renders the page on which a buyer sets quantity and message before ordering a listing, and
 * leaves ordering and payment to a store. The listing arrives as a raw map, from which the rules
 * functions derive unit price and labels during render, while quantity, remark and the busy flag
 * live in the store's state. Controls call the store, its state changes, and the next render shows
 * the new total.
 */
import { useRoute } from '../../navigation';
import { useScreenStore } from '../../state/screen_store';
import { readText, type JsonMap } from '../../utils/read';
import { PackageIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { MarketPicture } from './market_listing_card';
import { confirmListingOf, confirmMoneyText } from './order_confirm_rules';
import { OrderConfirmStore } from './order_confirm_store';
import './market.css';
import './market_order_confirm.css';

/** "确认订单": quantity, a message to the seller and the total, then one button to order and pay. */
export function MarketOrderConfirmScreen({ product }: { product: JsonMap }) {
  // The page's own route, kept for the callback below: popping it with true is how the opener
  // learns that the purchase went through.
  const route = useRoute();
  // Quantity and remark are held by the store alone, so it has to outlive a single render; that is
  // why a factory is passed instead of a store built here. The closing callback lets the store end
  // the page without knowing about navigation.
  const [store, state] = useScreenStore(
    () => new OrderConfirmStore(product, () => route.pop(true)),
  );
  const listing = confirmListingOf(product);
  // Multiplied as numbers first and turned into text last: 19.90 × 3 gives "¥ 59.70". The same
  // text serves the bar, the subtotal and the grand total, so the three can't differ.
  const total = confirmMoneyText(listing.unitPrice * state.quantity);
  // The minus button is off at quantity 1, which keeps the total from reaching zero. The main
  // button is off while the store is busy. Its click handler drops the promise of purchase, as the
  // outcome comes back through the state and the closing callback.
  return (
    <div className="market-area market-confirm">
      <PageScaffold
        title="确认订单"
        centerTitle
        footer={
          <div className="market-confirm-bar">
            <span className="market-confirm-bar-total">
              合计：<strong>{` ${total}`}</strong>
            </span>
            <button
              type="button"
              className="market-main-button"
              disabled={state.busy}
              onClick={() => void store.purchase()}
            >
              {state.busy ? '处理中...' : '选择支付方式'}
            </button>
          </div>
        }
      >
        <div className="market-confirm-cards">
          <section className="market-confirm-card card-surface market-confirm-listing">
            <span className="market-confirm-cover">
              <MarketPicture url={readText(product.cover_image)} icon={<PackageIcon size={30} />} />
            </span>
            <div className="market-confirm-listing-body">
              <h2 className="market-confirm-title line-clamp-2">{readText(product.title)}</h2>
              <p className="market-confirm-second">{listing.secondLine}</p>
              <div className="market-confirm-price-row">
                <span className="market-confirm-price">{confirmMoneyText(listing.unitPrice)}</span>
                <span className="market-stepper" role="group" aria-label="购买数量">
                  <button
                    type="button"
                    aria-label="减少数量"
                    disabled={state.quantity <= 1}
                    onClick={() => store.changeQuantity(-1)}
                  >
                    −
                  </button>
                  <output aria-label="数量">{state.quantity}</output>
                  <button
                    type="button"
                    aria-label="增加数量"
                    onClick={() => store.changeQuantity(1)}
                  >
                    +
                  </button>
                </span>
              </div>
            </div>
          </section>

          <section className="market-confirm-card card-surface">
            <h3 className="market-confirm-heading">发货方式</h3>
            <div className="market-confirm-labels">
              <span className="market-confirm-label">{listing.delivery}</span>
              <span className="market-confirm-label">{listing.warranty}</span>
            </div>
            <p className="market-confirm-note">售后质保期内如出现纠纷，可申请平台客服介入处理。</p>
            <h3 className="market-confirm-heading">备注</h3>
            <textarea
              className="market-confirm-remark"
              rows={3}
              aria-label="备注"
              placeholder="给卖家留言..."
              value={state.remark}
              onChange={(event) => store.setRemark(event.target.value)}
            />
          </section>

          <section className="market-confirm-card card-surface">
            <div className="market-confirm-sum">
              <span>商品小计</span>
              <span className="market-confirm-price">{total}</span>
            </div>
            <hr className="market-confirm-divider" />
            <div className="market-confirm-sum">
              <span>合计</span>
              <span className="market-confirm-price market-confirm-grand">{total}</span>
            </div>
          </section>
        </div>
      </PageScaffold>
    </div>
  );
}
