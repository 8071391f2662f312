/*
 * Lays out a single listing handed in as a prop, with no request and no state of its own.
 * ownListingFields turns the record into display texts and rows, and the markup only places them;
 * the cover is the one thing read straight from the record.
 */
import type { MarketProduct } from '../../records/market_product';
import { readText } from '../../utils/read';
import { PageScaffold } from '../../widgets/page_scaffold';
import { OrderCover } from './orders/order_cover';
import { OrderInfoRows } from './orders/order_info_rows';
import { ownListingFields } from './orders/own_listing_fields';
import './market.css';
import './orders/orders.css';

/** One of the seller's listings that is not on sale, read-only, exactly as the list received it. */
export function MyProductDetailScreen({ product }: { product: MarketProduct }) {
  // Wording, price format and status tone are settled in ownListingFields, so a change to them
  // belongs there and not in the markup.
  const fields = ownListingFields(product);
  // The two kinds of gap are treated differently: an empty row stays and shows a dash, while an
  // empty audit remark or description removes its whole card, heading included.
  return (
    <PageScaffold title="商品详情" bodyClassName="market-area order-page-body">
      <section className="order-card card-surface own-listing-header">
        <OrderCover url={readText(product.cover_image)} size={88} />
        <div className="own-listing-heading">
          <h2 className="own-listing-title line-clamp-3">{fields.title}</h2>
          <div className="own-listing-meta">
            <span className="own-listing-status" data-tone={fields.statusTone}>
              {fields.statusLabel}
            </span>
            <span className="order-price">{fields.price}</span>
          </div>
        </div>
      </section>
      <section className="order-card card-surface">
        <OrderInfoRows rows={fields.rows} dashWhenEmpty />
      </section>
      {fields.auditRemark && (
        <section className="order-card card-surface">
          <h3 className="order-card-title">审核/下架原因</h3>
          <p className="order-card-text">{fields.auditRemark}</p>
        </section>
      )}
      {fields.description && (
        <section className="order-card card-surface">
          <h3 className="order-card-title">商品描述</h3>
          <p className="order-card-text">{fields.description}</p>
        </section>
      )}
    </PageScaffold>
  );
}
