import { Apis } from '../../../api/apis';
import type { ApiResponse } from '../../../api/response';
import { hasMoreAfter, resultsOfTab, searchTabs, type SearchTab } from './search_lists';

/** One tab's results for the current keyword. */
export interface SearchTabState {
  readonly items: readonly unknown[];
  /** The first page is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  /** Why the first page failed; null when it did not. */
  readonly error: string | null;
}

export interface SearchResultsState {
  /** The keyword shown, trimmed. */
  readonly keyword: string;
  readonly tab: SearchTab;
  readonly tabs: Readonly<Record<SearchTab, SearchTabState>>;
}

type SearchOperation = (keyword: string, page: number) => Promise<ApiResponse>;

const searchOf: Readonly<Record<SearchTab, SearchOperation>> = {
  article: (keyword, page) => Apis.searchPost(keyword, page),
  user: (keyword, page) => Apis.searchUser(keyword, page),
  video: (keyword, page) => Apis.searchVideo(keyword, page),
};

const unexpectedFailure = '加载失败，请重试';

const freshTab = (loading = false): SearchTabState => ({
  items: [],
  loading,
  loadingMore: false,
  page: 1,
  hasMore: true,
  error: null,
});

/**
 * The results of one keyword in three tabs, each paged on its own. Only the tab being looked at is
 * fetched; a tab is fetched the first time it is shown for a keyword.
 */
export class SearchResultsController {
  private state: SearchResultsState;
  private readonly listeners = new Set<() => void>();
  // A tab's round moves on whenever it starts over (first page, new keyword); answers of an
  // earlier round are dropped, so a slow answer for an old keyword never fills the tab.
  private readonly rounds: Record<SearchTab, number> = { article: 0, user: 0, video: 0 };
  private shown = false;

  constructor(keyword: string) {
    this.state = {
      keyword: keyword.trim(),
      tab: 'article',
      tabs: { article: freshTab(true), user: freshTab(), video: freshTab() },
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SearchResultsState => this.state;

  readonly isShown = (): boolean => this.shown;

  /** The page is shown: the article tab loads. */
  start(): void {
    this.shown = true;
    void this.loadFirst('article');
  }

  dispose(): void {
    this.shown = false;
  }

  /** A tap on a tab label; an empty tab loads (again) when it is shown. */
  async switchTab(tab: SearchTab): Promise<void> {
    if (tab === this.state.tab) return;
    this.set({ ...this.state, tab });
    if (this.state.tabs[tab].items.length === 0 && this.state.keyword !== '')
      await this.loadFirst(tab);
  }

  /** A new keyword from the search bar: every tab starts over, only the current one loads. */
  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === '' || keyword === this.state.keyword) return;
    for (const tab of searchTabs) this.rounds[tab] += 1;
    this.set({
      ...this.state,
      keyword,
      tabs: { article: freshTab(), user: freshTab(), video: freshTab() },
    });
    await this.loadFirst(this.state.tab);
  }

  /** The current list was scrolled near its end. */
  async loadMore(): Promise<void> {
    const { keyword, tab } = this.state;
    const current = this.state.tabs[tab];
    if (keyword === '' || current.loadingMore || !current.hasMore || current.loading) return;
    const round = this.rounds[tab];
    this.patch(tab, { loadingMore: true });
    await this.fetchPage(tab, current.page + 1, round);
    if (this.holds(tab, round)) this.patch(tab, { loadingMore: false });
  }

  private async loadFirst(tab: SearchTab): Promise<void> {
    if (this.state.keyword === '') {
      this.patch(tab, { loading: false, hasMore: false });
      return;
    }
    const round = ++this.rounds[tab];
    this.patch(tab, freshTab(true));
    await this.fetchPage(tab, 1, round);
    if (this.holds(tab, round)) this.patch(tab, { loading: false });
  }

  private async fetchPage(tab: SearchTab, page: number, round: number): Promise<void> {
    try {
      const response = await searchOf[tab](this.state.keyword, page);
      if (!this.holds(tab, round)) return;
      if (response.code !== 0) {
        this.patch(tab, {
          hasMore: false,
          ...(page === 1 ? { error: response.msg || unexpectedFailure } : null),
        });
        return;
      }
      const found = resultsOfTab(tab, response.data);
      const before = this.state.tabs[tab].items;
      this.patch(tab, {
        items: page === 1 ? found : [...before, ...found],
        page,
        hasMore: hasMoreAfter(found.length),
        ...(page === 1 ? { error: null } : null),
      });
    } catch {
      if (!this.holds(tab, round)) return;
      this.patch(tab, { hasMore: false, ...(page === 1 ? { error: unexpectedFailure } : null) });
    }
  }

  /** Whether an answer of this round still belongs on the page. */
  private holds(tab: SearchTab, round: number): boolean {
    return this.shown && this.rounds[tab] === round;
  }

  private patch(tab: SearchTab, change: Partial<SearchTabState>): void {
    const tabs = { ...this.state.tabs, [tab]: { ...this.state.tabs[tab], ...change } };
    this.set({ ...this.state, tabs });
  }

  private set(next: SearchResultsState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
