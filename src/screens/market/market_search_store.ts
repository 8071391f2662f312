import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { PagedList } from '../../state/paged_list';
import { ScreenStore } from '../../state/screen_store';
import { asMap, mapsIn, readInt, type JsonMap } from '../../utils/read';
import { marketSearchHistory, withQuery } from './market_search_history';

export type SearchSortKey = '' | 'sales_desc' | 'price_asc' | 'latest';

export const searchSortLabels: readonly { key: SearchSortKey; label: string }[] = [
  { key: '', label: '综合' },
  { key: 'sales_desc', label: '销量' },
  { key: 'price_asc', label: '价格' },
  { key: 'latest', label: '最新上架' },
];

/** Suggested keywords of the discovery page, in this order. */
export const suggestedKeywords = [
  '安全工具',
  'SRC课程',
  '自动化审计',
  '小程序安全',
  'Burp Suite',
  '代码审计',
  '渗透测试服务',
  '漏洞挖掘',
];

export interface MarketSearchState {
  /** The input's text. */
  input: string;
  /** Bumped when the screen puts a text into the input (the caret then goes to its end). */
  inputSet: number;
  /** The query of the results shown; empty is the discovery page. */
  query: string;
  sortKey: SearchSortKey;
  history: readonly string[];
  hot: readonly JsonMap[];
}

const pageSize = 20;

/** The market search: discovery page, stored history, paged results of one query and sort. */
export class MarketSearchStore extends ScreenStore<MarketSearchState> {
  /** The server's count of results of the query shown. */
  private total = 0;
  /** Saving waits for the stored history, so an early search never writes over it. */
  private historyRead: Promise<void> = Promise.resolve();

  readonly results = this.own(
    new PagedList<JsonMap>({
      fetch: (page) =>
        Apis.marketList({
          limit: pageSize,
          page,
          keyword: this.state.query,
          sort: this.state.sortKey,
        }),
      read: (data, page, loadedBefore) => {
        const map = asMap(data);
        if (!map) return null;
        const items = mapsIn(map.list);
        const total = readInt(map.total);
        if (total !== undefined) this.total = total;
        else if (page === 1) this.total = items.length;
        return { items, hasMore: loadedBefore.length + items.length < this.total };
      },
      failureText: (answer, page) => (page === 1 ? answer.msg || '搜索失败' : ''),
    }),
  );

  constructor(initialKeyword: string) {
    super({
      input: initialKeyword.trim(),
      inputSet: 0,
      query: initialKeyword.trim(),
      sortKey: '',
      history: [],
      hot: [],
    });
  }

  protected override onStart(): void {
    const alive = this.lifeCheck();
    this.historyRead = marketSearchHistory.read().then((history) => {
      if (alive()) this.update({ history });
    });
    void this.loadHot(alive);
    if (this.state.query !== '') void this.search();
  }

  private async loadHot(alive: () => boolean): Promise<void> {
    const answer = await Apis.marketList({ limit: 9, page: 1, sort: 'sales_desc' });
    if (alive() && answer.code === 0 && answer.data !== null)
      this.update({ hot: mapsIn(answer.data.list) });
  }

  edit(input: string): void {
    this.update({ input });
  }

  /** Searches the input's text (trimmed); an empty one returns to the discovery page. */
  async search(sort?: SearchSortKey): Promise<void> {
    const text = this.state.input.trim();
    if (text === '') {
      this.total = 0;
      this.update({ query: '' });
      this.results.clear();
      return;
    }
    await this.saveHistory(text);
    this.total = 0;
    this.update({ query: text, ...(sort === undefined ? null : { sortKey: sort }) });
    await this.results.reload();
  }

  /** A history chip or a suggested keyword: into the input, then a search with the current sort. */
  searchKeyword(text: string): Promise<void> {
    this.update((s) => ({ input: text, inputSet: s.inputSet + 1 }));
    return this.search();
  }

  private async saveHistory(text: string): Promise<void> {
    await this.historyRead;
    const history = withQuery(this.state.history, text);
    if (history === this.state.history) return;
    this.update({ history });
    await marketSearchHistory.write(history).catch(() => undefined);
  }

  clearHistory(): void {
    this.update({ history: [] });
    void marketSearchHistory.clear().catch(() => undefined);
  }

  openListing(listing: JsonMap): void {
    const id = readInt(listing.id) ?? 0;
    if (id > 0) void pages.marketDetail({ id });
  }
}
