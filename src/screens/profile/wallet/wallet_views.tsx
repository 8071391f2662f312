import type { ReactNode } from 'react';
import { absoluteTimeText } from '../../../utils/date_time_text';
import { ChevronRightIcon, HistoryIcon, TrendingUpIcon, WalletIcon } from '../../../widgets/icons';
import { LoadStateView } from '../../../widgets/load_state_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { compactRecordTime } from './record_time';
import type { WalletRow } from './wallet_records';
import './wallet.css';

/**
 * A wallet page: the spinner on every load, the failure with "重试", else a column that can
 * always be pulled down to load again.
 */
export function WalletPage({
  title,
  loading,
  errorText,
  onLoad,
  children,
}: {
  title: string;
  loading: boolean;
  errorText: string | null;
  onLoad: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <PageScaffold title={title} bodyClassName="wallet-body">
      <LoadStateView loading={loading} error={errorText} onRetry={() => void onLoad()}>
        <PullToRefresh onRefresh={onLoad}>
          <div className="wallet-column">{children}</div>
        </PullToRefresh>
      </LoadStateView>
    </PageScaffold>
  );
}

/** The gradient balance card: a label with its icon, the large amount, two smaller figures. */
export function WalletBalanceCard({
  label,
  icon,
  amount,
  figures,
}: {
  label: string;
  icon: ReactNode;
  amount: string;
  figures: readonly [{ label: string; value: string }, { label: string; value: string }];
}) {
  return (
    <section className="wallet-card" aria-label={label}>
      <div className="wallet-card-head">
        <span>{label}</span>
        {icon}
      </div>
      <p className="wallet-card-amount">{amount}</p>
      <div className="wallet-card-figures">
        {figures.map((figure) => (
          <div key={figure.label} className="wallet-card-figure">
            <span>{figure.label}</span>
            <strong>{figure.value}</strong>
          </div>
        ))}
      </div>
    </section>
  );
}

const statusClass = {
  plain: 'wallet-row-status',
  warning: 'wallet-row-status wallet-row-status-warning',
  warningBadge: 'wallet-row-status wallet-row-status-warning wallet-row-status-filled',
} as const;

/** One coin or bounty record: compact on the wallet page (no year), full in the record list. */
export function WalletRecordRow({ row, variant }: { row: WalletRow; variant: 'compact' | 'full' }) {
  const time = variant === 'compact' ? compactRecordTime(row.time) : absoluteTimeText(row.time);
  const status = `${statusClass[row.statusLook]}${row.badge ? ' wallet-row-status-badge' : ''}`;
  return (
    <div className={`wallet-row wallet-row-${variant}`}>
      <span className={row.incoming ? 'wallet-row-disc wallet-row-disc-in' : 'wallet-row-disc'}>
        {row.incoming ? (
          <TrendingUpIcon size={variant === 'compact' ? 18 : 22} />
        ) : (
          <WalletIcon size={variant === 'compact' ? 18 : 22} />
        )}
      </span>
      <span className="wallet-row-texts">
        <span className="wallet-row-title">{row.title}</span>
        {time !== '' && <span className="wallet-row-time">{time}</span>}
      </span>
      <span className="wallet-row-end">
        <span
          className={row.incoming ? 'wallet-row-amount wallet-row-amount-in' : 'wallet-row-amount'}
        >
          {row.amountText}
        </span>
        <span className={status}>{row.statusText}</span>
      </span>
    </div>
  );
}

/** The wallet page's newest records under a header that opens the full list. */
export function WalletRecordSection({
  title,
  emptyText,
  rows,
  onOpenAll,
}: {
  title: string;
  emptyText: string;
  rows: readonly WalletRow[];
  onOpenAll: () => void;
}) {
  return (
    <section className="wallet-section" aria-label={title}>
      <button type="button" className="wallet-section-head" onClick={onOpenAll}>
        <HistoryIcon size={20} />
        <span className="wallet-section-title">{title}</span>
        <span className="wallet-section-more">
          更多明细
          <ChevronRightIcon size={16} />
        </span>
      </button>
      {rows.length === 0 ? (
        <p className="wallet-section-empty">{emptyText}</p>
      ) : (
        rows.map((row, index) => <WalletRecordRow key={index} row={row} variant="compact" />)
      )}
    </section>
  );
}

/** The record filters: pill chips, the selected one in the accent colour. */
export function WalletFilterChips<V extends string>({
  chips,
  selected,
  onSelect,
  scrolls,
}: {
  chips: readonly { label: string; value: V }[];
  selected: V;
  onSelect: (value: V) => void;
  /** The row scrolls sideways when it does not fit (else it stays one fixed row). */
  scrolls: boolean;
}) {
  return (
    <div
      className={scrolls ? 'wallet-chips wallet-chips-scroll' : 'wallet-chips'}
      role="group"
      aria-label="筛选"
    >
      {chips.map((chip) => (
        <button
          key={chip.value}
          type="button"
          className="wallet-chip"
          aria-pressed={chip.value === selected}
          onClick={() => onSelect(chip.value)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
