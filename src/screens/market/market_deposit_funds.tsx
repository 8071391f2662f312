/*
 * Shows the deposit amounts and offers two actions on them: moving money out, and one primary
 * button that either pays the shortfall or leads to publishing. Everything is derived from a
 * `DepositFigures` value made elsewhere, and both clicks are handed to the caller. The explanation
 * card reads the same figures, so chip, button and text agree.
 */
import { DepositCard, DepositStatus } from './market_deposit_parts';
import {
  depositChipLabel,
  depositExplanation,
  yuanText,
  type DepositFigures,
} from './market_deposit_rules';

/** The deposit tab: the amounts, transferring out, paying the shortfall or publishing. */
export function DepositSummaryCard({
  figures,
  paying,
  transferring,
  onTransfer,
  onPrimary,
}: {
  figures: DepositFigures;
  /**
   * `paying` and `transferring` each lock their own button, so a running transfer does not block
   * the primary one.
   */
  paying: boolean;
  transferring: boolean;
  onTransfer: () => void;
  /**
   * One callback serves both meanings of the button, so the caller must decide by `figures.ready`
   * whether to pay or to publish.
   */
  onPrimary: () => void;
}) {
  // A running payment hides the other labels. Otherwise 30.5 available of a minimum of 100 reads
  // "补足 ¥ 69.50", and a met or waived minimum offers publishing.
  const primaryLabel = paying
    ? '处理中...'
    : figures.ready
      ? '去发布商品'
      : `补足 ${yuanText(figures.need)}`;
  return (
    <DepositCard className="deposit-summary">
      <div className="deposit-summary-head">
        <span className="deposit-summary-caption">可用保证金</span>
        <DepositStatus tone={figures.ready ? 'done' : 'action'} chip>
          {depositChipLabel(figures)}
        </DepositStatus>
      </div>
      <p className="deposit-summary-amount">{yuanText(figures.available)}</p>
      <dl className="deposit-mini-stats">
        <MiniStat
          caption="最低保证金"
          value={figures.required ? yuanText(figures.minimum) : '未开启'}
        />
        <MiniStat caption="冻结金额" value={yuanText(figures.frozen)} />
        <MiniStat caption="累计保证金" value={yuanText(figures.total)} />
      </dl>
      <div className="deposit-actions">
        <button
          type="button"
          className="deposit-button-outline"
          disabled={transferring || figures.available <= 0.000001}
          onClick={onTransfer}
        >
          {transferring ? '转入中...' : '转入钱包'}
        </button>
        <button type="button" className="deposit-button" disabled={paying} onClick={onPrimary}>
          {primaryLabel}
        </button>
      </div>
    </DepositCard>
  );
}

/**
 * Gives a dt/dd pair, so it has to be placed inside a `dl`.
 */
function MiniStat({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="deposit-mini-stat">
      <dt>{caption}</dt>
      <dd>{value}</dd>
    </div>
  );
}

export function DepositExplanationCard({ figures }: { figures: DepositFigures }) {
  return (
    <DepositCard title="保证金说明">
      <p className="deposit-card-text">{depositExplanation(figures)}</p>
    </DepositCard>
  );
}
