/*
 * Draws the page of a single market listing from the state of a store, which also carries out the
 * actions behind the buttons. The screen component creates the store and hands the loaded listing
 * map down; the smaller components read fields from that map through tolerant readers and report
 * taps through the store or a callback. Nothing below the page frame is drawn until a listing is
 * present. The only state kept outside the store is whether a picture in the description failed to
 * load.
 */
import { useState } from 'react';
import { productReviews, productSeller } from '../../records/market_product';
import { reviewSellerReply, reviewStars } from '../../records/market_review';
import { badgeFlag, intWithDefault, moneyText } from '../../records/market_values';
import { useScreenStore } from '../../state/screen_store';
import { asMap, readInt, readText, readTrimmed, type JsonMap } from '../../utils/read';
import { AvatarWithVerifiedBadge } from '../../widgets/identity_badges';
import {
  PackageIcon,
  ImageIcon,
  ImageNotSupportedIcon,
  MoreHorizIcon,
  PersonIcon,
  StorefrontIcon,
} from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { NetworkImage } from '../../widgets/network_image';
import { PageScaffold } from '../../widgets/page_scaffold';
import { isWebPageAddress } from '../../widgets/web_frame';
import {
  detailBlocks,
  detailSellerName,
  goodRateText,
  headerImage,
  infoCells,
  type DetailBlock,
} from './listing_detail_rules';
import { ListingDetailStore } from './listing_detail_store';
import { MarketPicture } from './market_listing_card';
import { Stars } from './market_stars';
import './market.css';
import './listing_detail.css';
import { UserText } from '../../widgets/user_text';

/** One listing's page, opened with its id. */
export function MarketDetailScreen({ id }: { id: number }) {
  // The id enters the page only through this factory; the buttons below call the store without
  // passing it again.
  const [store, state] = useScreenStore(() => new ListingDetailStore(id));
  // Empty until a load has delivered a listing. The footer buttons and the content are guarded by
  // it, while the title is read with `?.` and the menu button is drawn in both cases.
  const listing = state.listing;
  return (
    <div className="market-area listing-detail">
      <PageScaffold
        title={<span className="listing-detail-bar-title">{readText(listing?.title)}</span>}
        centerTitle
        actions={
          <button
            type="button"
            className="app-bar-icon"
            aria-label="更多"
            title="更多"
            onClick={() => void store.openMenu()}
          >
            <MoreHorizIcon />
          </button>
        }
        footer={
          listing && (
            <div className="listing-detail-bar">
              <button
                type="button"
                className="market-outline-button"
                onClick={() => void store.openContact()}
              >
                咨询卖家
              </button>
              <button type="button" className="market-main-button" onClick={() => void store.buy()}>
                立即购买
              </button>
            </div>
          )
        }
      >
        <LoadStateView
          loading={state.loading}
          error={state.error}
          onRetry={() => void store.load()}
          retryOnText
        >
          {listing && <ListingContent store={store} listing={listing} related={state.related} />}
        </LoadStateView>
      </PageScaffold>
    </div>
  );
}

/**
 * Mounted only once a listing exists, so nothing here handles a missing one. Fact cells use their
 * label as React key, so the labels from `infoCells` have to differ from one another.
 */
