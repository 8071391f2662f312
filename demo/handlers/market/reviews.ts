/*
 * Records one review per side of a completed order. The request's role picks the side, moveOrder
 * supplies the order for it, and a flag on the order blocks a second review.
 */
import { withViewer } from '../../accounts';
import { fail, ok, post } from '../../envelope';
import { bodyOf } from '../../request_readers';
import { moveOrder, trimmed, type OrderSide } from './order_moves';
import { marketState } from './state';

/** Both sides review a completed order; the buyer's review shows on the listing page. */
export const reviewHandlers = [
  post('/index/market/review', async ({ request }) => {
    // The side is needed before moveOrder can run; any role other than "seller" counts as the
    // buyer.
    const side: OrderSide = (await bodyOf(request)).text('role') === 'seller' ? 'seller' : 'buyer';
    return withViewer(request, (viewer) =>
      moveOrder(request, viewer, side, ({ order, body }) => {
        if (order.trade_status !== 'completed') return fail(1, '订单完成后才能评价');
        // A missing rating becomes 0 and fails the range check below.
        const rating = body.int('rating') ?? 0;
        if (rating < 1 || rating > 5) return fail(1, '评分需在 1 到 5 星之间');
        const reviewed = side === 'seller' ? 'seller_reviewed' : 'buyer_reviewed';
        if (order[reviewed]) return fail(1, '你已评价过该订单');
        order[reviewed] = true;
        // A seller's review only sets the flag.
        if (side === 'buyer')
          marketState().reviews.push({
            product_id: order.product_id,
            buyer_rating: rating,
            reviewer_id: viewer.id,
            content: trimmed(body.text('content')),
            days_ago: 0,
          });
        return ok(null, '评价成功');
      }),
    );
  }),
];
