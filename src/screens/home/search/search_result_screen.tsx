/*
 * Shows the results of a keyword under three tabs and lets the user search again from the bar on
 * top. The store holds the keyword, the selected tab and the state of each tab; the screen draws
 * that state and sends taps, submits and scrolls back to it. For the selected tab the body picks a
 * prompt, a spinner, a message or the list, and the list turns raw items into rows as it renders.
 */
import { useState, type ReactNode } from 'react';
import { useScreenStore } from '../../../state/screen_store';
import { InboxIcon, SearchOffIcon } from '../../../widgets/icons';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { ListFooter } from '../../../widgets/list_footer';
import { CentredProgressSpinner } from '../../../widgets/progress_spinner';
import { VirtualList } from '../../../widgets/virtual_list';
import { SearchBox } from './search_box';
import {
  articleRowOf,
  rowsWithDividers,
  searchTabLabels,
  searchTabs,
  userRowOf,
  videoRowOf,
  type SearchTab,
} from './search_lists';
import { ArticleRowView, UserRowView, VideoRowView } from './search_result_rows';
import {
  SearchResultsStore,
  type SearchResultsState,
  type SearchTabState,
} from './search_results_store';
import './search.css';

/** The results of one keyword in the tabs "文章", "用户" and "视频", with its own search bar. */
export function SearchResultScreen({ keyword }: { keyword: string }) {
  const [results, state] = useScreenStore(() => new SearchResultsStore(keyword));
  // The draft in the bar, kept apart from the keyword in the store: typing leaves the results
  // alone until it is submitted. The prop only gives its first value.
  const [text, setText] = useState(keyword);

  // The body is keyed by tab, so changing tabs mounts a new one and the scroll position of one
  // list does not carry over to the next.
  return (
    <div className="search-page">
      <PageScaffold
        titleIsField
        title={
          <SearchBox value={text} onChange={setText} onSubmit={() => void results.search(text)} />
        }
        bodyClassName="search-result-body"
      >
        <div className="search-tabs" role="tablist" aria-label="搜索结果">
          {searchTabs.map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={tab === state.tab}
              className="search-tab"
              onClick={() => void results.switchTab(tab)}
            >
              {searchTabLabels[tab]}
            </button>
          ))}
        </div>
        <div
          className="search-result-panel"
          role="tabpanel"
          aria-label={searchTabLabels[state.tab]}
        >
          <ResultBody key={state.tab} state={state} loadMore={() => void results.loadMore()} />
        </div>
      </PageScaffold>
    </div>
  );
}

/**
 * The order of the tests matters. An empty keyword comes first, as it would otherwise look like a
 * search without results; loading comes before the error and the empty note, so neither appears
 * while the first answer is awaited.
 */
function ResultBody({ state, loadMore }: { state: SearchResultsState; loadMore: () => void }) {
  const tab = state.tabs[state.tab];
  if (state.keyword === '') return <ResultNote>请输入搜索关键词</ResultNote>;
  if (tab.loading && tab.items.length === 0) return <CentredProgressSpinner />;
  // An error replaces the body only while there are no items, so results already loaded stay on
  // screen.
  if (tab.error !== null && tab.items.length === 0)
    return <ResultNote icon={<SearchOffIcon size={48} />}>{tab.error}</ResultNote>;
  if (tab.items.length === 0)
    return <ResultNote icon={<InboxIcon size={48} />}>暂无相关结果</ResultNote>;
  return <TabList tab={state.tab} state={tab} loadMore={loadMore} />;
}

function ResultNote({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <div className="search-note">
      {icon}
      <p>{children}</p>
    </div>
  );
}

function TabList({
  tab,
  state,
  loadMore,
}: {
  tab: SearchTab;
  state: SearchTabState;
  loadMore: () => void;
}) {
  // Both the scroll and the footer can call loadMore, so it has to tolerate being called while a
  // page is still loading.
  const common = {
    label: searchTabLabels[tab],
    className: 'search-result-scroll',
    estimateSize: 72,
    overscan: 8,
    // Position serves as the key because an article may have no id. This stays stable as long as
    // further pages are added at the end.
    keyOf: (_row: unknown, index: number) => String(index),
    onNearEnd: loadMore,
    footer: <ListFooter list={state} onMore={loadMore} loadsOn="scroll" />,
  };
  // Each case pairs the reader of a kind with its view, which keeps the row type matched between
  // them. The readers run again over all items on each render, so they should stay cheap and free
  // of side effects.
  switch (tab) {
    case 'article':
      return (
        <VirtualList
          {...common}
          items={rowsWithDividers(state.items, articleRowOf)}
          renderItem={({ row, divided }) => <ArticleRowView row={row} divided={divided} />}
        />
      );
    case 'user':
      return (
        <VirtualList
          {...common}
          items={rowsWithDividers(state.items, userRowOf)}
          renderItem={({ row, divided }) => <UserRowView row={row} divided={divided} />}
        />
      );
    case 'video':
      return (
        <VirtualList
          {...common}
          items={rowsWithDividers(state.items, videoRowOf)}
          renderItem={({ row, divided }) => <VideoRowView row={row} divided={divided} />}
        />
      );
  }
}
