import type { ApiResponse } from '../api/response';
import { ScreenStore } from './screen_store';

/** One numbered page as the caller reads it: its items and how many pages there are. */
export interface NumberedPage<T> {
  readonly items: readonly T[];
  /** By the caller's own rule (page size, cap); at least 1. */
  readonly totalPages: number;
}

export interface NumberedPagesOptions<T, R extends NumberedPage<T>> {
  /** Asks for one page, numbered from 1. */
  fetch(page: number): Promise<ApiResponse<unknown>>;
  /**
   * Reads a successful answer's data with the list's own envelope; null refuses the data (it then
   * counts as a failed page). What else it reads comes back from `goTo`.
   */
  read(data: unknown, page: number): R | null;
  /** The text shown for a refused page; default: the answer's `msg`, else "加载失败". */
  failureText?(answer: ApiResponse<unknown>, page: number): string;
  /** Page 1 loads when the screen is shown. Default false (the screen calls `goTo`). */
  loadOnStart?: boolean;
  /** The spinner shows from the first frame because the screen loads page 1 as it is shown. */
  startsLoading?: boolean;
}

export interface NumberedPagesState<T> {
  /** The items of the page shown. */
  readonly items: readonly T[];
  /** The page whose items are shown. */
  readonly page: number;
  /** The page asked for last: being loaded, shown, or failed. */
  readonly asked: number;
  readonly totalPages: number;
  /** A page is on its way (the shown items stay in the state meanwhile). */
  readonly loading: boolean;
  /** Why the page asked for last failed; null when it did not. */
  readonly error: string | null;
}

const defaultFailureText = (answer: ApiResponse<unknown>) => answer.msg || '加载失败';

/**
 * A list shown one numbered page at a time (with "上一页 / 下一页" or a jump), not an endless
 * list: each `goTo` is a round, so the answer of an older page that arrives late is dropped.
 */
export class NumberedPages<T, R extends NumberedPage<T> = NumberedPage<T>> extends ScreenStore<
  NumberedPagesState<T>
> {
  constructor(private readonly options: NumberedPagesOptions<T, R>) {
    super({
      items: [],
      page: 1,
      asked: 1,
      totalPages: 1,
      loading: options.loadOnStart === true || options.startsLoading === true,
      error: null,
    });
  }

  protected override onStart(): void {
    if (this.options.loadOnStart) void this.goTo(1);
  }

  /**
   * Loads that page in place of the shown one. Resolves with the page as read once it is shown;
   * null when it failed or a newer `goTo` (or the screen's going) overtook it.
   */
  async goTo(page: number): Promise<R | null> {
    const current = this.round('page');
    this.update({ asked: page, loading: true, error: null });
    const answer = await this.options.fetch(page);
    if (!current()) return null;
    const read = answer.code === 0 ? this.options.read(answer.data, page) : null;
    if (!read) {
      const failureText = this.options.failureText ?? defaultFailureText;
      this.update({ loading: false, error: failureText(answer, page) });
      return null;
    }
    this.update({
      items: read.items,
      page,
      totalPages: Math.max(1, read.totalPages),
      loading: false,
      error: null,
    });
    return read;
  }

  /** The page asked for last, again. */
  reload(): Promise<R | null> {
    return this.goTo(this.state.asked);
  }

  /** Changes the items shown (a removed row) without loading. */
  setItems(change: (items: readonly T[]) => readonly T[]): void {
    this.update((s) => ({ items: change(s.items) }));
  }

  /** Nothing shown, back on page 1 (another filter or tab): drops the page on its way. */
  clear(): void {
    this.dropRound('page');
    this.update({ items: [], page: 1, asked: 1, loading: false, error: null });
  }
}
