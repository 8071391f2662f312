/*
 * Draws the market's home tab: search, category tabs, sort chips, banner, pinned announcements and
 * listings. One store per screen holds the state and makes the decisions; the components here only
 * read that state and pass taps back as calls on the store. Header and announcements receive store
 * and state as props, so all sections draw from the same snapshot.
 */
import { useScreenStore } from '../../state/screen_store';
import { NoteAddIcon, SearchIcon } from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ChevronRightIcon } from '../../widgets/icons';
import { MarketBannerCarousel } from './market_banner_carousel';
import { homeSortChips } from './market_home_rules';
import { MarketHomeStore, type MarketHomeState } from './market_home_store';
import { MarketListingCard } from './market_listing_card';
import { listingCardFields } from './market_listing_fields';
import './market.css';

/** The "集市" tab, the one the app opens on. */
export function MarketScreen() {
  // The store is made by a function, so that the hook decides when one is created instead of every
  // render building its own.
  const [store, state] = useScreenStore(() => new MarketHomeStore());
  // Only the listings sit inside the load view, so a failed or running load leaves the header,
  // banner and announcements in place. The refresh handler returns the load's promise for the pull
  // gesture to follow, whereas the retry has nobody waiting for it and discards it.
  return (
    <div className="market-area market-home">
      <PullToRefresh onRefresh={() => store.load()}>
        <div className="market-home-column">
          <MarketHeader store={store} state={state} />
          <MarketBannerCarousel
            banners={state.banners}
            index={state.bannerIndex}
            onShown={(index) => store.showBanner(index)}
          />
          <PinnedAnnouncements store={store} state={state} />
          <div className="market-home-listings">
            <LoadStateView
              loading={state.loading}
              error={state.error}
              onRetry={() => void store.load()}
              retryOnText
            >
              {state.listings.map((listing, index) => {
                // The raw listing is turned into display fields once per card, and the tap uses
                // the id from those same fields. The key adds the position because ids alone might
                // repeat within one answer.
                const fields = listingCardFields(listing);
                return (
                  <MarketListingCard
                    key={`${fields.id}:${index}`}
                    fields={fields}
                    onTap={() => void store.openListing(fields.id)}
                  />
                );
              })}
            </LoadStateView>
          </div>
        </div>
      </PullToRefresh>
      <button
        type="button"
        className="market-publish-button"
        onClick={() => void store.openPublish()}
      >
        <NoteAddIcon size={20} />
        发布商品
      </button>
    </div>
  );
}

/**
 * A tab counts as selected by comparing its id with the state's category, not by position, so the
 * selection survives a reordered list. Each sort chip already carries the key its next tap leads
 * to; this component just hands that on and needs no knowledge of the cycle.
 */
function MarketHeader({ store, state }: { store: MarketHomeStore; state: MarketHomeState }) {
  // The sort chips are keyed by the first two characters of their label. "价格", "价格↑" and "价格↓" all
  // give "价格", so the same button element, and with it the keyboard focus, remains while the arrow
  // changes.
  return (
    <div className="market-home-header">
      <button type="button" className="market-search-entry" onClick={() => void store.openSearch()}>
        <SearchIcon size={18} />
        <span>全站搜索商品、服务</span>
      </button>
      <div className="market-tabs" role="tablist" aria-label="商品分类">
        {state.tabs.map((tab, index) => (
          <button
            key={`${tab.id}:${index}`}
            type="button"
            role="tab"
            aria-selected={tab.id === state.categoryId}
            className="market-tab"
            onClick={() => store.selectCategory(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="market-sort-bar" role="group" aria-label="排序">
        {homeSortChips(state.sortKey).map((chip) => (
          <button
            key={chip.label.slice(0, 2)}
            type="button"
            aria-pressed={chip.selected}
            className="market-sort-chip"
            onClick={() => store.sortBy(chip.next)}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The announcement itself is passed to the store, not just an id.
 */
function PinnedAnnouncements({ store, state }: { store: MarketHomeStore; state: MarketHomeState }) {
  // Without pinned entries nothing is drawn, since the card surface would otherwise remain as an
  // empty box.
  if (state.pinned.length === 0) return null;
  return (
    <div className="market-announcements card-surface" role="list" aria-label="集市公告">
      {state.pinned.map((announcement, index) => (
        <button
          key={index}
          type="button"
          role="listitem"
          className="market-announcement"
          onClick={() => store.openAnnouncement(announcement)}
        >
          <span className="market-pin-tag">置顶</span>
          <span className="market-announcement-title">{announcement.title}</span>
          <ChevronRightIcon size={16} />
        </button>
      ))}
    </div>
  );
}
