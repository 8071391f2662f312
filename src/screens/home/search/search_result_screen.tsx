import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { InboxIcon, SearchOffIcon } from '../../../widgets/icons';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../../widgets/progress_spinner';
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
import { SearchResultList } from './search_result_list';
import { ArticleRowView, UserRowView, VideoRowView } from './search_result_rows';
import {
  SearchResultsController,
  type SearchResultsState,
  type SearchTabState,
} from './search_results_controller';
import './search.css';

/** The results of one keyword in the tabs "文章", "用户" and "视频", with its own search bar. */
export function SearchResultScreen({ keyword }: { keyword: string }) {
  const [results] = useState(() => new SearchResultsController(keyword));
  const state = useSyncExternalStore(results.subscribe, results.getSnapshot);
  const [text, setText] = useState(keyword);
  useEffect(() => {
    results.start();
    return () => results.dispose();
  }, [results]);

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

function ResultBody({ state, loadMore }: { state: SearchResultsState; loadMore: () => void }) {
  const tab = state.tabs[state.tab];
  if (state.keyword === '') return <ResultNote>请输入搜索关键词</ResultNote>;
  if (tab.loading && tab.items.length === 0) return <CentredProgressSpinner />;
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
  const common = { label: searchTabLabels[tab], hasMore: state.hasMore, onNearEnd: loadMore };
  switch (tab) {
    case 'article':
      return (
        <SearchResultList
          {...common}
          rows={rowsWithDividers(state.items, articleRowOf)}
          renderRow={({ row, divided }) => <ArticleRowView row={row} divided={divided} />}
        />
      );
    case 'user':
      return (
        <SearchResultList
          {...common}
          rows={rowsWithDividers(state.items, userRowOf)}
          renderRow={({ row, divided }) => <UserRowView row={row} divided={divided} />}
        />
      );
    case 'video':
      return (
        <SearchResultList
          {...common}
          rows={rowsWithDividers(state.items, videoRowOf)}
          renderRow={({ row, divided }) => <VideoRowView row={row} divided={divided} />}
        />
      );
  }
}
