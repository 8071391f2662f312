import type { ApiResponse } from '../../../api/response';
import { ScreenStore } from '../../../state/screen_store';
import { asMap, type JsonMap } from '../../../utils/read';

export interface WalletState {
  /** The last summary loaded; none before one arrives or when its data was not a map. */
  summary: JsonMap | null;
  /** The newest records (at most five), kept through failed loads. */
  records: readonly unknown[];
  loading: boolean;
  errorText: string | null;
}

export const initialWalletState: WalletState = {
  summary: null,
  records: [],
  loading: true,
  errorText: null,
};

/** What differs between the coin and the bounty wallet's load. */
export interface WalletSource {
  summary(): Promise<ApiResponse<unknown>>;
  newestRecords(): Promise<ApiResponse<unknown>>;
  /** The rows of a records payload; undefined keeps the rows shown. */
  recordList(data: unknown): readonly unknown[] | undefined;
}

/**
 * A wallet page: the summary, then the five newest records (one after the other), applied in one
 * update. A failed summary shows the failure view over the records that did arrive.
 */
export class WalletStore<S extends WalletState = WalletState> extends ScreenStore<S> {
  constructor(
    initial: S,
    private readonly source: WalletSource,
  ) {
    super(initial);
  }

  protected override onStart(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    const current = this.round('load');
    this.update({ loading: true, errorText: null } as Partial<S>);
    const summary = await this.source.summary();
    const records = await this.source.newestRecords();
    if (!current()) return;
    const summaryFailed = summary.code !== 0 || summary.data === null;
    const summaryMap = asMap(summary.data);
    const rows =
      records.code === 0 && records.data !== null
        ? this.source.recordList(records.data)
        : undefined;
    this.update(
      (s) =>
        ({
          loading: false,
          errorText: summaryFailed ? summary.msg || '加载失败' : null,
          summary: summaryFailed ? s.summary : summaryMap ? { ...summaryMap } : null,
          records: rows ?? s.records,
        }) as Partial<S>,
    );
  };
}
