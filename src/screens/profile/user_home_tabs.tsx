/*
 * Draws the two lists under the member header, posts and shop products, from paged lists that the
 * page store owns. Raw items are turned into card models during rendering, while loading, failure
 * and empty displays are left to LoadStateView. Like answers are kept apart from the loaded posts
 * and combined with each card as it is drawn. Post actions go back through the store; a product
 * opens its detail page directly.
 */
import { useState } from 'react';
import { pages } from '../../pages';
import { useStoreState } from '../../state/screen_store';
import { CosAvatar } from '../../widgets/cos_avatar';
import { CosNetworkImage } from '../../widgets/cos_network_image';
import {
  ChatBubbleIcon,
  EyeIcon,
  InboxIcon,
  ThumbUpFilledIcon,
  ThumbUpIcon,
} from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import {
  readProfilePostCard,
  readShopProductCard,
  shownLike,
  type LikeState,
  type ProfilePostCard,
  type ShopProductCard,
} from './user_home_cards';
import type { UserHomePageStore } from './user_home_store';

/**
 * The like button sits beside the large opening button, not inside it, so tapping it does not also
 * open the article.
 */
function PostCard({
  card,
  likes,
  home,
}: {
  card: ProfilePostCard;
  likes: LikeState;
  home: UserHomePageStore;
}) {
  // Count and state come from shownLike, not straight from the card, so a like can show without
  // reloading the list. The same count goes back to home.like as the number the user saw.
  const like = shownLike(likes, card);
  // After the article closes, the store loads the posts again and, if that succeeds, drops its
  // stored like answers.
  const open = () => void home.openArticle(card.id ?? 0);
  const id = card.id;
  // Liking needs a post id, so the button is disabled when id is null; the check in its handler
  // also narrows the type for home.like.
  return (
    <article className="user-home-post card-surface">
      <button type="button" className="user-home-post-open" onClick={open}>
        <span className="user-home-post-author">
          <CosAvatar
            avatarUrl={card.authorAvatar}
            radius={16}
            fallback={<span className="user-home-post-initial">{card.authorInitial}</span>}
          />
          <span className="user-home-post-byline">
            <strong>{card.authorName}</strong>
            <span>{card.time}</span>
          </span>
        </span>
        {card.title && <span className="user-home-post-title line-clamp-2">{card.title}</span>}
        {card.summary && (
          <span className="user-home-post-summary line-clamp-3">{card.summary}</span>
        )}
        {card.images.length > 0 && (
          <span className="user-home-post-images">
            {card.images.map((image) => (
              <CosNetworkImage
                key={image}
                imageUrl={image}
                width={80}
                height={80}
                borderRadius={8}
              />
            ))}
          </span>
        )}
      </button>
      <footer className="user-home-post-footer">
        <span aria-label={`浏览 ${card.viewCount}`}>
          <EyeIcon size={16} />
          {card.viewCount}
        </span>
        <button type="button" aria-label={`评论 ${card.commentCount}`} onClick={open}>
          <ChatBubbleIcon size={16} />
          {card.commentCount}
        </button>
        <button
          type="button"
          className={like.liked ? 'user-home-liked' : undefined}
          aria-label={`点赞 ${like.count}`}
          aria-pressed={like.liked}
          disabled={id === null}
          onClick={() => id !== null && void home.like(id, like.count)}
        >
          {like.liked ? <ThumbUpFilledIcon size={16} /> : <ThumbUpIcon size={16} />}
          {like.count}
        </button>
      </footer>
    </article>
  );
}

export function UserHomeArticles({ home }: { home: UserHomePageStore }) {
  const list = useStoreState(home.articles);
  // A like changes this store's state and leaves the list's items as they were loaded.
  const { likes } = useStoreState(home);
  // Retrying goes through loadPosts rather than the list's own reload, so that a successful retry
  // resets the likes too.
  return (
    <LoadStateView
      loading={list.loading}
      error={list.error}
      onRetry={() => void home.loadPosts()}
      isEmpty={list.items.length === 0}
      emptyText="暂无文章"
    >
      <div className="user-home-posts">
        {list.items.map((item, index) => {
          const card = readProfilePostCard(item);
          // The index keeps keys distinct when ids are missing: two such posts give "null-0" and
          // "null-1".
          return <PostCard key={`${card.id}-${index}`} card={card} likes={likes} home={home} />;
        })}
      </div>
    </LoadStateView>
  );
}

function ShopCover({ cover }: { cover: string }) {
  // Nothing here sets this back to false. ShopTile keys the component by its address, so a changed
  // cover starts afresh and is tried.
  const [failed, setFailed] = useState(false);
  if (cover === '' || failed) {
    return (
      <span className="user-home-shop-cover user-home-shop-cover-empty">
        <InboxIcon size={32} />
      </span>
    );
  }
  return (
    <img
      className="user-home-shop-cover"
      src={cover}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

function ShopTile({ product }: { product: ShopProductCard }) {
  // An id below 1 leaves the tile visible but disabled.
  const opens = product.id >= 1;
  // A stock of 0 is still shown, as 库存 0; null alone hides it.
  return (
    <li>
      <button
        type="button"
        className="user-home-shop-tile card-surface"
        disabled={!opens}
        onClick={() => void pages.marketDetail({ id: product.id })}
      >
        <ShopCover key={product.cover} cover={product.cover} />
        <span className="user-home-shop-title line-clamp-2">{product.title || '未命名商品'}</span>
        <span className="user-home-shop-price-row">
          <span className="user-home-shop-price">¥ {product.price}</span>
          {product.stock !== null && (
            <span className="user-home-shop-stock">库存 {product.stock}</span>
          )}
        </span>
      </button>
    </li>
  );
}

export function UserHomeShop({ home }: { home: UserHomePageStore }) {
  // The items outlast a switch of tabs because the list belongs to the store, though selecting the
  // tab loads them again. The store reports no further pages, so nothing here asks for more.
  const list = useStoreState(home.shop);
  return (
    <LoadStateView
      loading={list.loading}
      error={list.error}
      onRetry={() => void home.loadShop()}
      isEmpty={list.items.length === 0}
      emptyText="店铺暂无上架商品"
    >
      <ul className="user-home-shop-grid">
        {list.items.map((item, index) => {
          const product = readShopProductCard(item);
          return <ShopTile key={`${product.id}-${index}`} product={product} />;
        })}
      </ul>
    </LoadStateView>
  );
}
