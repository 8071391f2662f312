/*
 * Shows one seller's shop: a header, category tabs and a grid of listings, all drawn from the
 * state of a ShopStore made for that seller. On start the store asks for the categories and the
 * shop side by side, and neither waits for the other. Choosing a tab stores its id and loads the
 * shop again for that category, while pulling down reloads the current one. Failed answers are
 * silent and leave the earlier data in place.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { categoryId, shopCategoryLabel } from '../../records/market_category';
import { sellerNameValue } from '../../records/market_product';
import { shopListings, shopSeller, shopSellerVerified, shopStats } from '../../records/market_shop';
import { moneyText } from '../../records/market_values';
import { ScreenStore, useScreenStore } from '../../state/screen_store';
import { mapsIn, readInt, readText, type JsonMap } from '../../utils/read';
import { AvatarWithVerifiedBadge } from '../../widgets/identity_badges';
import { PackageIcon, StorefrontIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { MarketPicture } from './market_listing_card';
import './market.css';
import './market_shop.css';

/**
 * The id does double duty: it marks the selected tab and is sent as the category when the shop is
 * loaded.
 */
interface ShopTab {
  id: number;
  label: string;
}

/** Tabs while the market has no categories; their ids ask for the whole shop. */
const fixedTabs: readonly ShopTab[] = [
  { id: -1, label: '工具' },
  { id: -2, label: '源码' },
  { id: -3, label: '课程' },
  { id: -4, label: '服务' },
];

/** "全部", then the categories with an id above 0 (or the fixed tabs when there are none). */
export function shopTabs(categories: readonly JsonMap[]): ShopTab[] {
  // Categories without an id above 0 get no tab, so they cannot clash with 0, the id of "全部".
  const own = categories
    .filter((category) => categoryId(category) > 0)
    .map((category) => ({ id: categoryId(category), label: shopCategoryLabel(category) }));
  // The choice looks at the list as received, not at the filtered one. An empty list gives "全部"
  // and the four fixed tabs; a list whose only category has id 0 gives "全部" alone.
  return [{ id: 0, label: '全部' }, ...(categories.length === 0 ? fixedTabs : own)];
}

/**
 * While loading is true a spinner takes the place of the whole body, tabs included. The shop
 * starts as an empty object, so the screen can read seller, numbers and listings from it before
 * the first answer.
 */
interface ShopState {
  loading: boolean;
  shop: JsonMap;
  categories: readonly JsonMap[];
  selected: number;
}

class ShopStore extends ScreenStore<ShopState> {
  constructor(private readonly sellerId: number) {
    super({ loading: true, shop: {}, categories: [], selected: 0 });
  }

  /**
   * The two requests are independent. If the shop arrives first, the fixed tabs show until the
   * categories come in, and they stay if that request fails.
   */
  protected override onStart(): void {
    void this.loadCategories();
    void this.load();
  }

  /** A failed answer keeps the shop shown before, without a message. */
  async load(showLoading = true): Promise<void> {
    // Taken before the request, so that an answer arriving after the screen has closed is dropped
    // and does not update a store that has ended.
    const alive = this.lifeCheck();
    if (showLoading) this.update({ loading: true });
    // The category is read from the state at this moment, so a caller has to store a new selection
    // before calling load.
    const answer = await Apis.marketSellerShop(this.sellerId, 50, {
      categoryId: this.state.selected,
    });
    if (!alive()) return;
    // Both outcomes end the spinner. A failure leaves the shop key out of the update, which is
    // what keeps the previous shop.
    this.update(
      answer.code === 0 && answer.data !== null
        ? { loading: false, shop: answer.data }
        : { loading: false },
    );
  }

  private async loadCategories(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.marketCategories();
    // The answer's data is itself the list of categories. Each entry is copied one level deep, so
    // the state holds objects of its own and not those of the answer.
    if (alive() && answer.code === 0 && answer.data !== null)
      this.update({ categories: mapsIn(answer.data).map((category) => ({ ...category })) });
  }

  select(id: number): void {
    // A tap on the tab already selected sends no request.
    if (id === this.state.selected) return;
    // This has to come before load, which reads the selection from the state. Passing false leaves
    // the tabs and the old listings on screen until the new ones arrive, where the spinner would
    // hide them.
    this.update({ selected: id });
    void this.load(false);
  }
}

/** A seller's shop: header with credit and good rate, category tabs and the listings. */
export function MarketShopScreen({
  sellerId,
  sellerName,
}: {
  sellerId: number;
  sellerName: string;
}) {
  const [store, state] = useScreenStore(() => new ShopStore(sellerId));
  const seller = shopSeller(state.shop);
  const stats = shopStats(state.shop);
  const listings = mapsIn(shopListings(state.shop));
  // The name handed to the screen fills the title until the shop's answer brings one, and remains
  // if the answer has none.
  const nameValue = sellerNameValue(seller);
  const name = nameValue === undefined ? sellerName : readText(nameValue);
  const avatar = readText(seller.avatar);
  // The default applies only to a missing or null score; a score of 0 is shown as 0. The rate
  // below follows the same line: 0 reads "好评率 0%", and only a missing or null rate reads "暂无评价".
  const credit = stats.credit_score ?? 80;
  const rate = stats.good_rate;
  // Without a count in the shop's numbers, the listings received are counted, and these belong to
  // the selected tab.
  const count = stats.product_count ?? listings.length;
  return (
    <div className="market-area market-shop">
      <PageScaffold title={name} centerTitle bodyClassName="market-shop-body">
        {state.loading ? (
          <CentredProgressSpinner />
        ) : (
          <PullToRefresh onRefresh={() => store.load()}>
            <div className="market-shop-column">
              <section className="market-shop-header card-surface">
                <AvatarWithVerifiedBadge
                  radius={26}
                  avatarUrl={avatar || null}
                  fallback={<StorefrontIcon size={24} />}
                  isVerified={shopSellerVerified(seller)}
                />
                <div className="market-shop-texts">
                  <h2 className="market-shop-name">{name}</h2>
                  <p className="market-shop-line">
                    {`信用分 ${readText(credit)} · ${rate === undefined || rate === null ? '暂无评价' : `好评率 ${readText(rate)}%`}`}
                  </p>
                </div>
                <span className="market-shop-count">{`${readText(count)}件商品`}</span>
              </section>
              <div className="market-tabs market-shop-tabs" role="tablist" aria-label="店铺分类">
                {shopTabs(state.categories).map((tab) => (
                  <button
                    key={tab.id}
                    type="button"
                    role="tab"
                    aria-selected={tab.id === state.selected}
                    className="market-shop-tab"
                    onClick={() => store.select(tab.id)}
                  >
                    {tab.label}
                  </button>
                ))}
              </div>
              {listings.length === 0 ? (
                <p className="market-shop-empty">店铺暂无上架商品</p>
              ) : (
                <div className="market-shop-grid">
                  {listings.map((listing, index) => (
                    <button
                      key={index}
                      type="button"
                      className="market-shop-tile card-surface"
                      onClick={() => void pages.marketDetail({ id: readInt(listing.id) ?? 0 })}
                    >
                      <span className="market-shop-cover">
                        <MarketPicture
                          url={readText(listing.cover_image)}
                          icon={<PackageIcon size={28} />}
                        />
                      </span>
                      <span className="market-shop-tile-title line-clamp-2">
                        {readText(listing.title)}
                      </span>
                      <span className="market-shop-tile-price">{`¥ ${moneyText(listing.price)}`}</span>
                    </button>
                  ))}
                </div>
              )}
            </div>
          </PullToRefresh>
        )}
      </PageScaffold>
    </div>
  );
}
