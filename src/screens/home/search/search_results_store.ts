import { Apis } from '../../../api/apis';
import { ApiResponse } from '../../../api/response';
import { PagedList, type PagedListState } from '../../../state/paged_list';
import { ScreenStore } from '../../../state/screen_store';
import { hasMoreAfter, resultsOfTab, searchTabs, type SearchTab } from './search_lists';

/** One tab's results for the current keyword. */
export type SearchTabState = PagedListState<unknown>;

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

/**
 * The results of one keyword in three tabs, each paged on its own. Only the tab being looked at is
 * fetched; a tab is fetched the first time it is shown for a keyword. A new keyword starts every
 * tab over, so a slow answer for an old keyword never fills a tab.
 */
export class SearchResultsStore extends ScreenStore<SearchResultsState> {
  private readonly lists: Readonly<Record<SearchTab, PagedList<unknown>>>;

  constructor(keyword: string) {
    const lists = {
      article: new PagedList<unknown>(tabListOptions('article', () => this.state.keyword, true)),
      user: new PagedList<unknown>(tabListOptions('user', () => this.state.keyword)),
      video: new PagedList<unknown>(tabListOptions('video', () => this.state.keyword)),
    };
    super({
      keyword: keyword.trim(),
      tab: 'article',
      tabs: { article: lists.article.state, user: lists.user.state, video: lists.video.state },
    });
    this.lists = lists;
    for (const tab of searchTabs) {
      this.own(lists[tab]);
      lists[tab].subscribe(() =>
        this.update((s) => ({ tabs: { ...s.tabs, [tab]: lists[tab].state } })),
      );
    }
  }

  /** The page is shown: the article tab loads. */
  protected override onStart(): void {
    void this.loadFirst('article');
  }

  /** A tap on a tab label; an empty tab loads (again) when it is shown. */
  async switchTab(tab: SearchTab): Promise<void> {
    if (tab === this.state.tab) return;
    this.update({ tab });
    if (this.state.tabs[tab].items.length === 0 && this.state.keyword !== '')
      await this.loadFirst(tab);
  }

  /** A new keyword from the search bar: every tab starts over, only the current one loads. */
  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === '' || keyword === this.state.keyword) return;
    this.update({ keyword });
    for (const tab of searchTabs) this.lists[tab].reset();
    await this.loadFirst(this.state.tab);
  }

  /** The current list was scrolled near its end. */
  loadMore(): Promise<void> {
    return this.lists[this.state.tab].loadMore();
  }

  private async loadFirst(tab: SearchTab): Promise<void> {
    if (this.state.keyword === '') this.lists[tab].clear();
    else await this.lists[tab].reload();
  }
}

/** A tab's list: pages of 20, a refused further page ends the paging silently. */
function tabListOptions(tab: SearchTab, keyword: () => string, startsLoading = false) {
  return {
    fetch: (page: number) =>
      searchOf[tab](keyword(), page).catch(() => new ApiResponse(-1, '', null)),
    read: (data: unknown) => {
      const found = resultsOfTab(tab, data);
      return { items: found, hasMore: hasMoreAfter(found.length) };
    },
    failureText: (answer: ApiResponse<unknown>) => answer.msg || unexpectedFailure,
    stopOnMoreFailure: true,
    startsLoading,
  };
}
