/*
 * Renders the market search page from one MarketSearchStore: a search box in the title, a sort bar
 * once a query is set, and below them either the discovery page or the paged results. What shows
 * depends on two states, the screen's own and that of the store's results list. The components
 * keep no search state themselves and send each action back to the store: typing goes to edit,
 * submit and the sort chips to search, and history or suggested keywords to searchKeyword. The
 * store's next state then redraws the page.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { searchProductTypeLabel } from '../../records/market_labels';
import { useScreenStore, useStoreState } from '../../state/screen_store';
import { readText, type JsonMap } from '../../utils/read';
import { DeleteIcon, ImageIcon, SearchIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PagedListView } from '../../widgets/paged_list_view';
import { MarketListingCard, MarketPicture } from './market_listing_card';
import { listingCardFields } from './market_listing_fields';
import {
  MarketSearchStore,
  searchSortLabels,
  suggestedKeywords,
  type MarketSearchState,
} from './market_search_store';
import './market.css';
import './market_search.css';

/** The market search: the discovery page until a query is searched, then its results. */
export function MarketSearchScreen({ initialKeyword }: { initialKeyword: string }) {
  // A keyword that is not blank becomes both the input's text and the query in the store's first
  // state, so such a page opens on the results side and does not show discovery first.
  const [store, state] = useScreenStore(() => new MarketSearchStore(initialKeyword));
  return (
    <div className="market-area market-search">
      <PageScaffold
        title={<SearchInput store={store} state={state} />}
        bodyClassName="market-search-body"
      >
        {state.query !== '' && <SortBar store={store} state={state} />}
        <SearchBody store={store} state={state} />
      </PageScaffold>
    </div>
  );
}

/**
 * The input is controlled by the store, which keeps the text exactly as typed. Trimming waits
 * until search, so a space typed between two words is not taken away under the user's hands.
 */
function SearchInput({ store, state }: { store: MarketSearchStore; state: MarketSearchState }) {
  const input = useRef<HTMLInputElement>(null);
  // The effect hangs on inputSet and not on the text, so typing in the middle of a word leaves the
  // caret where it is. Being a layout effect, it runs once the new value is in the DOM and before
  // the browser paints.
  useLayoutEffect(() => {
    const length = input.current?.value.length ?? 0;
    // inputSet is 0 until a keyword is tapped, so the first render leaves the caret alone. After a
    // tap on "代码审计" it is 1 and the length is 4, which puts the caret behind the last character.
    if (state.inputSet > 0) input.current?.setSelectionRange(length, length);
  }, [state.inputSet]);
  return (
    <form
      className="market-search-box"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // store.
        event.preventDefault();
        // No sort is passed, so the current one stays. A blank input leads back to discovery.
        void store.search();
      }}
    >
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        // The keyboard comes up with the page, as the user came here to type.
        autoFocus
        aria-label="搜索商品"
        placeholder="搜索全站商品、服务"
        value={state.input}
        onChange={(event) => store.edit(event.target.value)}
      />
      <button type="submit" className="market-search-submit" aria-label="搜索">
        <SearchIcon size={20} />
      </button>
    </form>
  );
}

/**
 * A chip searches the text now in the input, which may differ from the query shown if it was
 * edited since. The "综合" chip passes '', which is not undefined and so does replace an earlier
 * sort. With a blank input the tap returns to discovery and the sort key stays as it was.
 */
function SortBar({ store, state }: { store: MarketSearchStore; state: MarketSearchState }) {
  return (
    <div className="market-sort-bar market-search-sort" role="group" aria-label="排序">
      {searchSortLabels.map(({ key, label }) => (
        <button
          key={label}
          type="button"
          aria-pressed={state.sortKey === key}
          className="market-sort-chip"
          onClick={() => void store.search(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function SearchBody({ store, state }: { store: MarketSearchStore; state: MarketSearchState }) {
  // The paged list has a state apart from the screen's, so its loading flag needs a subscription
  // of its own.
  const results = useStoreState(store.results);
  // An empty query is not enough for discovery: as long as the list reports that it is loading,
  // the results view stays.
  if (state.query === '' && !results.loading) return <Discovery store={store} state={state} />;
  // The index in the row key keeps rows distinct when two pages bring the same id, as in "7:3" and
  // "7:20". Retry runs the whole search again from the input's text, so it starts over at the
  // first page.
  return (
    <div className="market-search-results">
      <PagedListView
        list={store.results}
        onRetry={() => void store.search()}
        retryOnText
        emptyText="没有找到相关商品"
        keyOf={(item, index) => `${readText(item.id)}:${index}`}
        estimateSize={140}
        nearEndPx={240}
        label="搜索结果"
        renderItem={(item) => (
          <div className="market-search-row">
            <MarketListingCard
              fields={listingCardFields(item)}
              onTap={() => store.openListing(item)}
              tag={
                <span className="market-type-tag">
                  {searchProductTypeLabel(readText(item.product_type))}
                </span>
              }
            />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The trailing element sits beside the h2, not in it, so a button there does not become part of
 * the heading's text.
 */
function SectionTitle({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className="market-search-section">
      <h2>{children}</h2>
      {trailing}
    </div>
  );
}

/**
 * The history and hot sections disappear when their lists are empty, which is also how a failed
 * hot request looks; the suggestions are always there. A history entry's text can serve as its key
 * because withQuery removes the older copy of a repeated search.
 */
function Discovery({ store, state }: { store: MarketSearchStore; state: MarketSearchState }) {
  return (
    <div className="market-discovery">
      {state.history.length > 0 && (
        <>
          <SectionTitle
            trailing={
              <button
                type="button"
                className="market-search-clear"
                aria-label="清空搜索历史"
                onClick={() => store.clearHistory()}
              >
                <DeleteIcon size={18} />
              </button>
            }
          >
            历史搜索
          </SectionTitle>
          <div className="market-keyword-chips" role="list" aria-label="历史搜索">
            {state.history.map((entry) => (
              <button
                key={entry}
                type="button"
                role="listitem"
                className="market-keyword-chip"
                onClick={() => void store.searchKeyword(entry)}
              >
                {entry}
              </button>
            ))}
          </div>
        </>
      )}
      <SectionTitle>猜你喜欢</SectionTitle>
      <div className="market-suggested" role="list" aria-label="猜你喜欢">
        {suggestedKeywords.map((keyword) => (
          <button
            key={keyword}
            type="button"
            role="listitem"
            className="market-suggested-keyword"
            onClick={() => void store.searchKeyword(keyword)}
          >
            {keyword}
          </button>
        ))}
      </div>
      {state.hot.length > 0 && (
        <>
          <SectionTitle>商品热榜</SectionTitle>
          <div className="market-hot-grid">
            {state.hot.map((listing, index) => (
              <HotTile key={index} listing={listing} onTap={() => store.openListing(listing)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A tap goes through openListing, which opens nothing unless the listing has an id above 0.
 */
function HotTile({ listing, onTap }: { listing: JsonMap; onTap: () => void }) {
  // The fallback title stands in for a missing or null title only; an empty text is not replaced.
  const title =
    listing.title === undefined || listing.title === null ? '集市商品' : readText(listing.title);
  return (
    <button type="button" className="market-hot-tile" onClick={onTap}>
      <span className="market-hot-cover">
        <MarketPicture url={readText(listing.cover_image)} icon={<ImageIcon size={24} />} />
      </span>
      <span className="market-hot-title line-clamp-2">{title}</span>
    </button>
  );
}
