/*
 * Lets one side of a completed trade give one to five stars and an optional text. The rating and
 * text live in component state and are read when the submit action runs; the action's busy flag
 * locks the button until the answer is in. Success closes the page with true after the tip is
 * confirmed, while a refusal only shows the server's message.
 */
import { useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { reviewRoleOf } from '../../records/market_labels';
import { orderTitle, type MarketOrder } from '../../records/market_order';
import { useAction } from '../../state/use_action';
import { showTipDialog } from '../../widgets/tip_dialog';
import { StarFilledIcon, StarIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { orderIdOf } from './orders/order_detail_rules';
import './market.css';
import './orders/orders.css';
import './orders/order_detail.css';

/**
 * The order here is the order on screen. A star is drawn filled when its number is at most the
 * rating, so a rating of 3 fills stars 1, 2 and 3 and leaves 4 and 5 hollow.
 */
const ratings = [1, 2, 3, 4, 5] as const;

/** One side rates a completed trade; closes with true once "评价成功" is confirmed. */
export function MarketReviewScreen({ order, role }: { order: MarketOrder; role: string }) {
  const route = useRoute();
  const isShown = useMounted();
  // Starting at five means the form can be submitted without touching it, and there is no unrated
  // state to handle.
  const [rating, setRating] = useState(5);
  const [content, setContent] = useState('');
  // Only the exact text "sold" means the seller; any other role is treated as the buyer, both for
  // the placeholder and for the role sent.
  const asSeller = role === 'sold';

  // The text is handed over exactly as typed, so the field and the state never change through
  // sending.
  const submit = useAction(async () => {
    const answer = await Apis.marketReview({
      orderId: orderIdOf(order),
      rating,
      content,
      role: reviewRoleOf(asSeller ? 'sold' : 'bought'),
    });
    // The user may have left while the request ran. Without this check the tip would open over
    // whatever page is shown by then.
    if (!isShown()) return;
    // The page pops only from the tip's confirmation, and true is what the promise of the caller's
    // push resolves with. On any other code nothing is reset, so rating and text are still there
    // for the next attempt.
    if (answer.code === 0) showTipDialog('评价成功', { onConfirm: () => route.pop(true) });
    else showTipDialog(answer.msg);
  });

  return (
    <PageScaffold
      title="订单评价"
      bodyClassName="market-area order-page-body"
      footer={
        <div className="market-area order-action-bar">
          <button
            type="button"
            className="order-submit"
            disabled={submit.busy}
            onClick={() => void submit.run()}
          >
            {submit.busy ? '提交中...' : '提交评价'}
          </button>
        </div>
      }
    >
      <section className="order-card card-surface">
        <h2 className="order-product-title line-clamp-2">{orderTitle(order, 'detail')}</h2>
        <p className="order-field-label order-field-spaced">本次交易评分</p>
        <div className="order-stars" role="radiogroup" aria-label="本次交易评分">
          {ratings.map((star) => (
            <button
              key={star}
              type="button"
              role="radio"
              aria-checked={star === rating}
              aria-label={`${star}星`}
              className="order-star"
              onClick={() => setRating(star)}
            >
              {star <= rating ? <StarFilledIcon size={30} /> : <StarIcon size={30} />}
            </button>
          ))}
        </div>
        <textarea
          className="order-field order-review-field"
          rows={5}
          aria-label="评价内容"
          placeholder={
            asSeller ? '评价买家的沟通、确认收货等表现' : '评价商品质量、发货速度、卖家服务等'
          }
          value={content}
          onChange={(event) => setContent(event.target.value)}
        />
      </section>
    </PageScaffold>
  );
}
