/*
 * Lists the reviews of one listing, with the seller's replies inside the cards. A store loads them
 * when the screen starts and again on each pull, and the component draws whatever state the store
 * last published. Counting and listing are kept apart: the title uses the server's total, the
 * cards use the rows received. Unusable or missing fields fall back to defaults instead of
 * stopping the page.
 */
import { Apis } from '../../api/apis';
import { reviewSellerReply, reviewStars } from '../../records/market_review';
import { ScreenStore, useScreenStore } from '../../state/screen_store';
import { mapsIn, readInt, readText, readTrimmed, type JsonMap } from '../../utils/read';
import { PersonIcon, StorefrontIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadStateView } from '../../widgets/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { MarketPicture } from './market_listing_card';
import { Stars } from './market_stars';
import './market.css';
import './listing_detail.css';

interface ReviewsState {
  loading: boolean;
  reviews: readonly JsonMap[];
  /** The server's count of all reviews. */
  total: number;
}

/**
 * Owns the loading of a single listing's reviews; the id is fixed for the life of the store.
 */
class ReviewsStore extends ScreenStore<ReviewsState> {
  constructor(private readonly id: number) {
    // Loading starts as true because the list is empty at first as well, and the view must be able
    // to tell "not loaded yet" from "no reviews".
    super({ loading: true, reviews: [], total: 0 });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** A failed load keeps what was shown, without a message. */
  async load(): Promise<void> {
    // Taken before the request and asked after it, so an answer that arrives once the screen is
    // gone does not update a finished store.
    const alive = this.lifeCheck();
    this.update({ loading: true });
    const answer = await Apis.marketProductReviews(this.id);
    if (!alive()) return;
    if (answer.code !== 0) return this.update({ loading: false });
    // Anything other than a list counts as no rows: an answer of list "x" with total 5 gives zero
    // cards under a title that says 5.
    const reviews = mapsIn(answer.data?.list);
    // The row count stands in only when the total cannot be read: three rows without a total give
    // 3. A total of 0 is a real value to the ?? operator and stays 0, even beside one row.
    this.update({ loading: false, reviews, total: readInt(answer.data?.total) ?? reviews.length });
  }
}

/**
 * The icon is handed to the picture along with the address and tells the two sides apart: a
 * storefront for the seller, a person for the buyer.
 */
function Avatar({ url, shop }: { url: string; shop?: boolean }) {
  return (
    <span className="listing-review-avatar market-reviews-avatar">
      <MarketPicture
        url={url}
        icon={shop ? <StorefrontIcon size={16} /> : <PersonIcon size={16} />}
      />
    </span>
  );
}

/**
 * Draws the buyer's review and, inside the same card, the seller's reply. A review without text
 * still shows name and stars, but a reply without text is dropped completely, its stars and avatar
 * included.
 */
function ReviewCard({ review }: { review: JsonMap }) {
  const content = readTrimmed(review.content);
  const reply = reviewSellerReply(review);
  // Trimmed before the test for emptiness, so a reply of a single space counts as no reply.
  const replyContent = reply ? readTrimmed(reply.content) : '';
  return (
    <article className="market-review-card card-surface">
      <div className="market-review-row">
        <Avatar url={readText(review.reviewer_avatar)} />
        <div className="market-review-body">
          <div className="listing-review-head">
            <span className="listing-review-name">
              {readText(review.reviewer_nickname) || '买家'}
            </span>
            <Stars rating={reviewStars(review)} />
          </div>
          {content !== '' && <p className="market-review-text">{content}</p>}
        </div>
      </div>
      {reply && replyContent !== '' && (
        <div className="listing-review-reply market-review-reply">
          <Avatar url={readText(reply.reviewer_avatar)} shop />
          <div className="market-review-body">
            <div className="listing-review-head">
              <span className="listing-review-name">{`卖家 ${readText(reply.reviewer_nickname) || '卖家'}`}</span>
              <Stars rating={reviewStars(reply)} />
            </div>
            <p className="market-review-text">{replyContent}</p>
          </div>
        </div>
      )}
    </article>
  );
}

/** "全部评价": the first 50 reviews of a listing, pulled down to load again. */
export function MarketReviewsScreen({ id }: { id: number }) {
  const [store, state] = useScreenStore(() => new ReviewsStore(id));
  // The count appears from 1 upwards, so eight reviews give "全部评价 (8)" and a total of 0 gives the
  // bare title.
  const title = state.total >= 1 ? `全部评价 (${state.total})` : '全部评价';
  // The error is fixed at null because the state records no failure: after a failed first load the
  // list is simply empty and "暂无评价" appears. The refresh handler returns the promise of the load,
  // which lets the pull gesture know when it has ended.
  return (
    <div className="market-area market-reviews">
      <PageScaffold title={title} centerTitle bodyClassName="market-reviews-body">
        <LoadStateView
          loading={state.loading}
          error={null}
          isEmpty={state.reviews.length === 0}
          emptyText="暂无评价"
        >
          <PullToRefresh onRefresh={() => store.load()}>
            <div className="market-reviews-list">
              {state.reviews.map((review, index) => (
                <ReviewCard key={index} review={review} />
              ))}
            </div>
          </PullToRefresh>
        </LoadStateView>
      </PageScaffold>
    </div>
  );
}