function ListingContent({
  store,
  listing,
  related,
}: {
  /**
   * Used for taps only: the shop, the review list and a related listing. What is drawn comes from
   * the other two props.
   */
  store: ListingDetailStore;
  /**
   * The raw answer map. Its fields have no fixed type, so read them through the record helpers
   * instead of using them directly.
   */
  listing: JsonMap;
  /**
   * When empty, the whole related section is left out, heading included.
   */
  related: readonly JsonMap[];
}) {
  return (
    <div className="listing-detail-content">
      <HeaderImage url={headerImage(listing)} />
      <section className="listing-detail-section">
        <p className="listing-detail-price">{`¥ ${moneyText(listing.price)}`}</p>
        <h2 className="listing-detail-title">{readText(listing.title)}</h2>
        <dl className="listing-detail-cells">
          {infoCells(listing).map((cell) => (
            <div key={cell.label} className="listing-detail-cell">
              <dt>{cell.label}：</dt>
              <dd>{cell.value}</dd>
            </div>
          ))}
        </dl>
      </section>
      <SellerCard listing={listing} onTap={() => store.openShop()} />
      <ReviewsPreview listing={listing} onMore={() => store.openReviews()} />
      {related.length > 0 && (
        <section className="listing-detail-section" aria-label="相关推荐">
          <h3 className="listing-detail-heading">相关推荐</h3>
          {related.map((item, index) => (
            <button
              key={index}
              type="button"
              className="listing-related-row"
              onClick={() => store.openRelated(readInt(item.id) ?? 0)}
            >
              <span className="listing-related-cover">
                <MarketPicture
                  url={readTrimmed(item.cover_image)}
                  icon={<PackageIcon size={22} />}
                />
              </span>
              <span className="listing-related-texts">
                <span className="listing-related-title line-clamp-2">{readText(item.title)}</span>
                <span className="listing-detail-accent">{`¥${moneyText(item.price)}`}</span>
              </span>
            </button>
          ))}
        </section>
      )}
      <section className="listing-detail-section listing-detail-description">
        <h3 className="listing-detail-heading">商品详情</h3>
        {detailBlocks(readText(listing.description), listing).map((block, index) => (
          <DetailBlockView key={index} block={block} />
        ))}
      </section>
    </div>
  );
}

/**
 * Falls back to one placeholder in two cases: an address that is refused before loading and a
 * picture that fails while loading.
 */
function HeaderImage({ url }: { url: string }) {
  // Built ahead of the check because both the early return and the `broken` prop use it.
  const placeholder = (
    <div className="listing-header-placeholder">
      <ImageIcon size={56} />
    </div>
  );
  // An empty or relative address stops here, so `NetworkImage` never receives one.
  if (!isWebPageAddress(url)) return placeholder;
  // The key remounts the image when the address changes, so no state of the previous picture
  // carries over. The box is square and `contain` shows the picture whole: in a box 360 wide, a
  // 16:9 picture is drawn about 202 high with empty bands above and below.
  return (
    <NetworkImage
      key={url}
      url={url}
      fit="contain"
      style={{ width: '100%', aspectRatio: '1' }}
      broken={placeholder}
    />
  );
}

/**
 * Draws one piece of the description. A text block becomes a paragraph; a picture block ends as a
 * labelled box, as nothing or as an image, depending on its address and on whether loading worked.
 */
