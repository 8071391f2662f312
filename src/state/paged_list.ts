import type { ApiResponse } from '../api/response';
import { ScreenStore } from './screen_store';

/** One page as the caller reads it: its items and whether another page follows. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

export interface PagedListOptions<T> {
  /** Asks for one page (numbered from `firstPage`). */
  fetch(page: number): Promise<ApiResponse<unknown>>;
  /**
   * Reads a successful answer's data with the list's own envelope and stop rule; null refuses the
   * data (it then counts as a failed page).
   */
  read(data: unknown, page: number, loadedBefore: readonly T[]): PageOf<T> | null;
  /** Items whose key was already loaded are dropped from later pages. */
  keyOf?(item: T): string | number | null | undefined;
  /** The text shown for a refused page; default: the answer's `msg`, else "加载失败". */
  failureText?(answer: ApiResponse<unknown>, page: number): string;
  /** A refused further page ends the paging (else scrolling on asks again). Default false. */
  stopOnMoreFailure?: boolean;
  /** Default 1. */
  firstPage?: number;
  /** The first page loads when the screen is shown. Default false (the screen calls `reload`). */
  loadOnStart?: boolean;
  /** The spinner shows from the first frame because the screen loads the list as it is shown. */
  startsLoading?: boolean;
  /**
   * One load at a time: a reload or refresh asked for while any page loads is ignored (else it
   * replaces the load on its way). Default false.
   */
  singleFlight?: boolean;
}

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The first page is loading and nothing is shown yet. */
  readonly loading: boolean;
  /** The first page is loading again while the items stay shown (pull to refresh). */
  readonly refreshing: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** Why the first page failed; null when it did not. */
  readonly error: string | null;
  /** Why the last further page failed; null when it did not. */
  readonly moreError: string | null;
  /** The last page loaded. */
  readonly page: number;
  /** Whether a further page may follow; true while nothing was loaded yet. */
  readonly hasMore: boolean;
}

const unloaded = <T,>(page: number, loading: boolean): PagedListState<T> => ({
  items: [],
  loading,
  refreshing: false,
  loadingMore: false,
  error: null,
  moreError: null,
  page,
  hasMore: true,
});

const defaultFailureText = (answer: ApiResponse<unknown>) => answer.msg || '加载失败';

/**
 * A list loaded page by page: a reload begins a new round (answers of older rounds are dropped,
 * further pages included), further pages load one at a time, and a failed further page keeps
 * what is shown. Start it with the screen (`useScreenStore`, or `own` inside a page's store); it
 * loads nothing by itself until `reload`.
 */
export class PagedList<T> extends ScreenStore<PagedListState<T>> {
  private roundAlive: () => boolean = () => false;
  /** A first page arrived in the current round, so further pages may be asked for. */
  private firstPageShown = false;
  private readonly firstPage: number;

  constructor(private readonly options: PagedListOptions<T>) {
    const firstPage = options.firstPage ?? 1;
    super(unloaded(firstPage, options.loadOnStart === true || options.startsLoading === true));
    this.firstPage = firstPage;
  }

  protected override onStart(): void {
    if (this.options.loadOnStart) void this.reload();
  }

  /** Loads the first page afresh, with a spinner in place of the items. */
  reload(): Promise<void> {
    return this.loadFirst(false);
  }

  /** Loads the first page afresh while the items stay shown. */
  refresh(): Promise<void> {
    return this.loadFirst(true);
  }

  /** Loads the next page, unless one is on its way, the first is loading or none follows. */
  async loadMore(): Promise<void> {
    const { loading, refreshing, loadingMore, hasMore, page } = this.state;
    if (!this.firstPageShown || loading || refreshing || loadingMore || !hasMore) return;
    const alive = this.roundAlive;
    const next = page + 1;
    this.update({ loadingMore: true, moreError: null });
    const answer = await this.fetchPage(next);
    if (!alive()) return;
    const read = answer.code === 0 ? this.options.read(answer.data, next, this.state.items) : null;
    if (!read) {
      this.update({
        loadingMore: false,
        moreError: this.failureText(answer, next),
        ...(this.options.stopOnMoreFailure ? { hasMore: false } : null),
      });
      return;
    }
    this.update((s) => ({
      items: [...s.items, ...this.unseen(read.items, s.items)],
      page: next,
      hasMore: read.hasMore,
      loadingMore: false,
    }));
  }

  /** Changes the items shown (a removed row, a changed counter) without loading. */
  setItems(change: (items: readonly T[]) => readonly T[]): void {
    this.update((s) => ({ items: change(s.items) }));
  }

  /** Back to nothing loaded yet (a new query): drops whatever is on its way. */
  reset(): void {
    this.dropCurrentRound();
    this.update(unloaded(this.firstPage, false));
  }

  /** Nothing to show and nothing to load (an empty query): drops whatever is on its way. */
  clear(): void {
    this.dropCurrentRound();
    this.update({ ...unloaded(this.firstPage, false), hasMore: false });
  }

  private dropCurrentRound(): void {
    this.dropRound('list');
    this.roundAlive = () => false;
    this.firstPageShown = false;
  }

  private async loadFirst(keepItems: boolean): Promise<void> {
    if (this.options.singleFlight && this.fetching > 0) return;
    const alive = this.round('list');
    this.roundAlive = alive;
    const rowsShown = keepItems && this.firstPageShown;
    this.firstPageShown = false;
    this.update((s) => ({
      items: keepItems ? s.items : [],
      loading: !keepItems,
      refreshing: keepItems,
      loadingMore: false,
      error: null,
      moreError: null,
    }));
    const page = this.firstPage;
    const answer = await this.fetchPage(page);
    if (!alive()) return;
    const read = answer.code === 0 ? this.options.read(answer.data, page, []) : null;
    // Rows kept on screen through a failed refresh keep their paging.
    this.firstPageShown = read !== null || rowsShown;
    if (!read) {
      this.update((s) => ({
        loading: false,
        refreshing: false,
        error: this.failureText(answer, page),
        hasMore: keepItems && s.hasMore,
      }));
      return;
    }
    this.update({
      items: this.unseen(read.items, []),
      page,
      hasMore: read.hasMore,
      loading: false,
      refreshing: false,
    });
  }

  /** Pages on their way, finished or dropped. */
  private fetching = 0;

  private async fetchPage(page: number): Promise<ApiResponse<unknown>> {
    this.fetching += 1;
    try {
      return await this.options.fetch(page);
    } finally {
      this.fetching -= 1;
    }
  }

  private failureText(answer: ApiResponse<unknown>, page: number): string {
    return (this.options.failureText ?? defaultFailureText)(answer, page);
  }

  /** The new items whose key is not among the loaded ones (nor earlier in the same page). */
  private unseen(incoming: readonly T[], loaded: readonly T[]): readonly T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return incoming;
    const seen = new Set<string | number>();
    for (const item of loaded) {
      const key = keyOf(item);
      if (key !== null && key !== undefined) seen.add(key);
    }
    return incoming.filter((item) => {
      const key = keyOf(item);
      if (key === null || key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}