function DetailBlockView({ block }: { block: DetailBlock }) {
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // each render; text blocks simply carry it along. Nothing sets it back to false, so a failed
  // picture stays hidden until the block is mounted again.
  const [failed, setFailed] = useState(false);
  if (block.kind === 'text')
    return <UserText text={block.text} className="listing-detail-paragraph" />;
  // Addresses written into descriptions load only over http(s); other kinds keep their place.
  if (!isWebPageAddress(block.url))
    return (
      <div className="listing-detail-refused" role="img" aria-label="图片无法加载">
        <ImageNotSupportedIcon size={28} />
      </div>
    );
  // A web address that fails to load vanishes without a gap, unlike a refused address, which keeps
  // its box.
  if (failed) return null;
  // `lazy` lets the browser put off pictures far below the visible part, which matters for long
  // descriptions. The error handler triggers the re-render that removes the element.
  return (
    <img
      className="listing-detail-image"
      src={block.url}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The whole card is one button, so the "进入店铺" text inside is a plain span and must not become a
 * nested button. The rate is worked out from the listing, the other values from its seller map.
 */
function SellerCard({ listing, onTap }: { listing: JsonMap; onTap: () => void }) {
  const seller = productSeller(listing);
  // Blank text ends up as an empty string, which `|| null` below turns into null, so the badge
  // widget is told there is no picture.
  const avatar = readTrimmed(seller.avatar);
  // Kept raw to tell a missing score from a low one: only null or undefined shows 80, while a
  // score of 0 goes through `readText`.
  const credit = seller.credit_score;
  return (
    <button type="button" className="listing-seller-card" onClick={onTap}>
      <AvatarWithVerifiedBadge
        radius={22}
        avatarUrl={avatar || null}
        fallback={<PersonIcon size={22} />}
        isVerified={badgeFlag(seller.is_v)}
      />
      <span className="listing-seller-texts">
        <span className="listing-seller-name-row">
          <span className="listing-seller-name">{detailSellerName(seller)}</span>
          <span className="listing-seller-level">Lv.5 安全专家</span>
        </span>
        <span className="listing-seller-credit">
          {`信用分 ${credit === undefined || credit === null ? '80' : readText(credit)} · 在线`}
        </span>
      </span>
      <span className="listing-seller-side">
        <span className="listing-seller-rate">{goodRateText(listing)}</span>
        <span className="listing-detail-accent">进入店铺</span>
      </span>
    </button>
  );
}

/**
 * Heading and rows come from separate fields and may disagree. With `review_count` 12 and two
 * entries, the heading says "12条", two rows are drawn and the "查看更多" button appears.
 */
function ReviewsPreview({ listing, onMore }: { listing: JsonMap; onMore: () => void }) {
  // An entry that is not a map is drawn as an empty review, so it still takes one of the three
  // places.
  const entries = productReviews(listing);
  // Any count below 1, the default included, reads "暂无评价". The rows do not depend on it.
  const count = intWithDefault(listing.review_count, 0);
  // Either number above 3 brings up the button; with exactly three of both it stays away, since
  // everything is already shown.
  return (
    <section className="listing-detail-section" aria-label="评价">
      <div className="listing-reviews-head">
        <h3 className="listing-detail-heading">评价</h3>
        <span className="listing-reviews-count">{count < 1 ? '暂无评价' : `${count}条`}</span>
      </div>
      {entries.length === 0 ? (
        <p className="listing-reviews-hint">完成交易后可评价，评价会影响双方信用分。</p>
      ) : (
        entries
          .slice(0, 3)
          .map((entry, index) => <ReviewItem key={index} review={asMap(entry) ?? {}} />)
      )}
      {(count > 3 || entries.length > 3) && (
        <button type="button" className="listing-reviews-more" onClick={onMore}>
          查看更多
        </button>
      )}
    </section>
  );
}

function SmallAvatar({ url, fallback }: { url: string; fallback: 'person' | 'shop' }) {
  // A ready-made node, because `MarketPicture` shows it both for a refused address and for a
  // failed load.
  const icon = fallback === 'person' ? <PersonIcon size={14} /> : <StorefrontIcon size={14} />;
  return (
    <span className="listing-review-avatar">
      <MarketPicture url={url} icon={icon} />
    </span>
  );
}

/**
 * The head with name and stars is drawn even when the review has no text; only the paragraph and
 * the reply are optional.
 */
function ReviewItem({ review }: { review: JsonMap }) {
  const content = readTrimmed(review.content);
  // A reply uses the same field names as a review, which is why `reviewStars` and the avatar and
  // nickname fields work for both.
  const reply = reviewSellerReply(review);
  return (
    <div className="listing-review">
      <div className="listing-review-head">
        <SmallAvatar url={readTrimmed(review.reviewer_avatar)} fallback="person" />
        <span className="listing-review-name">{readText(review.reviewer_nickname) || '买家'}</span>
        <Stars rating={reviewStars(review)} />
      </div>
      {content !== '' && <p className="listing-review-content line-clamp-2">{content}</p>}
      {reply && <SellerReplyPreview reply={reply} />}
    </div>
  );
}

function SellerReplyPreview({ reply }: { reply: JsonMap }) {
  const content = readTrimmed(reply.content);
  // A reply without text is dropped completely, stars included, unlike a review, which keeps its
  // head.
  if (content === '') return null;
  return (
    <div className="listing-review-reply">
      <div className="listing-review-head">
        <SmallAvatar url={readTrimmed(reply.reviewer_avatar)} fallback="shop" />
        <span className="listing-review-name">{`卖家 ${readText(reply.reviewer_nickname) || '卖家'}`}</span>
        <Stars rating={reviewStars(reply)} />
      </div>
      <p className="listing-review-content line-clamp-2">{content}</p>
    </div>
  );
}
